import { ExactDate } from '../solar.ts';
import { DateModel } from './date-model.ts';
import { formatMonthOrDay, isCurrentDay, isWeekend } from './day-facts.ts';

const DAYS_IN_MONTH = [0, 31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Arithmetic of the Sunday-first month grid. */
export class DateUtil {
  /** Cells of one month page: six rows of seven, whatever rows the month needs. */
  static readonly GRID_CELLS = 42;

  /** Column of the first day of the date's month: 1 = Sunday … 7 = Saturday. */
  static getIndexOfFirstDayInMonth(date: Date): number {
    return ExactDate.fromYmd(date.getFullYear(), date.getMonth() + 1, 1).getDay() + 1;
  }

  /** Days of the month; 0 for a month number outside 1–12. */
  static getMonthDaysCount(year: number, month: number): number {
    if (!Number.isInteger(month) || month < 1 || month > 12) return 0;
    if (month === 2 && DateUtil.isLeapYear(year)) return 29;
    return DAYS_IN_MONTH[month];
  }

  static isLeapYear(year: number): boolean {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }

  /** Rows the month needs in a Sunday-first grid: 4, 5 or 6. */
  static getMonthViewLineCount(year: number, month: number): number {
    const offset = ExactDate.fromYmd(year, month, 1).getDay();
    return Math.ceil((DateUtil.getMonthDaysCount(year, month) + offset) / 7);
  }

  /** The 42 records of a month page, Sunday first, with the neighbouring months' days greyed. */
  static initCalendarForMonthView(year: number, month: number): DateModel[] {
    const f = DateUtil.getIndexOfFirstDayInMonth(ExactDate.fromYmd(year, month, 1));
    const n = DateUtil.getMonthDaysCount(year, month);
    const records: DateModel[] = [];
    for (let i = 0; i < DateUtil.GRID_CELLS; i++) {
      // Calendar-day steps rather than 24-hour ones: across a daylight-saving change a 24-hour
      // step from midnight lands on the same date again or skips one.
      const record = DateModel.fromDateTime(ExactDate.fromYmd(year, month, i - f + 2));
      record.isCurrentMonth = i >= f - 1 && i < n + f - 1;
      records.push(record);
    }
    return records;
  }

  static isWeekend(date: Date): boolean {
    return isWeekend(date);
  }

  static isCurrentDay(year: number, month: number, day: number, now: Date = new Date()): boolean {
    return isCurrentDay(year, month, day, now);
  }

  /** Decimal text with a leading "0" below 10. */
  static getFormatMonthOrDay(n: number): string {
    return formatMonthOrDay(n);
  }
}
