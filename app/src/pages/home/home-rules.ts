// The home page's rules: the 宜/忌 summary, the details columns, the holiday line and countdown, and
// the night rating invitation.
import { HolidayCalendar, HolidayYears, Solar } from '@tavoria/calendar';
import { LAST_CALENDAR_DAY, type Ymd } from '../../lib/ymd.ts';
import { spokenName } from '../../day/home-texts.ts';

export {
  daySummary,
  detailColumns,
  holidayLine,
  monthTitle,
  NO_DAY_SUMMARY,
  summarize,
  type DaySummary,
} from '../../day/home-texts.ts';

const DAY_MS = 86_400_000;

/** A date as the invitation stores it: year, month and day unpadded, joined by "-" (2021-3-5). */
export function invitationDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Local midnight of "y-M-d", or undefined when the text is not such a date. */
export function parseInvitationDate(text: string): Date | undefined {
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** Whole days between two moments, truncated toward zero, sign dropped. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.abs(Math.trunc((to.getTime() - from.getTime()) / DAY_MS));
}

/** Days that must have passed since the last invitation, by how many were shown. */
export function daysNeeded(showTimes: number): number | undefined {
  if (showTimes >= 5) return 8;
  return ({ 1: 1, 2: 2, 3: 4, 4: 8 } as Record<number, number>)[showTimes];
}

/** Night hours: from 21:00 to 07:59. */
export function isNightHour(hour: number): boolean {
  return hour >= 21 || hour <= 7;
}

export interface NightCheckInput {
  readonly now: Date;
  readonly ifWentRating: boolean;
  /** The night counter stored under today's day key. */
  readonly counter: number;
  readonly firstShowDate: string;
  readonly showTimes: number;
}

export interface NightCheckResult {
  /** The value to store under today's key, or undefined when nothing is stored. */
  readonly storeCounter: number | undefined;
  /** Schedule the invitation (2 seconds later). */
  readonly schedule: boolean;
}

/**
 * The night check, run once per page start. Only the second night-time start of a day may
 * schedule the invitation: the first time, or when enough days passed since the last one.
 */
export function nightCheck(input: NightCheckInput): NightCheckResult {
  if (!isNightHour(input.now.getHours()) || input.ifWentRating) {
    return { storeCounter: undefined, schedule: false };
  }
  const n = input.counter;
  let schedule = false;
  if (n === 1) {
    const last = input.firstShowDate === '' ? undefined : parseInvitationDate(input.firstShowDate);
    if (last === undefined) {
      schedule = true;
    } else {
      const needed = daysNeeded(input.showTimes);
      schedule = needed !== undefined && wholeDaysBetween(last, input.now) >= needed;
    }
  }
  return { storeCounter: n + 1, schedule };
}

/** The invitation's texts. */
export const INVITATION = {
  text: (appName: string) => `给${appName}五星好评，解锁全部VIP功能，原价¥299`,
  rate: '去评分免费领',
  later: '以后花钱买',
} as const;

/** How long after the page start the invitation shows. */
export const INVITATION_DELAY_MS = 2000;

/** A holiday as the home page names it: 元旦 rather than 元旦节, as people say it. */
export interface HolidayCountdown {
  readonly text: string;
  /** The first day off of the break, which a tap shows. */
  readonly day: Ymd;
}

const ymdText = ({ year, month, day }: Ymd) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
const ymdFromText = (text: string): Ymd => {
  const [year, month, day] = text.split('-').map(Number);
  return { year: year!, month: month!, day: day! };
};
const dayNumber = ({ year, month, day }: Ymd) => Math.round(Solar.fromYmd(year, month, day).getJulianDay());

/**
 * How far the next holiday break is: "距春节还有 34 天" before it, "今天是元旦" on a one-day break,
 * "春节假期第 2 天，共 4 天" inside a longer one. Undefined when no break is known that the
 * calendar can show (it ends with 2100).
 */
export function holidayCountdown(
  today: Ymd,
  holidays: HolidayYears = HolidayYears.BUILT_IN,
): HolidayCountdown | undefined {
  const period = HolidayCalendar.nextRestPeriod(ymdText(today), holidays);
  if (!period || period.first > ymdText(LAST_CALENDAR_DAY)) return undefined;
  const first = ymdFromText(period.first);
  const name = spokenName(period.name);
  const ahead = dayNumber(first) - dayNumber(today);
  if (ahead > 0) return { text: `距${name}还有 ${ahead} 天`, day: first };
  const length = dayNumber(ymdFromText(period.last)) - dayNumber(first) + 1;
  const text = length === 1 ? `今天是${name}` : `${name}假期第 ${1 - ahead} 天，共 ${length} 天`;
  return { text, day: first };
}
