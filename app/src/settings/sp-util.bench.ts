// What start-up waits for before its first screen: loading the whole settings store through the
// Preferences plugin (localStorage on the web). The evening check adds one key a day and never
// removes one, so the store is filled with twenty years of them. Target: 50 ms, well inside the
// time a cold start may take before the first screen.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { reportMedian } from '@tavoria/bench';
import { PreferencesSettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { eveningCheckKey } from './settings-keys.ts';
import { SpUtil } from './sp-util.ts';

const TARGET_MS = 50;
const YEARS = 20;
const samples: number[] = [];

beforeAll(async () => {
  localStorage.clear();
  const store = new PreferencesSettingsStore();
  settingsStore.set(store);
  const day = new Date(2020, 0, 1);
  const writes: Promise<void>[] = [];
  for (let i = 0; i < YEARS * 365; i++, day.setDate(day.getDate() + 1))
    writes.push(store.write(eveningCheckKey(day.getFullYear(), day.getMonth() + 1, day.getDate()), 1));
  writes.push(store.write('agreeProtocol', '2020-01-01'), store.write('openTwice', 99));
  await Promise.all(writes);
});

afterAll(() => {
  reportMedian(`settings load with ${YEARS} years of daily keys`, samples, TARGET_MS, 'ms');
});

describe('start-up settings load', () => {
  bench(
    'SpUtil.getInstance',
    async () => {
      SpUtil.resetForTests();
      const start = performance.now();
      await SpUtil.getInstance();
      samples.push(performance.now() - start);
    },
    { iterations: 30, warmupIterations: 3 },
  );
});
