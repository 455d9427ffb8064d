// Fills the tables of ruvelo.db from plain data, one prepared insert per table, in the order given.
import type { Database } from 'sql.js';
import { SCHEMA } from './db-schema.ts';

type Cell = string | number;

/** One calendar day: its date "yyyy-MM-dd", sexagenary name, officer and activities. */
export interface DayRecord {
  readonly date: string;
  readonly gz: string;
  readonly jx: string;
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

export interface HourRules {
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

export interface ExplainRow {
  readonly ancient: string;
  readonly prose: string;
}

export interface KeywordTerms {
  readonly keyword: string;
  readonly terms: readonly string[];
}

function insertAll(db: Database, statement: string, rows: Iterable<readonly Cell[]>): number {
  const stmt = db.prepare(statement);
  let count = 0;
  try {
    for (const row of rows) {
      stmt.run([...row]);
      count++;
    }
  } finally {
    stmt.free();
  }
  return count;
}

export function createSchema(db: Database): void {
  for (const statement of SCHEMA) db.run(statement);
}

/**
 * `IndexTable` keeps one row per day; `YJData` one row per (gz, jx) pair in first-seen order.
 * Two days of the same pair with different activities cannot share a row: that throws, since the
 * app could then not show what the calendar computes for one of them.
 */
export function fillDays(db: Database, days: Iterable<DayRecord>): { days: number; pairs: number } {
  const pairs = new Map<string, { gz: string; jx: string; yi: string; ji: string; date: string }>();
  const index: Cell[][] = [];
  for (const day of days) {
    const yi = day.yi.join(' ');
    const ji = day.ji.join(' ');
    const key = `${day.gz}|${day.jx}`;
    const seen = pairs.get(key);
    if (!seen) pairs.set(key, { gz: day.gz, jx: day.jx, yi, ji, date: day.date });
    else if (seen.yi !== yi || seen.ji !== ji)
      throw new Error(`${day.date} and ${seen.date} share ${day.gz} ${day.jx} but not their activities`);
    index.push([day.date, day.gz, day.jx]);
  }
  insertAll(db, 'insert into IndexTable (_Date, gz, jx) values (?, ?, ?)', index);
  const yjRows = [...pairs.values()].map((p) => [p.gz, p.jx, p.yi, p.ji]);
  insertAll(db, 'insert into YJData (gz, jx, yi, ji) values (?, ?, ?, ?)', yjRows);
  return { days: index.length, pairs: yjRows.length };
}

/** `DetailHuangLi`: one row per sexagenary name, twelve 宜 and twelve 忌 texts each. */
export function fillHours(
  db: Database,
  names: readonly string[],
  rules: Readonly<Record<string, HourRules>>,
): number {
  const hours = Array.from({ length: 12 }, (_, i) => i);
  const columns = ['_Date', ...hours.map((i) => `Yi${i}`), ...hours.map((i) => `Ji${i}`)];
  const rows = names.map((name) => {
    const rule = rules[name];
    if (!rule || rule.yi.length !== 12 || rule.ji.length !== 12)
      throw new Error(`double-hour rules for ${name} must hold twelve 宜 and twelve 忌 texts`);
    return [name, ...rule.yi, ...rule.ji];
  });
  const marks = columns.map(() => '?').join(', ');
  return insertAll(db, `insert into DetailHuangLi (${columns.join(', ')}) values (${marks})`, rows);
}

export function fillExplain(db: Database, rows: readonly ExplainRow[]): number {
  return insertAll(
    db,
    'insert into explain (ancient, prose) values (?, ?)',
    rows.map((r) => [r.ancient, r.prose]),
  );
}

export function fillKeywordTerms(db: Database, keywords: readonly KeywordTerms[]): number {
  const rows = keywords.flatMap((k) => k.terms.map((term) => [k.keyword, term]));
  return insertAll(db, 'insert into KeyWordTerm (keyword, ancient) values (?, ?)', rows);
}
