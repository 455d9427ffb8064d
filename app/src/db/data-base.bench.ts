// @vitest-environment node
// The almanac database on this machine, against its targets: a cold copy-and-open of the real
// file (< 300 ms), one day lookup (< 2 ms) and a one-year searchDay (< 20 ms).
import { statSync } from 'node:fs';
import { afterAll, bench, describe } from 'vitest';
import { DataBase } from './data-base.ts';
import { ASSET_PATH, countingPlatform, ensureBuiltDatabase, freshFolder } from './testing/db-fixture.ts';

ensureBuiltDatabase();

const samples: Record<string, number[]> = { open: [], lookup: [], search: [] };
const TARGET_MS: Record<string, number> = { open: 300, lookup: 2, search: 20 };
const LABEL: Record<string, string> = {
  open: 'cold copy-and-open',
  lookup: 'day lookup',
  search: 'one-year searchDay(结婚, 宜)',
};

async function timed(kind: string, work: () => Promise<unknown>): Promise<void> {
  const started = performance.now();
  await work();
  // Reached only when the work succeeds, so a rejected run leaves no sample.
  samples[kind]!.push(performance.now() - started);
}

const db = new DataBase();
let day = 0;

function nextDate(): string {
  // 97 shares no factor with 14610, so the steps visit every day of the range before one repeats.
  // The first call gives day 97, which is 2010-04-08.
  day = (day + 97) % 14610;
  const date = new Date(Date.UTC(2010, 0, 1 + day));
  return date.toISOString().slice(0, 10);
}

describe('DataBase', () => {
  bench('cold copy-and-open', () => {
    // A new folder for each run forces the copy; with a folder used before, only the open would be
    // measured.
    DataBase.configure(countingPlatform(freshFolder()));
    return timed('open', () => db.db);
  });

  bench('day lookup', () => timed('lookup', () => db.queryDayJIYI(nextDate())), {
    // The first lookup after this also pays for copying and opening, an outlier that the median
    // keeps out of the verdict.
    setup: () => DataBase.configure(countingPlatform(freshFolder())),
  });

  bench(
    'one-year searchDay',
    () => timed('search', () => db.searchDay('结婚', '2025-01-01', '2025-12-31', true)),
    { setup: () => DataBase.configure(countingPlatform(freshFolder())) },
  );
});

afterAll(() => {
  console.log(`ruvelo.db: ${statSync(ASSET_PATH).size} bytes`);
  console.log(`first open in the process, engine start included: ${samples.open[0]?.toFixed(1)} ms`);
  for (const [kind, list] of Object.entries(samples)) {
    const sorted = [...list].sort((a, b) => a - b);
    // With an even number of runs this takes the upper of the two middle values. An empty list
    // gives NaN, which fails the comparison below and prints as over target.
    const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
    const target = TARGET_MS[kind]!;
    const verdict = median < target ? 'within target' : 'OVER TARGET';
    console.log(
      `${LABEL[kind]}: median ${median.toFixed(3)} ms, target < ${target} ms (${verdict}; ${sorted.length} runs)`,
    );
  }
});
