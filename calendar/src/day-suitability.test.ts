/*
 * Holds the day lookups of LunarUtil to fixed records and to two plain text searches over the same
 * coded tables, which act as an independent second reading. The searches use the table text, the
 * word lists and the index helpers, but not the lookup functions under test. The last group then
 * checks that the getters of a Lunar pass the right month into those lookups, since the lunar
 * month and the 节 month of a day can differ.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from './lunar.ts';
import { LunarUtil } from './lunar-util.ts';
import { Solar } from './solar.ts';
import { JIA_ZI } from './tables/almanac-attributes.ts';
import { DAY_SHEN_SHA } from './tables/day-shen-sha.ts';
import { DAY_YI_JI } from './tables/day-yi-ji.ts';
import { SHEN_SHA, YI_JI } from './tables/yi-ji-words.ts';

/**
 * Each pair of characters is one hexadecimal index into the list. An empty run matches nothing and
 * gives an empty list, which orNothing then turns into 无.
 */
const words = (run: string, list: readonly string[]) =>
  (run.match(/../g) ?? []).map((c) => list[parseInt(c, 16)]);
const orNothing = (l: string[]) => (l.length ? l : ['无']);

/** The plain substring search over the activities text, step by step. */
function searchYiJi(month: string, day: string): [string[], string[]] {
  // The table writes the day code before "=" and the month codes before ":", so the day finds a
  // record and the month decides whether it applies.
  const d = LunarUtil.hex(LunarUtil.getJiaZiIndex(day));
  const m = LunarUtil.hex(LunarUtil.getJiaZiIndex(month));
  let rest = DAY_YI_JI;
  let at = rest.indexOf(d + '=');
  while (at >= 0) {
    // Skips the two-digit day code and its "=", leaving the record's body at the front of rest.
    rest = rest.slice(at + 3);
    const next = rest.indexOf('=');
    // The next "=" has the following record's two-digit code before it, so the body ends two
    // characters earlier; the last record runs to the end of the text.
    const body = next < 0 ? rest : rest.slice(0, next - 2);
    const colon = body.indexOf(':');
    const months: string[] = body.slice(0, colon).match(/../g) ?? [];
    if (months.includes(m)) {
      const [yi, ji] = body.slice(colon + 1).split(',');
      return [orNothing(words(yi, YI_JI)), orNothing(words(ji, YI_JI))];
    }
    // A day can have several records for different months. Searching on from the remaining text
    // makes the first one that lists the month win.
    at = rest.indexOf(d + '=');
  }
  return [['无'], ['无']];
}

function searchShenSha(month: number, day: string): [string[], string[]] {
  // One month digit, two day digits and "=": month 11 with 甲子 (index 0) gives B00=. Hence the 4
  // skipped after the match and the 3 cut before the next "=".
  const key = Math.abs(month).toString(16).toUpperCase() + LunarUtil.hex(LunarUtil.getJiaZiIndex(day)) + '=';
  const at = DAY_SHEN_SHA.indexOf(key);
  if (at < 0) return [['无'], ['无']];
  const rest = DAY_SHEN_SHA.slice(at + 4);
  const next = rest.indexOf('=');
  const [ji, xiong] = (next < 0 ? rest : rest.slice(0, next - 3)).split(',');
  return [orNothing(words(ji, SHEN_SHA)), orNothing(words(xiong, SHEN_SHA))];
}

const split = (s: string) => s.split(' ');

