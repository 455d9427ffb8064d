// What one cold lunar-year layout asks of the engine: 29 solar-term inversions and 17 new moons.
// Target: at most 0.4 ms median per year. Years cycle through 1960–2100, the ephemeris range,
// where every new moon is solved from the series (before 1960 a cheap formula serves).
import { bench, describe } from 'vitest';
import { AstroUtil } from './astro-util.ts';

const TARGET_MS = 0.4;
const FIRST_YEAR = 1960;
const YEARS = 141;

let year = 0;
let sink = 0;
const samples: number[] = [];

function yearOfEvents(y: number): number {
  const started = performance.now();
  let jq0 = 0;
  let acc = 0;
  for (let i = 0; i < 29; i++) {
    const w = (y - 2000 + ((i + 17) * 15) / 360) * 2 * Math.PI;
    let t = AstroUtil.saLonT(w) * 36525;
    t = t + 1 / 3 - AstroUtil.dtCalc(t / 365.2425 + 2000) / 86400;
    if (i === 1) jq0 = Math.round(t);
    acc += t;
  }
  let w = AstroUtil.calcShuo(jq0);
  if (w > jq0) w -= 29.5306;
  for (let k = 0; k < 16; k++) acc += AstroUtil.calcShuo(w + 29.5306 * k);
  samples.push(performance.now() - started);
  return acc;
}

function report(): void {
  const sorted = [...samples].sort((a, b) => a - b);
  samples.length = 0;
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  console.log(
    `astro: one year of events, median ${median.toFixed(3)} ms vs target ≤ ${TARGET_MS} ms ` +
      `(${(median / TARGET_MS).toFixed(2)} × target, ${median <= TARGET_MS ? 'within' : 'OVER'}; ` +
      `${sorted.length} runs, checksum ${sink.toFixed(0)})`,
  );
}

describe('astronomical engine', () => {
  bench(
    '29 saLonT + 17 calcShuo (one year)',
    () => {
      sink += yearOfEvents(FIRST_YEAR + (year++ % YEARS));
    },
    {
      time: 1500,
      warmupTime: 300,
      teardown: (_task, mode) => (mode === 'run' ? report() : void (samples.length = 0)),
    },
  );
});
