// The real forecast: Open-Meteo's public forecast and air-quality APIs (WMO weather codes, wind in
// m/s and degrees, US or European AQI), mapped into the service's forecast.
import type { AqiScale } from '../settings.ts';
import { fetchJson } from '../http/fetch-json.ts';
import {
  FAIR_SKIES,
  beaufortLevel,
  chineseAqiOfEuropean,
  hazeWord,
  skyWordOfWmo,
  windDirectionWord,
  type SkyWord,
} from './sky-words.ts';
import { offsetText } from './local-time.ts';
import {
  FORECAST_DAYS,
  FORECAST_HOURS,
  UnknownPlaceError,
  UpstreamError,
  type DayWeather,
  type Forecast,
  type HourWeather,
  type WeatherPlace,
  type WeatherProvider,
} from './weather.ts';

/**
 * `timeoutMs` and `maxBytes` are not read by the provider itself; the whole object is passed on to
 * `fetchJson`.
 */
export interface OpenMeteoOptions {
  readonly forecastUrl: string;
  readonly airQualityUrl: string;
  readonly aqi: AqiScale;
  readonly apiKey: string;
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

/**
 * Parallel arrays: index i of a variable belongs to index i of `time`. Variables may be absent,
 * shorter or hold nulls, so read them through `numberAt`.
 */
interface Series {
  readonly time: readonly string[];
  readonly [variable: string]: readonly (number | string | null)[];
}

interface ForecastResponse {
  readonly utc_offset_seconds: number;
  readonly current?: { readonly time: string; readonly temperature_2m: number };
  readonly hourly: Series;
  readonly daily: Series;
}

interface AirQualityResponse {
  readonly hourly: Series;
}

/**
 * Reached from 17.2 m/s on, by the table in `beaufortLevel`.
 */
const LEVEL_OF_GALE = 8;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The fixed width matters: `map` cuts the date and the hour out of these texts by position.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;
// Time zones lie within ±18 hours.
const MAX_OFFSET_SECONDS = 18 * 3600;

/** A series whose every time is a text of the given shape (values are checked where read). */
function isSeries(value: unknown, time: RegExp): value is Series {
  if (typeof value !== 'object' || value === null) return false;
  const times = (value as { time?: unknown }).time;
  // An empty list passes, since `every` holds for it; `map` then rejects a forecast that has no
  // days or no hours.
  return Array.isArray(times) && times.every((t) => typeof t === 'string' && time.test(t));
}

function asForecast(body: unknown): ForecastResponse {
  const b = body as Partial<ForecastResponse> | null;
  // `Number.isInteger` already refuses a missing offset or one sent as text, so the `?? 0` below
  // it merely satisfies the type checker.
  if (
    typeof b !== 'object' ||
    b === null ||
    !Number.isInteger(b.utc_offset_seconds) ||
    Math.abs(b.utc_offset_seconds ?? 0) > MAX_OFFSET_SECONDS ||
    !isSeries(b.hourly, DATE_TIME) ||
    !isSeries(b.daily, DATE)
  ) {
    throw new UpstreamError('unexpected forecast response');
  }
  return b as ForecastResponse;
}

/**
 * Gives undefined for a missing variable, an index past the end, a null or a text, and leaves it
 * to the caller to skip the entry or use a default.
 */
function numberAt(series: Series, variable: string, i: number): number | undefined {
  const v = series[variable]?.[i];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * The empty case is handled apart because `Math.max()` without arguments is -Infinity. Codes 3, 61
 * and 80 give 80.
 */
function severest(codes: readonly number[]): number | undefined {
  // WMO codes grow with severity within and across groups, except fog (45, 48) below drizzle.
  return codes.length === 0 ? undefined : Math.max(...codes);
}

/**
 * Keeps no state between calls: each `forecast` makes two requests, checks the bodies and hands
 * them to `map`.
 */
export class OpenMeteoWeatherProvider implements WeatherProvider {
  constructor(private readonly options: OpenMeteoOptions) {}

  private url(base: string, path: string, params: Record<string, string>): string {
    // The added slash makes the path extend the base. Without it, a base ending in `/air` would
    // lose that segment.
    const u = new URL(path, `${base}/`);
    for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
    if (this.options.apiKey !== '') u.searchParams.set('apikey', this.options.apiKey);
    return u.toString();
  }

  async forecast(place: WeatherPlace, now: Date): Promise<Forecast> {
    // Compares with undefined, since 0 is a valid coordinate, and rejects before any request is
    // made.
    if (place.latitude === undefined || place.longitude === undefined) {
      throw new UnknownPlaceError(`no coordinates for ${place.name}`);
    }
    // Shared by both requests, so the dates of the two replies are in the same local zone and can
    // be matched as text.
    const at = {
      latitude: place.latitude.toFixed(4),
      longitude: place.longitude.toFixed(4),
      timezone: 'auto',
    };
    // Names the variable in the request and again when the reply is read, so the two cannot drift
    // apart.
    const aqiVariable = this.options.aqi === 'us' ? 'us_aqi' : 'european_aqi';
    // The requests run side by side. A failed forecast rejects the whole call, while a failed air
    // request becomes undefined.
    const [forecastBody, airBody] = await Promise.all([
      fetchJson(
        this.url(this.options.forecastUrl, 'v1/forecast', {
          ...at,
          current: 'temperature_2m',
          hourly: 'temperature_2m,weather_code,wind_speed_10m,wind_direction_10m',
          daily:
            'weather_code,temperature_2m_max,temperature_2m_min,wind_speed_10m_max,wind_direction_10m_dominant',
          wind_speed_unit: 'ms',
          forecast_days: String(FORECAST_DAYS),
        }),
        this.options,
      ),
      // Air quality is an extra: without it the forecast still answers, with no air words.
      fetchJson(
        this.url(this.options.airQualityUrl, 'v1/air-quality', {
          ...at,
          hourly: aqiVariable,
          forecast_days: '5',
        }),
        this.options,
      ).catch(() => undefined),
    ]);
    const forecast = asForecast(forecastBody);
    // An air reply of the wrong shape counts as no air data, just like a failed request.
    const air = isSeries((airBody as Partial<AirQualityResponse> | undefined)?.hourly, DATE_TIME)
      ? (airBody as AirQualityResponse).hourly
      : undefined;
    return this.map(place.name, forecast, air, aqiVariable, now);
  }

  private map(
    city: string,
    response: ForecastResponse,
    air: Series | undefined,
    aqiVariable: string,
    now: Date,
  ): Forecast {
    const offset = response.utc_offset_seconds;
    const { hourly, daily } = response;
    // A US index is used as it stands, only rounded; a European one is converted first.
    const toChinese = (v: number): number =>
      Math.round(aqiVariable === 'us_aqi' ? v : chineseAqiOfEuropean(v));

    // The day's AQI is its worst hour.
    const aqiByDate = new Map<string, number>();
    if (air) {
      air.time.forEach((t, i) => {
        const v = numberAt(air, aqiVariable, i);
        if (v === undefined) return;
        const date = t.slice(0, 10);
        aqiByDate.set(date, Math.max(aqiByDate.get(date) ?? 0, toChinese(v)));
      });
    }

    // Day sky from 08:00–19:59, night sky from 20:00 to 07:59 the next morning.
    const dayCodes = new Map<string, number[]>();
    const nightCodes = new Map<string, number[]>();
    hourly.time.forEach((t, i) => {
      const code = numberAt(hourly, 'weather_code', i);
      if (code === undefined) return;
      const hour = Number(t.slice(11, 13));
      let date = t.slice(0, 10);
      // Early hours belong to the night before: 2026-01-16T03:00 counts for the night of
      // 2026-01-15.
      if (hour < 8) {
        // Done in UTC throughout, so the machine's own zone cannot shift the date. Month ends roll
        // over: 2026-02-01 becomes 2026-01-31.
        const d = new Date(`${date}T00:00:00Z`);
        d.setUTCDate(d.getUTCDate() - 1);
        date = d.toISOString().slice(0, 10);
      }
      const target = hour >= 8 && hour < 20 ? dayCodes : nightCodes;
      target.set(date, [...(target.get(date) ?? []), code]);
    });

    const days: DayWeather[] = [];
    daily.time.slice(0, FORECAST_DAYS).forEach((date, i) => {
      const max = numberAt(daily, 'temperature_2m_max', i);
      const min = numberAt(daily, 'temperature_2m_min', i);
      const dailyCode = numberAt(daily, 'weather_code', i);
      // A day lacking one of these is left out and later days move up, so a position in `days`
      // need not equal the index in `daily`.
      if (max === undefined || min === undefined || dailyCode === undefined) return;
      const aqi = aqiByDate.get(date);
      const gale = beaufortLevel(numberAt(daily, 'wind_speed_10m_max', i) ?? 0);
      // Rain, snow and fog stand as they are. A fair word gives way to haze first and to a gale
      // second: code 0 with AQI 180 and level 8 is 轻度雾霾, and without an index it is 大风. With no
      // hourly codes the day's own code is used.
      const sky = (code: number | undefined): SkyWord => {
        const word = skyWordOfWmo(code ?? dailyCode);
        if (!FAIR_SKIES.includes(word)) return word;
        return (aqi !== undefined ? hazeWord(aqi) : undefined) ?? (gale >= LEVEL_OF_GALE ? '大风' : word);
      };
      days.push({
        date,
        min: Math.round(min),
        max: Math.round(max),
        daySky: sky(severest(dayCodes.get(date) ?? [])),
        nightSky: sky(severest(nightCodes.get(date) ?? [])),
        windDirection: windDirectionWord(numberAt(daily, 'wind_direction_10m_dominant', i) ?? 0),
        windLevel: gale,
        ...(aqi !== undefined ? { aqi } : {}),
      });
    });
    // `days[0]` is read below for the weekday, and `lookupReply` relies on it too.
    if (days.length === 0) throw new UpstreamError('forecast without days');

    // Hourly times are local wall-clock texts; the current hour is found in the same zone.
    const localNow = new Date(now.getTime() + offset * 1000).toISOString().slice(0, 13);
    // With 06:30 UTC and an offset of 28800 seconds the text sought is "2026-01-15T14", which
    // matches the entry for 14:00.
    let start = hourly.time.findIndex((t) => t.slice(0, 13) === localNow);
    // If the current hour is not in the data, the list starts at its first hour instead of
    // failing.
    if (start < 0) start = 0;
    const hours: HourWeather[] = [];
    // The limit counts hours collected, so one skipped for missing values is made up by a later
    // one.
    for (let i = start; i < hourly.time.length && hours.length < FORECAST_HOURS; i++) {
      const temperature = numberAt(hourly, 'temperature_2m', i);
      const code = numberAt(hourly, 'weather_code', i);
      if (temperature === undefined || code === undefined) continue;
      hours.push({
        datetime: `${hourly.time[i].slice(0, 16)}${offsetText(offset)}`,
        temperature: Math.round(temperature),
        sky: skyWordOfWmo(code),
        windDirection: windDirectionWord(numberAt(hourly, 'wind_direction_10m', i) ?? 0),
        windLevel: beaufortLevel(numberAt(hourly, 'wind_speed_10m', i) ?? 0),
      });
    }
    // Guards `hours[0]`, the fallback for the current temperature.
    if (hours.length === 0) throw new UpstreamError('forecast without hours');
    // `asForecast` does not check `current`, hence the type test where it is used.
    const current = response.current?.temperature_2m;
    // The weekday is taken from midnight UTC and read in UTC, so the machine's zone has no say:
    // 2026-01-15 gives 4, Thursday.
    return {
      city,
      days,
      hours,
      currentTemperature: Math.round(typeof current === 'number' ? current : hours[0].temperature),
      todayWeekday: new Date(`${days[0].date}T00:00:00Z`).getUTCDay(),
    };
  }
}
