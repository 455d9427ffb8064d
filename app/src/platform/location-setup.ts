import { AMAP_KEY_IOS } from '../build-config.ts';
import { createSlot } from './slot.ts';

/** What the location services are started with at launch. */
export interface LocationSetupOptions {
  /** The iOS key of the location SDK: 32 hexadecimal digits, or "" when the build has none. */
  readonly iosKey: string;
  /** Requests of the SDK go over HTTPS only. */
  readonly https: boolean;
}

/** Starting the location services once per launch, before the first fix is asked for. */
export interface LocationSetup {
  init(options: LocationSetupOptions): void;
}

export const CONFIGURED_LOCATION: LocationSetupOptions = { iosKey: AMAP_KEY_IOS, https: true };

/**
 * No location SDK is bridged into the shells yet, and the browser's geolocation needs no set-up,
 * so this keeps what it was given for the one that comes.
 */
export class PlatformLocationSetup implements LocationSetup {
  options: LocationSetupOptions | undefined;

  init(options: LocationSetupOptions): void {
    this.options = options;
  }
}

export class FakeLocationSetup implements LocationSetup {
  readonly inits: LocationSetupOptions[] = [];

  init(options: LocationSetupOptions): void {
    this.inits.push(options);
  }
}

export const locationSetup = createSlot<LocationSetup>(() => new PlatformLocationSetup());
