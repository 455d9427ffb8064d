// npm run build:why — writes app/public/day-why.json, the compact copy of the day explanations
// that the app loads to show why a day suits or forbids an activity. Built, not committed.
import { fileURLToPath } from 'node:url';
import { writeWhole } from './build-db.ts';
import { compactWhy } from './day-why-compact.ts';
import { buildWhy } from './day-tables.ts';

export const WHY_PATH = fileURLToPath(new URL('../../app/public/day-why.json', import.meta.url));

export function writeWhy(path: string = WHY_PATH): number {
  const text = JSON.stringify(compactWhy(buildWhy()));
  writeWhole(path, text);
  return Buffer.byteLength(text);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`day-why.json: ${writeWhy()} bytes`);
}
