/*
 * Checks the statutory rest days worked out by rule: one year in full, the start of 春节, the merged
 * October holiday and the empty years before 2025. The rule is then compared with the published
 * arrangements of two years, and its counts and uniqueness are tested through 2100.
 */
import { describe, expect, it } from 'vitest';
import { HolidayUtil } from './holiday-util.ts';
import { Lunar } from './lunar.ts';
import { statutoryHolidays } from './statutory-holidays.ts';

const days = (year: number) => statutoryHolidays(year).map((h) => `${h.day} ${h.name} ${h.target}`);

describe('statutory days of rest', () => {
  it('gives the thirteen days of 2027, New Year’s Eve included', () => {
    expect(days(2027)).toEqual([
      '2027-01-01 元旦节 2027-01-01',
      '2027-02-05 春节 2027-02-06',
      '2027-02-06 春节 2027-02-06',
      '2027-02-07 春节 2027-02-06',
      '2027-02-08 春节 2027-02-06',
      '2027-04-05 清明节 2027-04-05',
      '2027-05-01 劳动节 2027-05-01',
      '2027-05-02 劳动节 2027-05-01',
      '2027-06-09 端午节 2027-06-09',
      '2027-09-15 中秋节 2027-09-15',
      '2027-10-01 国庆节 2027-10-01',
      '2027-10-02 国庆节 2027-10-01',
      '2027-10-03 国庆节 2027-10-01',
    ]);
  });

  it.each([
    // [year, 除夕, the lunar year's last month has 29 days]
    [2025, '2025-01-28', true],
    [2026, '2026-02-16', true],
    [2027, '2027-02-05', true],
    [2030, '2030-02-02', false],
    [2033, '2033-01-30', false],
  ])('starts 春节 of %i on New Year’s Eve %s (a 29th: %s)', (year, eve, isTwentyNinth) => {
    // The list is in date order, so the first 春节 record is the earliest of its four days.
    const spring = statutoryHolidays(year).filter((h) => h.name === '春节');
    expect(spring.map((h) => h.day)[0]).toBe(eve);
    expect(spring).toHaveLength(4);
    // Lunar month 12 belongs to the previous lunar year. Its 29th is the eve only in a 29-day
    // month; with 30 days, as before 2030-02-03, it falls a day earlier.
    expect(Lunar.fromYmd(year - 1, 12, 29).solar.toYmd() === eve).toBe(isTwentyNinth);
  });

  it('makes one holiday of 中秋 on 1–3 October: 2028', () => {
    expect(days(2028).slice(-3)).toEqual([
      '2028-10-01 国庆中秋 2028-10-01',
      '2028-10-02 国庆中秋 2028-10-01',
      '2028-10-03 国庆中秋 2028-10-01',
    ]);
  });

  it('has none before the rule took effect', () => {
    expect(statutoryHolidays(2024)).toEqual([]);
  });

  it.each([2025, 2026])('names only days off of the published arrangement of %i', (year) => {
    for (const h of statutoryHolidays(year)) {
      const [y, m, d] = h.day.split('-').map(Number);
      const published = HolidayUtil.getHolidayByYmd(y!, m!, d!);
      // A day without a published record gives undefined, which fails here just as a working day
      // does.
      expect(published?.work, h.day).toBe(false);
    }
  });

  it('gives 13 or, when 中秋 meets 国庆, 12 days every year 2025–2100, all different, all rest', () => {
    for (let year = 2025; year <= 2100; year++) {
      const list = statutoryHolidays(year);
      const merged = list.some((h) => h.name === '国庆中秋');
      // 1 + 4 + 1 + 2 + 1 + 1 + 3 = 13; merging drops the separate 中秋节 record, leaving 12.
      expect(list.length, String(year)).toBe(merged ? 12 : 13);
      expect(new Set(list.map((h) => h.day)).size).toBe(list.length);
      expect(list.every((h) => !h.work && h.day.startsWith(String(year)))).toBe(true);
    }
  });
});
