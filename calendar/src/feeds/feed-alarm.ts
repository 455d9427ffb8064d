import type { IcsAlarm } from './ics-writer.ts';

/**
 * The alarm of a feed subscription as the link carries it: days before, "d", then hhmm, e.g.
 * "1d0900" for 09:00 the day before. App and service share it, so both read it the same way.
 */

const FORM = /^([0-7])d([01]\d|2[0-3])([0-5]\d)$/;

/** Longest lead a link may ask for, in days. */
export const FEED_ALARM_MAX_DAYS = 7;

export function feedAlarmParam(alarm: IcsAlarm): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${alarm.daysBefore}d${two(alarm.hour)}${two(alarm.minute)}`;
}

/** The alarm a link asks for, or null when the text is not in the form. */
export function parseFeedAlarm(text: string): IcsAlarm | null {
  const match = FORM.exec(text);
  if (!match) return null;
  return { daysBefore: Number(match[1]), hour: Number(match[2]), minute: Number(match[3]) };
}
