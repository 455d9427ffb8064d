/*
 * Checks the table-based lunar conversion against hand-picked dates, fixed table entries and the
 * astronomical Lunar class, then its day numbers and Chinese names. The day-by-day comparison
 * covers the tables' whole range, while the short cases pin down single edges.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from '../lunar.ts';
import { ExactDate } from '../solar.ts';
import { LunarUtil } from './table-lunar-util.ts';

describe('table-based solarToLunar', () => {
  // The 2020 rows step around leap month 4: 23 May is day 120 of the lunar year, the first four
  // months take 119, so position 5 becomes month 4 with leap flag 1.
  it.each([
    [2020, 1, 25, [2020, 1, 1, 0]],
    [2020, 1, 24, [2019, 12, 30, 0]],
    [2020, 5, 23, [2020, 4, 1, 1]],
    [2020, 6, 21, [2020, 5, 1, 0]],
    [2033, 12, 22, [2033, 11, 1, 1]],
    [2023, 3, 22, [2023, 2, 1, 1]],
    [2021, 2, 11, [2020, 12, 30, 0]],
    [1888, 2, 12, [1888, 1, 1, 0]],
    [2111, 12, 31, [2111, 12, 1, 0]],
  ])('%i-%i-%i is %j', (y, m, d, lunar) => {
    expect(LunarUtil.solarToLunar(y, m, d)).toEqual(lunar);
  });

  // The first two rows lie one day outside the tables. NaN needs the integer check, since its
  // range comparisons are all false.
  it.each([
    [1888, 2, 11],
    [2112, 1, 1],
    [2020, 13, 1],
    [2020, 1, 0],
    [2020, 1, 1.5],
    [Number.NaN, 1, 1],
  ])('rejects %d-%d-%d with a clear error', (y, m, d) => {
    expect(() => LunarUtil.solarToLunar(y, m, d)).toThrow(RangeError);
  });

  it.each([
    [1888, 966732, 5780],
    [1900, 972863, 67949],
    [2020, 1034297, 36501],
    [2023, 1035830, 18869],
    [2033, 1040959, 92509],
    [2111, 1080904, 5548],
    [2057, undefined, 3428],
    [2089, undefined, 6732],
    [2097, undefined, 5274],
  ])('holds lunar year %i as published', (year, solar, monthDays) => {
    // Entries pack the new year's date: 2020 × 512 + 1 × 32 + 25 = 1034297.
    if (solar !== undefined) expect(LunarUtil.SOLAR[year - 1887]).toBe(solar);
    expect(LunarUtil.LUNAR_MONTH_DAYS[year - 1887]).toBe(monthDays);
  });

  it('agrees with the astronomical lunar dates on every day 1888-02-12 … 2111-12-31', () => {
    const mismatches: string[] = [];
    for (let i = 0; ; i++) {
      // The day argument grows past the month's end and rolls over into later months and years.
      const date = ExactDate.fromYmd(1888, 2, 12 + i);
      const y = date.getFullYear();
      if (y > 2111) break;
      const m = date.getMonth() + 1;
      const d = date.getDate();
      const lunar = Lunar.fromDate(date);
      const [ly, lm, ld, leap] = LunarUtil.solarToLunar(y, m, d);
      if (
        ly !== lunar.year ||
        lm !== Math.abs(lunar.month) ||
        ld !== lunar.day ||
        leap !== (lunar.month < 0 ? 1 : 0)
      ) {
        mismatches.push(`${y}-${m}-${d}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('gives day numbers whose differences count days', () => {
    expect(LunarUtil.solarToInt(2020, 3, 1) - LunarUtil.solarToInt(2020, 2, 28)).toBe(2);
    expect(LunarUtil.solarToInt(2021, 3, 1) - LunarUtil.solarToInt(2021, 2, 28)).toBe(1);
    // 100 × 365 days plus 24 leap days, as 1900 has none.
    expect(LunarUtil.solarToInt(2000, 1, 1) - LunarUtil.solarToInt(1900, 1, 1)).toBe(36524);
  });

  it.each([
    [1, 1, '正月初一'],
    [12, 30, '腊月三十'],
    [8, 15, '八月十五'],
    [11, 23, '冬月廿三'],
  ])('numToChineseString(%i, %i) is %s', (m, d, text) => {
    expect(LunarUtil.numToChineseString(m, d)).toBe(text);
  });

  // A month outside 1–12 or a day outside 1–30 has no name, so it must throw instead of yielding
  // "undefined" in the text.
  it.each([
    [0, 1],
    [13, 1],
    [1, 31],
    [1, 0],
  ])('numToChineseString(%i, %i) fails clearly', (m, d) => {
    expect(() => LunarUtil.numToChineseString(m, d)).toThrow(RangeError);
  });
});
