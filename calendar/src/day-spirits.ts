// Day spirits (吉神/凶神) read from the coded day table, decoded on first use.
import { CodedLists, orNothing, records, type Lists } from './coded-day-table.ts';
import { JIA_ZI } from './tables/almanac-attributes.ts';
import { DAY_SHEN_SHA } from './tables/day-shen-sha.ts';
import { SHEN_SHA } from './tables/yi-ji-words.ts';

let shenSha: Map<string, CodedLists> | undefined;

/** 吉神/凶神 by month digit + day code, as the table keys them; the first record of a key wins. */
function shenShaTable(): Map<string, CodedLists> {
  if (!shenSha) {
    shenSha = new Map();
    for (const [key, body] of records(DAY_SHEN_SHA, 3))
      if (!shenSha.has(key)) shenSha.set(key, new CodedLists(body, SHEN_SHA));
  }
  return shenSha;
}

function shenShaOf(lunarMonth: number, dayGanZhi: string): Lists | undefined {
  const day = JIA_ZI.indexOf(dayGanZhi);
  if (day < 0) return undefined;
  const month = Math.abs(lunarMonth);
  const key = month.toString(16).toUpperCase() + day.toString(16).toUpperCase().padStart(2, '0');
  // A month number outside 1–12 has no record of its own (a bare text search could run into the
  // neighbouring record); it has no spirits.
  return Number.isInteger(month) && month >= 1 && month <= 12 ? shenShaTable().get(key)?.lists : undefined;
}

/** The day's 吉神 for a month number 1–12 (a negative number counts as its absolute value). */
export const dayJiShen = (lunarMonth: number, dayGanZhi: string): string[] =>
  orNothing(shenShaOf(lunarMonth, dayGanZhi)?.first);

export const dayXiongSha = (lunarMonth: number, dayGanZhi: string): string[] =>
  orNothing(shenShaOf(lunarMonth, dayGanZhi)?.second);
