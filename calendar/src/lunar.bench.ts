// Lunar.fromDate with its year's layout cached (target ≤ 5 µs median), and every day from
// 1900-01-01 to 2100-12-31 (73,414 days) with cold layouts (target ≤ 1 s in total).
import { bench, describe } from 'vitest';
import { reportMedian } from '@tavoria/bench';
import { Lunar } from './lunar.ts';
import { LunarYear } from './lunar-year.ts';
import { Solar } from './solar.ts';

/**
 * One call is too short to time reliably on its own, so a sample covers 200 calls.
 */
const BATCH = 200;
// Times spread over 2024, all sharing one cached layout.
const DATES = Array.from(
  { length: BATCH },
  (_, i) => Solar.fromYmdHms(2024, 1, 1 + i, (i * 7) % 24, i % 60, 0).calendar,
);
/**
 * Day numbers beyond January roll over into later months and years. Building the dates here keeps
 * that cost out of the timing.
 */
const ALL_DAYS = Array.from({ length: 73414 }, (_, i) => Solar.fromYmdHms(1900, 1, 1 + i, 12, 0, 0).calendar);

const warmSamples: number[] = [];
const rangeSamples: number[] = [];
/**
 * Summing the results keeps the engine from dropping the calls as unused work.
 */
let sink = 0;

/** Pushes every 1900–2100 layout out of the bounded cache. */
function evictLayouts(): void {
  // 300 insertions exceed the cache limit of 256, and the oldest entries leave first.
  for (let y = 3000; y < 3300; y++) LunarYear.fromYear(y);
}

describe('Lunar', () => {
  bench(
    'fromDate, year cached',
    () => {
      const started = performance.now();
      for (const d of DATES) sink += Lunar.fromDate(d).day;
      // Milliseconds to microseconds per call: a batch of 1 ms gives 1 × 1000 / 200 = 5 µs.
      warmSamples.push(((performance.now() - started) * 1000) / BATCH);
    },
    {
      time: 1500,
      warmupTime: 300,
      setup: (_task, mode) => {
        LunarYear.fromYear(2024);
        // Setup also runs before the warm-up; clearing at the real run drops the warm-up samples.
        if (mode === 'run') warmSamples.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode === 'run')
          reportMedian(`Lunar: fromDate with the year cached${sink ? '' : ''}`, warmSamples, 5, 'µs');
      },
    },
  );

  bench(
    'fromDate over 1900–2100, cold layouts',
    () => {
      // Evicting before the clock starts leaves only the recomputation of the layouts in the
      // sample.
      evictLayouts();
      const started = performance.now();
      for (const d of ALL_DAYS) sink += Lunar.fromDate(d).day;
      rangeSamples.push(performance.now() - started);
    },
    {
      iterations: 5,
      time: 0,
      warmupIterations: 1,
      warmupTime: 0,
      setup: (_task, mode) => {
        if (mode === 'run') rangeSamples.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode === 'run')
          reportMedian('Lunar: 73,414 days 1900–2100 through fromDate', rangeSamples, 1000, 'ms');
      },
    },
  );
});
