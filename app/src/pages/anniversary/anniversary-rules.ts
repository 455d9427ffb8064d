import {
  anniversariesFrom,
  Lunar,
  Solar,
  writeIcs,
  type IcsAlarm,
  type IcsEvent,
  type LunarMonthDay,
} from '@tavoria/calendar';
import { lunarMonthDayText, type Anniversary } from '../../anniversaries/anniversaries.ts';

/** Years of dates an export carries. */
export const EXPORT_YEARS = 30;

const WEEKDAYS = '日一二三四五六';

/** "2027年2月5日 星期五" */
export function gregorianText(date: Solar): string {
  return `${date.year}年${date.month}月${date.day}日 星期${WEEKDAYS[date.getWeek()]}`;
}

/** The lunar month and day of a Gregorian date the picker gave (a leap month comes out negative). */
export function lunarMonthDayOf(year: number, month: number, day: number): LunarMonthDay {
  const lunar = Lunar.fromDate(Solar.fromYmd(year, month, day).calendar);
  return { month: lunar.getMonth(), day: lunar.getDay() };
}

/** A date on which the picker opens for an anniversary: its next date, or today for a new one. */
export function pickerStart(date: LunarMonthDay | undefined, today: Solar): Date {
  return (date ? anniversariesFrom(date, today, 1)[0] : today).calendar;
}

/**
 * The anniversaries as an iCalendar file with the Gregorian dates of the next thirty years; with
 * an alarm, the system calendar reminds of each at that time.
 */
export function anniversaryIcs(
  list: readonly Anniversary[],
  today: Solar,
  stamp: Date,
  alarm?: IcsAlarm,
): string {
  const events: IcsEvent[] = list.flatMap((a) =>
    anniversariesFrom(a, today, EXPORT_YEARS).map((date) => {
      const lunarYear = Lunar.fromDate(date.calendar).getYear();
      return {
        uid: `anniversary-${a.id}-${lunarYear}@calendar.zelk.com`,
        summary: a.name,
        description: `农历${lunarMonthDayText(a)}`,
        categories: ['农历纪念日'],
        when: { allDay: true, start: date, end: date.next() },
        ...(alarm ? { alarm } : {}),
      } satisfies IcsEvent;
    }),
  );
  return writeIcs({ name: '农历纪念日', stamp, events });
}
