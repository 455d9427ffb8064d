// Builds the bytes of ruvelo.db from its data. Same data in, same bytes out: the tables are
// filled in a fixed order and the image is vacuumed before export.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import {
  createSchema,
  fillDays,
  fillExplain,
  fillHours,
  fillKeywordTerms,
  type DayRecord,
  type ExplainRow,
  type HourRules,
  type KeywordTerms,
} from './db-tables.ts';

export interface DatabaseInput {
  readonly days: Iterable<DayRecord>;
  /** The sixty sexagenary names, in cycle order. */
  readonly names: readonly string[];
  readonly hours: Readonly<Record<string, HourRules>>;
  readonly explain: readonly ExplainRow[];
  readonly keywords: readonly KeywordTerms[];
}

/**
 * The finished file's bytes, with the row count of each table under the table's name.
 */
export interface DatabaseImage {
  readonly bytes: Uint8Array;
  readonly counts: Readonly<Record<string, number>>;
}

/**
 * Holds the promise, not the engine, so callers that arrive during loading share one load. A
 * failed load is kept as well.
 */
let engine: Promise<SqlJsStatic> | undefined;

export function sqlJs(): Promise<SqlJsStatic> {
  if (!engine) {
    // Resolved from this module, so the working directory does not matter.
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    // A Buffer can be a view into a larger ArrayBuffer; the slice passes on exactly the file's
    // bytes.
    engine = readFile(wasmPath).then((wasm) =>
      initSqlJs({
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
      }),
    );
  }
  return engine;
}

export async function buildImage(input: DatabaseInput): Promise<DatabaseImage> {
  const SQL = await sqlJs();
  const db = new SQL.Database();
  try {
    // Has to come before the first table is created, since SQLite fixes the page size then.
    db.run('pragma page_size = 4096');
    createSchema(db);
    db.run('begin');
    const { days, pairs } = fillDays(db, input.days);
    const hours = fillHours(db, input.names, input.hours);
    const explain = fillExplain(db, input.explain);
    const keywordTerms = fillKeywordTerms(db, input.keywords);
    db.run('commit');
    // SQLite refuses to vacuum inside a transaction, so this follows the commit.
    db.run('vacuum');
    return {
      bytes: db.export(),
      counts: { IndexTable: days, YJData: pairs, DetailHuangLi: hours, explain, KeyWordTerm: keywordTerms },
    };
  } finally {
    // Frees the engine's memory for this database, also when a fill throws.
    db.close();
  }
}
