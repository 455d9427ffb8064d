// The day rows of ruvelo.db, 2010-01-01 … 2049-12-31, computed by the calendar so that the
// database says for each day exactly what getDayYi()/getDayJi() say.
import { Solar } from '@tavoria/calendar';
import type { DayRecord } from './db-tables.ts';

export const FIRST_YEAR = 2010;
export const LAST_YEAR = 2049;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export function* almanacDays(firstYear = FIRST_YEAR, lastYear = LAST_YEAR): Generator<DayRecord> {
  const cursor = new Date(Date.UTC(2000, 0, 1));
  cursor.setUTCFullYear(firstYear);
  while (cursor.getUTCFullYear() <= lastYear) {
    const [y, m, d] = [cursor.getUTCFullYear(), cursor.getUTCMonth() + 1, cursor.getUTCDate()];
    const lunar = Solar.fromYmd(y, m, d).getLunar();
    const gz = lunar.getDayInGanZhi();
    yield {
      date: `${pad(y, 4)}-${pad(m, 2)}-${pad(d, 2)}`,
      gz,
      // The officer of the date's 节 month: with the day's name it fixes the month branch that
      // the activities follow.
      jx: lunar.getZhiXing(),
      yi: lunar.getDayYi(),
      ji: lunar.getDayJi(),
    };
    cursor.setUTCDate(d + 1);
  }
}
