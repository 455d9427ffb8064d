// @vitest-environment node
// What a wheel coming to rest costs the picker before the next frame: the new value and the
// texts of the rows the rebuilt columns draw (target: one frame, 16.7 ms). The lunar year wheel
// is the dearest; the first visit of each year also builds that year's months.
import { afterAll, bench, describe } from 'vitest';
import { reportMedian } from '@tavoria/bench';
import { COLUMN_DAY, COLUMN_YEAR, DateTimePickerAdapter, MODE_LUNAR } from './date-time-picker-adapter.ts';

/** One frame at 60 Hz, rounded. */
const FRAME_MS = 16.7;
/** Rows a rebuilt wheel draws: those in view and one spare on each side. */
const ROWS_DRAWN = 9;
const YEARS = 201;

const first = new Date(2000, 0, 1);
first.setFullYear(1900, 5, 15);
const adapter = new DateTimePickerAdapter({ date: first, mode: MODE_LUNAR });
const firstVisits: number[] = [];
const laterVisits: number[] = [];
const daySteps: number[] = [];
let year = 0;
let day = 0;

function drawRebuilt(columns: readonly number[]): void {
  for (const c of columns) {
    const centre = adapter.selecteds[c]!;
    for (let i = -ROWS_DRAWN >> 1; i <= ROWS_DRAWN >> 1; i++) adapter.rowText(c, centre + i);
  }
}

function timed(samples: number[], work: () => void): void {
  const start = performance.now();
  work();
  samples.push(performance.now() - start);
}

afterAll(() => {
  reportMedian('picker lunar year wheel at rest, year not seen before', firstVisits, FRAME_MS, 'ms');
  reportMedian('picker lunar year wheel at rest, year seen before', laterVisits, FRAME_MS, 'ms');
  reportMedian('picker lunar day wheel at rest', daySteps, FRAME_MS, 'ms');
});

describe('date picker selection', () => {
  bench('lunar year wheel comes to rest', () => {
    year = (year + 1) % YEARS;
    const samples = firstVisits.length < YEARS - 1 ? firstVisits : laterVisits;
    timed(samples, () => drawRebuilt(adapter.select(COLUMN_YEAR, year)));
  });

  bench('lunar day wheel comes to rest', () => {
    day = (day + 1) % 29;
    timed(daySteps, () => drawRebuilt(adapter.select(COLUMN_DAY, day)));
  });
});
