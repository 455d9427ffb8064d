import { DAY_LOOKUP, DataBase } from '../../db/data-base.ts';
import type { Row } from '../../db/db-platform.ts';

/** The first row of the almanac database's day lookup for "yyyy-MM-dd", or undefined. */
export async function firstDayRow(date: string): Promise<Row | undefined> {
  return (await new DataBase().query(DAY_LOOKUP, [date]))[0];
}
