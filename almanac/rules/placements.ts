// Building blocks of the spirit rules. Each returns the placement as data (a readable rule text)
// plus the one-line predicate that applies it to a day.
import { BRANCHES, branchOf, CYCLE, mod, SEASON_NAMES, stemOf } from './cycle.ts';
import { type DayContext, DUTY_SPIRITS, OFFICERS } from './day-context.ts';

export interface Placement {
  /** The placement in almanac terms, e.g. "正月起子顺行". */
  readonly rule: string;
  readonly test: (d: DayContext) => boolean;
}

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/** The 12 branches of a month sequence that starts at `start` in 正月 and walks forward (+1) or backward (−1). */
export function walk(start: string, step: 1 | -1): string {
  const b = branchOf(start);
  return Array.from({ length: 12 }, (_, i) => BRANCHES[mod(b + step * i, 12)]).join('');
}

/** A short sequence repeated through the twelve months. */
export const repeat = (seq: string): string => seq.repeat(12 / [...seq].length);

/** One branch per month, 正月 … 十二月. */
export function monthBranches(seq: string, rule?: string): Placement {
  const at = [...seq].map(branchOf);
  return { rule: rule ?? `正月起依次: ${seq}`, test: (d) => at[d.month - 1] === d.branch };
}

export const fromMonth = (start: string, step: 1 | -1): Placement =>
  monthBranches(walk(start, step), `正月起${start}${step === 1 ? '顺' : '逆'}行`);

/** One stem per month; a month holding a trigram (a direction, not a stem) places no day. */
export function monthStems(seq: string): Placement {
  const at = [...seq].map(stemOf);
  return { rule: `正月起依次: ${seq}`, test: (d) => at[d.month - 1] === d.stem };
}

/** Whole day names per month, 正月 … 十二月; a month may hold several names, separated by "/". */
export function monthDays(seq: string): Placement {
  const at = seq.split(' ').map((names) => new Set(names.split('/').map((n) => CYCLE.indexOf(n))));
  const rule = seq
    .split(' ')
    .map((names, i) => `${MONTH_NAMES[i]}月${names.replace(/\//g, '')}`)
    .join(' ');
  return { rule, test: (d) => at[d.month - 1].has(d.cycle) };
}

function bySeason(kind: string, parts: string[], hit: (part: string, d: DayContext) => boolean): Placement {
  return {
    rule: parts.map((p, i) => `${SEASON_NAMES[i]}${kind}${p}`).join(' '),
    test: (d) => hit(parts[d.season], d),
  };
}

export const seasonBranches = (...parts: string[]): Placement =>
  bySeason('', parts, (p, d) => p.includes(BRANCHES[d.branch]));

export const seasonStems = (...parts: string[]): Placement =>
  bySeason('', parts, (p, d) => p.includes('甲乙丙丁戊己庚辛壬癸'[d.stem]));

/** Whole day names per season; several names are separated by "/". */
export const seasonDays = (...parts: string[]): Placement =>
  bySeason('', parts, (p, d) => p.split('/').includes(CYCLE[d.cycle]));

const TRIADS = ['申子辰', '巳酉丑', '寅午戌', '亥卯未'];

/** By the month's triad, given for 申子辰, 巳酉丑, 寅午戌, 亥卯未 months in that order. */
export function triadBranches(...parts: string[]): Placement {
  return {
    rule: parts.map((p, i) => `${TRIADS[i]}月${p}`).join(' '),
    test: (d) => branchOf(parts[d.monthBranch % 4]) === d.branch,
  };
}

export function triadStems(...parts: string[]): Placement {
  return {
    rule: parts.map((p, i) => `${TRIADS[i]}月${p}`).join(' '),
    test: (d) => stemOf(parts[d.monthBranch % 4]) === d.stem,
  };
}

/** By the month's rank, given for 孟, 仲, 季 months. */
export function rankBranches(...parts: string[]): Placement {
  return {
    rule: `孟月${parts[0]} 仲月${parts[1]} 季月${parts[2]}`,
    test: (d) => branchOf(parts[d.rank]) === d.branch,
  };
}

/** The day of one of the twelve officers. */
export const officerDay = (name: string): Placement => {
  const k = OFFICERS.indexOf(name);
  return { rule: `${name}日`, test: (d) => d.officer === k };
};

/** The day whose branch stands in a fixed relation to the month branch. */
export const relative = (rule: string, of: (monthBranch: number) => number): Placement => ({
  rule,
  test: (d) => of(d.monthBranch) === d.branch,
});

/** Fixed day names in every month. */
export function days(names: string): Placement {
  const at = new Set(names.split(' ').map((n) => CYCLE.indexOf(n)));
  return { rule: names, test: (d) => at.has(d.cycle) };
}

/** Days of given branches in every month. */
export const dayBranches = (branches: string): Placement => ({
  rule: `${[...branches].join('、')}日`,
  test: (d) => branches.includes(BRANCHES[d.branch]),
});

/** A stretch of the cycle, both ends included. */
export function cycleRuns(...runs: [string, string][]): Placement {
  const spans = runs.map(([a, b]) => [CYCLE.indexOf(a), CYCLE.indexOf(b)]);
  return {
    rule: runs.map(([a, b]) => `${a}至${b}`).join(' '),
    test: (d) => spans.some(([a, b]) => d.cycle >= a && d.cycle <= b),
  };
}

export const duty = (name: string): Placement => {
  const k = DUTY_SPIRITS.indexOf(name);
  return { rule: `值神${name}`, test: (d) => d.duty === k };
};
