import { DataBase } from '../db/data-base.ts';
import type { Row } from '../db/db-platform.ts';
import { shortDateOf, type Ymd } from '../lib/ymd.ts';
import { lunarAtHour } from './lunar-at-hour.ts';

export { wordsOf } from './home-texts.ts';

/** The almanac database holds the days from 2010-01-01 through 2049-12-31. */
export const DB_FIRST = 20100101;
export const DB_LAST = 20491231;

export function isInDatabase(date: Ymd): boolean {
  const n = shortDateOf(date);
  return n >= DB_FIRST && n <= DB_LAST;
}

/** The row of the almanac database's day lookup for "yyyy-MM-dd", or undefined: what the day pages show. */
export function firstDayRow(date: string): Promise<Row | undefined> {
  return new DataBase().queryDayRow(date);
}

/**
 * A day's 宜/忌 texts as the calendar's own tables give them, words joined by one blank. The
 * database is built from the same tables, so inside its range this is its answer, known before
 * the database has opened.
 */
export function computedDayRow(date: Ymd): { readonly yi: string; readonly ji: string } {
  const lunar = lunarAtHour(date, 0);
  return { yi: lunar.getDayYi().join(' '), ji: lunar.getDayJi().join(' ') };
}
