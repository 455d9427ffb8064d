/*
 * Checks the month layouts of LunarYear against fixed dates and feeds numberMonths made-up new
 * moons. The layout cases go through fromYear, so they cover the astronomy, the leap search and
 * the numbering together; the numberMonths cases supply their own month starts and leap indices,
 * so a failure there points to the numbering alone. The layout cache is shared by all cases, and
 * one case fills it on purpose to force a recomputation.
 */
import { describe, expect, it } from 'vitest';
import { LunarMonth, LunarYear, numberMonths } from './lunar-year.ts';
import { Solar } from './solar.ts';

/**
 * The stored Julian day is noon in UTC+8, a whole number, so converting it back gives the month's
 * first date.
 */
const firstDay = (m: LunarMonth) => Solar.fromJulianDay(m.firstJulianDay).toYmd();
const layoutRows = (year: number) =>
  LunarYear.fromYear(year).months.map((m) => `${m.year}/${m.month}/${m.dayCount}/${firstDay(m)}`);

describe('LunarYear layouts', () => {
  // Index 4 is the leap month: it repeats number 2 with a minus sign, and index 5 counts on to 3.
  it('lays out 2023 with its leap second month', () => {
    expect(layoutRows(2023)).toEqual([
      '2022/11/29/2022-11-24',
      '2022/12/30/2022-12-23',
      '2023/1/29/2023-01-22',
      '2023/2/30/2023-02-20',
      '2023/-2/29/2023-03-22',
      '2023/3/29/2023-04-20',
      '2023/4/30/2023-05-19',
      '2023/5/30/2023-06-18',
      '2023/6/29/2023-07-18',
      '2023/7/30/2023-08-16',
      '2023/8/30/2023-09-15',
      '2023/9/29/2023-10-15',
      '2023/10/30/2023-11-13',
      '2023/11/29/2023-12-13',
      '2023/12/30/2024-01-11',
    ]);
    expect(LunarYear.fromYear(2023).getLeapMonth()).toBe(2);
  });

  it.each([
    [2020, 4, '2020-05-23', 29],
    [2017, 6, '2017-07-23', 30],
    [2025, 6, '2025-07-25', 29],
    [1900, 8, '1900-09-24', 29],
    [1984, 10, '1984-11-23', 29],
    [2033, 11, '2033-12-22', 29],
    [2024, 0, '', 0],
    [2034, 0, '', 0],
  ])('%i has leap month %i (from %s, %i days)', (year, leap, first, days) => {
    const layout = LunarYear.fromYear(year);
    expect(layout.getLeapMonth()).toBe(leap);
    if (leap === 0) {
      // The year filter matters: the 2034 layout does hold a leap month, −11, but that one carries
      // lunar year 2033.
      expect(layout.months.filter((m) => m.year === year && m.month < 0)).toEqual([]);
      return;
    }
    const month = layout.getMonth(-leap);
    // A missing month leaves null here, which fails the comparison instead of raising a type
    // error.
    expect(month && [firstDay(month), month.getDayCount()]).toEqual([first, days]);
  });

  it('gives the leap 11th month of 2033 one label in the 2033 and 2034 layouts', () => {
    const tail2033 = layoutRows(2033).slice(-3);
    const head2034 = layoutRows(2034).slice(0, 3);
    expect(tail2033).toEqual(['2033/11/30/2033-11-22', '2033/-11/29/2033-12-22', '2033/12/30/2034-01-20']);
    expect(head2034).toEqual(tail2033);
    // Month 12 occurs twice in this layout, at index 1 for lunar 2032 and at index 14 for lunar
    // 2033; the lookup must return the later one.
    expect(LunarYear.fromYear(2033).getMonth(12)?.getFirstJulianDay()).toBe(
      Solar.fromYmdHms(2034, 1, 20, 12, 0, 0).getJulianDay(),
    );
  });

  it.each([
    [2024, 1, '2024-02-10'],
    // the 11th month of lunar 2024, not the one of 2023 at the head of the list
    [2024, 11, '2024-12-01'],
    [2024, 12, '2024-12-31'],
    [2023, -2, '2023-03-22'],
  ])('getMonth of %i, %i starts %s', (year, month, first) => {
    const m = LunarYear.fromYear(year).getMonth(month);
    expect(m && firstDay(m)).toBe(first);
  });

  // getMonth has no range check; 0 and 13 simply match no entry and give null.
  it.each([
    [2024, -1],
    [2024, 13],
    [2024, 0],
    [2023, -3],
    // the leap 11th month at the head of 2034 belongs to lunar 2033
    [2034, -11],
  ])('getMonth of %i, %i finds nothing', (year, month) => {
    expect(LunarYear.fromYear(year).getMonth(month)).toBeNull();
  });

  // Index i stands at 255° + 15° × i, so 4 gives 315°, 13 gives 450° = 90°, and 1 gives 270° in
  // the December before.
  it.each([
    [4, '立春', '2024-02-04 16:26:53'],
    [13, '夏至', '2024-06-21 04:50:46'],
    [1, '冬至 of 2023', '2023-12-22 11:27:09'],
  ])('2024 solar term %i (%s) falls at %s', (index, _name, moment) => {
    expect(Solar.fromJulianDay(LunarYear.fromYear(2024).jieQiJulianDays[index]).toYmdHms()).toBe(moment);
  });

  it('names months and years as texts', () => {
    expect(String(LunarYear.fromYear(2023).getMonth(-2))).toBe('2023年闰二月(29)天');
    expect(String(LunarYear.fromYear(2024).getMonth(12))).toBe('2024年腊月(29)天');
    expect(String(LunarYear.fromYear(2024))).toBe('2024');
  });

  // Identity matters beyond speed: lunar.ts keys its solar-term tables by the layout object.
  it('returns the same frozen layout for the same year', () => {
    const a = LunarYear.fromYear(1999);
    expect(LunarYear.fromYear(1999)).toBe(a);
    expect(Object.isFrozen(a.months)).toBe(true);
    expect(Object.isFrozen(a.jieQiJulianDays)).toBe(true);
  });

  it('recomputes an evicted layout identically', () => {
    const before = layoutRows(2033);
    // 300 new years exceed the 256 layouts kept, and the oldest entry leaves first, so 2033 must
    // be computed again.
    for (let y = 2200; y < 2500; y++) LunarYear.fromYear(y);
    expect(layoutRows(2033)).toEqual(before);
  });

  it.each([Number.NaN, 2024.5, Infinity])('rejects the year %f', (year) => {
    expect(() => LunarYear.fromYear(year)).toThrow(RangeError);
  });
});

