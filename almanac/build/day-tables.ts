// The coded day tables: every (month branch, day) derived by the rules, the reference entries
// laid over them, and the result written in the tables' two-digit hexadecimal codes.
import { SHEN_SHA, YI_JI } from '@tavoria/calendar';
import { BRANCHES, branchOf, CYCLE, monthOfBranch } from '../rules/cycle.ts';
import { dayContext } from '../rules/day-context.ts';
import { type DaySpirits, spiritsOf } from '../rules/spirits.ts';
import { type Attributed, deriveDay, type DayYiJi } from '../rules/yi-ji.ts';
import { FIRST_YI_JI_RECORD, REFERENCE_SHEN_SHA, REFERENCE_YI_JI } from './reference-days.ts';

export const hex2 = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

function codes(words: readonly string[], vocabulary: readonly string[], empty: string): string {
  if (words.length === 0) return empty;
  return words
    .map((w) => {
      const i = vocabulary.indexOf(w);
      if (i < 0) throw new Error(`not in the word list: ${w}`);
      return hex2(i);
    })
    .join('');
}

const NOTHING_YI_JI = hex2(YI_JI.indexOf('无'));
const NOTHING_SHEN_SHA = hex2(SHEN_SHA.indexOf('无'));

export const yiJiCodes = (words: readonly string[]): string => codes(words, YI_JI, NOTHING_YI_JI);
export const shenShaCodes = (words: readonly string[]): string => codes(words, SHEN_SHA, NOTHING_SHEN_SHA);

/** One day's 宜/忌 as the tables and the explanations carry it. */
export interface DayEntry extends Pick<DayYiJi, 'grade' | 'yi' | 'ji'> {
  readonly monthBranch: number;
  readonly cycle: number;
  readonly reference: boolean;
}

function fromReference(
  words: readonly string[],
  claims: ReadonlyMap<string, readonly string[]>,
): Attributed[] {
  return words.map((word) => ({ word, sources: claims.get(word) ?? [] }));
}

/** The 720 day entries, by month branch (子 = 0) then cycle position. */
export function dayEntries(): DayEntry[][] {
  return BRANCHES.map((_, mb) =>
    CYCLE.map((name, cycle) => {
      const derived = deriveDay(dayContext(monthOfBranch(mb), cycle % 10, cycle % 12));
      const ref = REFERENCE_YI_JI.find((r) => branchOf(r.monthBranch) === mb && r.day === name);
      return {
        monthBranch: mb,
        cycle,
        grade: derived.grade,
        reference: ref !== undefined,
        yi: ref ? fromReference(ref.yi, derived.yiClaims) : derived.yi,
        ji: ref ? fromReference(ref.ji, derived.jiClaims) : derived.ji,
      };
    }),
  );
}

const words = (list: readonly Attributed[]): string[] => list.map((a) => a.word);

/**
 * The activities table: for each day code, one record per distinct result, covering the month
 * pairs (by cycle position, ascending) that share it. The verbatim first record leads.
 */
export function buildDayYiJi(entries: DayEntry[][] = dayEntries()): string {
  const records: string[] = [FIRST_YI_JI_RECORD];
  const leadDay = FIRST_YI_JI_RECORD.slice(0, 2);
  const leadMonths = new Set(FIRST_YI_JI_RECORD.slice(3, FIRST_YI_JI_RECORD.indexOf(':')).match(/../g));
  for (let day = 0; day < 60; day++) {
    const groups = new Map<string, string[]>();
    for (let month = 0; month < 60; month++) {
      if (hex2(day) === leadDay && leadMonths.has(hex2(month))) continue;
      const e = entries[month % 12][day];
      const body = yiJiCodes(words(e.yi)) + ',' + yiJiCodes(words(e.ji));
      const months = groups.get(body);
      if (months) months.push(hex2(month));
      else groups.set(body, [hex2(month)]);
    }
    for (const [body, months] of groups) records.push(`${hex2(day)}=${months.join('')}:${body}`);
  }
  return records.join('');
}

export const shenShaKey = (month: number, cycle: number): string =>
  month.toString(16).toUpperCase() + hex2(cycle);

/** The spirits of a lunar month number (1–12) and a day, reference entries applied. */
export function daySpirits(month: number, cycle: number): DaySpirits {
  const derived = spiritsOf(dayContext(month, cycle % 10, cycle % 12));
  const ref = REFERENCE_SHEN_SHA[shenShaKey(month, cycle)];
  return ref ? { ji: ref.ji, xiong: ref.xiong ?? derived.xiong } : derived;
}

/**
 * The spirits table: 720 records by key. Key 716 stands after 821, where the table has always
 * carried it; lookups do not depend on the order.
 */
export function buildDayShenSha(): string {
  const records: string[] = [];
  for (let month = 1; month <= 12; month++) {
    for (let cycle = 0; cycle < 60; cycle++) {
      const s = daySpirits(month, cycle);
      records.push(`${shenShaKey(month, cycle)}=${shenShaCodes(s.ji)},${shenShaCodes(s.xiong)}`);
    }
  }
  const moved = records.findIndex((r) => r.startsWith('716='));
  const [record] = records.splice(moved, 1);
  records.splice(
    records.findIndex((r) => r.startsWith('822=')),
    0,
    record,
  );
  return records.join('');
}

/**
 * Why each day's words are there, keyed by month branch + day name (寅甲子): the grade, then
 * the 宜 and the 忌 words each with the rules behind it ("嫁娶:天喜,不将"). A word with no rule
 * behind it comes from a fixed reference entry.
 */
export function buildWhy(entries: DayEntry[][] = dayEntries()): Record<string, string> {
  const out: Record<string, string> = {};
  const side = (list: readonly Attributed[]) => list.map((a) => `${a.word}:${a.sources.join(',')}`).join(';');
  for (const row of entries) {
    for (const e of row) {
      out[BRANCHES[e.monthBranch] + CYCLE[e.cycle]] = [
        e.reference ? `${e.grade}*` : e.grade,
        side(e.yi),
        side(e.ji),
      ].join('|');
    }
  }
  return out;
}
