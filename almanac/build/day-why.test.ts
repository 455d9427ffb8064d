/*
 * Reads the generated explanations from disk and holds them against the calendar's own 宜 and 忌
 * lists, so the reasons shown for a day cannot drift from the words shown. Each value has the form
 * grade|宜|忌, and a "*" on the grade separates fixed entries, whose words may lack a rule, from
 * derived ones, whose words may not.
 */
import { readFileSync } from 'node:fs';
import { LunarUtil } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import { BRANCHES, CYCLE } from '../rules/cycle.ts';
import { GRADES } from '../rules/yi-ji.ts';

const WHY: Record<string, string> = JSON.parse(
  readFileSync(new URL('./generated/day-why.json', import.meta.url), 'utf8'),
);

/** "嫁娶:天喜,不将;祭祀:" → [["嫁娶", ["天喜", "不将"]], ["祭祀", []]] */
const side = (text: string): [string, string[]][] =>
  text
    ? text.split(';').map((item) => {
        const [word, sources] = item.split(':');
        // Splitting an empty string would give one nameless rule, and the check for at least one
        // rule would then pass wrongly.
        return [word, sources ? sources.split(',') : []];
      })
    : [];

describe('day explanations', () => {
  it('explain every month branch and day, with the words the day tables give', () => {
    expect(Object.keys(WHY)).toHaveLength(720);
    for (const mb of BRANCHES) {
      // Any month of the branch will do: 丙寅 for 寅 and so on.
      const month = CYCLE.find((n) => n[1] === mb)!;
      for (const day of CYCLE) {
        const [grade, yi, ji] = WHY[mb + day].split('|');
        expect(GRADES).toContain(grade.replace('*', ''));
        const yiWords = side(yi).map(([w]) => w);
        const jiWords = side(ji).map(([w]) => w);
        // The explanations leave an empty 宜 side blank where the day tables write 无. The 忌 side
        // gets no such substitute, so a blank one fails.
        expect(yiWords.length ? yiWords : ['无']).toEqual(LunarUtil.getDayYi(month, day));
        expect(jiWords).toEqual(LunarUtil.getDayJi(month, day));
      }
    }
  });

  it('name a rule behind every word of a derived day', () => {
    for (const [key, value] of Object.entries(WHY)) {
      const [grade, yi, ji] = value.split('|');
      if (grade.endsWith('*')) continue;
      for (const [word, sources] of [...side(yi), ...side(ji)])
        expect(sources.length, `${key} ${word}`).toBeGreaterThan(0);
    }
  });

  it('mark the fixed entries and still name the rules that agree with them', () => {
    const [grade, yi] = WHY['寅甲辰'].split('|');
    // The word of a fixed entry keeps the rules that claim it in the derivation, here 金匮 for 嫁娶.
    expect(grade.endsWith('*')).toBe(true);
    expect(Object.fromEntries(side(yi)).嫁娶).toEqual(['金匮']);
  });
});
