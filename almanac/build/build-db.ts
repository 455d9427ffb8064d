// npm run build:db — writes app/public/ruvelo.db from the calendar's tables, the double-hour
// rules and the content files, then prints its size and SHA-256 (the same inputs give the same
// bytes). The file is moved into place only once complete; ruvelo-db.json beside it carries the
// SHA-256, by which an installed app knows whether its copy is the database it ships.
import { createHash } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LunarUtil } from '@tavoria/calendar';
import { readExplain, readKeywordPage, readKeywordTerms } from './db-content.ts';
import { almanacDays } from './db-days.ts';
import { buildImage, type DatabaseImage } from './db-image.ts';
import { checkContent } from './db-words.ts';
import { HOUR_YI_JI } from './generated/hour-yi-ji.ts';

export const DB_PATH = fileURLToPath(new URL('../../app/public/ruvelo.db', import.meta.url));
/** Beside the database; the app reads it under this name. */
export const IDENTITY_NAME = 'ruvelo-db.json';

export function buildAlmanacDatabase(): Promise<DatabaseImage> {
  const explain = readExplain();
  const keywords = readKeywordTerms();
  const hourTexts = Object.values(HOUR_YI_JI).flatMap((rule) => [...rule.yi, ...rule.ji]);
  const days = [...almanacDays()];
  checkContent(explain, keywords, {
    hourTexts,
    pageWords: readKeywordPage().flatMap((c) => c.words),
    dayYi: new Set(days.flatMap((d) => d.yi)),
  });
  return buildImage({ days, names: LunarUtil.JIA_ZI, hours: HOUR_YI_JI, explain, keywords });
}

/** Writes `bytes` to `path` through a part file of this process, flushed, then renamed. */
export function writeWhole(path: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(path), { recursive: true });
  // A name of its own per process: two builds at once (parallel test files) never share a part file.
  const part = `${path}.${process.pid}.part`;
  writeFileSync(part, bytes, { flush: true });
  renameSync(part, path);
}

export const identityOf = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** Writes the database, then its identity file (last, so that it never names a file not yet in place). */
export function writeDatabase(bytes: Uint8Array, path: string = DB_PATH): void {
  writeWhole(path, bytes);
  const identity = { file: basename(path), bytes: bytes.length, sha256: identityOf(bytes) };
  writeWhole(join(dirname(path), IDENTITY_NAME), JSON.stringify(identity) + '\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = Date.now();
  const image = await buildAlmanacDatabase();
  writeDatabase(image.bytes);
  const sha = identityOf(image.bytes);
  const rows = Object.entries(image.counts)
    .map(([table, n]) => `${table} ${n}`)
    .join(', ');
  console.log(`ruvelo.db: ${image.bytes.length} bytes, sha256 ${sha} (${rows}; ${Date.now() - started} ms)`);
}
