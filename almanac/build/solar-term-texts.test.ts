/*
 * Runs the solar-term reader on the real content file, then on small tables built in memory from
 * 24 valid rows. The refusal cases drop, swap or spoil rows and match the thrown message.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TERMS_SOURCE } from './build-terms.ts';
import { readSolarTermTexts, TERM_ORDER } from './solar-term-texts.ts';

const HEADER = 'name\tpentads\tprose';
const row = (name: string, pentads = '甲、乙、丙', prose = '说明。') => `${name}\t${pentads}\t${prose}`;
const all = TERM_ORDER.map((name) => row(name));

describe('the solar-term texts', () => {
  it('the content file has the 24 terms from 立春, three pentads each', () => {
    const texts = readSolarTermTexts(readFileSync(TERMS_SOURCE, 'utf8'));
    expect(texts.map((t) => t.name)).toEqual([...TERM_ORDER]);
    // The reader already throws on a name out of TERM_ORDER, so these literals pin the list
    // itself.
    expect([TERM_ORDER[0], TERM_ORDER[23]]).toEqual(['立春', '大寒']);
    expect(texts[0].pentads).toEqual(['东风解冻', '蛰虫始振', '鱼陟负冰']);
    expect(texts[21].pentads).toEqual(['蚯蚓结', '麋角解', '水泉动']);
  });

  it.each([
    ['a missing term', [HEADER, ...all.slice(0, 23)], /24 terms expected, 23 found/],
    ['two terms swapped', [HEADER, all[1], all[0], ...all.slice(2)], /line 2: 立春 expected, not 雨水/],
    ['two pentads', [HEADER, row('立春', '甲、乙'), ...all.slice(1)], /line 2: three pentads/],
    ['an empty pentad', [HEADER, row('立春', '甲、、丙'), ...all.slice(1)], /line 2: three pentads/],
    [
      'an explanation without its full stop',
      [HEADER, row('立春', undefined, '说明'), ...all.slice(1)],
      /line 2: the explanation/,
    ],
    [
      'an explanation too long',
      [HEADER, row('立春', undefined, `${'长'.repeat(130)}。`), ...all.slice(1)],
      /line 2: the explanation/,
    ],
    ['no header', all, /first row/],
  ])('refuses %s, naming the line', (_, lines, message) => {
    expect(() => readSolarTermTexts(lines.join('\n'))).toThrow(message);
  });

  it('skips notes and blank lines', () => {
    expect(readSolarTermTexts(['# note', HEADER, '', ...all].join('\n'))).toHaveLength(24);
  });
});
