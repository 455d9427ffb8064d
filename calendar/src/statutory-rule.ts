import { dateOfEpochDay } from './epoch-day.ts';
import { Holiday } from './holiday.ts';

/**
 * The statutory days of rest that the national regulation on public holidays fixes for every year
 * from 2025 (as revised in 2024): 元旦 1 January; 春节 New Year's Eve and the first three days of
 * the first lunar month; 清明 the day of the term; 劳动节 1 and 2 May; 端午 the fifth of the fifth
 * month; 中秋 the fifteenth of the eighth month; 国庆 1 to 3 October.
 *
 * They are what is certain of a year before its arrangement is published: the arrangement moves
 * weekends around them and lengthens the breaks, so it replaces them entirely once known.
 *
 * The rule works on day numbers (days since 1970-01-01), so that the engine and the table-only day
 * source both feed it.
 */

/** The first year the rule above holds; earlier years had fewer days and no 除夕. */
export const STATUTORY_FROM_YEAR = 2025;

/** The day number a named holiday is kept on in a year. */
export type HolidayDayNumber = (name: string, year: number) => number;

function dayText(days: number): string {
  const [y, m, d] = dateOfEpochDay(days);
  return String(y) + String(m).padStart(2, '0') + String(d).padStart(2, '0');
}

function daysFrom(first: number, count: number, name: string, target: number): Holiday[] {
  return Array.from(
    { length: count },
    (_, i) => new Holiday(dayText(first + i), name, false, dayText(target)),
  );
}

/**
 * The statutory rest days of a Gregorian year by `dayOf`, in date order; empty before 2025. 除夕 is
 * the day before the first of the first month, the 29th or the 30th of the last month. When 中秋
 * falls on 1–3 October the two make one holiday, 国庆中秋.
 */
export function statutoryHolidaysBy(year: number, dayOf: HolidayDayNumber): Holiday[] {
  if (year < STATUTORY_FROM_YEAR) return [];
  const newYear = dayOf('春节', year);
  const midAutumn = dayOf('中秋节', year);
  const national = dayOf('国庆节', year);
  const [, midAutumnMonth, midAutumnDay] = dateOfEpochDay(midAutumn);
  const together = midAutumnMonth === 10 && midAutumnDay <= 3;
  const nationalName = together ? '国庆中秋' : '国庆节';
  const one = (name: string) => daysFrom(dayOf(name, year), 1, name, dayOf(name, year));
  const days = [
    ...one('元旦节'),
    ...daysFrom(newYear - 1, 4, '春节', newYear),
    ...one('清明节'),
    ...daysFrom(dayOf('劳动节', year), 2, '劳动节', dayOf('劳动节', year)),
    ...one('端午节'),
    ...(together ? [] : one('中秋节')),
    ...daysFrom(national, 3, nationalName, national),
  ];
  // The texts are all yyyy-MM-dd, so code-unit order is date order (and a first localeCompare
  // would load the collator, several milliseconds on the first screen).
  return days.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

/** `statutoryHolidaysBy` with `dayOf`, each year worked out once. */
export function cachedStatutoryHolidays(dayOf: HolidayDayNumber): (year: number) => readonly Holiday[] {
  const cache = new Map<number, readonly Holiday[]>();
  return (year) => {
    let days = cache.get(year);
    if (!days) {
      days = statutoryHolidaysBy(year, dayOf);
      cache.set(year, days);
    }
    return days;
  };
}
