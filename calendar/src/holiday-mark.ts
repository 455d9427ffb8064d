import type { Holiday } from './holiday.ts';
import { HolidayUtil } from './holiday-util.ts';
import { STATUTORY_FROM_YEAR } from './statutory-rule.ts';

/** Said of a year whose arrangement is not out yet: only the statutory days are certain. */
export const ARRANGEMENT_PENDING = '调休安排尚未公布';

/** A day's mark: its record, and whether it comes from the rule because no arrangement is out yet. */
export interface HolidayMark {
  readonly holiday: Holiday;
  /** True for a statutory day of a year whose arrangement (and so its make-up days) is not known. */
  readonly provisional: boolean;
}

/** The years packed records cover: the years of their targets. */
export function arrangedYearsOf(data: string): ReadonlySet<number> {
  const years = new Set<number>();
  for (let at = 0; at + HolidayUtil.RECORD_SIZE <= data.length; at += HolidayUtil.RECORD_SIZE)
    years.add(Number(data.slice(at + 10, at + 14)));
  return years;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The mark of a date, or null for an ordinary day: its record in the arrangement `data` where
 * there is one, otherwise, from 2025 and for a year the arrangement does not cover, its statutory
 * day (an arrangement for a year replaces that year's statutory days entirely).
 */
export function holidayMarkOf(
  year: number,
  month: number,
  day: number,
  data: string,
  arrangedYears: ReadonlySet<number>,
  statutory: (year: number) => readonly Holiday[],
): HolidayMark | null {
  const record = HolidayUtil.getHolidayByYmd(year, month, day, data);
  if (record) return { holiday: record, provisional: false };
  if (year < STATUTORY_FROM_YEAR || arrangedYears.has(year)) return null;
  const text = `${year}-${pad(month)}-${pad(day)}`;
  const found = statutory(year).find((h) => h.day === text);
  return found ? { holiday: found, provisional: true } : null;
}
