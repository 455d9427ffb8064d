// Every word the pages can ask the `explain` table about, by the tab that shows it. The build
// refuses to write a database in which one of them has no explanation.
import { DAY_SHEN_SHA, LunarUtil, SHEN_SHA, YI_JI } from '@tavoria/calendar';

function unique(words: Iterable<string>): string[] {
  return [...new Set(words)].filter((word) => word !== '');
}

/** The fetus-spirit entry as the explanation map joins it: the first four characters, then the fifth and sixth. */
function joinedTaiShen(entry: string): string {
  return (entry.length > 3 ? entry.slice(0, 4) : '') + (entry.length > 5 ? entry.slice(4, 6) : '');
}

/** The spirits some day of the spirits table names; the others of the word list never show. */
function placedSpirits(): string[] {
  const runs = DAY_SHEN_SHA.split(/[0-9A-F]{3}=/).flatMap((body) => body.split(','));
  return unique(runs.flatMap((run) => (run.match(/../g) ?? []).map((code) => SHEN_SHA[parseInt(code, 16)]!)));
}

export function explainableWords(keywords: readonly string[]): Readonly<Record<string, readonly string[]>> {
  return {
    宜忌: unique(YI_JI),
    神煞: placedSpirits(),
    值神: unique(LunarUtil.TIAN_SHEN),
    建除: unique(LunarUtil.ZHI_XING.filter((x) => x !== '').map((x) => `${x}日`)),
    五行: unique(Object.values(LunarUtil.NAYIN)),
    星宿: unique(
      Object.values(LunarUtil.XIU).map((m) => `${m}${LunarUtil.ZHENG[m]}${LunarUtil.ANIMAL[m]}宿星`),
    ),
    胎神: unique(LunarUtil.POSITION_TAI_DAY.map(joinedTaiShen)),
    彭祖: unique([...LunarUtil.PENGZU_GAN, ...LunarUtil.PENGZU_ZHI]),
    关键词: unique(keywords),
  };
}

/** The words (by tab) that have no row among the explained ones. */
export function unexplained(
  words: Readonly<Record<string, readonly string[]>>,
  explained: ReadonlySet<string>,
): Record<string, string[]> {
  const missing: Record<string, string[]> = {};
  for (const [tab, list] of Object.entries(words)) {
    const absent = list.filter((word) => !explained.has(word));
    if (absent.length > 0) missing[tab] = absent;
  }
  return missing;
}

/** What the build knows beyond the content files: the pages' other words and the days' lists. */
export interface ContentContext {
  /** The double-hour texts, words separated by one blank. */
  readonly hourTexts?: Iterable<string>;
  /** The words of the keyword page; each needs a keyword row of its own. */
  readonly pageWords?: readonly string[];
  /** Every word that some day's 宜 list holds; a keyword none of whose terms is among them finds no day. */
  readonly dayYi?: ReadonlySet<string>;
}

/**
 * Throws, listing every fault, when a word the pages can show has no explanation, a word of the
 * keyword page has no terms, or a keyword stands for terms that no day list holds (its search
 * would never find a day).
 */
export function checkContent(
  explain: readonly { ancient: string }[],
  keywords: readonly { keyword: string; terms: readonly string[] }[],
  { hourTexts = [], pageWords = [], dayYi }: ContentContext = {},
): void {
  const words: Record<string, readonly string[]> = {
    ...explainableWords([...keywords.map((k) => k.keyword), ...pageWords]),
    时辰: unique([...hourTexts].flatMap((text) => text.split(' '))),
  };
  const faults = Object.entries(unexplained(words, new Set(explain.map((r) => r.ancient)))).map(
    ([tab, absent]) => `no explanation (${tab}): ${absent.join(' ')}`,
  );
  const mapped = new Set(keywords.map((k) => k.keyword));
  const unmapped = unique(pageWords.filter((w) => !mapped.has(w)));
  if (unmapped.length > 0) faults.push(`keyword page words without terms: ${unmapped.join(' ')}`);
  const terms = new Set(YI_JI);
  for (const k of keywords) {
    const unknown = k.terms.filter((t) => !terms.has(t));
    if (unknown.length > 0)
      faults.push(`keyword ${k.keyword} stands for unknown terms: ${unknown.join(' ')}`);
    else if (dayYi && !k.terms.some((t) => dayYi.has(t)))
      faults.push(`keyword ${k.keyword} finds no day: no 宜 list holds ${k.terms.join(' ')}`);
  }
  if (faults.length > 0) throw new Error(`almanac content:\n  ${faults.join('\n  ')}`);
}
