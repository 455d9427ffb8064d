/*
 * Checks that the generated weather is repeatable, fits China's calendar and climate, and stays
 * within set bounds. Forecasts are compared with each other or with broad limits rather than with
 * stored values, so the formulas can be tuned without rewriting the tests. Each moment is fixed,
 * which keeps the results the same from run to run.
 */
import { describe, expect, it } from 'vitest';
import { OfflineWeatherProvider } from './offline-weather-provider.ts';
import { SKY_WORDS } from './sky-words.ts';
import type { Forecast } from './weather.ts';

/**
 * One instance serves all the tests: its day cache lives inside a single forecast call, so nothing
 * carries over.
 */
const provider = new OfflineWeatherProvider();
const HARBIN = { name: '哈尔滨市', latitude: 45.76, longitude: 126.63 };
const GUANGZHOU = { name: '广州市', latitude: 23.13, longitude: 113.26 };

/** A moment given as China's wall clock. */
function china(text: string): Date {
  // The explicit offset keeps the moment independent of the machine's own zone.
  return new Date(`${text}+08:00`);
}

function meanMax(f: Forecast): number {
  return f.days.reduce((s, d) => s + d.max, 0) / f.days.length;
}

describe('OfflineWeatherProvider', () => {
  it('answers the same for the same place and day, whatever the hour asked', async () => {
    const morning = await provider.forecast(HARBIN, china('2026-03-10T08:10:00'));
    const again = await provider.forecast(HARBIN, china('2026-03-10T08:50:00'));
    const evening = await provider.forecast(HARBIN, china('2026-03-10T21:00:00'));
    expect(again).toEqual(morning);
    // A day is drawn from place and day number alone, so the hour of asking must not change it.
    expect(evening.days).toEqual(morning.days);
    // The hour 21:00 is in both hourly lists and reads the same.
    const at21 = (f: Forecast) => f.hours.find((h) => h.datetime === '2026-03-10T21:00+08:00');
    expect(at21(morning)).toEqual(at21(evening));
  });

  it('keeps a day the same whether it is today or in a week', async () => {
    const early = await provider.forecast(GUANGZHOU, china('2026-05-01T12:00:00'));
    const later = await provider.forecast(GUANGZHOU, china('2026-05-08T12:00:00'));
    // 1 May plus seven days is 8 May, reached once as index 7 and once as index 0.
    expect(later.days[0]).toEqual(early.days[7]);
  });

  it('gives 15 days from today in China and 48 hours from the current hour', async () => {
    // 23:30 UTC is already the next morning in China.
    const f = await provider.forecast(HARBIN, new Date('2026-12-31T23:30:00Z'));
    expect(f.days).toHaveLength(15);
    expect(f.days[0].date).toBe('2027-01-01');
    expect(f.days[14].date).toBe('2027-01-15');
    expect(f.hours).toHaveLength(48);
    expect(f.hours[0].datetime).toBe('2027-01-01T07:00+08:00');
    // The list starts at 07:00, and 7 + 47 = 54 hours is two days and 6 hours later.
    expect(f.hours[47].datetime).toBe('2027-01-03T06:00+08:00');
    expect(f.currentTemperature).toBe(f.hours[0].temperature);
    // Friday, counting from Sunday as 0.
    expect(f.todayWeekday).toBe(5);
  });

  it('follows the season and the latitude', async () => {
    const harbinJanuary = await provider.forecast(HARBIN, china('2026-01-10T12:00:00'));
    const harbinJuly = await provider.forecast(HARBIN, china('2026-07-10T12:00:00'));
    const guangzhouJanuary = await provider.forecast(GUANGZHOU, china('2026-01-10T12:00:00'));
    expect(meanMax(harbinJanuary)).toBeLessThan(-5);
    expect(meanMax(harbinJuly)).toBeGreaterThan(22);
    expect(meanMax(guangzhouJanuary)).toBeGreaterThan(meanMax(harbinJanuary) + 20);
    // Harbin's January brings snow, never rain; Guangzhou's never snow.
    const skies = (f: Forecast) => f.days.flatMap((d) => [d.daySky, d.nightSky]);
    // Every rain word ends in 雨 and every snow word in 雪, so the suffix covers all four strengths.
    // Snow needs a daily mean of at most 1 °C: Harbin stays far below that in January and
    // Guangzhou far above.
    expect(skies(harbinJanuary).some((s) => s.endsWith('雨'))).toBe(false);
    expect(skies(guangzhouJanuary).some((s) => s.endsWith('雪'))).toBe(false);
  });

  it('uses only the sky words the app has icons for and keeps every day sane', async () => {
    const words = new Set<string>(SKY_WORDS);
    for (let month = 1; month <= 12; month++) {
      // The third place has no coordinates, so its latitude is derived from its name.
      for (const place of [HARBIN, GUANGZHOU, { name: '无名镇' }]) {
        const f = await provider.forecast(place, china(`2026-${String(month).padStart(2, '0')}-15T09:00:00`));
        for (const d of f.days) {
          expect(words.has(d.daySky) && words.has(d.nightSky)).toBe(true);
          expect(d.min).toBeLessThanOrEqual(d.max);
          expect(d.windLevel).toBeGreaterThanOrEqual(1);
          expect(d.windLevel).toBeLessThanOrEqual(9);
          expect(d.aqi).toBeGreaterThan(0);
        }
        for (const h of f.hours) {
          expect(words.has(h.sky)).toBe(true);
          expect(Number.isInteger(h.temperature)).toBe(true);
        }
      }
    }
  });

  it('lets hourly temperatures stay near the day they belong to', async () => {
    const f = await provider.forecast(GUANGZHOU, china('2026-04-02T00:00:00'));
    const today = f.days[0];
    for (const h of f.hours.slice(0, 24)) {
      // After 14:00 the curve falls towards the next day's minimum, so the limits take in both
      // days.
      expect(h.temperature).toBeGreaterThanOrEqual(Math.min(today.min, f.days[1].min) - 1);
      expect(h.temperature).toBeLessThanOrEqual(Math.max(today.max, f.days[1].max) + 1);
    }
    // The forecast starts at midnight, so the index is the hour: the curve meets the day's maximum
    // exactly at 14:00 and its minimum at 05:00.
    expect(f.hours[14].temperature).toBe(today.max);
    expect(f.hours[5].temperature).toBe(today.min);
  });
});
