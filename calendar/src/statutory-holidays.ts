import { epochDay } from './epoch-day.ts';
import type { Holiday } from './holiday.ts';
import { festivalDayOf } from './holiday-records.ts';
import { cachedStatutoryHolidays } from './statutory-rule.ts';

export { STATUTORY_FROM_YEAR } from './statutory-rule.ts';

const byEngine = cachedStatutoryHolidays((name, year) => {
  const day = festivalDayOf(name, year);
  if (!day) throw new Error(`${name} has no day`);
  return epochDay(day.year, day.month, day.day);
});

/**
 * The statutory rest days of a Gregorian year as rest records (target: the holiday's own day), in
 * date order; empty before 2025 (see `statutory-rule.ts`).
 */
export function statutoryHolidays(year: number): readonly Holiday[] {
  return byEngine(year);
}
