// Day suitability (宜/忌) and spirits (吉神/凶神) read from the coded day tables. The tables are
// decoded once, on first use, into maps keyed by the sexagenary texts; a lookup gives the same
// lists, in the same order, as a substring search of the tables would.
import { JIA_ZI } from './tables/almanac-attributes.ts';
import { DAY_SHEN_SHA } from './tables/day-shen-sha.ts';
import { DAY_YI_JI } from './tables/day-yi-ji.ts';
import { SHEN_SHA, YI_JI } from './tables/yi-ji-words.ts';

export { DAY_SHEN_SHA, DAY_YI_JI, SHEN_SHA, YI_JI };

interface Lists {
  readonly first: readonly string[];
  readonly second: readonly string[];
}

const NOTHING = '无';

const decode = (run: string, words: readonly string[]): string[] =>
  (run.match(/../g) ?? []).map((code) => words[parseInt(code, 16)] ?? '');

/** Records of a coded table as [key, body], the key being the `keyLength` characters before each "=". */
function records(table: string, keyLength: number): [string, string][] {
  const out: [string, string][] = [];
  let at = table.indexOf('=');
  while (at >= 0) {
    const next = table.indexOf('=', at + 1);
    const body = next < 0 ? table.slice(at + 1) : table.slice(at + 1, next - keyLength);
    out.push([table.slice(at - keyLength, at), body]);
    at = next;
  }
  return out;
}

function split(body: string, words: readonly string[]): Lists {
  const comma = body.indexOf(',');
  return { first: decode(body.slice(0, comma), words), second: decode(body.slice(comma + 1), words) };
}

/**
 * A record's lists, decoded on their first lookup: a start-up needs one day's lists, not the
 * whole table's.
 */
class CodedLists {
  private decoded: Lists | undefined;

  constructor(
    private readonly body: string,
    private readonly words: readonly string[],
  ) {}

  get lists(): Lists {
    this.decoded ??= split(this.body, this.words);
    return this.decoded;
  }
}

let yiJiRecords: Map<string, string[]> | undefined;
const yiJiByDay = new Map<string, Map<string, CodedLists>>();
let shenSha: Map<string, CodedLists> | undefined;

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

/** 吉神/凶神 by month digit + day code, as the table keys them; the first record of a key wins. */
function shenShaTable(): Map<string, CodedLists> {
  if (!shenSha) {
    shenSha = new Map();
    for (const [key, body] of records(DAY_SHEN_SHA, 3))
      if (!shenSha.has(key)) shenSha.set(key, new CodedLists(body, SHEN_SHA));
  }
  return shenSha;
}

const orNothing = (list: readonly string[] | undefined): string[] =>
  list && list.length > 0 ? [...list] : [NOTHING];

const yiJiOf = (monthGanZhi: string, dayGanZhi: string): Lists | undefined =>
  JIA_ZI.includes(dayGanZhi) && JIA_ZI.includes(monthGanZhi)
    ? yiJiOfDay(dayGanZhi)?.get(monthGanZhi)?.lists
    : undefined;

function shenShaOf(lunarMonth: number, dayGanZhi: string): Lists | undefined {
  const day = JIA_ZI.indexOf(dayGanZhi);
  if (day < 0) return undefined;
  const month = Math.abs(lunarMonth);
  const key = month.toString(16).toUpperCase() + day.toString(16).toUpperCase().padStart(2, '0');
  // A month number outside 1–12 has no record of its own (a bare text search could run into the
  // neighbouring record); it has no spirits.
  return Number.isInteger(month) && month >= 1 && month <= 12 ? shenShaTable().get(key)?.lists : undefined;
}

/** The day's 宜 activities for the month and the day; 无 when none or not sexagenary texts. */
export const dayYi = (monthGanZhi: string, dayGanZhi: string): string[] =>
  orNothing(yiJiOf(monthGanZhi, dayGanZhi)?.first);

export const dayJi = (monthGanZhi: string, dayGanZhi: string): string[] =>
  orNothing(yiJiOf(monthGanZhi, dayGanZhi)?.second);

/** The day's 吉神 for a month number 1–12 (a negative number counts as its absolute value). */
export const dayJiShen = (lunarMonth: number, dayGanZhi: string): string[] =>
  orNothing(shenShaOf(lunarMonth, dayGanZhi)?.first);

export const dayXiongSha = (lunarMonth: number, dayGanZhi: string): string[] =>
  orNothing(shenShaOf(lunarMonth, dayGanZhi)?.second);
