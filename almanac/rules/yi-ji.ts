// From a day's spirits to its 宜 and 忌: each spirit and the day's officer bring their own lists,
// the day's mix of spirits is ranked in the six classical grades, and the grade decides which
// lists prevail where they disagree.
import { YI_JI } from '@tavoria/calendar';
import { DE_SPIRITS, OFFICER_ACTIVITIES, SMALL_MATTERS, SPIRIT_ACTIVITIES, STRICT_JI } from './activities.ts';
import { type DayContext, OFFICERS } from './day-context.ts';
import { type DaySpirits, spiritsOf } from './spirits.ts';

export const GRADES = ['上', '上次', '中', '中次', '下', '下下'] as const;
export type Grade = (typeof GRADES)[number];

/** A word of a day's list with the rules (spirit names, or the officer as 建日 …) that put it there. */
export interface Attributed {
  readonly word: string;
  readonly sources: readonly string[];
}

export interface DayYiJi {
  readonly spirits: DaySpirits;
  readonly grade: Grade;
  readonly hasDe: boolean;
  /** 吉神 weight minus 凶神 weight. */
  readonly balance: number;
  readonly yi: readonly Attributed[];
  readonly ji: readonly Attributed[];
  /** Every word any rule of the day favours or forbids, with its rules, before the grade settles them. */
  readonly yiClaims: ReadonlyMap<string, readonly string[]>;
  readonly jiClaims: ReadonlyMap<string, readonly string[]>;
}

export const MAX_YI = 31;
export const MAX_JI = 17;

export const ALL_FORBIDDEN = '诸事不宜';
export const NOTHING_ELSE = '馀事勿取';

/**
 * The six grades by the balance of weights: clearly outweighed (上), balanced (上次), not quite
 * balanced (中), outweighed (中次), 凶 upon 凶 (下). A 破 day, and a 四废 day, is 下下.
 */
export function gradeOf(balance: number, spirits: DaySpirits, officer: string): Grade {
  if (officer === '破' || spirits.xiong.includes('四废')) return '下下';
  if (balance >= 3) return '上';
  if (balance >= 0) return '上次';
  if (balance >= -3) return '中';
  if (balance >= -6) return '中次';
  return '下';
}

/**
 * How the grade settles the lists. "yi": the 宜 stand, of the 忌 only those of the officer and
 * of the 吉神 themselves; "yiWins": both stand, a word on both sides is 宜; "both": both stand,
 * a word on both sides is dropped; "jiWins": a word on both sides is 忌; "jiOnly": the 忌 stand
 * and only small matters are 宜; "all": everything is 忌.
 */
export type Settlement = 'yi' | 'yiWins' | 'both' | 'jiWins' | 'jiOnly' | 'all';

export function settlementOf(grade: Grade, hasDe: boolean): Settlement {
  switch (grade) {
    case '上':
      return 'yi';
    case '上次':
      return hasDe ? 'yi' : 'both';
    case '中':
      return hasDe ? 'yiWins' : 'jiWins';
    case '中次':
      return hasDe ? 'both' : 'jiWins';
    case '下':
      return hasDe ? 'jiOnly' : 'all';
    case '下下':
      return 'all';
  }
}

type Claims = Map<string, string[]>;

function claim(claims: Claims, words: readonly string[], source: string): void {
  for (const w of words) {
    const list = claims.get(w);
    if (list) list.push(source);
    else claims.set(w, [source]);
  }
}

const codeOf = (word: string): number => YI_JI.indexOf(word);

const weightOf = (source: string): number => SPIRIT_ACTIVITIES[source]?.weight ?? 1;

/** Keep the best-supported words up to `max` (the `first` ones before all), then print them in vocabulary order. */
function finish(
  claims: Claims,
  keep: (w: string) => boolean,
  max: number,
  first: ReadonlySet<string> = new Set(),
): Attributed[] {
  const support = (w: string, sources: readonly string[]) =>
    (first.has(w) ? 1000 : 0) + sources.reduce((s, x) => s + weightOf(x), 0);
  const words = [...claims.entries()]
    .filter(([w]) => keep(w))
    .map(([word, sources]) => ({ word, sources, support: support(word, sources) }));
  words.sort((x, y) => y.support - x.support || codeOf(x.word) - codeOf(y.word));
  return words
    .slice(0, max)
    .sort((x, y) => codeOf(x.word) - codeOf(y.word))
    .map(({ word, sources }) => ({ word, sources }));
}

