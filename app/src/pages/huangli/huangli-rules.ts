// The almanac page's rules: the double-hour labels and line, and the word layout of the list boxes.
import { EXPLAIN_KEYS, Lunar } from '@tavoria/calendar';
import { lunarAtHour } from '../../day/lunar-at-hour.ts';
import type { Ymd } from '../../lib/ymd.ts';

/** 2024年3月5日. */
export function gregorianTitle({ year, month, day }: Ymd): string {
  return `${year}年${month}月${day}日`;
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
