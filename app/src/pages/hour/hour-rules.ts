// The double-hour page's rules: the texts of its twelve entries.
import { Lunar } from '@tavoria/calendar';
import { lunarAtHour } from '../../day/lunar-at-hour.ts';
import { sameDay, ymdOf, type Ymd } from '../../lib/ymd.ts';

const BRANCHES = ['', '子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;

/** "23:00~0:59" for the double-hour that holds the even clock hour `h`. */
export function hourSpan(h: number): string {
  const start = h - 1 < 0 ? 23 : h - 1;
  const end = h > 23 ? 23 : h;
  return `${start}:00~${end}:59`;
}

export interface HourEntry {
  /** 0 = 子 … 11 = 亥: also the number of its database columns. */
  readonly index: number;
  readonly branch: string;
  /** 甲子时. */
  readonly name: string;
  /** 吉 or 凶. */
  readonly luck: string;
  /** "23:00~0:59 冲马 煞南". */
  readonly line1: string;
  /** "喜神东北 财神正北  ". */
  readonly line2: string;
  /** "福神正南". */
  readonly line3: string;
  readonly yiKey: string;
  readonly jiKey: string;
  /** The double-hour the clock is in now. */
  readonly current: boolean;
}

/**
 * The twelve entries of a day. The current one is today's double-hour of the moment `now`; from
 * 23:00 the moment is already in the next day's 子 hour, so then none is current.
 */
export function hourEntries(date: Ymd, now: Date): HourEntry[] {
  const isToday = sameDay(date, ymdOf(now));
  const nowBranch = Lunar.fromDate(now).timeZhiIndex;
  return Array.from({ length: 12 }, (_, k) => {
    const h = 2 * k;
    const lunar = lunarAtHour(date, h);
    const branch = BRANCHES[lunar.timeZhiIndex + 1]!;
    return {
      index: k,
      branch,
      name: lunar.getTimeInGanZhi() + '时',
      luck: lunar.getTimeTianShenLuck().trim(),
      line1: `${hourSpan(h)} 冲${lunar.getTimeChongShengXiao()} 煞${lunar.getTimeSha()}`,
      line2: `喜神${lunar.getTimePositionXiDesc()} 财神${lunar.getTimePositionCaiDesc()}  `,
      line3: `福神${lunar.getTimePositionFuDesc()}`,
      yiKey: `Yi${k}`,
      jiKey: `Ji${k}`,
      current: isToday && nowBranch === lunar.timeZhiIndex && now.getHours() <= 22,
    };
  });
}

/** The god directions as units that keep their spacing: one space inside a line, two after it. */
export function hourDirections(line2: string, line3: string): string[] {
  const first = line2.trimEnd().split(' ');
  return [...first.map((word, i) => (i < first.length - 1 ? `${word} ` : `${word}  `)), `${line3}  `];
}
