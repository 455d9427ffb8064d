import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildAlmanacDatabase } from './build-db.ts';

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
