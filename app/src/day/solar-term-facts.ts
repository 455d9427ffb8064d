import { daysBetween, LunarUtil, LunarYear, Solar } from '@tavoria/calendar';
import type { Ymd } from '../lib/ymd.ts';

/** A solar term as its page shows it; moments are Beijing time. */
export interface SolarTermFacts {
  readonly name: string;
  readonly moment: Solar;
  /** The sun's apparent longitude at the moment, in degrees. */
  readonly longitude: number;
  readonly next: { readonly name: string; readonly moment: Solar };
  /** Days from this term's day to the next term's. */
  readonly daysToNext: number;
}

/** The term whose moment falls on a date (Beijing time), or undefined on other days. */
export function termOnDay({ year, month, day }: Ymd): SolarTermFacts | undefined {
  // From 大雪 of the year before to 立春 of the next: every term of the year has its successor.
  const moments = LunarYear.fromYear(year).jieQiJulianDays.map((jd) => Solar.fromJulianDay(jd));
  const at = moments.findIndex(
    (m, i) => i < moments.length - 1 && m.year === year && m.month === month && m.day === day,
  );
  if (at < 0) return undefined;
  const nameAt = (i: number) => LunarUtil.jieQiName(LunarUtil.JIE_QI[i]);
  const moment = moments[at];
  const next = moments[at + 1];
  return {
    name: nameAt(at),
    moment,
    longitude: (255 + 15 * at) % 360,
    next: { name: nameAt(at + 1), moment: next },
    daysToNext: daysBetween(moment, next),
  };
}

/** "2027年2月19日" */
export function dateText(s: Solar): string {
  return `${s.year}年${s.month}月${s.day}日`;
}

export const PENTAD_NAMES = ['初候', '二候', '三候'] as const;
