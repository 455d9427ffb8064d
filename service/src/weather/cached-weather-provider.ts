import type { Forecast, WeatherPlace, WeatherProvider } from './weather.ts';

const HOUR_MS = 3_600_000;

/**
 * Keeps each place's forecast for the clock hour it was made in. The offline forecast changes
 * only with the hour, so for it the cache is exact; for a real source it bounds upstream calls to
 * one per place and hour. Concurrent asks for the same place share one upstream call, and a
 * failure is not kept.
 */
export class CachedWeatherProvider implements WeatherProvider {
  private readonly entries = new Map<string, Promise<Forecast>>();

  constructor(
    private readonly inner: WeatherProvider,
    private readonly maxEntries = 4096,
  ) {}

  forecast(place: WeatherPlace, now: Date): Promise<Forecast> {
    const key = `${Math.floor(now.getTime() / HOUR_MS)}|${place.name}|${place.latitude ?? ''}|${place.longitude ?? ''}`;
    const cached = this.entries.get(key);
    if (cached) return cached;
    const made = this.inner.forecast(place, now);
    this.entries.set(key, made);
    made.catch(() => this.entries.delete(key));
    // Oldest first: a Map iterates in insertion order.
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return made;
  }
}
