// Day suitability (宜/忌) read from the coded day table, decoded on first use into maps keyed by
// the sexagenary texts; a lookup gives the same lists, in the same order, as a substring search of
// the table would.
import { CodedLists, orNothing, records, type Lists } from './coded-day-table.ts';
import { JIA_ZI } from './tables/almanac-attributes.ts';
import { DAY_YI_JI } from './tables/day-yi-ji.ts';
import { YI_JI } from './tables/yi-ji-words.ts';

let yiJiRecords: Map<string, string[]> | undefined;
const yiJiByDay = new Map<string, Map<string, CodedLists>>();

/** 宜/忌 of one day by month text; the first record of the day that lists the month wins. */
function yiJiOfDay(day: string): Map<string, CodedLists> | undefined {
  let byMonth = yiJiByDay.get(day);
  if (byMonth) return byMonth;
  // The records are grouped by day once; a day's months are read out when it is first asked for,
  // since a start-up needs a few days, not all sixty.
  if (!yiJiRecords) {
    yiJiRecords = new Map();
    for (const [dayCode, body] of records(DAY_YI_JI, 2)) {
      const text = JIA_ZI[parseInt(dayCode, 16)];
      const bodies = yiJiRecords.get(text);
      if (bodies) bodies.push(body);
      else yiJiRecords.set(text, [body]);
    }
  }
  const bodies = yiJiRecords.get(day);
  if (!bodies) return undefined;
  byMonth = new Map();
  for (const body of bodies) {
    const colon = body.indexOf(':');
    const lists = new CodedLists(body.slice(colon + 1), YI_JI);
    for (let at = 0; at + 2 <= colon; at += 2) {
      const month = JIA_ZI[parseInt(body.slice(at, at + 2), 16)];
      if (!byMonth.has(month)) byMonth.set(month, lists);
    }
  }
  yiJiByDay.set(day, byMonth);
  return byMonth;
}

const yiJiOf = (monthGanZhi: string, dayGanZhi: string): Lists | undefined =>
  JIA_ZI.includes(dayGanZhi) && JIA_ZI.includes(monthGanZhi)
    ? yiJiOfDay(dayGanZhi)?.get(monthGanZhi)?.lists
    : undefined;

/** The day's 宜 activities for the month and the day; 无 when none or not sexagenary texts. */
export const dayYi = (monthGanZhi: string, dayGanZhi: string): string[] =>
  orNothing(yiJiOf(monthGanZhi, dayGanZhi)?.first);

export const dayJi = (monthGanZhi: string, dayGanZhi: string): string[] =>
  orNothing(yiJiOf(monthGanZhi, dayGanZhi)?.second);
