/**
 * New moons that fall within a minute or so of midnight (UTC+8), where our ephemeris and the
 * national record put the first day of the month on different days. The calendar follows the
 * record, as every printed almanac does. Keys and values are civil days counted from J2000
 * (JD 2451545): the day our engine computes → the day the record holds.
 */
export const PUBLISHED_NEW_MOON_DAYS: ReadonlyMap<number, number> = new Map([
  [21090, 21091], // 2057-09-28 23:59:34 by our series; the record starts 九月 on 2057-09-29
  [32754, 32755], // the record starts 八月 of 2089 on 2089-09-05
  [35648, 35649], // the record starts 七月 of 2097 on 2097-08-08
]);

/** The new-moon day the calendar uses for the engine's day `day` (days from J2000). */
export function publishedNewMoonDay(day: number): number {
  return PUBLISHED_NEW_MOON_DAYS.get(day) ?? day;
}
