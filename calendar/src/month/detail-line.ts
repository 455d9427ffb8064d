import { weekOfYear } from './week-of-year.ts';

/** The sexagenary and week facts of a date that its details line shows. */
export interface DetailFacts {
  readonly yearGanZhi: string;
  readonly monthGanZhi: string;
  readonly dayGanZhi: string;
  /** Zodiac animal of the lunar year. */
  readonly shengXiao: string;
  /** 日, 一 … 六. */
  readonly weekName: string;
}

const GAP = '   ';

/** "庚子年   戊子月   己酉日   [属鼠]   周五   第1周". */
export function detailLine(year: number, month: number, day: number, facts: DetailFacts): string {
  return [
    facts.yearGanZhi + '年',
    facts.monthGanZhi + '月',
    facts.dayGanZhi + '日',
    '[属' + facts.shengXiao + ']',
    '周' + facts.weekName,
    '第' + weekOfYear(year, month, day) + '周',
  ].join(GAP);
}
