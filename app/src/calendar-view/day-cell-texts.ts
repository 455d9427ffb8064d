import { HolidayCalendar, HolidayYears } from '@tavoria/calendar';
import type { DateModel } from '@tavoria/calendar/month';
import { BADGE_IMAGE_NAMES, type HolidayBadge } from './day-cell-style.ts';

const WEEKDAYS = '日一二三四五六';

export { badgeImage, type HolidayBadge } from './day-cell-style.ts';

/**
 * The holiday badge of a date in an arrangement: make-up working day, day off, or none. A year
 * whose arrangement is not out yet has its statutory days off and no make-up days.
 */
export function holidayBadge(
  year: number,
  month: number,
  day: number,
  holidays: HolidayYears = HolidayYears.BUILT_IN,
): HolidayBadge | undefined {
  const mark = HolidayCalendar.markOf(year, month, day, holidays);
  if (!mark) return undefined;
  return BADGE_IMAGE_NAMES[mark.holiday.work ? 'work' : 'rest'];
}

/**
 * What a screen reader says for a day cell: first what the cell shows (day number and label),
 * so that a spoken command naming the visible text finds it, then the full date, e.g.
 * "17 春节，2026年2月17日 星期二 农历正月初一 休".
 */
export function dayCellName(
  record: DateModel,
  badge: HolidayBadge | undefined,
  isToday: boolean,
  anniversaries: readonly string[] = [],
): string {
  const parts = [
    `${record.year}年${record.month}月${record.day}日`,
    `星期${WEEKDAYS[record.getDateTime().getDay()]}`,
    `农历${record.lunarAllString}`,
  ];
  if (badge) parts.push(badge === 'btn_work_h' ? '班' : '休');
  if (isToday) parts.push('今天');
  if (anniversaries.length > 0) parts.push(`纪念日 ${anniversaries.join('、')}`);
  return `${record.day} ${record.lunarString}，${parts.join(' ')}`;
}

/** The month as the title and the announcement say it. */
export function monthName(year: number, month: number): string {
  return `${year}年${month}月`;
}
