// The explanation page's rules: which words a day's map names, how each tab's page is laid out,
// the conflict sentence, and the line that says why a 宜/忌 word stands on the day.
import { LunarUtil, type ExplainArguments, type ExplainKey } from '@tavoria/calendar';

/** The tabs in the order the strip shows them (not the order of the map's keys). */
export const EXPLAIN_TABS = [
  '宜忌',
  '冲煞',
  '值神',
  '五行',
  '吉神',
  '凶神',
  '胎神',
  '彭祖',
  '建除',
  '星宿',
] as const satisfies readonly ExplainKey[];

export type ExplainTab = (typeof EXPLAIN_TABS)[number];

/** The fixed introduction over a tab's words; 宜忌 and 冲煞 have none. */
export const INTRODUCTIONS: Readonly<Partial<Record<ExplainTab, string>>> = {
  值神: '古人认为每天都有一个星神值日，如果遇到青龙、明堂、金匮、天德、玉堂、司命六个吉神值日，诸事皆宜，称为黄道吉日。如果遇到天刑、朱雀、白虎、天牢、玄武、勾陈六个凶神当道，或遇到天象异常如日食、月食、日中黑子、彗星见、变星见、陨石坠落等，这一天就是不吉利的，称为黑道凶日。',
  五行: '今日的日柱干支纳音',
  吉神: '宜接近，会有吉利的神明。吉神或凶神统称为神煞，一般代表的是天干地支特殊组合的关系，有年、月、日、时四类神煞。',
  凶神: '应远离，会有冲犯不好的事发生的神明。吉神或凶神统称为神煞，一般代表的是天干地支特殊组合的关系，有年、月、日、时四类神煞。',
  胎神: '古老的传说里，一直有所谓的 [胎神] 存在，农民历上可见 [胎神] 的项目，胎神是保护胎儿的神明，与胎儿的成长安危息息相关，因此胎神每日的位置所在，就不可以随意敲打或移动物件，会让 [胎神] 不高兴，使得胎儿不利，甚至造成孕妇的流产。',
  彭祖: '彭祖，是中国远古道家的重要人物，他以善于养生而长寿。他的服食、吐纳、守静、导引、房中术等养生理论，对道家、道教及中国传统文化产生了深远的影响。彭祖百忌是由彭祖流传下来的一套趋吉避凶的理论，百忌中每一句说的是：在某一天不要做某事，否则会发生某事，例如甲日不要开仓，如果开仓则财物耗散。',
  建除: '建除十二神即建、除、满、平、定、执、破、危、成、收、开、闭。农民历上有一栏叫“执星”，就以这十二个字为序，逐日排列，周而复始。',
  星宿: '二十八宿，又称二十八舍或二十八星，它把南中天的恒星分为二十八群，沿黄道或天球赤道（地球赤道延伸到天上）分布成一圈。它分为四组，又称为四象、四兽、四维、四方神，每组各有七个星宿，其起源至今尚不完全清楚。',
};

/** Shown for a word the explanation table has no row for. */
export const NO_PROSE = '-';
/** Shown on a tab whose list is empty (a day without 吉神, say). */
export const EMPTY_LIST = '无';

/** The tab the page opens on; an unknown or missing "activity" opens the first. */
export function tabIndexOf(activity: string | undefined): number {
  const at = EXPLAIN_TABS.indexOf(activity as ExplainTab);
  return at < 0 ? 0 : at;
}

/** The pieces of a tab's value, in order; empty pieces (an empty list) are none. */
export function piecesOf(value: string | undefined): string[] {
  return (value ?? '').split(',').filter((piece) => piece !== '');
}

/**
 * Every word the ten tabs name, in tab order and first-seen order, each once. 宜 and 忌
 * themselves and whole texts such as the 冲煞 value are words too: the table may explain them.
 */
export function wordsOf(args: Partial<ExplainArguments>): string[] {
  const words = new Set<string>();
  for (const tab of EXPLAIN_TABS) for (const piece of piecesOf(args[tab])) words.add(piece);
  return [...words];
}

