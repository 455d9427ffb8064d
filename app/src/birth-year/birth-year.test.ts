/*
 * Checks that BirthYear carries a year through the settings store, reads unusable text as no year,
 * and that a birth year with a Gregorian day gives its 生肖 line. Each case gets an empty in-memory
 * store, which SpUtil must load before a BirthYear is built, because the year is read during
 * construction.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { BirthYear } from './birth-year.ts';
import { zodiacLineOn } from './zodiac-relation.ts';

beforeEach(async () => {
  settingsStore.set(new MemorySettingsStore());
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

describe('the birth year on the device', () => {
  it('is kept across starts and can be cleared', () => {
    new BirthYear().set(1990);
    // A second instance stands for a restart: it can know 1990 only from the stored text.
    const again = new BirthYear();
    expect(again.year).toBe(1990);
    again.clear();
    expect(new BirthYear().year).toBeUndefined();
  });

  // Number('') is 0 and '990' is 990, both under 1000; 'abc' gives NaN, which is no integer.
  it.each([
    ['nothing stored', ''],
    ['not a year', 'abc'],
    ['a year of three digits', '990'],
  ])('is none for %s', async (_, stored) => {
    settingsStore.set(new MemorySettingsStore({ born_year: stored }));
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    expect(new BirthYear().year).toBeUndefined();
  });

  it.each([
    // 2000-01-01 is a 戊午 day
    [1984, { year: 2000, month: 1, day: 1 }, '今日冲属鼠，与您相冲'],
    [1991, { year: 2000, month: 1, day: 1 }, '今日与您的生肖六合'],
    [1982, { year: 2000, month: 1, day: 1 }, '今日与您的生肖三合'],
  ])('born in %i, on %j: %s', (year, day, line) => {
    expect(zodiacLineOn(year, day)).toBe(line);
  });
});
