/*
 * Checks the day search's rules on fixed dates, without a page or a database. Small helpers turn
 * texts such as 2024-03-05 into the values the rules take, and found days are made against a fixed
 * moment, so the relative texts do not depend on when the tests run. The cases sit mostly at the
 * edges: month and year ends, leap days, and the last accepted and first refused range length.
 */
import { Solar } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import { KeyWordDay } from '../../db/key-word-day.ts';
import {
  countLineParts,
  dayRowTexts,
  daysFrom,
  firstRange,
  modeTextOf,
  rangeCellTexts,
  rangeFromStart,
  rangeWithEnd,
  relativeDayText,
  shownDays,
} from './search-day-rules.ts';

/**
 * Months stay counted from 1, and nothing is validated: 2024-03-05 becomes year 2024, month 3, day
 * 5.
 */
const ymd = (text: string) => {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return { year, month, day };
};
const range = (start: string, end: string) => ({ start: ymd(start), end: ymd(end) });
/**
 * Date counts months from 0, so 2 is March. The time is mid-morning rather than midnight, so the
 * expected day differences also show that the hour does not shift them.
 */
const TUESDAY_MORNING = new Date(2024, 2, 5, 10, 30);
const found = (date: string) => KeyWordDay.fromMap({ _Date: date }, TUESDAY_MORNING);

describe('the title word', () => {
  it.each([
    [1, '宜'],
    [2, '忌'],
    [0, '错误'],
    [3, '错误'],
  ])('mode %d reads %s', (mode, text) => {
    // 0 and 3 lie on either side of the two valid modes and stand for any other number.
    expect(modeTextOf(mode)).toBe(text);
  });
});

describe('the date range', () => {
  it.each([
    ['2024-03-05', '2024-06-03'],
    // over a year end and a leap day
    ['2023-12-15', '2024-03-14'],
    ['2025-10-31', '2026-01-29'],
  ])('opened on %s, it runs to %s (90 days on)', (today, end) => {
    // First row: 26 days remain in March, April has 30 and May 31, which makes 87, and three more
    // reach 3 June.
    expect(firstRange(ymd(today))).toEqual(range(today, end));
  });

  it.each([
    ['2024-01-31', '2024-05-01'], // 31 April carries over
    ['2024-03-05', '2024-06-05'],
    ['2023-11-30', '2024-03-01'], // 30 February of a leap year
    ['2024-11-29', '2025-03-01'], // 29 February of a common year
    ['2024-10-15', '2025-01-15'],
  ])('a picked start %s sets the end %s', (start, end) => {
    // Three months may pass December: 2024-11-29 becomes month 14, which is February 2025, and day
    // 29 of its 28 days lands on 1 March.
    expect(rangeFromStart(ymd(start))).toEqual(range(start, end));
  });

  it('counts whole calendar days either way', () => {
    // 5 March 2024 to 5 March 2025 is 365 days, not 366, because 29 February 2024 is already past.
    expect(daysFrom(ymd('2024-03-05'), ymd('2025-03-04'))).toBe(364);
    expect(daysFrom(ymd('2024-03-05'), ymd('2025-03-05'))).toBe(365);
    expect(daysFrom(ymd('2024-03-05'), ymd('2024-02-24'))).toBe(-10);
    expect(daysFrom(ymd('2024-12-31'), ymd('2025-01-01'))).toBe(1);
  });

  // Every case picks an end for this same range. The old end, 3 June, is dropped in each accepted
  // case; after a swap it is the old start that becomes the end.
  const open = range('2024-03-05', '2024-06-03');
  it.each([
    ['2025-03-04', range('2024-03-05', '2025-03-04')], // 364 days on: accepted
    ['2025-03-05', undefined], // 365 days on: refused
    ['2024-03-05', range('2024-03-05', '2024-03-05')], // the start itself: one day
    ['2024-02-24', range('2024-02-24', '2024-03-05')], // 10 days earlier: swapped
    ['2023-03-07', range('2023-03-07', '2024-03-05')], // 364 days earlier: swapped
    ['2023-03-06', undefined], // 365 days earlier: refused
    ['2023-01-30', undefined], // 400 days earlier: refused
  ])('a picked end %s gives %j', (picked, expected) => {
    expect(rangeWithEnd(open, ymd(picked))).toEqual(expected);
  });
});

describe('the weekend switch', () => {
  // Friday 8 March to Monday 11 March 2024, and Sunday 17 March
  const days = ['2024-03-08', '2024-03-09', '2024-03-10', '2024-03-11', '2024-03-17'].map(found);

  it('shows only Saturdays and Sundays, in date order', () => {
    expect(shownDays(days, true).map((d) => d.dateText)).toEqual(['2024-03-09', '2024-03-10', '2024-03-17']);
    // toBe asks for the very same array: with the switch off, the list is passed through without a
    // copy.
    expect(shownDays(days, false)).toBe(days);
  });

  it('the count line counts what is shown', () => {
    expect(countLineParts('宜', '结婚', shownDays(days, true).length)).toEqual([
      '宜结婚的日子共有',
      '3',
      '天',
    ]);
    expect(countLineParts('忌', '动土', shownDays(days, false).length).join('')).toBe('忌动土的日子共有5天');
  });
});

describe('a result row', () => {
  it.each([
    ['2024-03-05', '今天'],
    ['2024-03-04', '1天前'],
    ['2024-03-06', '1天后'],
    ['2024-01-01', '64天前'],
    ['2025-03-05', '365天后'],
  ])('%s reads %s on 5 March 2024', (date, relative) => {
    // From 1 January, 30 days of that month, 29 of February and 5 of March make the 64.
    expect(relativeDayText(found(date).diffDays)).toBe(relative);
  });

  it('writes its five lines from the day', () => {
    // Saturday 9 March 2024
    const day = found('2024-03-09');
    // The expected texts are built from the calendar library, so the comparison tests the wiring
    // and wording of the row; the literal 农历正月廿九 below pins one value independently.
    const lunar = Solar.fromYmd(2024, 3, 9).getLunar();
    expect(dayRowTexts(day, 2024)).toEqual({
      year: '今年',
      date: '3月9日',
      week: '周六',
      lunar: `农历${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`,
      relative: '4天后',
      yearMonth: `${lunar.getYearInGanZhi()}年  ${lunar.getMonthInGanZhi()}月`,
      dayShengXiao: `${lunar.getDayInGanZhi()}日   [属${lunar.getYearShengXiao()}]`,
      gods: `值神:${lunar.getDayTianShen()}    十二神:${lunar.getZhiXing()}日`,
      xiu: `二十八星宿:${lunar.getXiu()}${lunar.getZheng()}${lunar.getAnimal()}宿星`,
    });
    expect(dayRowTexts(day, 2024).lunar).toBe('农历正月廿九');
    // Any year other than the current one is written as a bare number.
    expect(dayRowTexts(found('2025-01-02'), 2024).year).toBe('2025');
  });
});

describe('a range cell', () => {
  it.each([
    ['2024-03-05', '正月廿五', '2024年3月5日'],
    ['2024-02-10', '正月初一', '2024年2月10日'],
    ['2023-12-31', '冬月十九', '2023年12月31日'],
  ])('%s shows %s over %s', (date, lunar, gregorian) => {
    // 10 February 2024 is the first day of the lunar year, so a late December date still falls in
    // the eleventh lunar month, written 冬月.
    expect(rangeCellTexts(ymd(date))).toEqual({ lunar, gregorian });
  });
});
