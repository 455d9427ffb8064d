// npm run build:terms — writes app/public/solar-terms.json, the checked texts of the solar-term
// page, from almanac/content/solar-terms.tsv. Built, not committed.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { writeWhole } from './build-db.ts';
import { readSolarTermTexts } from './solar-term-texts.ts';

export const TERMS_SOURCE = fileURLToPath(new URL('../content/solar-terms.tsv', import.meta.url));
export const TERMS_PATH = fileURLToPath(new URL('../../app/public/solar-terms.json', import.meta.url));

export function writeTerms(path: string = TERMS_PATH): number {
  const text = JSON.stringify({ format: 1, terms: readSolarTermTexts(readFileSync(TERMS_SOURCE, 'utf8')) });
  writeWhole(path, text);
  return Buffer.byteLength(text);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`solar-terms.json: ${writeTerms()} bytes`);
}
