// The almanac page's rules: the database range, day arithmetic, the double-hour labels and line,
// and the word layout of the list boxes.
import { EXPLAIN_KEYS, ExactDate, Lunar } from '@tavoria/calendar';

export interface Ymd {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The almanac database holds the days from 2010-01-01 through 2049-12-31. */
export const DB_FIRST = 20100101;
export const DB_LAST = 20491231;

/** The whole number yyyyMMdd. */
export function shortDateOf({ year, month, day }: Ymd): number {
  return year * 10000 + month * 100 + day;
}

export function isInDatabase(date: Ymd): boolean {
  const n = shortDateOf(date);
  return n >= DB_FIRST && n <= DB_LAST;
}

/**
 * A valid date from fields that may have run over: day 0 is the last day of the previous month,
 * day 32 of January is 1 February, month 13 is January of the next year.
 */
export function normalizeDate({ year, month, day }: Ymd): Ymd {
  const date = ExactDate.fromYmdHms(year, month, day, 12, 0, 0);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function addDays(date: Ymd, days: number): Ymd {
  return normalizeDate({ ...date, day: date.day + days });
}

export function sameDay(a: Ymd, b: Ymd): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The day of a whole number yyyyMMdd (or its text): year = a ÷ 10000, month = a mod 10000 ÷ 100,
 * day = a mod 100. Undefined when that is not a real date.
 */
export function parseShortDate(argument: unknown): Ymd | undefined {
  const text =
    typeof argument === 'number' ? String(argument) : typeof argument === 'string' ? argument.trim() : '';
  if (!/^\d{5,8}$/.test(text)) return undefined;
  const a = Number(text);
  const date = { year: Math.floor(a / 10000), month: Math.floor((a % 10000) / 100), day: a % 100 };
  return sameDay(normalizeDate(date), date) ? date : undefined;
}

/** The day a route was opened with: a `Date`, a { year, month, day } or yyyyMMdd; else undefined. */
export function routeDate(argument: unknown): Ymd | undefined {
  if (argument instanceof Date) return Number.isNaN(argument.getTime()) ? undefined : ymdOf(argument);
  if (typeof argument === 'object' && argument !== null) {
    const { year, month, day } = argument as Partial<Record<keyof Ymd, unknown>>;
    if (typeof year !== 'number' || typeof month !== 'number' || typeof day !== 'number') return undefined;
    return parseShortDate(year * 10000 + month * 100 + day);
  }
  return parseShortDate(argument);
}

/** 2024年3月5日. */
export function gregorianTitle({ year, month, day }: Ymd): string {
  return `${year}年${month}月${day}日`;
}

/**
 * The `Lunar` of a day at a whole clock hour. Where the zone skips that hour (a daylight-saving
 * start), the last minute of the hour before stands in: it lies in the same double-hour.
 */
export function lunarAtHour({ year, month, day }: Ymd, hour: number): Lunar {
  const at = ExactDate.fromYmdHms(year, month, day, hour, 0, 0);
  if (at.getHours() === hour || hour === 0) return Lunar.fromDate(at);
  return Lunar.fromDate(ExactDate.fromYmdHms(year, month, day, hour - 1, 59, 0));
}

/**
 * The twelve double-hour labels of a day, 子 to 亥: the time's stem and branch and 吉 for a
 * 黄道 hour or 凶 for a 黑道 one, as they first appear from 00:00 to 21:00.
 */
export function shiChenLabels(date: Ymd): string[] {
  const labels: string[] = [];
  for (let h = 0; h <= 21; h++) {
    const lunar = lunarAtHour(date, h);
    const type = lunar.getTimeTianShenType();
    const label = lunar.getTimeInGanZhi() + (type === '黄道' ? '吉' : type === '黑道' ? '凶' : '');
    if (!labels.includes(label)) labels.push(label);
  }
  return labels;
}

/** The clock span of the double-hour holding `hour`: 23:00~0:59, 1:00~2:59, …, 21:00~22:59. */
export function currentSpan(hour: number): { start: number; end: number } {
  const b = 2 * Math.floor((hour + 1) / 2);
  return { start: b - 1 < 0 ? 23 : b - 1, end: b > 23 ? 0 : b };
}

/** "当前时辰:丙寅时 (3:00~4:59)" for the moment `now`. */
export function currentShiChenLine(now: Date): string {
  const { start, end } = currentSpan(now.getHours());
  return `当前时辰:${Lunar.fromDate(now).getTimeInGanZhi()}时 (${start}:00~${end}:59)`;
}

/** The label of `labels` that belongs to the moment `now`, if any (the strip shows it in red). */
export function currentLabelIndex(labels: readonly string[], now: Date): number {
  const ganZhi = Lunar.fromDate(now).getTimeInGanZhi();
  return labels.findIndex((label) => label.startsWith(ganZhi));
}

/**
 * The two lines of a list box: words in order while the running total of characters stays below
 * 9, on the first line while it is at most 4; after the first word that does not fit, none.
 */
export function layoutBoxWords(words: readonly string[]): [string[], string[]] {
  const first: string[] = [];
  const second: string[] = [];
  let total = 0;
  for (const word of words) {
    total += [...word].length;
    if (total >= 9) break;
    (total <= 4 ? first : second).push(word);
  }
  return [first, second];
}

/** Widths in design units of the date header's lunar row: its arrows and the solar-term badge. */
export const ARROW_WIDTH = 36;
export const JIE_QI_BADGE_WIDTH = 62;
export const JIE_QI_GAP = 6;
/** The row's inner width on the design screen: 375 less the card's margins and padding. */
const LUNAR_ROW_WIDTH = 375 - 4 * 12 - 2 * ARROW_WIDTH;
const LUNAR_DAY_MAX_SIZE = 46;

/**
 * Font size in design units of the lunar day between the arrows: the largest size at which its
 * characters (one em each) and the badge, when the day has one, fit the row. 闰二月十五 beside 清明
 * comes out smaller than 三月初五.
 */
export function lunarDayFontSize(lunarDay: string, withBadge: boolean): number {
  const room = LUNAR_ROW_WIDTH - (withBadge ? JIE_QI_BADGE_WIDTH + JIE_QI_GAP : 0);
  return Math.min(LUNAR_DAY_MAX_SIZE, Math.floor(room / Math.max(1, [...lunarDay].length)));
}

/** The action codes of the page's controls. */
export const CODE = {
  refresh: 0,
  explainYiJi: 1,
  explainWuXing: 2,
  explainChongSha: 3,
  explainZhiShen: 4,
  explainJianChu: 5,
  explainTaiShen: 6,
  explainXiongShen: 7,
  explainJiShen: 8,
  explainPengZu: 9,
  explainXingXiu: 10,
  previousDay: 11,
  nextDay: 12,
  gregorianPicker: 13,
  lunarPicker: 14,
  searchWordKey: 15,
  hours: 16,
} as const;

/** The explanation entry each of the codes 1 … 10 opens first, in code order. */
export const EXPLAIN_ENTRY = EXPLAIN_KEYS;