/**
 * The conflict sentence for a 冲煞 value shaped like 鼠日冲马(午戊相冲)煞南, or nothing for any
 * other text: the day's animal, "日冲", the clashing animal, "(", branch and stem, "相冲)煞" and
 * the evil direction. The day's own branch is the one of its animal (鼠 子, 龙 辰 …).
 */
export function conflictSentence(value: string): string | undefined {
  if (value.length !== 12) return undefined;
  if (value.indexOf('日冲') !== 1 || value.indexOf('(') !== 4 || value.indexOf(')煞') !== 9) return undefined;
  const a = value.charAt(0);
  const b = value.charAt(3);
  const c = value.charAt(5);
  const d = value.charAt(6);
  const e = value.charAt(11);
  const animal = LunarUtil.SHENGXIAO.indexOf(a);
  if (animal < 1) return undefined;
  const dayBranch = LunarUtil.ZHI[animal];
  return (
    `${a}日冲${b}，${c}${d}相冲，即${b}和${a}相冲。本日地支为${dayBranch}${a}，${b}为被冲的生肖，` +
    `按传统黄历的观点，本日对于属${b}的人不太有利，不宜做重大的事，比如嫁娶、开业等。\r\n` +
    `本日煞${e}，属${b}的人向${e}方行事要小心。`
  );
}

/** One row of a tab's page, top to bottom. */
export type ExplainBlock =
  | { readonly kind: 'intro'; readonly text: string }
  | { readonly kind: 'line' }
  | { readonly kind: 'badge'; readonly mark: '宜' | '忌' }
  | {
      readonly kind: 'item';
      readonly word: string;
      /** In the red 宜 style (the words after the 宜 badge). */
      readonly yi: boolean;
      readonly prose: string;
      /** Which of the day's rules put a 宜/忌 word there; nothing when the day's file does not say. */
      readonly why?: string;
    }
  /** A list without words: 无, or - when the day's list is unknown. */
  | { readonly kind: 'empty'; readonly text: string };

/** The rules behind one word of the day's 宜 (isYi) or 忌 list, or nothing when unknown. */
export type WhyOf = (word: string, isYi: boolean) => readonly string[] | undefined;

/**
 * The page of tab `tab`: its introduction and a line, then its words. On 宜忌 the 宜 badge puts the
 * following words in the 宜 style; the 忌 badge, after a line, puts them back in the plain style.
 * `why` (宜忌 only) gives the rules behind a word; `whyText` turns them into the grey line.
 */
export function pageBlocks(
  tab: ExplainTab,
  args: Partial<ExplainArguments>,
  prose: ReadonlyMap<string, string>,
  why?: WhyOf,
): ExplainBlock[] {
  const blocks: ExplainBlock[] = [];
  const intro = INTRODUCTIONS[tab];
  if (intro) blocks.push({ kind: 'intro', text: intro }, { kind: 'line' });
  const pieces = piecesOf(args[tab]);
  let yi = false;
  // The side of the list the words are on, on 宜忌: before the 宜 badge neither.
  let side: '宜' | '忌' | undefined;
  for (const piece of pieces) {
    if (piece === '宜' && tab === '宜忌') {
      blocks.push({ kind: 'badge', mark: '宜' });
      yi = true;
      side = '宜';
    } else if (piece === '忌' && tab === '宜忌') {
      blocks.push({ kind: 'line' }, { kind: 'badge', mark: '忌' });
      yi = false;
      side = '忌';
    } else if (tab === '宜忌' && isNoWords(piece)) {
      // The day's list is empty (无) or unknown (-): nothing to explain.
      blocks.push({ kind: 'empty', text: piece });
    } else {
      const sentence = tab === '冲煞' ? conflictSentence(piece) : undefined;
      const item: { kind: 'item'; word: string; yi: boolean; prose: string; why?: string } = {
        kind: 'item',
        word: piece,
        yi,
        prose: sentence ?? prose.get(piece) ?? NO_PROSE,
      };
      const sources = side && why ? why(piece, side === '宜') : undefined;
      const line = sources ? whyText(sources, args, side === '忌' ? piece : undefined) : undefined;
      if (line) item.why = line;
      blocks.push(item);
    }
  }
  if (pieces.length === 0) blocks.push({ kind: 'empty', text: EMPTY_LIST });
  return blocks;
}

