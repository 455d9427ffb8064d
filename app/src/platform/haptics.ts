import { Haptics as CapacitorHapticsPlugin } from '@capacitor/haptics';
import { platformName } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** Tactile feedback of the device. */
export interface Haptics {
  /** The light tick a picker wheel gives when it lands on another row. */
  selectionClick(): void;
}

/**
 * The iOS selection feedback generator through Capacitor. It gives a tick only between
 * `selectionStart` and `selectionEnd`, so each click opens and closes its own selection.
 */
export class CapacitorHaptics implements Haptics {
  selectionClick(): void {
    void (async () => {
      try {
        await CapacitorHapticsPlugin.selectionStart();
        await CapacitorHapticsPlugin.selectionChanged();
        await CapacitorHapticsPlugin.selectionEnd();
      } catch {
        // a missing haptic engine is not worth a notice
      }
    })();
  }
}

/** Android and the web give no selection click. */
export class SilentHaptics implements Haptics {
  selectionClick(): void {}
}

export class FakeHaptics implements Haptics {
  clicks = 0;

  selectionClick(): void {
    this.clicks++;
  }
}

export const haptics = createSlot<Haptics>(() =>
  platformName() === 'ios' ? new CapacitorHaptics() : new SilentHaptics(),
);
