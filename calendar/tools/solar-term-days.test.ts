/*
 * Checks the packed term table from both ends: the generator must reproduce the committed text,
 * and the runtime decoder must turn that text back into the dates the generator's side computes.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FIRST_TERM_YEAR, generateSolarTermDays, LAST_TERM_YEAR, termDatesOf } from './solar-term-days.ts';
import { termDaysOf } from '../src/table-day/term-days.ts';
import { dateOfEpochDay } from '../src/epoch-day.ts';

const WORKSPACE = resolve(dirname(fileURLToPath(import.meta.url)), '..');

describe('solar-term days', () => {
  it('the committed file equals the generator output', async () => {
    for (const file of await generateSolarTermDays()) {
      expect(readFileSync(resolve(WORKSPACE, file.path), 'utf8')).toBe(file.text);
    }
  });

  it('decodes to the engine dates in every year', () => {
    const wrong: number[] = [];
    for (let year = FIRST_TERM_YEAR; year <= LAST_TERM_YEAR; year++) {
      // Dropping the year leaves month and day pairs to compare; a year the decoder lacks gives
      // undefined, which also counts as wrong.
      const decoded = termDaysOf(year)?.map((d) => dateOfEpochDay(d).slice(1));
      if (JSON.stringify(decoded) !== JSON.stringify(termDatesOf(year))) wrong.push(year);
    }
    expect(wrong).toEqual([]);
  });

  it('has nothing outside its years', () => {
    // 2000.5 lies inside the range, so only the integer check rejects it; its offset would
    // otherwise start four characters into the eight of year 2000.
    expect([termDaysOf(1886), termDaysOf(2113), termDaysOf(2000.5)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
