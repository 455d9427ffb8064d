// The day rows of ruvelo.db, 2010-01-01 … 2049-12-31, computed by the calendar so that the
// database says for each day exactly what getDayYi()/getDayJi() say.
import { LunarUtil, Solar } from '@tavoria/calendar';
import type { DayRecord } from './db-tables.ts';

export const FIRST_YEAR = 2010;
export const LAST_YEAR = 2049;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The officer (建除) of the day branch against the month the activities follow: the exact month
 * at the day's midnight. With the day's sexagenary name it fixes that month's branch, which
 * together with the name selects the activities.
 */
export function officerAgainst(dayGanZhi: string, monthGanZhi: string): string {
  const dayZhi = LunarUtil.ZHI.indexOf(dayGanZhi.charAt(1)) - 1;
  const monthZhi = LunarUtil.ZHI.indexOf(monthGanZhi.charAt(1)) - 1;
  if (dayZhi < 0 || monthZhi < 0) throw new Error(`not sexagenary names: ${dayGanZhi}, ${monthGanZhi}`);
  return LunarUtil.ZHI_XING[((dayZhi - monthZhi + 12) % 12) + 1]!;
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
      jx: officerAgainst(gz, lunar.getMonthInGanZhiExact()),
      yi: lunar.getDayYi(),
      ji: lunar.getDayJi(),
    };
    cursor.setUTCDate(d + 1);
  }
}
