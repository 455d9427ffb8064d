/*
 * Builds the real database twice in one process and compares digests, so a build step that depends
 * on time or random order shows up as a mismatch. The writing suite uses stand-alone bytes in a
 * fresh temporary directory, which leaves app/public untouched.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAlmanacDatabase, writeDatabase } from './build-db.ts';

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('buildAlmanacDatabase', () => {
  it('gives the same bytes for the same input, with every table filled', async () => {
    const [a, b] = [await buildAlmanacDatabase(), await buildAlmanacDatabase()];
    expect(sha(a.bytes)).toBe(sha(b.bytes));
    // One row per day for 2010 to 2049: 40 × 365 + 10 leap days = 14610.
    expect(a.counts).toMatchObject({ IndexTable: 14610, DetailHuangLi: 60 });
    // The key is (gz, jx), so 60 day names × 12 officers allow at most 720 rows.
    expect(a.counts.YJData).toBeLessThanOrEqual(720);
    expect(a.counts.explain).toBeGreaterThan(400);
  });
});

describe('writeDatabase', () => {
  it('places the file and, beside it, the identity file that names its SHA-256', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ruvelo-'));
    const bytes = new TextEncoder().encode('SQLite format 3\0 and more');
    writeDatabase(bytes, join(dir, 'ruvelo.db'));
    // The exact listing also shows that no .part file is left behind.
    expect(readdirSync(dir).sort()).toEqual(['ruvelo-db.json', 'ruvelo.db']);
    expect(JSON.parse(readFileSync(join(dir, 'ruvelo-db.json'), 'utf8'))).toEqual({
      file: 'ruvelo.db',
      bytes: bytes.length,
      sha256: sha(bytes),
    });
  });
});
