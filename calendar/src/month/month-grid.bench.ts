// A month page's 42 records with their labels: with the year's lunar layout cached (target
// ≤ 1 ms; above it the labels would need a prepared table) and with cold layouts.
import { bench, describe } from 'vitest';
import { reportMedian } from '@tavoria/bench';
import { LunarYear } from '../lunar-year.ts';
import { DateUtil } from './date-util.ts';

const warm: number[] = [];
const cold: number[] = [];
let sink = 0;
let coldYear = 1897;

function labelledGrid(year: number, month: number): number {
  const started = performance.now();
  for (const r of DateUtil.initCalendarForMonthView(year, month)) sink += r.lunarString.length + r.labelKind;
  return performance.now() - started;
}

describe('month grid with labels', () => {
  bench(
    'warm year',
    () => {
      for (let month = 1; month <= 12; month++) warm.push(labelledGrid(2026, month));
    },
    {
      time: 1500,
      warmupTime: 300,
      setup: (_task, mode) => {
        LunarYear.fromYear(2025);
        LunarYear.fromYear(2026);
        LunarYear.fromYear(2027);
        if (mode === 'run') warm.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode === 'run')
          reportMedian(`month grid, 42 labels, year cached${sink ? '' : ''}`, warm, 1, 'ms');
      },
    },
  );

  bench(
    'cold year',
    () => {
      // A year never computed before: its layout and its neighbours' are built inside the timing.
      coldYear += 3;
      cold.push(labelledGrid(coldYear, 6));
    },
    {
      iterations: 30,
      time: 0,
      warmupIterations: 3,
      setup: (_task, mode) => {
        if (mode === 'run') cold.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode === 'run') reportMedian('month grid, 42 labels, cold year', cold, 50, 'ms');
      },
    },
  );
});
