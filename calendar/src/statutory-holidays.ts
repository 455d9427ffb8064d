import { Holiday } from './holiday.ts';
import { festivalDayOf } from './holiday-records.ts';
import { Solar } from './solar.ts';

/**
 * The statutory days of rest that the national regulation on public holidays fixes for every year
 * from 2025 (as revised in 2024): 元旦 1 January; 春节 New Year's Eve and the first three days of
 * the first lunar month; 清明 the day of the term; 劳动节 1 and 2 May; 端午 the fifth of the fifth
 * month; 中秋 the fifteenth of the eighth month; 国庆 1 to 3 October.
 *
 * They are what is certain of a year before its arrangement is published: the arrangement moves
 * weekends around them and lengthens the breaks, so it replaces them entirely once known.
 */

/** The first year the rule above holds; earlier years had fewer days and no 除夕. */
export const STATUTORY_FROM_YEAR = 2025;

const dayText = (s: Solar) => s.toYmd().replace(/-/g, '');
const plusDays = (s: Solar, days: number) => Solar.fromJulianDay(s.getJulianDay() + days);

function daysFrom(first: Solar, count: number, name: string, target: Solar): Holiday[] {
  return Array.from(
    { length: count },
    (_, i) => new Holiday(dayText(plusDays(first, i)), name, false, dayText(target)),
  );
}

function dayOf(name: string, year: number): Solar {
  const day = festivalDayOf(name, year);
  if (!day) throw new Error(`${name} has no day`);
  return day;
}

const cache = new Map<number, readonly Holiday[]>();

/**
 * The statutory rest days of a Gregorian year as rest records (target: the holiday's own day), in
 * date order; empty before 2025. 除夕 is the day before the first of the first month, the 29th or
 * the 30th of the last month. When 中秋 falls on 1–3 October the two make one holiday, 国庆中秋.
 */
export function statutoryHolidays(year: number): readonly Holiday[] {
  if (year < STATUTORY_FROM_YEAR) return [];
  const known = cache.get(year);
  if (known) return known;
  const newYear = dayOf('春节', year);
  const midAutumn = dayOf('中秋节', year);
  const national = dayOf('国庆节', year);
  const together = midAutumn.month === 10 && midAutumn.day <= 3;
  const nationalName = together ? '国庆中秋' : '国庆节';
  const days = [
    ...daysFrom(dayOf('元旦节', year), 1, '元旦节', dayOf('元旦节', year)),
    ...daysFrom(plusDays(newYear, -1), 4, '春节', newYear),
    ...daysFrom(dayOf('清明节', year), 1, '清明节', dayOf('清明节', year)),
    ...daysFrom(dayOf('劳动节', year), 2, '劳动节', dayOf('劳动节', year)),
    ...daysFrom(dayOf('端午节', year), 1, '端午节', dayOf('端午节', year)),
    ...(together ? [] : daysFrom(midAutumn, 1, '中秋节', midAutumn)),
    ...daysFrom(national, 3, nationalName, national),
  ].sort((a, b) => a.day.localeCompare(b.day));
  cache.set(year, days);
  return days;
}
