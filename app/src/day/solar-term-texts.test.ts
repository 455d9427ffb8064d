/*
 * Checks how the solar-term file is validated and how its loading is shared. The loader keeps one
 * promise at module level, so the fetch test resets it first and then passes its own fetch
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { loadSolarTermTexts, readSolarTermFile, resetSolarTermTextsForTests } from './solar-term-texts.ts';

const GOOD = {
  format: 1,
  terms: [{ name: '立春', pentads: ['东风解冻', '蛰虫始振', '鱼陟负冰'], prose: '说明。' }],
};

describe('the solar-term texts file', () => {
  it('is read by term name', () => {
    expect(readSolarTermFile(GOOD)?.get('立春')?.pentads).toEqual(['东风解冻', '蛰虫始振', '鱼陟负冰']);
  });

  it.each([
    ['another format', { ...GOOD, format: 2 }],
    ['two pentads', { format: 1, terms: [{ name: '立春', pentads: ['a', 'b'], prose: 'x' }] }],
    ['no terms list', { format: 1 }],
    ['not an object', 'terms'],
  ])('refuses %s', (_, body) => {
    expect(readSolarTermFile(body)).toBeNull();
  });

  it('is fetched again after a failure', async () => {
    resetSolarTermTextsForTests();
    await expect(loadSolarTermTexts(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    // This second call reaches its own fetch only because the rejection before it cleared the
    // shared promise; a body of the wrong format must clear it as well.
    await expect(loadSolarTermTexts(() => Promise.resolve({ format: 9 }))).rejects.toThrow(/format 1/);
    const texts = await loadSolarTermTexts(() => Promise.resolve(GOOD));
    expect(texts.has('立春')).toBe(true);
  });
});