describe('numberMonths', () => {
  // 16 month starts alternating 30 and 29 days from an arbitrary day
  const hs = Array.from({ length: 16 }, (_, k) => 1000 + 29 * k + Math.ceil(k / 2));
  const labels = (leaps: number[]) =>
    numberMonths(2000, hs, new Set(leaps)).map((m) => `${m.year}/${m.month}`);

  // With leap index 2 the extra month is 1999/-12: the year turns only at the next ordinary month,
  // index 3.
  it.each([
    [[], '1999/11 1999/12 2000/1 2000/2 2000/3'],
    [[1], '1999/11 1999/-11 1999/12 2000/1 2000/2'],
    [[2], '1999/11 1999/12 1999/-12 2000/1 2000/2'],
    [[4], '1999/11 1999/12 2000/1 2000/2 2000/-2'],
  ])('with leap indices %j starts %s', (leaps, head) => {
    expect(labels(leaps).slice(0, 5).join(' ')).toBe(head);
  });

  it('keeps lengths and first days of the new moons', () => {
    const months = numberMonths(2000, hs, new Set([3]));
    // Sixteen starts bound fifteen months, since each length is the gap to the next start.
    expect(months).toHaveLength(15);
    expect(months.map((m) => m.dayCount).slice(0, 4)).toEqual([30, 29, 30, 29]);
    expect(months[3].firstJulianDay).toBe(hs[3] + 2451545);
    // One leap month uses up a place, so the window ends at 2000/12; without it the last month
    // would be 2001/1.
    expect([months[14].year, months[14].month]).toEqual([2000, 12]);
  });
});
