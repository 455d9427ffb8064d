import { App } from '@capacitor/app';
import { isNativePlatform } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** Ends the application. */
export interface AppExit {
  exit(code: number): void;
}

/**
 * Native shells close the app. A web page cannot close its tab, so the web asks the root to empty
 * its stack and show the blank end screen instead.
 */
export class CapacitorAppExit implements AppExit {
  private webExit: (() => void) | undefined;

  /** What the web does in place of ending the process. */
  onWebExit(handler: () => void): void {
    this.webExit = handler;
  }

  exit(_code: number): void {
    if (isNativePlatform()) {
      void App.exitApp();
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
