// Whole-day arithmetic on calendar dates, free of the device's zone: a date's day number counts
// days since 1970-01-01 in the proleptic Gregorian calendar.

const DAY_MS = 86_400_000;

/** Julian day number (the noon Julian day) of 1970-01-01. */
export const JULIAN_DAY_OF_EPOCH = 2440588;

/** Days since 1970-01-01 of a calendar date; out-of-range months and days roll over. */
export function epochDay(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return Math.round(d.getTime() / DAY_MS);
}

/** The calendar date of a day number, as [year, month 1–12, day]. */
export function dateOfEpochDay(days: number): [number, number, number] {
  const d = new Date(days * DAY_MS);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

/** Week day of a day number, 0 = Sunday … 6 = Saturday (1970-01-01 was a Thursday). */
export function weekDayOfEpochDay(days: number): number {
  return (((days + 4) % 7) + 7) % 7;
}

/** True when the fields name a real Gregorian date (whole numbers, month 1–12, day within it). */
export function isCalendarDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const [y, m] = dateOfEpochDay(epochDay(year, month, day));
  return y === year && m === month;
}