export function deriveDay(d: DayContext): DayYiJi {
  const spirits = spiritsOf(d);
  const officer = OFFICERS[d.officer];
  const officerSource = `${officer}日`;
  const weight = (names: readonly string[]) => names.reduce((s, n) => s + SPIRIT_ACTIVITIES[n].weight, 0);
  const balance = weight(spirits.ji) - weight(spirits.xiong);
  const hasDe = spirits.ji.some((n) => DE_SPIRITS.has(n));
  const grade = gradeOf(balance, spirits, officer);
  const settlement = settlementOf(grade, hasDe);

  const yiClaims: Claims = new Map();
  const jiClaims: Claims = new Map();
  // 忌 that survive even the best grade: the officer's and those of the 吉神 themselves.
  const ownJi = new Set<string>(OFFICER_ACTIVITIES[officer].ji);
  claim(yiClaims, OFFICER_ACTIVITIES[officer].yi, officerSource);
  claim(jiClaims, OFFICER_ACTIVITIES[officer].ji, officerSource);
  for (const n of spirits.ji) {
    claim(yiClaims, SPIRIT_ACTIVITIES[n].yi, n);
    claim(jiClaims, SPIRIT_ACTIVITIES[n].ji, n);
  }
  for (const n of spirits.xiong) claim(jiClaims, SPIRIT_ACTIVITIES[n].ji, n);
  // What the 吉神 themselves forbid (the 德 forbid hunting and fishing) is never 宜, nor is a
  // strict taboo of one of the day's 凶神 (月厌 against 嫁娶 …): both stand on every grade.
  const strictJi = new Set(spirits.xiong.flatMap((n) => STRICT_JI[n] ?? []));
  for (const w of [...spirits.ji.flatMap((n) => SPIRIT_ACTIVITIES[n].ji), ...strictJi]) {
    ownJi.add(w);
    yiClaims.delete(w);
  }
  const isYi = (w: string) => yiClaims.has(w);
  const isJi = (w: string) => jiClaims.has(w);
  let yi: Attributed[];
  let ji: Attributed[];
  switch (settlement) {
    case 'yi':
      yi = finish(yiClaims, () => true, MAX_YI);
      ji = finish(jiClaims, (w) => ownJi.has(w) && !isYi(w), MAX_JI, strictJi);
      break;
    case 'yiWins':
      yi = finish(yiClaims, () => true, MAX_YI);
      ji = finish(jiClaims, (w) => !isYi(w), MAX_JI, strictJi);
      break;
    case 'both':
      yi = finish(yiClaims, (w) => !isJi(w), MAX_YI);
      ji = finish(jiClaims, (w) => !isYi(w), MAX_JI, strictJi);
      break;
    case 'jiWins':
      yi = finish(yiClaims, (w) => !isJi(w), MAX_YI);
      ji = finish(jiClaims, () => true, MAX_JI, strictJi);
      break;
    case 'jiOnly':
      yi = finish(yiClaims, (w) => SMALL_MATTERS.has(w) && !isJi(w), MAX_YI - 1);
      if (yi.length > 0) yi.push({ word: NOTHING_ELSE, sources: [grade] });
      ji = finish(jiClaims, () => true, MAX_JI, strictJi);
      break;
    case 'all':
      // A 破 day still allows what the officer itself is for: breaking down walls and houses.
      yi = officer === '破' ? finish(yiClaims, (w) => w === '破屋' || w === '坏垣', 2) : [];
      if (yi.length > 0) yi.push({ word: NOTHING_ELSE, sources: [grade] });
      ji = [{ word: ALL_FORBIDDEN, sources: [grade] }];
      break;
  }
  return { spirits, grade, hasDe, balance, yi, ji, yiClaims, jiClaims };
}
