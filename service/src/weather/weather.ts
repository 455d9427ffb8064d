import type { SkyWord } from './sky-words.ts';

/** Where a forecast is for: the name the caller sees and, when known, the coordinates. */
export interface WeatherPlace {
  readonly name: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

export interface DayWeather {
  /** Local date "yyyy-MM-dd". */
  readonly date: string;
  /** Whole degrees Celsius. */
  readonly min: number;
  readonly max: number;
  readonly daySky: SkyWord;
  readonly nightSky: SkyWord;
  /** Direction word without "风", e.g. "东北". */
  readonly windDirection: string;
  /** Beaufort level. */
  readonly windLevel: number;
  /** Air quality index on the Chinese scale; undefined when the source has none for the day. */
  readonly aqi?: number;
}

export interface HourWeather {
  /** Local "yyyy-MM-ddTHH:mm+hh:mm". */
  readonly datetime: string;
  readonly temperature: number;
  readonly sky: SkyWord;
  readonly windDirection: string;
  readonly windLevel: number;
}

export interface Forecast {
  readonly city: string;
  /** Today first; 15 days. */
  readonly days: readonly DayWeather[];
  /** From the current hour on; 48 hours. */
  readonly hours: readonly HourWeather[];
  /** Now, whole degrees Celsius. */
  readonly currentTemperature: number;
  /** Weekday of days[0] in its own zone, 0 = Sunday. */
  readonly todayWeekday: number;
  /** Generated, not observed or forecast: the replies carry "demo" so the app can say so. */
  readonly demo?: boolean;
}

export const FORECAST_DAYS = 15;
export const FORECAST_HOURS = 48;

/** The forecast for a place; a failure of the source rejects with `UpstreamError`. */
export interface WeatherProvider {
  forecast(place: WeatherPlace, now: Date): Promise<Forecast>;
}

export { UpstreamError } from '../http/fetch-json.ts';

/** The place cannot be forecast by this provider (no coordinates for its name). */
export class UnknownPlaceError extends Error {}
