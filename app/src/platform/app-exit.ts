import { App } from '@capacitor/app';
import { isNativePlatform } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** Ends the application. */
export interface AppExit {
  exit(code: number): void;
}

interface NativeExit {
  isNative(): boolean;
  exitApp(): Promise<void>;
}

const CAPACITOR: NativeExit = { isNative: isNativePlatform, exitApp: () => App.exitApp() };

/**
 * Android closes the app. A web page cannot close its tab and iOS does not let an app end
 * itself, so there the root is asked to empty its stack and show the blank end screen instead.
 */
export class CapacitorAppExit implements AppExit {
  private webExit: (() => void) | undefined;

  constructor(private readonly native: NativeExit = CAPACITOR) {}

  /** What is done in place of ending the process where the platform cannot. */
  onWebExit(handler: () => void): void {
    this.webExit = handler;
  }

  exit(_code: number): void {
    if (this.native.isNative()) {
      void this.native.exitApp().catch(() => this.webExit?.());
      return;
    }
    this.webExit?.();
  }
}

export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];

  exit(code: number): void {
    this.codes.push(code);
  }
}

export const appExit = createSlot<AppExit>(() => new CapacitorAppExit());
