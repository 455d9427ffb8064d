import { TextZoom } from '@capacitor/text-zoom';
import { isNativePlatform } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** The text size the user chose in the phone's settings, as a factor of the normal size. */
export interface SystemTextSize {
  /**
   * The factor, after telling the web view not to scale text itself: the app scales its own text,
   * so its layouts know how large it is.
   */
  takeOver(): Promise<number>;
}

/** On the phones the text-zoom plugin reads the setting; a browser scales pages its own way. */
export class CapacitorSystemTextSize implements SystemTextSize {
  async takeOver(): Promise<number> {
    if (!isNativePlatform()) return 1;
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value: 1 });
    return value;
  }
}

export class FakeSystemTextSize implements SystemTextSize {
  constructor(public factor = 1) {}

  async takeOver(): Promise<number> {
    return this.factor;
  }
}

export const systemTextSize = createSlot<SystemTextSize>(() => new CapacitorSystemTextSize());
