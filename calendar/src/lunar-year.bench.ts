// One cold LunarYear.fromYear: 29 solar-term inversions, 17 new moons and the numbering.
// Target: at most 0.4 ms median. Years cycle through 1960–2300, more than the layout cache
// holds, so every call misses it; from 1960 on every new moon is solved from the series.
import { bench, describe } from 'vitest';
import { reportMedian } from '@tavoria/bench';
import { LunarYear } from './lunar-year.ts';

const FIRST_YEAR = 1960;
const YEARS = 341;
const samples: number[] = [];
let n = 0;
let sink = 0;

describe('LunarYear', () => {
  bench(
    'cold fromYear',
    () => {
      const year = FIRST_YEAR + (n++ % YEARS);
      const started = performance.now();
      const layout = LunarYear.fromYear(year);
      samples.push(performance.now() - started);
      sink += layout.months.length;
    },
    {
      time: 2000,
      warmupTime: 300,
      setup: (_task, mode) => {
        if (mode === 'run') samples.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode === 'run') reportMedian(`LunarYear: one cold fromYear${sink ? '' : ''}`, samples, 0.4, 'ms');
      },
    },
  );
});
