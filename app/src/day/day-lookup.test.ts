import { describe, expect, it } from 'vitest';
import { isInDatabase, wordsOf } from './day-lookup.ts';

const ymd = (year: number, month: number, day: number) => ({ year, month, day });

describe('the database days', () => {
  it('keeps the database to 2010-01-01 … 2049-12-31', () => {
    expect([
      isInDatabase(ymd(2009, 12, 31)),
      isInDatabase(ymd(2010, 1, 1)),
      isInDatabase(ymd(2049, 12, 31)),
      isInDatabase(ymd(2050, 1, 1)),
    ]).toEqual([false, true, true, false]);
  });

  it('reads a word text as its list, an empty one as 无', () => {
    expect(wordsOf('嫁娶 出行')).toEqual(['嫁娶', '出行']);
    expect(wordsOf('')).toEqual(['无']);
  });
});
