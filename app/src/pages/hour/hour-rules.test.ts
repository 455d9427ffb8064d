/*
 * Checks the rules behind the double-hour list: the order, texts and column keys of the twelve
 * entries, which of them is current at a given time, and how the direction lines are cut into
 * units. Expected texts come from the calendar library's Lunar for the same hour, not from fixed
 * strings.
 */
import { Lunar } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import { hourDirections, hourEntries, hourSpan } from './hour-rules.ts';

describe('the twelve entries', () => {
  const day = { year: 2024, month: 3, day: 5 };

  it('run from 子 (23:00~0:59, column 0) to 亥 (21:00~22:59, column 11)', () => {
    // The clock is set to the following day, so no entry is current and only the fixed contents
    // are tested.
    const entries = hourEntries(day, new Date('2024-03-06T12:00:00'));
    expect(entries.map((e) => e.branch).join('')).toBe('子丑寅卯辰巳午未申酉戌亥');
    expect(entries[0]).toMatchObject({ yiKey: 'Yi0', jiKey: 'Ji0' });
    expect(entries[0]!.line1.startsWith('23:00~0:59 冲')).toBe(true);
    expect(entries[11]).toMatchObject({ yiKey: 'Yi11', jiKey: 'Ji11' });
    expect(entries[11]!.line1.startsWith('21:00~22:59 冲')).toBe(true);
    // The argument is the hour 2 * index: index 1 gives hour 2, which lies in 1:00~2:59.
    expect(entries.map((e) => hourSpan(2 * e.index))).toContain('1:00~2:59');
  });

  it('write the lines from the double-hour’s own Lunar', () => {
    const entry = hourEntries(day, new Date('2024-03-06T12:00:00'))[3]!;
    // Index 3 is 卯, from 5:00 to 6:59, so 6:00 falls inside it.
    const lunar = Lunar.fromDate(new Date(2024, 2, 5, 6, 0, 0));
    expect(entry.name).toBe(lunar.getTimeInGanZhi() + '时');
    expect(entry.luck).toBe(lunar.getTimeTianShenLuck().trim());
    expect(['吉', '凶']).toContain(entry.luck);
    expect(entry.line1).toBe(`5:00~6:59 冲${lunar.getTimeChongShengXiao()} 煞${lunar.getTimeSha()}`);
    expect(entry.line2).toBe(`喜神${lunar.getTimePositionXiDesc()} 财神${lunar.getTimePositionCaiDesc()}  `);
    expect(entry.line3).toBe(`福神${lunar.getTimePositionFuDesc()}`);
  });

  it.each([
    ['2024-03-05T10:30:00', '巳'],
    ['2024-03-05T00:10:00', '子'],
    ['2024-03-05T22:59:00', '亥'],
    ['2024-03-05T23:30:00', undefined],
    ['2024-03-04T10:30:00', undefined],
  ])('at %s the current entry is %s', (now, branch) => {
    // 子 is current at 0:10 of the day, but at 23:30 no entry is, although the span written for 子
    // begins at 23:00.
    const current = hourEntries(day, new Date(now)).filter((e) => e.current);
    expect(current.map((e) => e.branch)).toEqual(branch ? [branch] : []);
  });
});

describe('the god directions as units that wrap apart', () => {
  it.each([
    ['喜神东南 财神正北  ', '福神正北', ['喜神东南 ', '财神正北  ', '福神正北  ']],
    ['喜神东南', '福神正北', ['喜神东南  ', '福神正北  ']],
  ])('%j and %j', (line2, line3, units) => {
    // Each unit carries its own trailing spaces: one between the two parts of line2, two at the
    // end of either line.
    const found = hourDirections(line2, line3);
    expect(found).toEqual(units);
    // the same text as the two lines drawn one after the other
    expect(found.join('')).toBe(`${line2.trimEnd()}  ${line3}  `);
  });
});
