/*
 * Compares the committed series files with what generateAstroSeries returns, character for
 * character, then checks the order of the numbers in the imported tables. The generator runs once
 * while the tests are being collected, to make one case per file, and again in the header check.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { generateAstroSeries } from './astro-series.ts';
import { EARTH_TABLE } from '../src/astro/earth-table.ts';
import { MOON_TABLE } from '../src/astro/moon-table.ts';

const WORKSPACE = resolve(dirname(fileURLToPath(import.meta.url)), '..');

describe('generated series tables', () => {
  it.each(generateAstroSeries().map((f) => [f.path, f.text]))(
    '%s equals the generator output',
    (path, text) => {
      expect(readFileSync(resolve(WORKSPACE, path), 'utf8')).toBe(text);
    },
  );

  it('names its source and licence in each header', () => {
    for (const { text } of generateAstroSeries()) {
      expect(text).toMatch(/astronomia/);
      expect(text).toMatch(/MIT/);
    }
  });

  // The term-count control truncates from the start, so every section must run largest first.
  it('orders every Earth section and Moon series by decreasing amplitude', () => {
    // Entries k + 1 and k + 2 hold the start and end of section k, and terms are three numbers
    // wide with the amplitude first. Starting at + 3 compares the second term with the first.
    for (let k = 0; k < 18; k++) {
      for (let j = EARTH_TABLE[k + 1] + 3; j < EARTH_TABLE[k + 2]; j += 3) {
        expect(EARTH_TABLE[j], `section ${k}, position ${j}`).toBeLessThanOrEqual(EARTH_TABLE[j - 3]);
      }
    }
    // Moon terms are six numbers wide and their leading amplitude can be negative, hence the
    // absolute values.
    for (const series of MOON_TABLE) {
      for (let j = 6; j < series.length; j += 6)
        expect(Math.abs(series[j])).toBeLessThanOrEqual(Math.abs(series[j - 6]));
    }
  });
});
