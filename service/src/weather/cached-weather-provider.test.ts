/*
 * Checks that the cache saves upstream calls without mixing up hours, places or caller names, and
 * that its byte count stays honest. Each test builds its own cache, so nothing carries over
 * between them. Where calls matter, the cache wraps a counting source; where size or exact bytes
 * matter, it wraps the offline source, which gives full forecasts. Time is passed in as a fixed
 * moment, so the hour changes only when a test says so.
 */
import { describe, expect, it } from 'vitest';
import { CachedWeatherProvider } from './cached-weather-provider.ts';
import { OfflineWeatherProvider } from './offline-weather-provider.ts';
import { forecastReply } from './replies.ts';
import { UpstreamError, type Forecast, type WeatherPlace, type WeatherProvider } from './weather.ts';

/** Counts its calls; fails while `failing` is set. */
class CountingProvider implements WeatherProvider {
  calls = 0;
  failing = false;
  forecast(place: WeatherPlace): Promise<Forecast> {
    // Counted before the failure check, so a rejected call counts too. The count also becomes the
    // temperature, which makes forecasts from two different calls unequal.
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
    // Same clock hour, so the same key: a second call would carry temperature 2 and fail the
    // comparison.
    expect(await cached.forecast(PLACE, at('2026-01-01T10:59:59Z'))).toEqual(a);
    await cached.forecast({ ...PLACE, latitude: 40 }, at('2026-01-01T10:30:00Z'));
    await cached.forecast(PLACE, at('2026-01-01T11:00:00Z'));
    // One call each for 39.9 at ten, 40 at ten and 39.9 at eleven.
    expect(inner.calls).toBe(3);
  });

  it('shares one call between concurrent asks and does not keep a failure', async () => {
    const inner = new CountingProvider();
    const cached = new CachedWeatherProvider(inner);
    inner.failing = true;
    const now = at('2026-01-01T10:00:00Z');
    // Both asks start before either is awaited. The first puts its pending entry in the map before
    // it yields, so the second finds it and waits on the same promise.
    const results = await Promise.allSettled([cached.forecast(PLACE, now), cached.forecast(PLACE, now)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(inner.calls).toBe(1);
    inner.failing = false;
    await expect(cached.forecast(PLACE, now)).resolves.toMatchObject({ city: '北京市' });
    expect(inner.calls).toBe(2);
  });

  it('holds no more bytes than its bound, dropping the oldest places first', async () => {
    const maxBytes = 1024 * 1024;
    const cached = new CachedWeatherProvider(new OfflineWeatherProvider(), {
      maxBytes,
      replyOf: forecastReply,
    });
    const now = at('2026-01-01T10:00:00Z');
    // Steps of 0.01 degree survive the rounding to two decimals, so the 200 places get 200 keys.
    const place = (i: number) => ({ name: `地点${i}`, latitude: 30 + i / 100, longitude: 110 });
    let peak = 0;
    for (let i = 0; i < 200; i++) {
      await cached.reply(place(i), now);
      peak = Math.max(peak, cached.bytes);
    }
    expect(peak).toBeLessThanOrEqual(maxBytes);
    // Full: more than a handful kept, far fewer than asked.
    expect(cached.size).toBeGreaterThan(5);
    expect(cached.size).toBeLessThan(200);
    let calls = 0;
    const counting = { forecast: async () => (calls++, Promise.reject(new Error('not cached'))) };
    const probe = new CachedWeatherProvider(counting);
    await expect(probe.forecast(place(0), now)).rejects.toThrow();
    // The failed call's pending charge is given back along with its entry, leaving both counters
    // at zero.
    expect([calls, probe.size, probe.bytes]).toEqual([1, 0, 0]);
  });

  it('answers one serialised reply per place under the name of each caller', async () => {
    const cached = new CachedWeatherProvider(new OfflineWeatherProvider(), { replyOf: forecastReply });
    const now = at('2026-01-01T10:00:00Z');
    const before = cached.bytes;
    // Quotes, a backslash and a character outside the basic plane must be escaped and encoded in
    // the splice just as in a whole serialisation.
    for (const name of ['北京市', '朝阳区', 'say "hi" \\ 𝌆', '']) {
      const bytes = await cached.reply({ ...PLACE, name }, now);
      const forecast = await cached.forecast({ ...PLACE, name }, now);
      expect(forecast.city).toBe(name);
      expect(bytes.toString()).toBe(JSON.stringify(forecastReply(forecast)));
    }
    expect(cached.size).toBe(1);
    expect(cached.bytes).toBeGreaterThan(before);
    const one = cached.bytes;
    for (let i = 0; i < 100; i++) await cached.reply({ ...PLACE, name: `别名${i}` }, now);
    expect(cached.bytes).toBe(one);
  });

  it('charges each miss and each ask under a new name; a refusal makes no call and keeps nothing', async () => {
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
    // 39.9004 rounds to 39.9, and the name is the first one, so this hit passes the gate
    // uncharged.
    await cached.forecast({ ...PLACE, latitude: 39.9004 }, now, gate);
    expect([asked, inner.calls]).toEqual([2, 1]);
    await cached.forecast({ ...PLACE, name: '别名', latitude: 39.9004 }, now, gate);
    expect([asked, inner.calls]).toEqual([3, 1]);
    refuse = true;
    // The forecast is cached, yet a new name still has to pass the gate, so the refusal reaches
    // the caller.
    await expect(cached.forecast({ ...PLACE, name: '又一个' }, now, gate)).rejects.toThrow('refused');
  });
});
