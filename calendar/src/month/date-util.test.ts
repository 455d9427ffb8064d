/*
 * Checks the Sunday-first month grid from its parts up: row counts, month lengths and the column
 * of the first day, then whole pages of 42 records. Two pages are spelled out by hand, and a sweep
 * over 1900–2100 compares each cell with a date counted on from cell 0, which does not reuse the
 * grid's own offset formula.
 */
import { describe, expect, it } from 'vitest';
import { ExactDate } from '../solar.ts';
import { DateUtil } from './date-util.ts';

const ymd = (r: { shortDate: string }) => r.shortDate;

describe('DateUtil month arithmetic', () => {
  // Rows are the days plus the empty columns before the 1st, divided by 7 and rounded up: May 2021
  // has 31 + 6 = 37, hence 6 rows, and February 2021 has 28 + 1 = 29, hence 5.
  it.each([
    [2015, 2, 4],
    [2021, 5, 6],
    [2021, 2, 5],
    [2026, 8, 6], // 31 days from a Saturday
    [2027, 2, 5], // 28 days from a Monday
  ])('getMonthViewLineCount(%i, %i)', (year, month, rows) => {
    expect(DateUtil.getMonthViewLineCount(year, month)).toBe(rows);
  });

  // 1900 is divisible by 100 but not by 400, so it has no 29 February. Month 2.5 needs the integer
  // check: as an array index it would give undefined.
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2021, 4, 30],
    [2021, 12, 31],
    [2021, 0, 0],
    [2021, 13, 0],
    [2021, 2.5, 0],
  ])('getMonthDaysCount(%i, %d) is %i', (year, month, days) => {
    expect(DateUtil.getMonthDaysCount(year, month)).toBe(days);
  });

  it.each([
    [9, '09'],
    [10, '10'],
    [0, '00'],
    [31, '31'],
  ])('getFormatMonthOrDay(%i) is %s', (n, text) => {
    expect(DateUtil.getFormatMonthOrDay(n)).toBe(text);
  });

  it('gives the column of the first day, Sunday = 1', () => {
    expect(DateUtil.getIndexOfFirstDayInMonth(ExactDate.fromYmd(2015, 2, 20))).toBe(1);
    expect(DateUtil.getIndexOfFirstDayInMonth(ExactDate.fromYmd(2021, 5, 31))).toBe(7);
    expect(DateUtil.getIndexOfFirstDayInMonth(ExactDate.fromYmd(2021, 3, 5))).toBe(2);
  });

  it('tells weekends and today', () => {
    expect(DateUtil.isWeekend(ExactDate.fromYmd(2021, 3, 6))).toBe(true);
    expect(DateUtil.isWeekend(ExactDate.fromYmd(2021, 3, 7))).toBe(true);
    expect(DateUtil.isWeekend(ExactDate.fromYmd(2021, 3, 8))).toBe(false);
    // The clock is passed in, so the result does not depend on the day of the run.
    const now = new Date(2021, 2, 5, 23, 59);
    expect(DateUtil.isCurrentDay(2021, 3, 5, now)).toBe(true);
    expect(DateUtil.isCurrentDay(2021, 3, 6, now)).toBe(false);
  });
});

describe('initCalendarForMonthView', () => {
  it('February 2015 starts in cell 0 and fills 28–41 with 1–14 March', () => {
    const grid = DateUtil.initCalendarForMonthView(2015, 2);
    expect(grid).toHaveLength(42);
    expect(ymd(grid[0])).toBe('2015-02-01');
    expect(grid.some((r) => r.month === 1)).toBe(false);
    // Cell i asks for day i + 1 here, so cell 28 asks for 29 February 2015 and rolls over to 1
    // March.
    expect(grid.slice(28).map(ymd)).toEqual(
      Array.from({ length: 14 }, (_, i) => `2015-03-${String(i + 1).padStart(2, '0')}`),
    );
    expect(grid.filter((r) => r.isCurrentMonth)).toHaveLength(28);
  });

  it('May 2021: 25–30 April, 1 May in cell 6, 31 May in cell 36, 1–5 June', () => {
    const grid = DateUtil.initCalendarForMonthView(2021, 5);
    // Cell 0 asks for day −5 of May: day 0 is 30 April, so day −5 is 25 April.
    expect(grid.slice(0, 6).map(ymd)).toEqual(
      ['25', '26', '27', '28', '29', '30'].map((d) => `2021-04-${d}`),
    );
    expect(ymd(grid[6])).toBe('2021-05-01');
    expect(ymd(grid[36])).toBe('2021-05-31');
    expect(grid.slice(37).map(ymd)).toEqual(['01', '02', '03', '04', '05'].map((d) => `2021-06-${d}`));
    expect(grid.map((r) => r.isCurrentMonth)).toEqual(grid.map((_, i) => i >= 6 && i <= 36));
  });

  // Runs in every zone of the CI; a 24-hour step would repeat or skip a date across DST changes.
  it('gives 42 consecutive dates with the month flagged, for every month 1900–2100', () => {
    for (let year = 1900; year <= 2100; year++) {
      for (let month = 1; month <= 12; month++) {
        const grid = DateUtil.initCalendarForMonthView(year, month);
        const first = grid[0].getDateTime();
        expect(first.getDay()).toBe(0);
        for (let i = 0; i < 42; i++) {
          const expected = ExactDate.fromYmd(first.getFullYear(), first.getMonth() + 1, first.getDate() + i);
          const r = grid[i];
          if (
            r.year !== expected.getFullYear() ||
            r.month !== expected.getMonth() + 1 ||
            r.day !== expected.getDate()
          )
            throw new Error(`${year}-${month} cell ${i}: ${r.shortDate}`);
          if (r.isCurrentMonth !== (r.year === year && r.month === month))
            throw new Error(`${year}-${month} cell ${i}: wrong month flag`);
        }
        const rows = DateUtil.getMonthViewLineCount(year, month);
        // Rows past the count hold no day of the month, so the count is not too small. The next
        // check shows it is not too large: the last counted row starts inside the month.
        expect(grid.slice(rows * 7).every((r) => !r.isCurrentMonth)).toBe(true);
        expect(grid[rows * 7 - 7].isCurrentMonth).toBe(true);
      }
    }
  });
});
