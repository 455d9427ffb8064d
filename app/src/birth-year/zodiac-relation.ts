import { Lunar, LunarUtil, Solar } from '@tavoria/calendar';

/**
 * How a day stands to the user's 生肖 by the classical branch relations: 六冲 (branches six
 * apart), 六合 (the pairs 子丑, 寅亥, 卯戌, 辰酉, 巳申, 午未, whose indices add up to 1 mod 12)
 * and 三合 (申子辰, 亥卯未, 寅午戌, 巳酉丑: the same index mod 4). Other days say nothing.
 */
export type ZodiacRelation = 'clash' | 'six-harmony' | 'three-harmony' | 'none';

/** The branch of a birth year (0 = 子): 1984 was a 甲子 year. Lunar years are taken by their number. */
export function yearBranch(year: number): number {
  return (((year - 4) % 12) + 12) % 12;
}

export function zodiacRelation(birthBranch: number, dayBranch: number): ZodiacRelation {
  if ((birthBranch - dayBranch + 12) % 12 === 6) return 'clash';
  if ((birthBranch + dayBranch) % 12 === 1) return 'six-harmony';
  if (birthBranch !== dayBranch && birthBranch % 4 === dayBranch % 4) return 'three-harmony';
  return 'none';
}

/** The 生肖 of a branch: 鼠 … 猪. */
export const animalOf = (branch: number): string => LunarUtil.SHENGXIAO[branch + 1] ?? '';

/** The one line the home and almanac pages show, or "" on a day of no relation. */
export function zodiacLine(birthYear: number, dayBranch: number): string {
  const birth = yearBranch(birthYear);
  switch (zodiacRelation(birth, dayBranch)) {
    case 'clash':
      return `今日冲属${animalOf(birth)}，与您相冲`;
    case 'six-harmony':
      return '今日与您的生肖六合';
    case 'three-harmony':
      return '今日与您的生肖三合';
    default:
      return '';
  }
}

/** The line for a Gregorian day, by the branch of its day (the day starts at 00:00). */
export function zodiacLineOn(
  birthYear: number,
  { year, month, day }: { year: number; month: number; day: number },
): string {
  return zodiacLine(birthYear, Lunar.fromDate(Solar.fromYmd(year, month, day).calendar).dayZhiIndex);
}
