import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** Orientation and status bar of the app's window. */
export interface SystemChrome {
  lockPortrait(): Promise<void>;
  /** A transparent status bar with light icons. */
  transparentStatusBar(): Promise<void>;
  /** Status bar icons that read on the title bars of the theme in force. */
  followTheme(dark: boolean): Promise<void>;
}

/** Native shells set both; a web page can do neither, so there it is a no-op. */
export class CapacitorSystemChrome implements SystemChrome {
  async lockPortrait(): Promise<void> {
    if (!isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async transparentStatusBar(): Promise<void> {
    if (!isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async followTheme(dark: boolean): Promise<void> {
    if (!isNativePlatform()) return;
    // The light theme's title bars are deep red under white text, the dark theme's bright red
    // under near-black text: the icons take the title's colour.
    await StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark });
  }
}

export class FakeSystemChrome implements SystemChrome {
  readonly calls: string[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async transparentStatusBar(): Promise<void> {
    this.calls.push('transparentStatusBar');
  }

  async followTheme(dark: boolean): Promise<void> {
    this.calls.push(dark ? 'followTheme dark' : 'followTheme light');
  }
}

export const systemChrome = createSlot<SystemChrome>(() => new CapacitorSystemChrome());
