import { SETTINGS_KEYS, SpUtil } from '../settings/index.ts';
import { isJsonMap, WeatherAllInfo, type JsonMap } from '@tavoria/contracts';
import { shortDateOf, ymdOf } from '../lib/ymd.ts';

const KEY = SETTINGS_KEYS.weather_last_forecast.key;

export interface KeptForecast {
  readonly forecast: WeatherAllInfo;
  /** When it was fetched, ms since the epoch. */
  readonly fetchedAt: number;
}

/**
 * The last good forecast in the settings store, so the weather page has something to show at
 * start-up and without a network. A stored copy that no longer reads is ignored, never fatal.
 */
export class ForecastKeeper {
  static save(forecast: WeatherAllInfo, fetchedAt: number): void {
    SpUtil.setString(KEY, JSON.stringify({ fetchedAt, reply: forecast.toJson() }));
  }

  /**
   * The kept forecast from `today` on: days and hours before it are dropped, so a copy from an
   * earlier day never shows yesterday as today. Undefined when nothing is kept or nothing is left.
   */
  static load(today: Date = new Date()): KeptForecast | undefined {
    const text = SpUtil.getString(KEY);
    if (text === '') return undefined;
    try {
      const kept: unknown = JSON.parse(text);
      if (!isJsonMap(kept) || typeof kept.fetchedAt !== 'number' || !Number.isFinite(kept.fetchedAt))
        return undefined;
      const forecast = WeatherAllInfo.fromJson(fromDay(kept.reply, dayNumber(today)));
      if (forecast.result.listTemperature.length === 0) return undefined;
      return { forecast, fetchedAt: kept.fetchedAt };
    } catch {
      return undefined;
    }
  }
}

/** yyyyMMdd of a local date. */
function dayNumber(date: Date): number {
  return shortDateOf(ymdOf(date));
}

/** yyyyMMdd of a "y-M-d" text (what comes before a "T"), or undefined when it is not one. */
function dayNumberOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(text);
  return match
    ? shortDateOf({ year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) })
    : undefined;
}

const DAILY = ['list_air', 'list_temperature', 'list_wind', 'list_skyCon'] as const;
const HOURLY = ['list_houlry_skyCon', 'list_hourly_wind', 'list_hourly_temperature'] as const;

/** How many leading elements are dated before `today`; undated ones end the count. */
function pastCount(list: unknown, key: string, today: number): number {
  if (!Array.isArray(list)) return 0;
  let n = 0;
  while (n < list.length) {
    const element: unknown = list[n];
    const day = isJsonMap(element) ? dayNumberOf(element[key]) : undefined;
    if (day === undefined || day >= today) break;
    n++;
  }
  return n;
}

function dropLeading(map: JsonMap, keys: readonly string[], n: number): JsonMap {
  if (n === 0) return map;
  const out: Record<string, unknown> = { ...map };
  for (const key of keys) if (Array.isArray(map[key])) out[key] = (map[key] as unknown[]).slice(n);
  return out;
}

/** The reply without its days and hours before `today`; the parallel lists stay in step. */
function fromDay(reply: unknown, today: number): unknown {
  if (!isJsonMap(reply) || !isJsonMap(reply.result)) return reply;
  let result = reply.result;
  result = dropLeading(result, DAILY, pastCount(result.list_temperature, 'date', today));
  const hourly = result.hourly_detail;
  if (isJsonMap(hourly)) {
    const n = pastCount(hourly.list_houlry_skyCon, 'datetime', today);
    result = { ...result, hourly_detail: dropLeading(hourly, HOURLY, n) };
  }
  return { ...reply, result };
}
