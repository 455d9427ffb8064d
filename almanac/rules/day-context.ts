import { branchOf, cycleIndex, mod, monthBranch, rankOf, type Season, seasonOf, stemOf } from './cycle.ts';

/** Everything a day-spirit rule may look at: the 节 month and the day's stem and branch. */
export interface DayContext {
  /** 节 month number, 1 = 正月 (寅) … 12 = 十二月 (丑). */
  readonly month: number;
  /** Month branch index (寅 = 2 for 正月). */
  readonly monthBranch: number;
  readonly stem: number;
  readonly branch: number;
  /** Cycle position of the day, 甲子 = 0 … 癸亥 = 59. */
  readonly cycle: number;
  readonly season: Season;
  /** 0 孟, 1 仲, 2 季. */
  readonly rank: number;
  /** Day officer, 0 建 … 11 闭. */
  readonly officer: number;
  /** Duty spirit, 0 青龙 … 11 勾陈. */
  readonly duty: number;
}

export const OFFICERS = [...'建除满平定执破危成收开闭'];

/** Duty spirits (值神) in their cycle; 天德 of this cycle is printed 宝光 and 玄武 元武 to keep the spirit names apart. */
export const DUTY_SPIRITS = [
  '青龙',
  '明堂',
  '天刑',
  '朱雀',
  '金匮',
  '宝光',
  '白虎',
  '玉堂',
  '天牢',
  '元武',
  '司命',
  '勾陈',
];
export const YELLOW_PATH = new Set([0, 1, 4, 5, 7, 10]);

/** Where 青龙 starts for a base branch: 寅申 子, 卯酉 寅, 辰戌 辰, 巳亥 午, 子午 申, 丑未 戌. */
export const dutyStart = (base: number): number => mod(2 * base - 4, 12);

/** Duty spirit index of `branch` in the cycle started by `base` (the month branch for days, the day branch for hours). */
export const dutyOf = (branch: number, base: number): number => mod(branch - dutyStart(base), 12);

export function dayContext(month: number, stem: number, branch: number): DayContext {
  const mb = monthBranch(month);
  return {
    month,
    monthBranch: mb,
    stem,
    branch,
    cycle: cycleIndex(stem, branch),
    season: seasonOf(mb),
    rank: rankOf(mb),
    officer: mod(branch - mb, 12),
    duty: dutyOf(branch, mb),
  };
}

/** Context of a day given by its two-character name, e.g. dayContextOf(1, '甲子'). */
export function dayContextOf(month: number, dayName: string): DayContext {
  return dayContext(month, stemOf(dayName[0]), branchOf(dayName[1]));
}
