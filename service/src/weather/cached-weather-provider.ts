import type { Forecast, WeatherPlace, WeatherProvider } from './weather.ts';

const HOUR_MS = 3_600_000;
// Two decimals of a degree: about a kilometre, finer than any forecast grid.
const GRID = 100;
// Names kept per forecast: one place is seldom called by more.
const NAMES_PER_FORECAST = 32;

function rounded(place: WeatherPlace): WeatherPlace {
  if (place.latitude === undefined || place.longitude === undefined) return place;
  return {
    name: place.name,
    latitude: Math.round(place.latitude * GRID) / GRID,
    longitude: Math.round(place.longitude * GRID) / GRID,
  };
}

/**
 * Keeps each place's forecast for the clock hour it was made in. A place with coordinates is
 * known by them, rounded, whatever name the caller gives it; a place without them by its name.
 * The offline forecast changes only with the hour, so for it the cache is exact; for a real
 * source it bounds upstream calls to one per place and hour. Concurrent asks for the same place
 * share one upstream call, and a failure is not kept.
 */
export class CachedWeatherProvider implements WeatherProvider {
  private readonly entries = new Map<string, Promise<Forecast>>();
  private readonly renamed = new WeakMap<Forecast, Map<string, Forecast>>();

  constructor(
    private readonly inner: WeatherProvider,
    private readonly maxEntries = 4096,
  ) {}

  /** `beforeMiss` runs before an upstream call is made for a place not in the cache; it may refuse. */
  async forecast(place: WeatherPlace, now: Date, beforeMiss?: () => Promise<void>): Promise<Forecast> {
    const at = rounded(place);
    const where = at.latitude !== undefined ? `${at.latitude},${at.longitude}` : `|${at.name}`;
    const key = `${Math.floor(now.getTime() / HOUR_MS)}|${where}`;
    let made = this.entries.get(key);
    if (!made && beforeMiss) {
      await beforeMiss();
      // Another ask may have started the call meanwhile.
      made = this.entries.get(key);
    }
    if (!made) {
      made = this.inner.forecast(at, now);
      this.entries.set(key, made);
      made.catch(() => this.entries.delete(key));
      // Oldest first: a Map iterates in insertion order.
      while (this.entries.size > this.maxEntries) {
        const oldest = this.entries.keys().next().value;
        if (oldest === undefined) break;
        this.entries.delete(oldest);
      }
    }
    return this.named(await made, place.name);
  }

  /** The forecast under the caller's name for the place, the same object for the same name. */
  private named(forecast: Forecast, name: string): Forecast {
    if (forecast.city === name) return forecast;
    let names = this.renamed.get(forecast);
    if (!names) this.renamed.set(forecast, (names = new Map()));
    let copy = names.get(name);
    if (!copy) {
      copy = { ...forecast, city: name };
      if (names.size < NAMES_PER_FORECAST) names.set(name, copy);
    }
    return copy;
  }
}
