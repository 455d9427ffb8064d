import { epochDay } from '../epoch-day.ts';

/**
 * Week of the year: the days up to the first Sunday are week 1, then weeks run Monday to Sunday.
 */
export function weekOfYear(year: number, month: number, day: number): number {
  const first = epochDay(year, 1, 1);
  const dayOfYear = epochDay(year, month, day) - first;
  // 1970-01-01 was a Thursday: weekday of 1 January, Monday = 1 … Sunday = 7.
  const w = ((((first + 3) % 7) + 7) % 7) + 1;
  // Weeks after the first run Monday to Sunday, so a Sunday belongs to the week of the Monday
  // before it (the plain (d + w − 7) ÷ 7 + 2 would count every later Sunday one week ahead).
  return dayOfYear > 7 - w ? Math.floor((dayOfYear + w - 8) / 7) + 2 : 1;
}
