import { describe, expect, it } from 'vitest';
import { LunarUtil } from '../lunar-util.ts';
import { POSITION_TAI_DAY } from './almanac-attributes.ts';

/** The direction a position text ends with when the spirit is outside the house (外东南 …). */
const outside = (position: string) => /外(东南|正南|西南|正西|西北|正北|东北|正东)$/.exec(position)?.[1];

describe('胎神 of the sixty days', () => {
  it('goes round the house outside as the cycle has it: each corner six days, each side five', () => {
    // Runs of the same outside direction, from 甲子; the days inside the house break the round.
    const runs: [string, number][] = [];
    // Start at 庚申 (index 56), the first day of the 东南 corner, so no corner is split.
    for (let i = 0; i < 60; i++) {
      const direction = outside(POSITION_TAI_DAY[(56 + i) % 60]!);
      if (!direction) continue;
      const last = runs[runs.length - 1];
      if (last && last[0] === direction) last[1]++;
      else runs.push([direction, 1]);
    }
    expect(runs).toEqual([
      ['东南', 6],
      ['正南', 5],
      ['西南', 6],
      ['正西', 5],
      ['西北', 6],
      ['正北', 5],
      ['东北', 6],
      ['正东', 5],
    ]);
  });

  it.each([
    ['甲子', '占门碓外东南'],
    ['丙子', '厨灶碓外西南'],
    ['丁丑', '仓库厕外正西'],
    ['戊寅', '房床炉外正西'],
    ['癸亥', '占房床外东南'],
  ])('%s: %s', (ganZhi, position) => {
    expect(POSITION_TAI_DAY[LunarUtil.getJiaZiIndex(ganZhi)]).toBe(position);
  });
});
