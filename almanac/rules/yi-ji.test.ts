/*
 * Checks how a day's spirits and officer become its 宜 and 忌. The activity lists are tested on
 * their own, because deriveDay looks up each spirit in them by name; gradeOf and settlementOf are
 * tested on chosen values; and the rules that must hold for whole days run deriveDay over
 * everyDay, a shared table of twelve months by sixty day pairs. Two of those tests collect the
 * cases they met in a set and check it at the end, so they cannot pass without having met them.
 */
import { YI_JI } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import { OFFICER_ACTIVITIES, SPIRIT_ACTIVITIES, STRICT_JI } from './activities.ts';
import { CYCLE } from './cycle.ts';
import { dayContext, dayContextOf, OFFICERS } from './day-context.ts';
import { SPIRIT_RULES } from './spirits.ts';
import { deriveDay, gradeOf, settlementOf } from './yi-ji.ts';

/**
 * Each block of 60 is one month and runs once through the valid stem and branch pairs, as 60 is
 * the least common multiple of 10 and 12. Index 125 gives month 3, stem 5, branch 5 (己巳).
 */
const everyDay = Array.from({ length: 720 }, (_, i) => dayContext(Math.floor(i / 60) + 1, i % 10, i % 12));

describe('activity lists', () => {
  it('give every placed spirit a list, in words of the vocabulary', () => {
    for (const r of SPIRIT_RULES) expect(SPIRIT_ACTIVITIES[r.name], r.name).toBeDefined();
    for (const [name, acts] of Object.entries({ ...SPIRIT_ACTIVITIES, ...OFFICER_ACTIVITIES })) {
      for (const w of [...acts.yi, ...acts.ji]) expect(YI_JI, `${name}: ${w}`).toContain(w);
    }
  });

  it('let 吉神 favour and 凶神 forbid', () => {
    for (const r of SPIRIT_RULES) {
      const acts = SPIRIT_ACTIVITIES[r.name];
      expect(r.kind === '吉' ? acts.yi.length : acts.ji.length, r.name).toBeGreaterThan(0);
      // deriveDay claims only the 忌 of a 凶神, so a 宜 listed for one would have no effect.
      if (r.kind === '凶') expect(acts.yi, r.name).toEqual([]);
    }
  });
});

