import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildAlmanacDatabase } from './build-db.ts';
import { officerAgainst } from './db-days.ts';

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('buildAlmanacDatabase', () => {
  it('gives the same bytes for the same input, with every table filled', async () => {
    const [a, b] = [await buildAlmanacDatabase(), await buildAlmanacDatabase()];
    expect(sha(a.bytes)).toBe(sha(b.bytes));
    expect(a.counts).toMatchObject({ IndexTable: 14610, DetailHuangLi: 60 });
    expect(a.counts.YJData).toBeLessThanOrEqual(720);
    expect(a.counts.explain).toBeGreaterThan(400);
  });
});

describe('officerAgainst', () => {
  it.each([
    ['甲子', '丙子', '建'],
    ['甲子', '丙寅', '开'],
    ['甲辰', '丙寅', '满'],
    ['癸亥', '甲子', '闭'],
  ])('%s day in a %s month is %s', (day, month, officer) => {
    expect(officerAgainst(day, month)).toBe(officer);
  });

  it('rejects names that are not sexagenary', () => {
    expect(() => officerAgainst('甲', '丙寅')).toThrow('not sexagenary names');
  });
});