const isNoWords = (piece: string) => piece === '无' || piece === '-';

/** The 宜 and the 忌 words of a 宜忌 value ("宜,a,b,忌,c"), without the 无 or - of an empty list. */
export function yiJiWords(value: string | undefined): { yi: string[]; ji: string[] } {
  const lists = { yi: [] as string[], ji: [] as string[] };
  let side: string[] | undefined;
  for (const piece of piecesOf(value)) {
    if (piece === '宜') side = lists.yi;
    else if (piece === '忌') side = lists.ji;
    else if (side && !isNoWords(piece)) side.push(piece);
  }
  return lists;
}

/** The twelve officers as the rules name them: 建日 … 闭日. */
const OFFICERS: ReadonlySet<string> = new Set(LunarUtil.ZHI_XING.slice(1).map((o) => o + '日'));
/** A day's grade, which decides 诸事不宜 and 馀事勿取. */
const GRADES: ReadonlySet<string> = new Set(['上', '上次', '中', '中次', '下', '下下']);

type SourceKind = '建除' | '值神' | '吉神' | '凶神' | '日等' | '神煞';
const KIND_ORDER: readonly SourceKind[] = ['建除', '值神', '吉神', '凶神', '日等', '神煞'];

/**
 * Why a 吉神 forbids a word, said after it: a 吉神 under 忌 reads as a contradiction otherwise.
 * The 德 spirits and 天赦 stand for mercy, so they bar the killing of animals.
 */
const GOOD_SPIRIT_FORBIDS: Readonly<Record<string, string>> = {
  畋猎: '德神好生，忌杀生',
  取渔: '德神好生，忌杀生',
};
const GOOD_SPIRIT_FORBIDS_OTHERWISE = '吉神亦有所忌';

/**
 * The grey line under a 宜/忌 word: its rules grouped by what they are on this day, e.g.
 * "依据：建除 除日；吉神 天恩、阴德". A spirit is a 吉神 or 凶神 by the day's own lists, the
 * duty god by the day's 值神; a name the day's texts do not list is shown as a spirit. Under a
 * 忌 word (`jiWord`), the 吉神 that forbid it say why in brackets. Nothing when there are no rules.
 */
export function whyText(
  sources: readonly string[],
  args: Partial<ExplainArguments>,
  jiWord?: string,
): string | undefined {
  if (sources.length === 0) return undefined;
  const ji = new Set(piecesOf(args.吉神));
  const xiong = new Set(piecesOf(args.凶神));
  const kindOf = (source: string): SourceKind => {
    if (OFFICERS.has(source)) return '建除';
    if (GRADES.has(source)) return '日等';
    if (source === args.值神) return '值神';
    if (ji.has(source)) return '吉神';
    if (xiong.has(source)) return '凶神';
    return '神煞';
  };
  const groups = new Map<SourceKind, string[]>();
  for (const source of sources) {
    const kind = kindOf(source);
    const names = groups.get(kind) ?? [];
    if (!names.includes(source)) names.push(source);
    groups.set(kind, names);
  }
  const parts = KIND_ORDER.filter((kind) => groups.has(kind)).map((kind) => {
    const names = `${kind} ${groups.get(kind)!.join('、')}`;
    if (kind !== '吉神' || jiWord === undefined) return names;
    return `${names}（${GOOD_SPIRIT_FORBIDS[jiWord] ?? GOOD_SPIRIT_FORBIDS_OTHERWISE}）`;
  });
  return `依据：${parts.join('；')}`;
}
