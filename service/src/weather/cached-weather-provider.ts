import type { Forecast, WeatherPlace, WeatherProvider } from './weather.ts';

const HOUR_MS = 3_600_000;
// Two decimals of a degree: about a kilometre, finer than any forecast grid.
const GRID = 100;
/** The cache's default bound: a few thousand places' forecasts. */
export const DEFAULT_FORECAST_CACHE_BYTES = 64 * 1024 * 1024;
// What an entry whose forecast is still being made is charged until its size is known.
const PENDING_BYTES = 16 * 1024;
// What an entry costs besides its bytes (the key, the map slot, the buffer's own record).
const ENTRY_OVERHEAD_BYTES = 512;
// Stands for the caller's name in the serialised reply, which is cut around it.
const NAME_MARK = '\u0000name\u0000';

function rounded(place: WeatherPlace): WeatherPlace {
  if (place.latitude === undefined || place.longitude === undefined) return place;
  return {
    name: place.name,
    latitude: Math.round(place.latitude * GRID) / GRID,
    longitude: Math.round(place.longitude * GRID) / GRID,
  };
}

export interface CacheOptions {
  /** The most the cache holds, forecasts and their replies together, in bytes (estimated). */
  readonly maxBytes?: number;
  /** The reply a forecast is answered with; made once per place and spliced with each caller's name. */
  readonly replyOf?: (forecast: Forecast) => unknown;
}

interface Entry {
  /** Settles once the forecast is made: then `text` holds it. */
  readonly ready: Promise<void>;
  /**
   * One buffer, so that a cached place costs one allocation and no objects the collector has to
   * keep: the serialised reply before the caller's name, after it, then the forecast's JSON.
   */
  text?: Buffer;
  head?: Buffer;
  tail?: Buffer;
  forecastJson?: Buffer;
  bytes: number;
}

/** What `forecast` and `reply` run before work that counts: a place not cached, or a new name for one. */
export type Charge = () => Promise<void>;

/**
 * Keeps each place's forecast for the clock hour it was made in. A place with coordinates is
 * known by them, rounded, whatever name the caller gives it; a place without them by its name.
 * The offline forecast changes only with the hour, so for it the cache is exact; for a real
 * source it bounds upstream calls to one per place and hour. Concurrent asks for the same place
 * share one upstream call, and a failure is not kept.
 *
 * Memory is bounded by bytes, not entries: one forecast and one serialised reply per place,
 * whatever name asks for it (the name is spliced into the reply as it is sent), oldest dropped
 * first.
 */
export class CachedWeatherProvider implements WeatherProvider {
  private readonly entries = new Map<string, Entry>();
  private readonly maxBytes: number;
  private readonly replyOf: ((forecast: Forecast) => unknown) | undefined;
  private held = 0;
  /** The name each place was first asked by; another name is charged. */
  private readonly firstNames = new WeakMap<Entry, string>();

  constructor(
    private readonly inner: WeatherProvider,
    options: CacheOptions = {},
  ) {
    this.maxBytes = options.maxBytes ?? DEFAULT_FORECAST_CACHE_BYTES;
    this.replyOf = options.replyOf;
  }

  /** Bytes the cache holds now, as it estimates them. */
  get bytes(): number {
    return this.held;
  }

  /** Places cached now. */
  get size(): number {
    return this.entries.size;
  }

  /**
   * The forecast under the caller's name. `charge` runs before an upstream call for a place not
   * cached, and before a cached place is answered under another name than its first; it may refuse.
   */
  async forecast(place: WeatherPlace, now: Date, charge?: Charge): Promise<Forecast> {
    const entry = await this.entry(place, now, charge);
    const forecast = JSON.parse(entry.forecastJson!.toString()) as Forecast;
    return { ...forecast, city: place.name };
  }

  /** The serialised reply for the place under the caller's name (needs `replyOf`). */
  async reply(place: WeatherPlace, now: Date, charge?: Charge): Promise<Buffer> {
    const entry = await this.entry(place, now, charge);
    if (!entry.head || !entry.tail) throw new Error('the cache was made without replyOf');
    return Buffer.concat([entry.head, Buffer.from(JSON.stringify(place.name).slice(1, -1)), entry.tail]);
  }

  private async entry(place: WeatherPlace, now: Date, charge: Charge | undefined): Promise<Entry> {
    const at = rounded(place);
    const where = at.latitude !== undefined ? `${at.latitude},${at.longitude}` : `|${at.name}`;
    const key = `${Math.floor(now.getTime() / HOUR_MS)}|${where}`;
    let entry = this.entries.get(key);
    if (!entry && charge) {
      await charge();
      // Another ask may have started the call meanwhile.
      entry = this.entries.get(key);
    } else if (entry && charge) {
      await entry.ready.catch(() => undefined);
      if (entry.text && this.firstNames.get(entry) !== place.name) await charge();
    }
    if (!entry) entry = this.start(key, at, now);
    await entry.ready;
    return entry;
  }

  private start(key: string, at: WeatherPlace, now: Date): Entry {
    const entry: Entry = {
      ready: this.inner.forecast(at, now).then((forecast) => this.fill(key, entry, forecast)),
      bytes: PENDING_BYTES,
    };
    this.firstNames.set(entry, at.name);
    this.entries.set(key, entry);
    this.held += entry.bytes;
    entry.ready.catch(() => {
      if (this.entries.get(key) !== entry) return;
      this.entries.delete(key);
      this.held -= entry.bytes;
    });
    this.evict();
    return entry;
  }

  private fill(key: string, entry: Entry, forecast: Forecast): void {
    const json = Buffer.from(JSON.stringify(forecast));
    let reply = Buffer.alloc(0);
    let cut = 0;
    const mark = Buffer.from(JSON.stringify(NAME_MARK).slice(1, -1));
    if (this.replyOf) {
      reply = Buffer.from(JSON.stringify(this.replyOf({ ...forecast, city: NAME_MARK })));
      cut = reply.indexOf(mark);
    }
    const text = Buffer.concat([reply, json]);
    entry.text = text;
    if (this.replyOf) {
      entry.head = text.subarray(0, cut);
      entry.tail = text.subarray(cut + mark.length, reply.length);
    }
    entry.forecastJson = text.subarray(reply.length);
    if (this.entries.get(key) !== entry) return;
    this.held += text.length + ENTRY_OVERHEAD_BYTES + key.length * 2 - entry.bytes;
    entry.bytes = text.length + ENTRY_OVERHEAD_BYTES + key.length * 2;
    this.evict();
  }

  /** Drops the oldest places (a Map iterates in insertion order) until the bound holds. */
  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (this.held <= this.maxBytes || this.entries.size <= 1) break;
      this.entries.delete(key);
      this.held -= entry.bytes;
    }
  }
}
