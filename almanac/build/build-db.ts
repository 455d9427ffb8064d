// npm run build:db — writes app/public/ruvelo.db from the calendar's tables, the double-hour
// rules and the content files, then prints its size and SHA-256 (the same inputs give the same
// bytes). The file is moved into place only once complete.
import { createHash } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LunarUtil } from '@tavoria/calendar';
import { readExplain, readKeywordPage, readKeywordTerms } from './db-content.ts';
import { almanacDays } from './db-days.ts';
import { buildImage, type DatabaseImage } from './db-image.ts';
import { checkContent } from './db-words.ts';
import { HOUR_YI_JI } from './generated/hour-yi-ji.ts';

export const DB_PATH = fileURLToPath(new URL('../../app/public/ruvelo.db', import.meta.url));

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

export function writeDatabase(bytes: Uint8Array, path: string = DB_PATH): void {
  mkdirSync(dirname(path), { recursive: true });
  // A name of its own per process: two builds at once (parallel test files) never share a part file.
  const part = `${path}.${process.pid}.part`;
  writeFileSync(part, bytes, { flush: true });
  renameSync(part, path);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = Date.now();
  const image = await buildAlmanacDatabase();
  writeDatabase(image.bytes);
  const sha = createHash('sha256').update(image.bytes).digest('hex');
  const rows = Object.entries(image.counts)
    .map(([table, n]) => `${table} ${n}`)
    .join(', ');
  console.log(`ruvelo.db: ${image.bytes.length} bytes, sha256 ${sha} (${rows}; ${Date.now() - started} ms)`);
}
