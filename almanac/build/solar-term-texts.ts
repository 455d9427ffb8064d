// The solar-term page's texts (almanac/content/solar-terms.tsv), checked: the 24 terms in their
// order from 立春, three pentads each, and a short plain explanation.
import { LunarUtil } from '@tavoria/calendar';

/** The terms from 立春 to 大寒, as the content file lists them. */
export const TERM_ORDER: readonly string[] = LunarUtil.JIE_QI.slice(4, 28).map((key) =>
  LunarUtil.jieQiName(key),
);

export interface SolarTermText {
  readonly name: string;
  /** 初候, 二候, 三候. */
  readonly pentads: readonly [string, string, string];
  readonly prose: string;
}

/** Longest explanation kept: the page shows it whole, without scrolling on a small phone. */
export const PROSE_MAX = 120;

const HEADER = 'name\tpentads\tprose';

/** The rows of the file; throws naming every line that does not hold together. */
export function readSolarTermTexts(tsv: string): SolarTermText[] {
  const lines = tsv.split(/\r?\n/).map((text, i) => ({ text, line: i + 1 }));
  const rows = lines.filter(({ text }) => text.trim() !== '' && !text.startsWith('#'));
  const faults: string[] = [];
  if (rows[0]?.text !== HEADER) faults.push(`the first row must be "${HEADER}"`);
  const texts: SolarTermText[] = [];
  for (const { text, line } of rows.slice(1)) {
    const [name = '', pentadText = '', prose = '', ...rest] = text.split('\t');
    const pentads = pentadText.split('、').map((p) => p.trim());
    const expected = TERM_ORDER[texts.length];
    if (rest.length > 0) faults.push(`line ${line}: more than three columns`);
    if (name !== expected) faults.push(`line ${line}: ${expected ?? 'no more terms'} expected, not ${name}`);
    if (pentads.length !== 3 || pentads.some((p) => p === ''))
      faults.push(`line ${line}: three pentads separated by 、 expected`);
    if (prose.trim() === '' || [...prose].length > PROSE_MAX || !prose.endsWith('。'))
      faults.push(`line ${line}: the explanation must be one to ${PROSE_MAX} characters ending in 。`);
    texts.push({ name, pentads: [pentads[0] ?? '', pentads[1] ?? '', pentads[2] ?? ''], prose });
  }
  if (texts.length !== TERM_ORDER.length)
    faults.push(`${TERM_ORDER.length} terms expected, ${texts.length} found`);
  if (faults.length > 0) throw new Error(`solar-terms.tsv:\n${faults.join('\n')}`);
  return texts;
}
