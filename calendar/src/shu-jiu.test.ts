/*
 * Checks which dates start one of the nine nine-day periods after the Winter Solstice. Real dates
 * go through `Lunar.getShuJiu`, plain day numbers go straight to `ShuJiu.fromDays`, and a walk
 * over two centuries checks the order within every complete winter.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from './lunar.ts';
import { ShuJiu } from './shu-jiu.ts';
import { Solar } from './solar.ts';

const on = (y: number, m: number, d: number, hour = 0, minute = 0): Lunar =>
  Lunar.fromDate(new Date(y, m - 1, d, hour, minute, 0));

describe('Lunar.getShuJiu', () => {
  it.each([
    [2023, 12, 22, '一九'],
    [2023, 12, 31, '二九'],
    [2024, 1, 9, '三九'],
    [2024, 1, 18, '四九'],
    [2024, 1, 27, '五九'],
    [2024, 2, 5, '六九'],
    [2024, 2, 14, '七九'],
    [2024, 2, 23, '八九'],
    [2024, 3, 3, '九九'],
  ])('winter 2023/24: %i-%i-%i starts %s', (y, m, d, name) => {
    const shuJiu = on(y, m, d).getShuJiu();
    expect(shuJiu?.name).toBe(name);
    expect(String(shuJiu)).toBe(name);
  });

  // Only the first day of a nine carries a marker. 2024-3-11 is 80 days after the Solstice and 80
  // % 9 is 8, so it has none although it still belongs to 九九.
  it.each([
    [2023, 12, 21, 'the day before the Solstice'],
    [2023, 12, 23, 'the second day of 一九'],
    [2024, 3, 11, 'the last day of 九九'],
    [2024, 3, 12, 'the day after the nines'],
    [2024, 7, 1, 'summer'],
  ])('%i-%i-%i (%s) has none', (y, m, d) => {
    expect(on(y, m, d).getShuJiu()).toBeNull();
  });

  it('ignores the time of day of the date and of the Solstice', () => {
    // 冬至 2023 is at 11:27 Beijing time; the whole date starts 一九.
    expect(on(2023, 12, 22, 0, 0).getShuJiu()?.name).toBe('一九');
    expect(on(2023, 12, 22, 23, 59).getShuJiu()?.name).toBe('一九');
    expect(on(2024, 3, 3, 23, 30).getShuJiu()?.name).toBe('九九');
  });

  // Day 172 is 72 days after 100, and 72 / 9 = 8 picks the ninth numeral; day 181 is 81 days after
  // and out of range. Day -193 is likewise 72 days after -265.
  it('counts whole days on plain day numbers', () => {
    expect(ShuJiu.fromDays(100, 100, -265)?.name).toBe('一九');
    expect(ShuJiu.fromDays(172, 100, -265)?.name).toBe('九九');
    expect(ShuJiu.fromDays(181, 100, -265)).toBeNull();
    // Before this year's Solstice the previous one counts.
    expect(ShuJiu.fromDays(-193, 100, -265)?.name).toBe('九九');
    expect(ShuJiu.fromDays(-192, 100, -265)).toBeNull();
  });

  it('starts every winter from 1900 to 2100 with one 一九 on the Solstice and one of each nine after it', () => {
    const names = ['一九', '二九', '三九', '四九', '五九', '六九', '七九', '八九', '九九'];
    const faults: string[] = [];
    let winter: string[] | null = null; // from the first whole winter on
    for (let s = Solar.fromYmd(1900, 1, 1); s.year <= 2100; s = s.next()) {
      const l = s.getLunar();
      const name = l.getShuJiu()?.name;
      // Unmarked days are skipped, so `winter` collects just the nine starting days.
      if (name === undefined) continue;
      if (name === '一九') {
        if (winter !== null && winter.join() !== names.join())
          faults.push(`winter before ${s.toYmd()}: ${winter}`);
        if (l.getJieQi() !== '冬至') faults.push(`${s.toYmd()} 一九 off the Solstice`);
        winter = [];
      }
      // Runs after the reset above, so 一九 becomes the first entry of its own winter. Markers from
      // early 1900 are dropped while `winter` is still null.
      winter?.push(name);
    }
    // The last winter is cut off at the end of 2100.
    if (!winter || !names.join().startsWith(winter.join())) faults.push(`last winter: ${winter}`);
    expect(faults).toEqual([]);
  });
});
