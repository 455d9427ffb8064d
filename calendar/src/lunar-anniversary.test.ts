import { describe, expect, it } from 'vitest';
import {
  anniversariesFrom,
  anniversaryInLunarYear,
  daysBetween,
  isLunarMonthDay,
  nextAnniversary,
} from './lunar-anniversary.ts';
import { Lunar } from './lunar.ts';
import { LunarYear } from './lunar-year.ts';
import { Solar } from './solar.ts';

const ymd = (s: Solar) => s.toYmd();

describe('anniversaryInLunarYear', () => {
  it.each([
    // 腊月 of lunar 2025 has 29 days: 腊月三十 falls on 腊月廿九 (除夕 2026-02-16).
    [2025, 12, 30, '2026-02-16'],
    [2024, 12, 30, '2025-01-28'],
    [2026, 1, 1, '2026-02-17'],
    // 闰六月 2025 exists; in 2026 the ordinary 六月 stands in for it.
    [2025, -6, 10, '2025-08-03'],
    [2026, -6, 10, '2026-07-23'],
    [2025, 6, 10, '2025-07-04'],
    // 闰二月 2023 has 29 days: its 30th falls on the 29th.
    [2023, -2, 30, '2023-04-19'],
  ])('lunar year %i, month %i day %i → %s', (year, month, day, expected) => {
    expect(ymd(anniversaryInLunarYear(year, { month, day }))).toBe(expected);
  });

  it.each([
    [0, 1],
    [13, 1],
    [1, 0],
    [1, 31],
    [1.5, 1],
    [1, Number.NaN],
  ])('refuses month %s day %s', (month, day) => {
    expect(isLunarMonthDay({ month, day })).toBe(false);
    expect(() => anniversaryInLunarYear(2026, { month, day })).toThrow(RangeError);
  });

  it('over 1900–2100 every remembered day lands in its month, on the day or on the last one', () => {
    for (let year = 1900; year <= 2100; year++) {
      const layout = LunarYear.fromYear(year);
      const leap = layout.getLeapMonth();
      for (const month of [1, 6, 12, -(leap || 4)]) {
        for (const day of [1, 29, 30]) {
          const solar = anniversaryInLunarYear(year, { month, day });
          const lunar = Lunar.fromDate(solar.calendar);
          expect(lunar.getYear()).toBe(year);
          const wanted = layout.getMonth(month) ? month : Math.abs(month);
          expect(lunar.getMonth()).toBe(wanted);
          const length = layout.getMonth(wanted)!.getDayCount();
          expect(lunar.getDay()).toBe(Math.min(day, length));
        }
      }
    }
  });
});

describe('nextAnniversary', () => {
  it.each([
    // On the day itself it is today.
    ['2026-02-17', 1, 1, '2026-02-17'],
    // Across the lunar new year: 腊月初八 seen in January 2026 is still ahead, seen after it the next one.
    ['2026-01-20', 12, 8, '2026-01-26'],
    ['2026-01-27', 12, 8, '2027-01-15'],
    // Seen in the last days of a lunar year, 正月 is the coming one.
    ['2026-02-10', 1, 15, '2026-03-03'],
    ['2026-12-20', 12, 30, '2027-02-05'],
  ])('from %s the next %i/%i is %s', (from, month, day, expected) => {
    const [y, m, d] = from.split('-').map(Number);
    expect(ymd(nextAnniversary({ month, day }, Solar.fromYmd(y, m, d)))).toBe(expected);
  });

  it('gives one date per lunar year, in order, ignoring the time of day', () => {
    const dates = anniversariesFrom({ month: 8, day: 15 }, Solar.fromYmdHms(2026, 9, 25, 23, 59, 0), 30);
    expect(dates).toHaveLength(30);
    expect(ymd(dates[0])).toBe('2026-09-25');
    for (let i = 1; i < dates.length; i++) {
      expect(Lunar.fromDate(dates[i].calendar).getYear()).toBe(2026 + i);
    }
  });

  it('counts whole days between dates', () => {
    expect(daysBetween(Solar.fromYmdHms(2026, 12, 20, 22, 0, 0), Solar.fromYmd(2027, 2, 5))).toBe(47);
    expect(daysBetween(Solar.fromYmd(2026, 3, 1), Solar.fromYmd(2026, 3, 1))).toBe(0);
  });
});