describe('deriveDay', () => {
  it('never puts a word on both sides, keeps vocabulary order and the run limits', () => {
    for (const d of everyDay) {
      const r = deriveDay(d);
      const yi = r.yi.map((a) => a.word);
      const ji = r.ji.map((a) => a.word);
      expect(yi.filter((w) => ji.includes(w))).toEqual([]);
      expect(yi.length).toBeLessThanOrEqual(31);
      expect(ji.length).toBeGreaterThan(0);
      expect(ji.length).toBeLessThanOrEqual(17);
      for (const list of [yi, ji]) {
        const codes = list.map((w) => YI_JI.indexOf(w));
        // 馀事勿取 is appended after the sort, so this also requires it to stand later in YI_JI than
        // the words before it.
        expect(codes).toEqual([...codes].sort((a, b) => a - b));
      }
    }
  });

  it('traces every word to a rule of the day', () => {
    for (const d of everyDay) {
      const r = deriveDay(d);
      for (const a of [...r.yi, ...r.ji]) expect(a.sources.length).toBeGreaterThan(0);
    }
  });

  // Month 1 is 寅, so the five days with branch 8 (申) clash with it; their officer 破 gives 下下
  // whatever the balance.
  it.each(CYCLE.filter((_, i) => i % 12 === 8))('makes the 破 day %s of 正月 all-forbidden', (day) => {
    const r = deriveDay(dayContextOf(1, day));
    expect(r.grade).toBe('下下');
    expect(r.ji.map((a) => a.word)).toEqual(['诸事不宜']);
    expect(r.yi.map((a) => a.word)).toEqual(['破屋', '坏垣', '馀事勿取']);
  });

  it.each([
    [4, '上'],
    [0, '上次'],
    [-2, '中'],
    [-5, '中次'],
    [-9, '下'],
  ] as const)('ranks balance %i as %s', (balance, grade) => {
    // Empty spirits and the officer 成 keep the 四废 and 破 shortcuts out, so the balance alone
    // decides: 0 is the lowest 上次, and -2 lies between the limits -3 and 0 of 中.
    expect(gradeOf(balance, { ji: [], xiong: [] }, '成')).toBe(grade);
  });

  it.each([
    ['上', false, 'yi'],
    ['上次', true, 'yi'],
    ['上次', false, 'both'],
    ['中', true, 'yiWins'],
    ['中', false, 'jiWins'],
    ['中次', true, 'both'],
    ['中次', false, 'jiWins'],
    ['下', true, 'jiOnly'],
    ['下', false, 'all'],
    ['下下', true, 'all'],
  ] as const)('settles grade %s (德 %s) as %s', (grade, de, settlement) => {
    expect(settlementOf(grade, de)).toBe(settlement);
  });

  it('settles a word that is both favoured and forbidden as the grade says', () => {
    const seen = new Set<string>();
    for (const d of everyDay) {
      const r = deriveDay(d);
      const settlement = settlementOf(r.grade, r.hasDe);
      const yi = r.yi.map((a) => a.word);
      const ji = r.ji.map((a) => a.word);
      const officer = OFFICER_ACTIVITIES[OFFICERS[d.officer]];
      // yiClaims has already lost the words that a 吉神 or a strict taboo forbids, so the overlap
      // left is what the settlement has to decide.
      for (const w of [...r.yiClaims.keys()].filter((w) => r.jiClaims.has(w))) {
        seen.add(settlement);
        if (settlement === 'yi' || settlement === 'yiWins') expect(ji).not.toContain(w);
        if (settlement === 'both') expect([...yi, ...ji]).not.toContain(w);
        if (settlement === 'jiWins') expect(yi).not.toContain(w);
      }
      if (settlement === 'yi') {
        const own = new Set([
          ...officer.ji,
          ...r.spirits.ji.flatMap((n) => SPIRIT_ACTIVITIES[n].ji),
          ...r.spirits.xiong.flatMap((n) => STRICT_JI[n] ?? []),
        ]);
        for (const w of ji) expect(own.has(w), `${w}`).toBe(true);
      }
    }
    expect(seen.size).toBeGreaterThanOrEqual(4);
  });

  it('never lets a day favour what one of its 吉神 forbids', () => {
    for (const d of everyDay) {
      const r = deriveDay(d);
      const forbidden = new Set(r.spirits.ji.flatMap((n) => SPIRIT_ACTIVITIES[n].ji));
      expect(r.yi.filter((a) => forbidden.has(a.word))).toEqual([]);
    }
  });

  it('keeps a strict taboo on every grade: 月厌 and 往亡 days never favour 嫁娶, earth days never 动土', () => {
    const seen = new Set<string>();
    for (const d of everyDay) {
      const r = deriveDay(d);
      const yi = r.yi.map((a) => a.word);
      const ji = r.ji.map((a) => a.word);
      for (const n of r.spirits.xiong) {
        for (const w of STRICT_JI[n] ?? []) {
          expect(yi, `${n} ${w}`).not.toContain(w);
          // An all-forbidden day prints 诸事不宜 in place of its list. On other days finish adds 1000
          // to the support of a strict word, so the cap of 17 cuts ordinary words first.
          if (ji[0] !== '诸事不宜') expect(ji, `${n} ${w}`).toContain(w);
          seen.add(r.grade);
        }
      }
    }
    expect(seen).toContain('上');
  });

  // Days on which 吉神 or the officer favour the word and the grade alone would let it stand.
  it.each([
    [1, '丙戌', '月厌', '嫁娶', '上'],
    [1, '丙寅', '往亡', '嫁娶', '上'],
    [4, '丙申', '复日', '安葬', '上次'],
    [1, '戊寅', '土府', '动土', '上次'],
  ])('month %i, day %s: %s keeps %s out of the 宜', (month, day, spirit, word, grade) => {
    const r = deriveDay(dayContextOf(month, day));
    expect(r.spirits.xiong).toContain(spirit);
    expect(r.grade).toBe(grade);
    // The claims show that the word was removed before the grade was applied, not just left out in
    // printing. In month 1, 月厌 falls on 戌, so 丙戌 loses 嫁娶.
    expect(r.yiClaims.has(word)).toBe(false);
    expect(r.yi.map((a) => a.word)).not.toContain(word);
    expect(r.ji.find((a) => a.word === word)?.sources).toContain(spirit);
  });
});

describe('strict taboos', () => {
  it('are each part of their spirit’s own 忌', () => {
    for (const [name, words] of Object.entries(STRICT_JI)) {
      // deriveDay uses STRICT_JI to remove a 宜 and to rank a 忌, but adds no claim from it. A word
      // missing from the spirit's own 忌 would leave the 宜 without that spirit putting it among the
      // 忌.
      for (const w of words) expect(SPIRIT_ACTIVITIES[name]?.ji, `${name} ${w}`).toContain(w);
    }
  });
});
