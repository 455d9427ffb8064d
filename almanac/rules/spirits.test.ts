/*
 * Checks the spirit tables from two sides: fixed reference days, whose names must come back in the
 * stated order, and conditions on the tables as a whole, such as unique names. Some tests go
 * through spiritsOf, which collects the names of the rules a day satisfies; others look up one
 * rule by name and run its test over the sixty-day cycle.
 */
import { SHEN_SHA } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import { CYCLE } from './cycle.ts';
import { dayContext, dayContextOf } from './day-context.ts';
import { JI_SHEN_RULES, SPIRIT_RULES, spiritsOf, UNPLACED_SPIRITS, XIONG_SHA_RULES } from './spirits.ts';

describe('spirit rules', () => {
  it.each([
    [1, '甲子', '天恩 母仓 时阳 生气 益后 青龙', '灾煞 天火 四忌 八龙 复日'],
    [1, '甲辰', '守日 天巫 福德 六仪 金堂 金匮', '厌对 招摇 九空 九坎 九焦 复日'],
    [11, '甲子', '天恩 天赦 月恩 四相 官日 敬安 金匮', '月建 小时 土府 月厌 地火'],
  ])('month %i, day %s gives exactly the reference spirits in order', (month, day, ji, xiong) => {
    const s = spiritsOf(dayContextOf(month, day));
    expect(s.ji.join(' ')).toBe(ji);
    expect(s.xiong.join(' ')).toBe(xiong);
  });

  it('leaves 三月 辛未 without any 吉神', () => {
    expect(spiritsOf(dayContextOf(3, '辛未')).ji).toEqual([]);
  });

  it('places or explains every spirit of the word list, and nothing else', () => {
    const placed = SPIRIT_RULES.map((r) => r.name);
    expect(new Set(placed).size).toBe(placed.length);
    // Both sides are sorted, so order does not count here. A name both placed and listed as
    // unplaced would appear twice on the left and break the match.
    expect([...placed, ...Object.keys(UNPLACED_SPIRITS)].sort()).toEqual(SHEN_SHA.slice(1).sort());
  });

  it('keeps 吉 and 凶 apart and writes every rule down', () => {
    const ji = new Set(JI_SHEN_RULES.map((r) => r.name));
    expect(XIONG_SHA_RULES.some((r) => ji.has(r.name))).toBe(false);
    for (const r of SPIRIT_RULES) expect(r.rule.length, r.name).toBeGreaterThan(0);
  });

  it.each([
    ['天德', 2],
    ['天德', 5],
    ['天德合', 11],
  ])('%s places no day in the 仲 month %i', (name, month) => {
    const rule = SPIRIT_RULES.find((r) => r.name === name)!;
    // Position i gives stem i % 10 and branch i % 12. For 天德 in month 2 the month string has 坤, a
    // trigram and not a stem, so no day can match.
    const hits = CYCLE.filter((_, i) => rule.test(dayContext(month, i % 10, i % 12)));
    expect(hits).toEqual([]);
  });

  it.each([
    // name, month, the days it must hold in that month
    ['不将', 1, '丙子 丙寅 庚子 庚寅 丁亥 丁丑 丁卯 辛亥 辛丑 辛卯 己亥 己丑 己卯'],
    ['天赦', 4, '甲午'],
    ['四废', 10, '丙午 丁巳'],
    ['月德', 5, '丙子 丙寅 丙辰 丙午 丙申 丙戌'],
  ])('%s in month %i falls on exactly %s', (name, month, expected) => {
    const rule = SPIRIT_RULES.find((r) => r.name === name)!;
    const hits = CYCLE.filter((_, i) => rule.test(dayContext(month, i % 10, i % 12)));
    expect([...hits].sort()).toEqual(expected.split(' ').sort());
  });

  it('puts the duty spirits on one day each in every month, six yellow and six black', () => {
    for (let month = 1; month <= 12; month++) {
      for (let b = 0; b < 12; b++) {
        // b % 10 keeps stem and branch of one parity: branch 10 gets stem 0, which is 甲戌, a real
        // pair of the cycle.
        const s = spiritsOf(dayContext(month, b % 10, b));
        const duty = [
          '青龙',
          '明堂',
          '金匮',
          '宝光',
          '玉堂',
          '司命',
          '天刑',
          '朱雀',
          '白虎',
          '天牢',
          '元武',
          '勾陈',
        ];
        expect([...s.ji, ...s.xiong].filter((n) => duty.includes(n))).toHaveLength(1);
      }
    }
  });
});
