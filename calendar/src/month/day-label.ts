import { DAY, monthInChinese } from '../lunar-names.ts';
import { LABEL_FESTIVAL, LABEL_ORDINARY, LABEL_SEASONAL } from './label-kinds.ts';

/**
 * What the label rule asks of a day. The lookups are functions so that a rule that stops early
 * (a festival) does not pay for the later ones.
 */
export interface DayLabelFacts {
  /** Lunar month, negative for a leap month, and day. */
  readonly lunarMonth: number;
  readonly lunarDay: number;
  lunarFestival(): string | undefined;
  solarFestival(): string | undefined;
  /** The solar term of the date, or "". */
  term(): string;
  nine(): string | undefined;
  fu(): string | undefined;
}

/** The label rule: lunar festival, Gregorian festival, solar term, nine, dog days, month start, day. */
export function dayLabel(facts: DayLabelFacts): [kind: number, label: string] {
  const lunarFestival = facts.lunarFestival();
  if (lunarFestival) return [LABEL_FESTIVAL, lunarFestival];
  const solarFestival = facts.solarFestival();
  if (solarFestival) return [LABEL_FESTIVAL, solarFestival];
  const term = facts.term();
  if (term) return [LABEL_SEASONAL, term];
  const nine = facts.nine();
  if (nine) return [LABEL_SEASONAL, nine];
  const fu = facts.fu();
  if (fu) return [LABEL_SEASONAL, fu];
  if (facts.lunarDay === 1) return [LABEL_SEASONAL, monthInChinese(facts.lunarMonth) + '月'];
  return [LABEL_ORDINARY, DAY[facts.lunarDay]];
}

/** Lunar month and day, e.g. 正月初一, 闰四月十五, 冬月廿三. */
export function lunarMonthDayText(lunarMonth: number, lunarDay: number): string {
  return monthInChinese(lunarMonth) + '月' + DAY[lunarDay];
}
