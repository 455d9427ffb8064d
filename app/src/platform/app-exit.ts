import { App } from '@capacitor/app';
import { isNativePlatform } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** Why the application ends: the user left it, or refused the agreement it needs. */
export type ExitReason = 'quit' | 'declined';

/** Ends the application. */
export interface AppExit {
  exit(code: number, reason?: ExitReason): void;
  /** Starts the application afresh where it could not end (a web page reloads). */
  reopen(): void;
}

interface NativeExit {
  isNative(): boolean;
  exitApp(): Promise<void>;
  reload(): void;
}

const CAPACITOR: NativeExit = {
  isNative: isNativePlatform,
  exitApp: () => App.exitApp(),
  reload: () => window.location.reload(),
};

/**
 * Android closes the app. A web page cannot close its tab and iOS does not let an app end
 * itself, so there the root is asked to empty its stack and show the end screen instead, which
 * says why and offers to start again.
 */
export class CapacitorAppExit implements AppExit {
  private webExit: ((reason: ExitReason) => void) | undefined;

  constructor(private readonly native: NativeExit = CAPACITOR) {}

  /** What is done in place of ending the process where the platform cannot. */
  onWebExit(handler: (reason: ExitReason) => void): void {
    this.webExit = handler;
  }

  exit(_code: number, reason: ExitReason = 'quit'): void {
    if (this.native.isNative()) {
      void this.native.exitApp().catch(() => this.webExit?.(reason));
      return;
    }
    this.webExit?.(reason);
  }

  reopen(): void {
    this.native.reload();
  }
}

export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];
  readonly reasons: ExitReason[] = [];
  reopened = 0;

  exit(code: number, reason: ExitReason = 'quit'): void {
    this.codes.push(code);
    this.reasons.push(reason);
  }

  reopen(): void {
    this.reopened++;
  }
}

export const appExit = createSlot<AppExit>(() => new CapacitorAppExit());
