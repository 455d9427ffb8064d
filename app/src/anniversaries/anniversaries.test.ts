/*
 * Runs the anniversary list against an in-memory settings store and checks what it saves, how it
 * orders entries and which names the month grid's marks receive. Constructing a list reads the
 * stored text and registers that list as the lookup behind `calendarMarks`, so questions about
 * marks are answered by the list that registered last. The second group calls the text and parsing
 * functions directly, with no list involved.
 */
import { Solar } from '@tavoria/calendar';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarMarks } from '../state/calendar-marks.ts';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { Anniversaries, daysUntilText, lunarMonthDayText, parseAnniversaries } from './anniversaries.ts';

beforeEach(async () => {
  // The list's constructor reads its text synchronously, so the store is replaced first and
  // `SpUtil` is then reset and awaited before a test builds a list.
  settingsStore.set(new MemorySettingsStore());
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

describe('Anniversaries', () => {
  it('keeps a 腊月三十 anniversary on 腊月廿九 in a year whose 腊月 has 29 days, in the cells too', () => {
    const list = new Anniversaries();
    expect(list.save({ name: '爷爷忌日', month: 12, day: 30 })).toBe(true);
    // Lunar 2025's 腊月 ends on its 29th, 2026-02-16.
    expect(calendarMarks.anniversariesOn(2026, 2, 16)).toEqual(['爷爷忌日']);
    expect(calendarMarks.anniversariesOn(2026, 2, 17)).toEqual([]);
    const [next] = list.upcoming(Solar.fromYmd(2026, 1, 1));
    // From 1 January there are 30 days to the end of the month and 16 more to 16 February, which
    // makes 46.
    expect([next.next.toYmd(), next.daysUntil]).toEqual(['2026-02-16', 46]);
  });

  it('stores every change, and a new process reads it back', () => {
    const list = new Anniversaries();
    list.save({ name: '妈妈生日', month: -6, day: 3 });
    const [saved] = list.all;
    // Spreading `saved` carries its generated id along, so this save replaces the entry instead of
    // adding one; the spaces around the new name are trimmed.
    list.save({ ...saved, name: '  母亲生日  ' });
    list.save({ name: '结婚纪念', month: 8, day: 15 });
    const again = new Anniversaries();
    expect(again.all.map((a) => [a.name, a.month, a.day])).toEqual([
      ['母亲生日', -6, 3],
      ['结婚纪念', 8, 15],
    ]);
    again.remove(saved.id);
    // Reads the stored text itself, so the removal must have been written and not just made in
    // memory.
    expect(parseAnniversaries(SpUtil.getString(SETTINGS_KEYS.lunarAnniversaries.key))).toHaveLength(1);
  });

  it('keeps names by whole characters, without controls or direction overrides', () => {
    const list = new Anniversaries();
    // The 20th UTF-16 unit is the first half of the cake.
    list.save({ name: `\u0007${'生日'.repeat(9)}好🎂🎉`, month: 1, day: 1 });
    list.save({ name: '\u202E日生妈妈\u001b', month: 1, day: 2 });
    // The limit counts characters: 18 from the repeats, then 好 and the cake, make 20. The second
    // emoji is cut, while the cake stays whole although it takes two UTF-16 units.
    expect(list.all.map((a) => a.name)).toEqual([`${'生日'.repeat(9)}好🎂`, '日生妈妈']);
    // Nothing is left of this name once both characters are stripped, so it is refused as empty.
    expect(list.save({ name: '\u0000\u202E', month: 1, day: 3 })).toBe(false);
  });

  it('redraws the grid on a change', () => {
    const list = new Anniversaries();
    const redraw = vi.fn();
    const stop = calendarMarks.subscribe(redraw);
    list.save({ name: 'a', month: 1, day: 1 });
    stop();
    expect(redraw).toHaveBeenCalled();
  });

  it.each([
    ['an empty name', { name: '  ', month: 1, day: 1 }],
    ['month 13', { name: 'a', month: 13, day: 1 }],
    ['day 31', { name: 'a', month: 1, day: 31 }],
  ])('refuses %s', (_, entry) => {
    const list = new Anniversaries();
    expect(list.save(entry)).toBe(false);
    expect(list.all).toEqual([]);
  });

  it('orders the list by the next date, across the lunar new year', () => {
    const list = new Anniversaries();
    list.save({ name: '元宵', month: 1, day: 15 });
    list.save({ name: '腊八', month: 12, day: 8 });
    const order = list.upcoming(Solar.fromYmd(2026, 1, 20)).map((u) => [u.anniversary.name, u.daysUntil]);
    // The twelfth lunar month's 8th is 26 January 2026, 6 days on. The first month's 15th is 3
    // March, 42 days on (11 + 28 + 3), so the entry with the higher month number comes first.
    expect(order).toEqual([
      ['腊八', 6],
      ['元宵', 42],
    ]);
  });
});

describe('texts and the stored form', () => {
  it.each([
    [{ month: 12, day: 30 }, '腊月三十'],
    [{ month: -4, day: 8 }, '闰四月初八'],
    [{ month: 1, day: 1 }, '正月初一'],
  ])('%j reads %s', (date, text) => {
    expect(lunarMonthDayText(date)).toBe(text);
  });

  it.each([
    [0, '今天'],
    [1, '明天'],
    [30, '30天后'],
  ])('%i days read %s', (days, text) => {
    expect(daysUntilText(days)).toBe(text);
  });

  it('leaves out what does not hold together', () => {
    // The second entry lacks a name and a day, and the last two are not objects; one bad entry
    // must not cost the user the good ones.
    const text = JSON.stringify([{ id: 'a', name: 'x', month: 1, day: 1 }, { id: 'b', month: 1 }, 3, null]);
    expect(parseAnniversaries(text)).toEqual([{ id: 'a', name: 'x', month: 1, day: 1 }]);
    expect(parseAnniversaries('not json')).toEqual([]);
    expect(parseAnniversaries('{}')).toEqual([]);
  });
});