describe('LunarUtil day lookups', () => {
  it.each([
    [
      '丙寅',
      '甲辰',
      '嫁娶 开光 求嗣 会亲友 安床 牧养 塑绘 针灸',
      '入宅 移徙 出火 分居 安香 作灶 开市 交易 立券 安葬 动土 伐木',
    ],
    [
      '甲子',
      '甲子',
      '交易 进人口 祭祀 沐浴 捕捉 入殓 除服 成服 安葬 谢土 启钻 修坟',
      '斋醮 入宅 修造 动土 破土',
    ],
    [
      '丁丑',
      '壬子',
      '交易 立券 纳财 安床 裁衣 造畜稠 安葬 谢土 启钻 除服 成服 修坟 立碑 移柩 入殓',
      '开光 嫁娶 开市 动土 破土',
    ],
  ])('month %s, day %s gives the fixed 宜 and 忌', (month, day, yi, ji) => {
    expect(LunarUtil.getDayYi(month, day)).toEqual(split(yi));
    expect(LunarUtil.getDayJi(month, day)).toEqual(split(ji));
  });

  it.each([
    [1, '甲子', '天恩 母仓 时阳 生气 益后 青龙', '灾煞 天火 四忌 八龙 复日'],
    [1, '甲辰', '守日 天巫 福德 六仪 金堂 金匮', '厌对 招摇 九空 九坎 九焦 复日'],
    [11, '甲子', '天恩 天赦 月恩 四相 官日 敬安 金匮', '月建 小时 土府 月厌 地火'],
  ])('month %i, day %s gives the fixed spirits', (month, day, ji, xiong) => {
    expect(LunarUtil.getDayJiShen(month, day)).toEqual(split(ji));
    expect(LunarUtil.getDayXiongSha(month, day)).toEqual(split(xiong));
  });

  // A leap month carries a negative number, so −2 must read the same records as 2.
  it('reads a leap month as the month of its number', () => {
    for (const day of JIA_ZI) {
      expect(LunarUtil.getDayJiShen(-2, day)).toEqual(LunarUtil.getDayJiShen(2, day));
      expect(LunarUtil.getDayXiongSha(-12, day)).toEqual(LunarUtil.getDayXiongSha(12, day));
    }
  });

  it('prints 无 for a month with no 吉神 (三月 辛未)', () => {
    expect(LunarUtil.getDayJiShen(3, '辛未')).toEqual(['无']);
  });

  // 甲丑 joins a real stem and a real branch that never meet in the cycle of sixty; 甲子 with a
  // trailing blank must not pass for 甲子. The bad text stands once in the month's place and
  // otherwise in the day's.
  it.each(['', '甲', '甲丑', '子甲', '甲子 ', 'xx'])('gives 无 for all four lists of the text %j', (bad) => {
    expect(LunarUtil.getDayYi('丙寅', bad)).toEqual(['无']);
    expect(LunarUtil.getDayJi(bad, '甲子')).toEqual(['无']);
    expect(LunarUtil.getDayJiShen(1, bad)).toEqual(['无']);
    expect(LunarUtil.getDayXiongSha(1, bad)).toEqual(['无']);
  });

  // 26 is 1A in hexadecimal, so a bare search for 1A00= could hit month 10's record A00= whenever
  // the text before it ends in 1.
  it.each([0, 13, 26, 1.5, Number.NaN])('gives 无 spirits for the month number %d', (month) => {
    expect(LunarUtil.getDayJiShen(month, '甲子')).toEqual(['无']);
    expect(LunarUtil.getDayXiongSha(month, '甲子')).toEqual(['无']);
  });

  it('answers exactly as a search of the table text for every month and day', () => {
    for (const day of JIA_ZI) {
      for (const month of JIA_ZI) {
        expect([LunarUtil.getDayYi(month, day), LunarUtil.getDayJi(month, day)]).toEqual(
          searchYiJi(month, day),
        );
      }
      for (let m = 1; m <= 12; m++) {
        expect([LunarUtil.getDayJiShen(m, day), LunarUtil.getDayXiongSha(m, day)]).toEqual(
          searchShenSha(m, day),
        );
      }
    }
  });

  it('hands out a new list on every call', () => {
    const a = LunarUtil.getDayYi('丙寅', '甲辰');
    // Changing the returned array must not reach the lists that later calls are answered from.
    a.push('changed');
    expect(LunarUtil.getDayYi('丙寅', '甲辰')).not.toContain('changed');
  });
});

describe('Lunar day getters', () => {
  it('read the reference records on a day whose lunar and 节 months agree', () => {
    const lunar = Solar.fromYmd(2024, 2, 10).getLunar();
    expect(lunar.getMonthInGanZhi()).toBe('丙寅');
    expect(lunar.getDayYi()).toEqual(split('嫁娶 开光 求嗣 会亲友 安床 牧养 塑绘 针灸'));
    expect(lunar.getDayJi()).toEqual(LunarUtil.getDayJi('丙寅', '甲辰'));
    expect(lunar.getDayJiShen()).toEqual(split('守日 天巫 福德 六仪 金堂 金匮'));
    expect(lunar.getDayXiongSha()).toEqual(split('厌对 招摇 九空 九坎 九焦 复日'));
  });

  // 2024-03-09 is in lunar month 1 but in the 卯 month (惊蛰 was on 03-05); 2025-09-07 is the
  // 白露 day itself, whose moment falls after midnight; 2023-04-01 is in a leap month.
  it.each([
    [2024, 3, 9, 1, '丁卯', 2],
    [2025, 9, 7, 7, '乙酉', 8],
    [2023, 4, 1, -2, '乙卯', 2],
  ])('on %i-%i-%i (lunar month %i) read the 节 month %s, number %i', (y, m, d, lunarMonth, month, n) => {
    // The spirits are compared under n, not under lunarMonth. The first two rows tell the two
    // apart; in the leap month row −2 and 2 lead to the same records.
    const lunar: Lunar = Solar.fromYmd(y, m, d).getLunar();
    expect(lunar.getMonth()).toBe(lunarMonth);
    expect(lunar.getMonthInGanZhi()).toBe(month);
    const day = lunar.getDayInGanZhi();
    expect(lunar.getDayYi()).toEqual(LunarUtil.getDayYi(month, day));
    expect(lunar.getDayJi()).toEqual(LunarUtil.getDayJi(month, day));
    expect(lunar.getDayJiShen()).toEqual(LunarUtil.getDayJiShen(n, day));
    expect(lunar.getDayXiongSha()).toEqual(LunarUtil.getDayXiongSha(n, day));
  });
});
