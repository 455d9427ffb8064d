// The table-only day source against the engine on every day the tables cover: the first screen it
// draws must show what the app shows once the engine has loaded.
import { describe, expect, it } from 'vitest';
import { HolidayCalendar } from '../holiday-calendar.ts';
import { Lunar } from '../lunar.ts';
import { DateModel, lunarLabel } from '../month/date-model.ts';
import { FestivalLunar } from '../month/festival-lunar.ts';
import { ExactDate, Solar } from '../solar.ts';
import { TABLE_DAY_FIRST, TABLE_DAY_LAST, tableDay, type TableDay } from './index.ts';

/** What the engine path gives for a date, in the shape of a table day. */
function engineDay(year: number, month: number, day: number): TableDay {
  const lunar = Lunar.fromDate(ExactDate.fromYmdHms(year, month, day, 0, 0, 0));
  const [labelKind, label] = lunarLabel(lunar);
  const mark = HolidayCalendar.markOf(year, month, day);
  return {
    year,
    month,
    day,
    label,
    labelKind,
    lunarAll: new DateModel(year, month, day).lunarAllString,
    detail: FestivalLunar.getDetail(year, month, day),
    yi: lunar.getDayYi(),
    ji: lunar.getDayJi(),
    holiday: mark ? (mark.holiday.work ? 'work' : 'rest') : undefined,
    holidayMark: mark,
    festivals: new DateModel(year, month, day).allFestivalList,
    term: lunar.getJieQi(),
  };
}

const FIELDS = [
  'label',
  'labelKind',
  'lunarAll',
  'detail',
  'yi',
  'ji',
  'holiday',
  'holidayMark',
  'festivals',
] as const;

describe('tableDay agrees with the engine', () => {
  it('on every day from the first to the last date of the tables', () => {
    const faults: string[] = [];
    let days = 0;
    const [fy, fm, fd] = TABLE_DAY_FIRST;
    const last = Solar.fromYmd(...TABLE_DAY_LAST).toYmd();
    for (let s = Solar.fromYmd(fy, fm, fd); ; s = s.next()) {
      const table = tableDay(s.year, s.month, s.day);
      const engine = engineDay(s.year, s.month, s.day);
      days++;
      if (!table) faults.push(`${s.toYmd()}: no table day`);
      else {
        for (const field of FIELDS) {
          const [a, b] = [JSON.stringify(table[field]), JSON.stringify(engine[field])];
          if (a !== b) faults.push(`${s.toYmd()} ${field}: table ${a}, engine ${b}`);
        }
      }
      if (faults.length >= 20 || s.toYmd() === last) break;
    }
    expect(faults).toEqual([]);
    // 1888-02-12 … 2111-12-31.
    expect(days).toBe(81_772);
  });
});
