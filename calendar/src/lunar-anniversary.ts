import { Lunar } from './lunar.ts';
import { LunarYear } from './lunar-year.ts';
import { Solar } from './solar.ts';

/**
 * Anniversaries kept by the lunar date (农历生日, 忌日): where a remembered lunar month and day
 * fall in a given lunar year, and the next Gregorian dates they fall on.
 *
 * Two rules cover the years that lack the remembered day:
 * - a 30th in a year whose month has 29 days falls on the 29th;
 * - a leap-month day falls on the ordinary month of that number in years without that leap month.
 */

/** A remembered lunar date: month 1–12, negative for a leap month (−4 is 闰四月); day 1–30. */
export interface LunarMonthDay {
  readonly month: number;
  readonly day: number;
}

export function isLunarMonthDay(value: LunarMonthDay): boolean {
  const { month, day } = value;
  return (
    Number.isInteger(month) &&
    month !== 0 &&
    Math.abs(month) <= 12 &&
    Number.isInteger(day) &&
    day >= 1 &&
    day <= 30
  );
}

/** The Gregorian date (00:00) on which the anniversary falls in lunar year `year`. */
export function anniversaryInLunarYear(year: number, date: LunarMonthDay): Solar {
  if (!isLunarMonthDay(date)) throw new RangeError(`not a lunar month and day: ${date.month}/${date.day}`);
  const layout = LunarYear.fromYear(year);
  const month = layout.getMonth(date.month) ?? layout.getMonth(Math.abs(date.month));
  if (!month) throw new RangeError(`lunar year ${year} has no month ${date.month}`);
  const day = Math.min(date.day, month.getDayCount());
  return Lunar.fromYmd(year, month.month, day).solar;
}

/** The first day on or after `from` (compared by date) on which the anniversary falls. */
export function nextAnniversary(date: LunarMonthDay, from: Solar): Solar {
  return anniversariesFrom(date, from, 1)[0];
}

/** The next `count` dates of the anniversary, on or after `from`, one per lunar year. */
export function anniversariesFrom(date: LunarMonthDay, from: Solar, count: number): Solar[] {
  const start = Solar.fromYmd(from.year, from.month, from.day);
  // A lunar year's anniversary lies inside that year, so the one of the year before `from` has passed.
  let year = Lunar.fromDate(start.calendar).getYear();
  const dates: Solar[] = [];
  while (dates.length < count) {
    const solar = anniversaryInLunarYear(year, date);
    if (solar.getJulianDay() >= start.getJulianDay()) dates.push(solar);
    year += 1;
  }
  return dates;
}

/** Whole days from `from` to `to`, both taken by their date. */
export function daysBetween(from: Solar, to: Solar): number {
  const a = Solar.fromYmd(from.year, from.month, from.day).getJulianDay();
  const b = Solar.fromYmd(to.year, to.month, to.day).getJulianDay();
  return Math.round(b - a);
}
