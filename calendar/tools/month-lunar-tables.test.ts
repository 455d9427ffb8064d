/*
 * Holds the committed lunar month tables to their generator, to a fixed size and base year, and to
 * a narrow set of permitted differences from packLunarYear.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { generateMonthLunarTables, HELD_MONTH_DAYS, packLunarYear } from './month-lunar-tables.ts';
import { LUNAR_MONTH_DAYS, SOLAR } from '../src/month/lunar-tables.ts';

const WORKSPACE = resolve(dirname(fileURLToPath(import.meta.url)), '..');

describe('month lunar tables', () => {
  it('the committed file equals the generator output', async () => {
    for (const file of await generateMonthLunarTables()) {
      expect(readFileSync(resolve(WORKSPACE, file.path), 'utf8')).toBe(file.text);
    }
  });

  it('has 225 entries from base year 1887', () => {
    expect(SOLAR).toHaveLength(225);
    expect(LUNAR_MONTH_DAYS).toHaveLength(225);
    expect([SOLAR[0], LUNAR_MONTH_DAYS[0]]).toEqual([1887, 1887]);
  });

  it('differs from our layouts only in the held month lengths, which keep the year’s total', () => {
    // Splitting at the ones gives one piece more than there are ones: 101 gives three pieces, so
    // 2.
    const popcount = (n: number) => n.toString(2).split('1').length - 1;
    for (const [year, held] of Object.entries(HELD_MONTH_DAYS)) {
      const ours = packLunarYear(Number(year)).monthDays;
      expect(ours).not.toBe(held);
      // Bits 13 and up must match exactly; the low 13 may only be rearranged, as 0110 and 0101
      // both count 2.
      expect(ours >> 13).toBe(held >> 13);
      expect(popcount(ours & 0x1fff)).toBe(popcount(held & 0x1fff));
    }
  });
});
