/*
 * Checks the text form of the UUIDs, then decodes their timestamp to compare it with the moment
 * passed in. The generator keeps its last tick and clock sequence between calls, so the order of
 * calls matters.
 */
import { describe, expect, it } from 'vitest';
import { uuidV1 } from './uuid-v1.ts';

const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The 60-bit timestamp back from the text, in 100 ns since 1582-10-15. */
function ticks(uuid: string): bigint {
  const [low = '', mid = '', high = ''] = uuid.split('-');
  // The mask removes the version digit: `1abc` becomes `abc`.
  return (BigInt(`0x${high}`) & 0xfffn) * 2n ** 48n + BigInt(`0x${mid}`) * 2n ** 32n + BigInt(`0x${low}`);
}

describe('uuidV1', () => {
  it('is a 36-character version 1, variant 1 UUID', () => {
    const id = uuidV1();
    expect(id).toHaveLength(36);
    expect(id).toMatch(FORM);
  });

  it('carries the moment it was made', () => {
    const ms = Date.UTC(2021, 2, 5, 2, 0, 0);
    const back = Number((ticks(uuidV1(ms)) - 122_192_928_000_000_000n) / 10_000n);
    expect(back).toBe(ms);
  });

  it('never repeats within one millisecond or when the clock steps back', () => {
    const ms = Date.UTC(2030, 0, 1);
    // The second differs by one tick, the third by its earlier time and a new clock sequence.
    const ids = [uuidV1(ms), uuidV1(ms), uuidV1(ms - 5000)];
    expect(new Set(ids).size).toBe(3);
    expect(ticks(ids[1]!) > ticks(ids[0]!)).toBe(true);
  });
});
