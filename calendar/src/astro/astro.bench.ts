// What one cold lunar-year layout asks of the engine: 29 solar-term inversions and 17 new moons.
// Target: at most 0.4 ms median per year. Years cycle through 1960–2100, where every new moon is
// solved from the series (before 1960 a cheap formula serves).
import { bench, describe } from 'vitest';
import { reportMedian } from '@tavoria/bench';
import { AstroUtil } from './astro-util.ts';

const FIRST_YEAR = 1960;
const YEARS = 141;
const samples: number[] = [];
let n = 0;
let sink = 0;

/** The engine calls of one layout, in the order a layout makes them. */
function eventsOfYear(year: number): number {
  let jq0 = 0;
  let acc = 0;
  for (let i = 0; i < 29; i++) {
    const w = (year - 2000 + ((i + 17) * 15) / 360) * 2 * Math.PI;
    let t = AstroUtil.saLonT(w) * 36525;
    t = t + 1 / 3 - AstroUtil.dtCalc(t / 365.2425 + 2000) / 86400;
    if (i === 1) jq0 = Math.round(t);
    acc += t;
  }
  let w = AstroUtil.calcShuo(jq0);
  if (w > jq0) w -= 29.5306;
  for (let k = 0; k < 16; k++) acc += AstroUtil.calcShuo(w + 29.5306 * k);
  return acc;
}

describe('AstroUtil', () => {
  bench(
    '29 saLonT + 17 calcShuo',
    () => {
      const year = FIRST_YEAR + (n++ % YEARS);
      const started = performance.now();
      sink += eventsOfYear(year);
      samples.push(performance.now() - started);
    },
    {
      time: 2000,
      warmupTime: 300,
      setup: (_task, mode) => {
        if (mode === 'run') samples.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode === 'run')
          reportMedian(`AstroUtil: one year of events${sink ? '' : ''}`, samples, 0.4, 'ms');
      },
    },
  );
});
