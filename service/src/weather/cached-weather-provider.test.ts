/*
 * Checks which asks the cache answers itself and which reach the provider behind it. That provider
 * counts its calls, so the total after a run of asks tells hits from misses. Moments are passed in
 * as arguments, so an hour can turn without waiting.
 */
import { describe, expect, it } from 'vitest';
import { CachedWeatherProvider } from './cached-weather-provider.ts';
import { UpstreamError, type Forecast, type WeatherPlace, type WeatherProvider } from './weather.ts';

/** Counts its calls; fails while `failing` is set. */
class CountingProvider implements WeatherProvider {
  calls = 0;
  failing = false;
  forecast(place: WeatherPlace): Promise<Forecast> {
    // Counted before the failure check, so rejected calls show in the total too.
    this.calls++;
    if (this.failing) return Promise.reject(new UpstreamError('down'));
    return Promise.resolve({
      city: place.name,
      days: [],
      hours: [],
      currentTemperature: this.calls,
      todayWeekday: 0,
    });
  }
}

const at = (iso: string) => new Date(iso);
const PLACE = { name: '北京市', latitude: 39.9, longitude: 116.4 };

describe('CachedWeatherProvider', () => {
  it('keeps a forecast for its clock hour and per place', async () => {
    const inner = new CountingProvider();
    const cached = new CachedWeatherProvider(inner);
    const a = await cached.forecast(PLACE, at('2026-01-01T10:05:00Z'));
    // Same hour, place and name give the very same object; toBe would fail on a copy.
    expect(await cached.forecast(PLACE, at('2026-01-01T10:59:59Z'))).toBe(a);
    await cached.forecast({ ...PLACE, latitude: 40 }, at('2026-01-01T10:30:00Z'));
    await cached.forecast(PLACE, at('2026-01-01T11:00:00Z'));
    // One call each for 10:05, latitude 40 and 11:00; 10:59:59 was a hit.
    expect(inner.calls).toBe(3);
  });

  it('shares one call between concurrent asks and does not keep a failure', async () => {
    const inner = new CountingProvider();
    const cached = new CachedWeatherProvider(inner);
    inner.failing = true;
    const now = at('2026-01-01T10:00:00Z');
    // With no gate, the first ask stores its pending promise before it first awaits, so the second
    // finds it.
    const results = await Promise.allSettled([cached.forecast(PLACE, now), cached.forecast(PLACE, now)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(inner.calls).toBe(1);
    inner.failing = false;
    await expect(cached.forecast(PLACE, now)).resolves.toMatchObject({ city: '北京市' });
    expect(inner.calls).toBe(2);
  });

  it('forgets the oldest entries beyond its bound', async () => {
    const inner = new CountingProvider();
    const cached = new CachedWeatherProvider(inner, 2);
    const now = at('2026-01-01T10:00:00Z');
    // With a bound of 2, storing c drops a, so the later ask for c is a hit and the one for a is
    // call four.
    for (const name of ['a', 'b', 'c']) await cached.forecast({ name }, now);
    await cached.forecast({ name: 'c' }, now);
    await cached.forecast({ name: 'a' }, now);
    expect(inner.calls).toBe(4);
  });

  it('asks before each miss only, and a refusal there makes no call and keeps nothing', async () => {
    const inner = new CountingProvider();
    const cached = new CachedWeatherProvider(inner);
    const now = at('2026-01-01T10:00:00Z');
    let asked = 0;
    let refuse = true;
    const gate = async () => {
      asked++;
      if (refuse) throw new Error('refused');
    };
    await expect(cached.forecast(PLACE, now, gate)).rejects.toThrow('refused');
    expect(inner.calls).toBe(0);
    refuse = false;
    await cached.forecast(PLACE, now, gate);
    // 39.9004 rounds to 39.9, so the other name hits the same entry and neither gate nor provider
    // runs.
    await cached.forecast({ ...PLACE, name: '别名', latitude: 39.9004 }, now, gate);
    expect([asked, inner.calls]).toEqual([2, 1]);
  });
});
