// The day search's rules: its route argument, the date range and its limits, the weekend count,
// and the texts of the result rows and the range cells.
import { Solar } from '@tavoria/calendar';
import type { KeyWordDay } from '../../db/key-word-day.ts';
import { addDays, normalizeDate, type Ymd } from '../../lib/ymd.ts';

/** The title's word for a mode: 宜 for 1, 忌 for 2, 错误 for a mode no page passes. */
export function modeTextOf(mode: number): string {
  return mode === 1 ? '宜' : mode === 2 ? '忌' : '错误';
}

export interface DayRange {
  readonly start: Ymd;
  readonly end: Ymd;
}

/** Days the range runs on past its start when the page opens. */
export const FIRST_RANGE_DAYS = 90;
/** Months a newly picked start reaches to. */
export const PICKED_START_MONTHS = 3;
/** A range may not span this many days or more. */
export const MAX_SPAN_DAYS = 365;
export const RANGE_TOO_LONG = '只能查询1年的数据，请重新选择';

export function firstRange(today: Ymd): DayRange {
  return { start: today, end: addDays(today, FIRST_RANGE_DAYS) };
}

/** A picked start runs three months on, the day number carried over a shorter month (1-31 → 5-1). */
export function rangeFromStart(start: Ymd): DayRange {
  return { start, end: normalizeDate({ ...start, month: start.month + PICKED_START_MONTHS }) };
}

/** Whole calendar days from `from` to `to`; negative when `to` is earlier. */
export function daysFrom(from: Ymd, to: Ymd): number {
  return Math.round((utcDay(to) - utcDay(from)) / 86_400_000);
}

function utcDay({ year, month, day }: Ymd): number {
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getTime();
}

/**
 * The range after an end was picked: an earlier end becomes the start and the old start the end;
 * undefined when the range would span a year (365 days) or more either way.
 */
export function rangeWithEnd(range: DayRange, picked: Ymd): DayRange | undefined {
  const n = daysFrom(range.start, picked);
  if (Math.abs(n) >= MAX_SPAN_DAYS) return undefined;
  return n < 0 ? { start: picked, end: range.start } : { start: range.start, end: picked };
}

/** The days the list shows: all, or only Saturdays and Sundays. */
export function shownDays(days: readonly KeyWordDay[], weekendOnly: boolean): readonly KeyWordDay[] {
  return weekendOnly ? days.filter((d) => d.isWeekend) : days;
}

/** 今天, 3天前, 12天后. */
export function relativeDayText(diffDays: number): string {
  if (diffDays < 0) return `${-diffDays}天前`;
  if (diffDays > 0) return `${diffDays}天后`;
  return '今天';
}

/** The texts of one result row. */
export interface DayRowTexts {
  readonly year: string;
  readonly date: string;
  readonly week: string;
  readonly lunar: string;
  readonly relative: string;
  readonly yearMonth: string;
  readonly dayShengXiao: string;
  readonly gods: string;
  readonly xiu: string;
}

export function dayRowTexts(day: KeyWordDay, currentYear: number): DayRowTexts {
  return {
    year: day.year === currentYear ? '今年' : String(day.year),
    date: `${day.month}月${day.day}日`,
    week: `周${day.weekDay}`,
    lunar: `农历${day.lunarDay}`,
    relative: relativeDayText(day.diffDays),
    yearMonth: `${day.yearGanZhi}年  ${day.monthGanZhi}月`,
    dayShengXiao: `${day.dayGanZhi}日   [属${day.shengXiao}]`,
    gods: `值神:${day.tianShen}    十二神:${day.zhiXing}日`,
    xiu: `二十八星宿:${day.xiu}宿星`,
  };
}

/** A range cell's two lines: the lunar month and day (二月廿五) and 2024年3月5日. */
export function rangeCellTexts(date: Ymd): { lunar: string; gregorian: string } {
  const lunar = Solar.fromYmd(date.year, date.month, date.day).getLunar();
  return {
    lunar: `${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`,
    gregorian: `${date.year}年${date.month}月${date.day}日`,
  };
}

/** The count line in its three parts: 宜结婚的日子共有 · 12 · 天. */
export function countLineParts(modeText: string, word: string, count: number): [string, string, string] {
  return [`${modeText}${word}的日子共有`, String(count), '天'];
}
