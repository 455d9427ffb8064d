import { App } from '@capacitor/app';
import { APP_VERSION } from '../build-config.ts';
import { isNativePlatform } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** The installed package's version. */
export interface PackageInfo {
  version(): Promise<string>;
}

/** Asks the native shell; the web has no installed package, so it answers with this build's version. */
export class CapacitorPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    if (!isNativePlatform()) return APP_VERSION;
    const info = await App.getInfo();
    return info.version;
  }
}

export const packageInfo = createSlot<PackageInfo>(() => new CapacitorPackageInfo());
