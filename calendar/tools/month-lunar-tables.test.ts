/*
 * Guards the committed lunar tables against drifting from the generator that writes them. The
 * generator runs in memory and its text is compared with the files on disk, so a hand edit or an
 * unregenerated change fails. The other cases pin the table's size and three delicate years.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { generateMonthLunarTables, packLunarYear } from './month-lunar-tables.ts';
import { LUNAR_MONTH_DAYS, SOLAR } from '../src/month/lunar-tables.ts';

const WORKSPACE = resolve(dirname(fileURLToPath(import.meta.url)), '..');

describe('month lunar tables', () => {
  it('the committed file equals the generator output', async () => {
    for (const file of await generateMonthLunarTables()) {
      expect(readFileSync(resolve(WORKSPACE, file.path), 'utf8')).toBe(file.text);
    }
  });

  it('has 225 entries from base year 1887', () => {
    // Entry 0 holds the base year itself, so year y sits at index y - 1887 and the last, index
    // 224, is 2111.
    expect(SOLAR).toHaveLength(225);
    expect(LUNAR_MONTH_DAYS).toHaveLength(225);
    expect([SOLAR[0], LUNAR_MONTH_DAYS[0]]).toEqual([1887, 1887]);
  });

  // New moons within a minute of midnight: our layouts follow the published month lengths.
  it.each([
    [2057, 3428],
    [2089, 6732],
    [2097, 5274],
  ])('lays out lunar year %i with the published month lengths %i', (year, published) => {
    expect(packLunarYear(year).monthDays).toBe(published);
    expect(LUNAR_MONTH_DAYS[year - 1887]).toBe(published);
  });
});
