/*
 * Checks the rules for a single double-hour first, then the table built from them for the whole
 * cycle. Single cases go through a helper that turns names into indices, so they read as day and
 * hour names. The table cases look only at shape, vocabulary and overlap, not at which words a
 * given hour gets.
 */
import { YI_JI } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import { buildHourYiJi } from '../build/hour-table.ts';
import { branchOf, CYCLE, stemOf } from './cycle.ts';
import { deriveHour, hourContext } from './hours.ts';

const hourOf = (day: string, branch: string) =>
  deriveHour(hourContext(stemOf(day[0]), branchOf(day[1]), branchOf(branch)));

describe('double-hour rules', () => {
  // The stem is (day stem % 5) * 2 + hour, modulo 10: 癸 is 9, so hour 11 gives 8 + 11 = 19, stem
  // 9.
  it.each([
    ['甲子', 0, 0],
    ['丙寅', 0, 4],
    ['戊辰', 0, 8],
    ['癸亥', 11, 9],
  ])('day %s hour %i has stem %i', (day, hour, stem) => {
    expect(hourContext(stemOf(day[0]), branchOf(day[1]), hour).hourStem).toBe(stem);
  });

  // Steps of seven give nine days, each with a different branch.
  it.each(CYCLE.filter((_, i) => i % 7 === 0))(
    'makes the hour that clashes the day %s all-forbidden',
    (day) => {
      const clash = '子丑寅卯辰巳午未申酉戌亥'[(branchOf(day[1]) + 6) % 12];
      expect(hourOf(day, clash)).toEqual({ spirits: ['日破'], yi: [], ji: ['诸事不宜'] });
    },
  );

  it.each([
    ['甲子', '未', '天乙贵人', 'yi', '见贵'],
    ['甲子', '寅', '日禄', 'yi', '纳财'],
    ['甲子', '寅', '喜神', 'yi', '嫁娶'],
    ['甲子', '寅', '驿马', 'yi', '移徙'],
    ['甲子', '申', '截路空亡', 'ji', '出行'],
    ['乙丑', '巳', '五不遇', 'ji', '赴任'],
    ['甲子', '卯', '日刑', 'ji', '词讼'],
    ['甲子', '子', '金匮', 'yi', '纳财'],
  ] as const)('day %s, hour %s holds %s, which puts %s %s', (day, hour, spirit, side, word) => {
    const h = hourOf(day, hour);
    expect(h.spirits).toContain(spirit);
    expect(h[side]).toContain(word);
  });

  // For 己巳 the wanted hour stem is 1, which hours 1 and 11 both have; only 丑, the earlier, may
  // count.
  it.each([
    ['甲寅', '午'],
    ['乙丑', '巳'],
    ['己巳', '丑'],
    ['庚寅', '子'],
    ['辛未', '酉'],
    ['癸酉', '未'],
  ])('gives the day %s one 五不遇 hour, %s', (day, hour) => {
    const hits = [...'子丑寅卯辰巳午未申酉戌亥'].filter((b) => hourOf(day, b).spirits.includes('五不遇'));
    expect(hits).toEqual([hour]);
  });

  it('lets a forbidding spirit of the hour win over a favouring one', () => {
    // 甲子日寅时: 驿马 favours 出行, 白虎 forbids it.
    const h = hourOf('甲子', '寅');
    expect(h.spirits).toEqual(expect.arrayContaining(['白虎', '驿马']));
    expect(h.ji).toContain('出行');
    expect(h.yi).not.toContain('出行');
  });
});

describe('double-hour table', () => {
  const table = buildHourYiJi();

  it('covers the 60 days × 12 hours with texts of vocabulary words and no empty text', () => {
    expect(Object.keys(table)).toEqual(CYCLE);
    for (const { yi, ji } of Object.values(table)) {
      expect(yi).toHaveLength(12);
      expect(ji).toHaveLength(12);
      for (let k = 0; k < 12; k++) {
        for (const text of [yi[k], ji[k]]) {
          // The pattern rejects an empty text as well as leading, trailing or doubled blanks.
          expect(text).toMatch(/^\S+( \S+)*$/);
          for (const w of text.split(' ')) expect(YI_JI).toContain(w);
        }
        const yiWords = yi[k].split(' ');
        // 无 stands for an empty list, so it is no overlap when both sides hold it.
        expect(ji[k].split(' ').filter((w) => w !== '无' && yiWords.includes(w))).toEqual([]);
      }
    }
  });
});
