/*
 * Checks the week number, the details line and the single-date lookups of FestivalLunar. Several
 * lookups are asked both on a day that has an entry and on the day after, because they do not all
 * report absence in the same way.
 */
import { describe, expect, it } from 'vitest';
import { ExactDate } from '../solar.ts';
import { FestivalLunar, weekOfYear } from './festival-lunar.ts';

const day = (y: number, m: number, d: number) => ExactDate.fromYmd(y, m, d);

describe('FestivalLunar', () => {
  it('builds the details line', () => {
    expect(FestivalLunar.getDetail(2021, 1, 1)).toBe('庚子年   戊子月   己酉日   [属鼠]   周五   第1周');
    // The two characters of the day are left open. Week 8 follows from 17 February being 47 days
    // after 1 January, a Thursday (4): floor((47 + 4 − 8) / 7) + 2 = 8.
    expect(FestivalLunar.getDetail(2026, 2, 17)).toMatch(
      /^丙午年 {3}庚寅月 {3}\S\S日 {3}\[属马\] {3}周二 {3}第8周$/,
    );
  });

  it.each([
    // 2021 starts on a Friday: 1–3 January are week 1, Monday the 4th starts week 2.
    [2021, 1, 3, 1],
    [2021, 1, 4, 2],
    [2021, 12, 31, 53],
    // 2023 starts on a Sunday: that day alone is week 1.
    [2023, 1, 1, 1],
    [2023, 1, 2, 2],
    // 2018 starts on a Monday.
    [2018, 1, 7, 1],
    [2018, 1, 8, 2],
    // a Sunday closes the week that its Monday opened
    [2018, 1, 14, 2],
    [2018, 1, 15, 3],
    [2018, 1, 21, 3],
    [2026, 12, 20, 51],
  ])('week of %i-%i-%i is %i', (y, m, d, week) => {
    expect(weekOfYear(y, m, d)).toBe(week);
  });

  it('answers each lookup for its day and nothing on other days', () => {
    expect(FestivalLunar.getLunarFestival(day(2024, 2, 10))).toBe('春节');
    expect(FestivalLunar.getLunarFestival(day(2024, 2, 11))).toBeNull();
    expect(FestivalLunar.getSolarFestival(day(2021, 5, 9))).toEqual(['母亲节']);
    expect(FestivalLunar.getSpecialFestival(day(2021, 5, 9))).toBe('母亲节');
    expect(FestivalLunar.getSpecialFestival(day(2021, 5, 10))).toBeNull();
    expect(FestivalLunar.getSolarTerms(day(2021, 12, 21))).toBe('冬至');
    // No term is an empty string, while the festival, nine and dog-day lookups give null.
    expect(FestivalLunar.getSolarTerms(day(2021, 12, 22))).toBe('');
    expect(FestivalLunar.getShujiu(day(2021, 12, 21))).toBe('一九');
    expect(FestivalLunar.getShujiu(day(2021, 12, 30))).toBe('二九');
    // A nine is named on its first day alone: 21 December opens the first and 30 December, nine
    // days later, the second.
    expect(FestivalLunar.getShujiu(day(2021, 12, 31))).toBeNull();
    expect(FestivalLunar.getFu(day(2021, 7, 11))).toBe('初伏');
    expect(FestivalLunar.getFu(day(2021, 7, 12))).toBeNull();
    expect(FestivalLunar.getOtherFestivals(day(2021, 3, 3)).length).toBeGreaterThan(0);
  });
});
