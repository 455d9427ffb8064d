import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { generateSolarTermDays, termDatesOf } from './solar-term-days.ts';
import { termDaysOf } from '../src/table-day/term-days.ts';
import { dateOfEpochDay } from '../src/epoch-day.ts';

const WORKSPACE = resolve(dirname(fileURLToPath(import.meta.url)), '..');

describe('solar-term days', () => {
  it('the committed file equals the generator output', async () => {
    for (const file of await generateSolarTermDays()) {
      expect(readFileSync(resolve(WORKSPACE, file.path), 'utf8')).toBe(file.text);
    }
  });

  it('decodes to the engine dates in the years at either end and around the century turns', () => {
    for (const year of [1887, 1888, 1899, 1900, 1901, 2000, 2099, 2100, 2111, 2112]) {
      const decoded = termDaysOf(year)?.map((d) => dateOfEpochDay(d).slice(1));
      expect(decoded, String(year)).toEqual(termDatesOf(year));
    }
  });

  it('has nothing outside its years', () => {
    expect([termDaysOf(1886), termDaysOf(2113), termDaysOf(2000.5)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
