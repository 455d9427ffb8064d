/*
 * Checks the settings layer through its two readers, the synchronous `SpUtil` cache and the
 * asynchronous `St`, over the one platform store that `settingsStore` hands out. Before each case
 * a new in-memory store is installed and the cache is dropped, so `getInstance` must complete
 * before synchronous reads can see stored values. Setters return before their platform write has
 * finished, so cases await `settle` before looking into the store. The last group swaps in
 * `PreferencesSettingsStore`, over localStorage or over hand-written plugin objects that can fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MemorySettingsStore,
  PreferencesSettingsStore,
  settingsStore,
} from '../platform/settings-storage.ts';
import { eveningCheckKey, SETTINGS_KEYS } from './settings-keys.ts';
import { SpUtil } from './sp-util.ts';
import { St } from './st.ts';

let store: MemorySettingsStore;

beforeEach(() => {
  store = new MemorySettingsStore();
  settingsStore.set(store);
  // The cache is static and outlives a case; without this, `getInstance` would return early with
  // entries loaded from an earlier store.
  SpUtil.resetForTests();
});

/**
 * A timer callback runs only after the queued promise callbacks, so a fire-and-forget write to the
 * in-memory store has landed or failed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a fresh installation', () => {
  it('gives the table defaults through both layers', async () => {
    await SpUtil.getInstance();
    expect(SpUtil.getInt('openTwice')).toBe(0);
    expect(SpUtil.getBool('isDoRating365')).toBe(false);
    expect(SpUtil.getString('current_city')).toBe('');
    expect(await St.getStringValues('agreeProtocol')).toBeUndefined();
  });

  // Cases are generated from the table, so a key added to `SETTINGS_KEYS` is covered without a
  // change here.
  it.each(Object.values(SETTINGS_KEYS))(
    '$key reads as its absent value',
    async ({ key, kind, absent, layer }) => {
      // Unloaded reads give the same defaults; loading first makes this a check of a missing key,
      // not of a missing cache.
      await SpUtil.getInstance();
      // The layer is tested before the kind because a text key is absent as undefined in `St` but
      // as "" in `SpUtil`.
      if (layer === 'St') expect(await St.getStringValues(key)).toBe(absent);
      else if (kind === 'int') expect(SpUtil.getInt(key)).toBe(absent);
      else if (kind === 'bool') expect(SpUtil.getBool(key)).toBe(absent);
      else expect(SpUtil.getString(key)).toBe(absent);
    },
  );
});

describe('the per-day evening counter', () => {
  it.each([
    [2021, 3, 5, '202135'],
    [2021, 12, 31, '20211231'],
  ])('%d-%d-%d is kept under %s, a whole number 0 until counted', async (y, m, d, key) => {
    await SpUtil.getInstance();
    expect(eveningCheckKey(y, m, d)).toBe(key);
    // These day keys are not in `SETTINGS_KEYS`; `SpUtil` takes any string as a key.
    expect(SpUtil.getInt(key)).toBe(0);
    SpUtil.setInt(key, 1);
    await settle();
    expect(store.entries.get(key)).toBe(1);
  });
});

describe('SpUtil before and after loading', () => {
  it('reads defaults and drops writes until getInstance has completed', async () => {
    store.entries.set('openTwice', 5);
    expect(SpUtil.getInt('openTwice')).toBe(0);
    SpUtil.setInt('showTimes', 3);
    SpUtil.setBool('isClickDays', true);
    // Gives a write that was wrongly let through the time to arrive, so the two absence checks
    // below mean something.
    await settle();
    expect(store.entries.has('showTimes')).toBe(false);
    expect(store.entries.has('isClickDays')).toBe(false);

    await SpUtil.getInstance();
    expect(SpUtil.getInt('openTwice')).toBe(5);
    // Still 0 after loading: the early write of 3 was dropped, not held back for later.
    expect(SpUtil.getInt('showTimes')).toBe(0);
  });

  it('answers a write at once and stores it in the platform store', async () => {
    await SpUtil.getInstance();
    SpUtil.setInt('openTwice', 2);
    SpUtil.setBool('ifWentRating', true);
    SpUtil.setString('current_city', '杭州市');
    // Read with no await since the writes, so the answers can only come from the in-memory
    // entries.
    expect([
      SpUtil.getInt('openTwice'),
      SpUtil.getBool('ifWentRating'),
      SpUtil.getString('current_city'),
    ]).toEqual([2, true, '杭州市']);
    await settle();
    // Comparing the whole store also shows that number, boolean and text keep their types and that
    // no other key was written.
    expect(Object.fromEntries(store.entries)).toEqual({
      openTwice: 2,
      ifWentRating: true,
      current_city: '杭州市',
    });
  });

  it('keeps the value it answers with when the platform write fails', async () => {
    await SpUtil.getInstance();
    // The entry is set in memory before the platform write starts, so the rejection, which `write`
    // swallows, cannot undo the 4.
    store.failWrites = true;
    SpUtil.setInt('show365Times', 4);
    await settle();
    expect(SpUtil.getInt('show365Times')).toBe(4);
  });

  it('loads once even when start-up asks twice at the same time', async () => {
    let reads = 0;
    const counting = new MemorySettingsStore({ openTwice: 1 });
    // Taken before the method is replaced; calling `counting.readAll` inside the replacement would
    // recurse without end.
    const readAll = counting.readAll.bind(counting);
    counting.readAll = () => {
      reads++;
      return readAll();
    };
    settingsStore.set(counting);
    // The second call finds `loading` already set and awaits the same promise; the later third
    // call returns at once because `loaded` is set.
    await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    await SpUtil.getInstance();
    expect(reads).toBe(1);
  });

  it('rejects a whole-number write that is not a whole number', async () => {
    await SpUtil.getInstance();
    expect(() => SpUtil.setInt('showTimes', Number.NaN)).toThrow(RangeError);
    expect(() => SpUtil.setInt('showTimes', 1.5)).toThrow(RangeError);
  });

  it('keeps a flag set for good: it survives a restart and cannot be cleared', async () => {
    await SpUtil.getInstance();
    SpUtil.setBool('isDoRating365', true);
    // The throw comes before the entries are touched, so the stored true stays.
    expect(() => SpUtil.setBool('isDoRating365', false)).toThrow(RangeError);
    await settle();
    // Stands in for a restart: the cache goes but the store stays, so the true read below must
    // have come from the store. The write has to be settled first.
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    expect(SpUtil.getBool('isDoRating365')).toBe(true);
    expect(store.entries.get('isDoRating365')).toBe(true);
  });

  // Nothing is coerced: the text "3" is not a number and "true" is not the boolean true, so both
  // fall back to their defaults.
  it('does not read a value of another kind as its own', async () => {
    store.entries.set('openTwice', '3');
    store.entries.set('isClickDays', 'true');
    await SpUtil.getInstance();
    expect(SpUtil.getInt('openTwice')).toBe(0);
    expect(SpUtil.getBool('isClickDays')).toBe(false);
  });
});

describe('St text values', () => {
  it('tells a key written as "" from one never written', async () => {
    St.setStringValues('ld', '');
    await settle();
    expect(await St.getStringValues('ld')).toBe('');
    expect(await St.getStringValues('nick_name')).toBeUndefined();
  });

  it('swallows a failed write', async () => {
    store.failWrites = true;
    expect(() => St.setStringValues('uuid', 'x')).not.toThrow();
    await settle();
    // `St` keeps no copy in memory, so a failed write leaves the key absent, unlike the `SpUtil`
    // case above.
    expect(await St.getStringValues('uuid')).toBeUndefined();
  });

  it('shares the key space with SpUtil', async () => {
    St.setStringValues('firstShowDate', '2021-3-5');
    // The write must land before `getInstance`, which reads the store only once.
    await settle();
    await SpUtil.getInstance();
    expect(SpUtil.getString('firstShowDate')).toBe('2021-3-5');
  });
});

describe('the Preferences store (localStorage on the web)', () => {
  // Runs after the outer hook, so it replaces the in-memory store while the cache is already
  // reset.
  beforeEach(() => {
    localStorage.clear();
    settingsStore.set(new PreferencesSettingsStore());
  });

  it('brings every kind back as itself, and "" back as present', async () => {
    const prefs = settingsStore.get();
    await prefs.write('openTwice', 2);
    await prefs.write('isDoRating365', true);
    await prefs.write('ld', '');
    // Text made only of digits must come back as text, not as a number.
    await prefs.write('back_splash_ad', '1616900000000000');
    const all = await prefs.readAll();
    expect(Object.fromEntries(all)).toEqual({
      openTwice: 2,
      isDoRating365: true,
      ld: '',
      back_splash_ad: '1616900000000000',
    });
    expect(await St.getStringValues('ld')).toBe('');
    expect(await St.getStringValues('agreeProtocol')).toBeUndefined();
  });

  it('reads a raw value that is not JSON as text', async () => {
    // Goes past the store's own `write`, so the text lacks the JSON quotes seen in the stubbed
    // entries of the next case.
    localStorage.setItem('CapacitorStorage.current_city', '北京');
    await SpUtil.getInstance();
    expect(SpUtil.getString('current_city')).toBe('北京');
  });

  it('loads every entry it can read when one cannot be read, and changes none', async () => {
    const stored: Record<string, string> = {
      agreeProtocol: '"2021-03-05"',
      current_city: '"杭州市"',
      broken: '"x"',
    };
    const writes: string[] = [];
    settingsStore.set(
      new PreferencesSettingsStore({
        keys: async () => ({ keys: Object.keys(stored) }),
        get: async ({ key }) => {
          // Rejects for this one key only; the load has to go on with the other two.
          if (key === 'broken') throw new Error('unreadable entry');
          return { value: stored[key] ?? null };
        },
        set: async ({ key }) => void writes.push(key),
      }),
    );
    await SpUtil.getInstance();
    expect([SpUtil.getString('agreeProtocol'), SpUtil.getString('current_city')]).toEqual([
      '2021-03-05',
      '杭州市',
    ]);
    // Loading must not repair or rewrite entries, not even the unreadable one.
    expect(writes).toEqual([]);
  });

  it('fails the load when the keys cannot be listed, and a later load can succeed', async () => {
    let listable = false;
    settingsStore.set(
      new PreferencesSettingsStore({
        keys: async () => {
          if (!listable) throw new DOMException('storage is off', 'SecurityError');
          return { keys: ['openTwice'] };
        },
        get: async () => ({ value: '3' }),
        set: async () => {},
      }),
    );
    // The failure reaches the caller, and `getInstance` clears `loading` while `loaded` stays
    // unset, so the next call reads the store again.
    await expect(SpUtil.getInstance()).rejects.toThrow('storage is off');
    listable = true;
    await SpUtil.getInstance();
    expect(SpUtil.getInt('openTwice')).toBe(3);
  });
});
