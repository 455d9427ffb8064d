import { Geolocation } from '@capacitor/geolocation';
import { isNativePlatform } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** The platform's answer about the location permission: "granted", "denied", "prompt", … */
export interface LocationPermissionStatus {
  readonly location?: string;
  /** Android's approximate location, the one a low-accuracy fix needs; absent elsewhere. */
  readonly coarseLocation?: string;
}

/** The platform's permission service for device location. */
export interface LocationPermission {
  /** The current status; never prompts. */
  check(): Promise<LocationPermissionStatus>;
  /** Prompts the user when the platform still allows it; the status afterwards. */
  request(): Promise<LocationPermissionStatus>;
}

/**
 * Capacitor's Geolocation permissions. A browser has no request call: asking for a position is
 * what makes it prompt, so the web asks once for one and then reads the status.
 */
export class CapacitorLocationPermission implements LocationPermission {
  check(): Promise<LocationPermissionStatus> {
    return Geolocation.checkPermissions();
  }

  async request(): Promise<LocationPermissionStatus> {
    if (isNativePlatform()) return Geolocation.requestPermissions({ permissions: ['location'] });
    await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 30_000 }).catch(
      () => undefined,
    );
    return Geolocation.checkPermissions();
  }
}

/** Holds a status; `request` prompts (counted) and answers `answer` when it is given. */
export class FakeLocationPermission implements LocationPermission {
  prompts = 0;
  failure: Error | undefined;
  /** Android's approximate location, when a test gives one. */
  coarse: string | undefined;

  constructor(
    public status: string = 'prompt',
    private readonly answer?: string,
  ) {}

  async check(): Promise<LocationPermissionStatus> {
    if (this.failure) throw this.failure;
    return this.current();
  }

  async request(): Promise<LocationPermissionStatus> {
    if (this.failure) throw this.failure;
    if (!granted(this.current())) {
      this.prompts++;
      if (this.answer !== undefined) this.status = this.answer;
    }
    return this.current();
  }

  private current(): LocationPermissionStatus {
    return this.coarse === undefined
      ? { location: this.status }
      : { location: this.status, coarseLocation: this.coarse };
  }
}

export const locationPermission = createSlot<LocationPermission>(() => new CapacitorLocationPermission());

/**
 * Only "granted" is a yes, for precise or for approximate location: the app asks for a
 * low-accuracy fix, which Android gives with the approximate one alone. A result that does not
 * mention location is a no.
 */
function granted(status: LocationPermissionStatus): boolean {
  return status.location === 'granted' || status.coarseLocation === 'granted';
}

/** "denied" is final: a browser or iOS shows no prompt again; only the settings can allow it. */
function blocked(status: LocationPermissionStatus): boolean {
  return status.location === 'denied' && (status.coarseLocation ?? 'denied') === 'denied';
}

/** The location permission, the one the app asks for. Platform errors reach the caller. */
export class PermissionsUtil {
  /** Reads the status without a prompt. */
  static async onlyCheckPermissionStatus(): Promise<boolean> {
    return granted(await locationPermission.get().check());
  }

  /** Reads the status, and asks the user when it is not granted. */
  static async checkPermissionStatus(): Promise<boolean> {
    if (await PermissionsUtil.onlyCheckPermissionStatus()) return true;
    return PermissionsUtil.requestPermission();
  }

  /** Asks the user through the platform's prompt. */
  static async requestPermission(): Promise<boolean> {
    return granted(await locationPermission.get().request());
  }

  static requestMapPermission(): Promise<boolean> {
    return PermissionsUtil.checkPermissionStatus();
  }

  /** The user turned location off for the app: asking again shows no prompt. Never prompts. */
  static async isBlocked(): Promise<boolean> {
    return blocked(await locationPermission.get().check());
  }
}
