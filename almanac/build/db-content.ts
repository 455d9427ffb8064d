// Reads the editable content of almanac/content/: the explanation texts (explain/*.tsv), the
// keyword → classical terms table (keyword-terms.tsv), both tab-separated with a header line and
// "#" lines as notes for the writer, and the words of the keyword page (keyword-page.json).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ExplainRow, KeywordTerms } from './db-tables.ts';

export const CONTENT_DIR = new URL('../content/', import.meta.url).pathname;

/** Rows of a TSV text with the expected header; a line with the wrong field count throws. */
export function parseTsv(text: string, header: readonly string[], source: string): string[][] {
  const lines = text.split(/\r?\n/);
  const first = lines.findIndex((line) => line.trim() !== '' && !line.startsWith('#'));
  if (first < 0 || lines[first] !== header.join('\t'))
    throw new Error(`${source}: the first line must be "${header.join('<tab>')}"`);
  const rows: string[][] = [];
  lines.forEach((line, i) => {
    if (i <= first || line.trim() === '' || line.startsWith('#')) return;
    const fields = line.split('\t').map((f) => f.trim());
    if (fields.length !== header.length || fields.some((f) => f === ''))
      throw new Error(`${source}:${i + 1}: expected ${header.length} non-empty fields`);
    rows.push(fields);
  });
  return rows;
}

/** Every explanation row, files in name order; a word explained twice throws. */
export function readExplain(dir: string = join(CONTENT_DIR, 'explain')): ExplainRow[] {
  const rows: ExplainRow[] = [];
  const where = new Map<string, string>();
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.tsv'))
    .sort()) {
    for (const [ancient, prose] of parseTsv(
      readFileSync(join(dir, file), 'utf8'),
      ['ancient', 'prose'],
      file,
    )) {
      const before = where.get(ancient!);
      if (before) throw new Error(`${file}: "${ancient}" is already explained in ${before}`);
      where.set(ancient!, file);
      rows.push({ ancient: ancient!, prose: prose! });
    }
  }
  return rows;
}

export function readKeywordTerms(file: string = join(CONTENT_DIR, 'keyword-terms.tsv')): KeywordTerms[] {
  const seen = new Set<string>();
  return parseTsv(readFileSync(file, 'utf8'), ['keyword', 'terms'], 'keyword-terms.tsv').map(
    ([keyword, terms]) => {
      if (seen.has(keyword!)) throw new Error(`keyword-terms.tsv: "${keyword}" is listed twice`);
      seen.add(keyword!);
      return { keyword: keyword!, terms: terms!.split(/\s+/) };
    },
  );
}

/** One category of the keyword page: its name, its icon and its words in screen order (repeats kept). */
export interface KeywordCategory {
  readonly category: string;
  readonly icon: string;
  readonly words: readonly string[];
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The keyword page's categories, the one list that the page and the content checks share. */
export function readKeywordPage(file: string = join(CONTENT_DIR, 'keyword-page.json')): KeywordCategory[] {
  const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(data)) throw new Error('keyword-page.json: expected a list of categories');
  return data.map((entry: unknown, i) => {
    const c = (entry ?? {}) as Record<string, unknown>;
    if (!isText(c.category) || !isText(c.icon) || !Array.isArray(c.words) || !c.words.every(isText))
      throw new Error(`keyword-page.json: category ${i + 1} needs a category, an icon and its words`);
    return { category: c.category, icon: c.icon, words: c.words };
  });
}
