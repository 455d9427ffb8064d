import { Lunar, Solar } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import { yearBranch, zodiacLine, zodiacRelation } from './zodiac-relation.ts';

describe('the day and the user’s 生肖', () => {
  // 2000-01-01 is a 戊午 day: it clashes with 鼠, is 六合 with 羊, 三合 with 虎 and 狗.
  const dayBranch = Lunar.fromDate(Solar.fromYmd(2000, 1, 1).calendar).dayZhiIndex;

  it.each([
    [1984, '今日冲属鼠，与您相冲'],
    [1991, '今日与您的生肖六合'],
    [1982, '今日与您的生肖三合'],
    [1986, '今日与您的生肖三合'],
    [1990, ''],
    [1985, ''],
  ])('born in %i: %j', (year, line) => {
    expect(zodiacLine(year, dayBranch)).toBe(line);
  });

  it.each([
    // 子午 冲, 丑未 冲, 巳亥 冲
    [0, 6, 'clash'],
    [1, 7, 'clash'],
    [5, 11, 'clash'],
    // 子丑, 寅亥, 午未 合
    [0, 1, 'six-harmony'],
    [2, 11, 'six-harmony'],
    [7, 6, 'six-harmony'],
    // 申子辰, 巳酉丑
    [8, 4, 'three-harmony'],
    [1, 9, 'three-harmony'],
    // the same branch, and neighbours that are neither
    [3, 3, 'none'],
    [3, 4, 'none'],
  ])('branches %i and %i: %s', (a, b, relation) => {
    expect(zodiacRelation(a, b)).toBe(relation);
  });

  it.each([
    [1984, 0],
    [1990, 6],
    [2023, 3],
    [1900, 0],
  ])('%i is a year of branch %i', (year, branch) => {
    expect(yearBranch(year)).toBe(branch);
  });
});
