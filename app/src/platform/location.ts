import { Geolocation } from '@capacitor/geolocation';
import { AMAP_WEB_KEY, REGEO_BASE } from '../build-config.ts';
import { createSlot } from './slot.ts';

/** One location fix: the names are undefined when the fix could not tell them. */
export interface LocationFix {
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
  /** Degrees; 0 when the fix failed. */
  readonly latitude: number;
  readonly longitude: number;
}

/** A fix that found nothing: no province, so callers report the failure. */
export const FAILED_FIX: LocationFix = { latitude: 0, longitude: 0 };

/** One-shot location with the place names of the spot. */
export interface LocationService {
  /** Never rejects: a fix that fails comes back without a province. */
  locate(): Promise<LocationFix>;
}

export interface ReverseGeocoderOptions {
  /** Where `/v3/geocode/regeo` is answered: AMap's web service, or the stand-in service. */
  baseUrl: string;
  /** AMap's web-service key; empty for the stand-in service. */
  key: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

const REGEO_TIMEOUT_MS = 15_000;
const POSITION_TIMEOUT_MS = 10_000;

// AMap writes a component it does not have as an empty array.
function component(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The four municipalities: their province is their city. */
const MUNICIPALITIES: ReadonlySet<string> = new Set(['北京市', '上海市', '天津市', '重庆市']);

/**
 * The names of a spot from a reverse-geocoding reply in AMap's format. A municipality answers its
 * city empty, as the province names it; the fix carries the province there, as AMap's location
 * SDK does, so the city stays known. Elsewhere an empty city stays empty (a county-level city
 * straight under its province, such as 仙桃市): the province is no city.
 */
export function namesFromRegeo(reply: unknown): Pick<LocationFix, 'province' | 'city' | 'district'> {
  if (typeof reply !== 'object' || reply === null) return {};
  const { status, regeocode } = reply as { status?: unknown; regeocode?: unknown };
  if (status !== '1' || typeof regeocode !== 'object' || regeocode === null) return {};
  const address = (regeocode as { addressComponent?: unknown }).addressComponent;
  if (typeof address !== 'object' || address === null) return {};
  const parts = address as Record<string, unknown>;
  const province = component(parts.province);
  const district = component(parts.district);
  const city =
    component(parts.city) ??
    (province !== undefined && district !== undefined && MUNICIPALITIES.has(province) ? province : undefined);
  return { province, city, district };
}

/** Reverse geocoding over HTTP in AMap's web-service format. */
export class ReverseGeocoder {
  constructor(private readonly options: ReverseGeocoderOptions) {}

  /** The names of the spot; empty when the service fails or knows nothing there. */
  async names(
    longitude: number,
    latitude: number,
  ): Promise<Pick<LocationFix, 'province' | 'city' | 'district'>> {
    const url = new URL('v3/geocode/regeo', `${this.options.baseUrl.replace(/\/+$/, '')}/`);
    url.searchParams.set('location', `${longitude.toFixed(6)},${latitude.toFixed(6)}`);
    if (this.options.key !== '') url.searchParams.set('key', this.options.key);
    url.searchParams.set('output', 'JSON');
    const fetchImpl = this.options.fetch ?? ((input, init) => fetch(input, init));
    try {
      const response = await fetchImpl(url, {
        signal: AbortSignal.timeout(this.options.timeoutMs ?? REGEO_TIMEOUT_MS),
      });
      if (!response.ok) return {};
      return namesFromRegeo(await response.json());
    } catch {
      return {};
    }
  }
}

/** The position source: Capacitor's Geolocation, which is the browser's geolocation on the web. */
export interface PositionSource {
  currentPosition(): Promise<{ latitude: number; longitude: number }>;
}

export const CAPACITOR_POSITION: PositionSource = {
  async currentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: POSITION_TIMEOUT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

/** Coordinates from the device, names from reverse geocoding. */
export class GeolocationLocationService implements LocationService {
  constructor(
    private readonly geocoder: ReverseGeocoder,
    private readonly position: PositionSource = CAPACITOR_POSITION,
  ) {}

  async locate(): Promise<LocationFix> {
    let at: { latitude: number; longitude: number };
    try {
      at = await this.position.currentPosition();
    } catch {
      return FAILED_FIX;
    }
    const names = await this.geocoder.names(at.longitude, at.latitude);
    return { ...names, latitude: at.latitude, longitude: at.longitude };
  }
}

/** Answers the fixes it is given, in turn (the last one again once they run out). */
export class FakeLocationService implements LocationService {
  calls = 0;

  constructor(private readonly fixes: LocationFix[] = [FAILED_FIX]) {}

  async locate(): Promise<LocationFix> {
    const fix = this.fixes[Math.min(this.calls, this.fixes.length - 1)] ?? FAILED_FIX;
    this.calls++;
    return fix;
  }
}

export const locationService = createSlot<LocationService>(
  () => new GeolocationLocationService(new ReverseGeocoder({ baseUrl: REGEO_BASE, key: AMAP_WEB_KEY })),
);
