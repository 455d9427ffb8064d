// Calendar dates as { year, month, day } in the device's zone, and their arithmetic.
import { ExactDate } from '@tavoria/calendar';

export interface Ymd {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * A valid date from fields that may have run over: day 0 is the last day of the previous month,
 * day 32 of January is 1 February, month 13 is January of the next year.
 */
export function normalizeDate({ year, month, day }: Ymd): Ymd {
  const date = ExactDate.fromYmdHms(year, month, day, 12, 0, 0);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function addDays(date: Ymd, days: number): Ymd {
  return normalizeDate({ ...date, day: date.day + days });
}

export function sameDay(a: Ymd, b: Ymd): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The day of a whole number yyyyMMdd (or its text): year = a ÷ 10000, month = a mod 10000 ÷ 100,
 * day = a mod 100. Undefined when that is not a real date.
 */
export function parseShortDate(argument: unknown): Ymd | undefined {
  const text =
    typeof argument === 'number' ? String(argument) : typeof argument === 'string' ? argument.trim() : '';
  if (!/^\d{5,8}$/.test(text)) return undefined;
  const a = Number(text);
  const date = { year: Math.floor(a / 10000), month: Math.floor((a % 10000) / 100), day: a % 100 };
  return sameDay(normalizeDate(date), date) ? date : undefined;
}

/** The whole number yyyyMMdd. */
export function shortDateOf({ year, month, day }: Ymd): number {
  return year * 10000 + month * 100 + day;
}

/** The calendar's first and last days: every page stays inside them. */
export const FIRST_CALENDAR_DAY: Ymd = { year: 1900, month: 1, day: 1 };
export const LAST_CALENDAR_DAY: Ymd = { year: 2100, month: 12, day: 31 };

/** The date, or the nearer end of the calendar when it lies outside 1900-01-01 … 2100-12-31. */
export function clampToCalendar(date: Ymd): Ymd {
  const n = shortDateOf(date);
  if (n < shortDateOf(FIRST_CALENDAR_DAY)) return FIRST_CALENDAR_DAY;
  if (n > shortDateOf(LAST_CALENDAR_DAY)) return LAST_CALENDAR_DAY;
  return date;
}
