// The first screen's month grid from tables alone: 42 days (target ≤ 5 ms each way). Its own file,
// so the first run below is the first call of a fresh worker, decoding the tables it reads.
import { bench, describe } from 'vitest';
import { fixedRuns, reportMedian } from '@tavoria/bench';
import { dateOfEpochDay, epochDay, weekDayOfEpochDay } from '../epoch-day.ts';
import { tableDay } from './index.ts';

const TARGET_MS = 5;
let sink = 0;

/** The 42 days of a month page (weeks from Sunday), timed. */
function grid(year: number, month: number): number {
  const first = epochDay(year, month, 1);
  const start = first - weekDayOfEpochDay(first);
  const started = performance.now();
  for (let i = 0; i < 42; i++) {
    const day = tableDay(...dateOfEpochDay(start + i));
    sink += (day?.label.length ?? 0) + (day?.yi.length ?? 0);
  }
  return performance.now() - started;
}

const first: number[] = [];
const cold: number[] = [];
const warm: number[] = [];
let coldYear = 1897;

describe('table-only month grid', () => {
  bench(
    'first grid of the process',
    () => {
      first.push(grid(2027, 1));
    },
    // Only the very first run decodes the tables; later ones (the runner may add some) are warm.
    fixedRuns(1, () =>
      reportMedian('table-day grid, 42 days, first call', first.slice(0, 1), TARGET_MS, 'ms'),
    ),
  );

  bench(
    'year not decoded yet',
    () => {
      coldYear += 3;
      cold.push(grid(coldYear, 6));
    },
    fixedRuns(30, () => reportMedian('table-day grid, 42 days, new year', cold, TARGET_MS, 'ms')),
  );

  bench(
    'decoded year',
    () => {
      for (let month = 1; month <= 12; month++) warm.push(grid(2027, month));
    },
    {
      time: 1000,
      warmupTime: 200,
      setup: (_task, mode) => {
        if (mode === 'run') warm.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode === 'run')
          reportMedian(`table-day grid, 42 days, year decoded${sink ? '' : ''}`, warm, TARGET_MS, 'ms');
      },
    },
  );
});
