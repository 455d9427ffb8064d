/*
 * Checks the almanac's rules as plain functions, without rendering the page. Where stems and
 * branches matter, the expected text is built from Lunar itself, which ties the helpers to the
 * calendar library instead of a copied list. The layout cases fix the limits at which words and
 * font sizes change.
 */
import { Lunar } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import {
  ARROW_WIDTH,
  JIE_QI_BADGE_WIDTH,
  JIE_QI_GAP,
  currentLabelIndex,
  currentShiChenLine,
  currentSpan,
  layoutBoxWords,
  lunarDayFontSize,
  shiChenLabels,
} from './huangli-rules.ts';

const ymd = (year: number, month: number, day: number) => ({ year, month, day });

describe('double-hours', () => {
  it('labels the twelve of a day from 子 to 亥 with 吉 or 凶', () => {
    const labels = shiChenLabels(ymd(2024, 3, 5));
    expect(labels).toHaveLength(12);
    expect(labels.map((l) => l[1]).join('')).toBe('子丑寅卯辰巳午未申酉戌亥');
    for (const [i, label] of labels.entries()) {
      // Each double-hour is sampled at its even hour: 子 at 0:00, 丑 at 2:00, up to 亥 at 22:00. Date
      // counts months from 0, so 2 is March.
      const lunar = Lunar.fromDate(new Date(2024, 2, 5, 2 * i, 0, 0));
      expect(label).toBe(lunar.getTimeInGanZhi() + (lunar.getTimeTianShenType() === '黄道' ? '吉' : '凶'));
    }
  });

  it.each([ymd(2024, 3, 10), ymd(2024, 11, 3), ymd(2024, 3, 31)])(
    'names every branch once on %o, a day-light saving change in some zones',
    (date) => {
      expect(
        shiChenLabels(date)
          .map((l) => l[1])
          .join(''),
      ).toBe('子丑寅卯辰巳午未申酉戌亥');
    },
  );

  it.each([
    ['00:30', 23, 0],
    ['02:10', 1, 2],
    ['10:30', 9, 10],
    ['22:59', 21, 22],
    ['23:40', 23, 0],
  ])('at %s the current double-hour runs %d:00~%d:59', (time, start, end) => {
    const [h] = time.split(':').map(Number);
    expect(currentSpan(h!)).toEqual({ start, end });
    // Without a zone in the string the time is read as local, which agrees with the getHours call
    // in currentShiChenLine wherever the test runs.
    const now = new Date(`2024-03-05T${time}:00`);
    expect(currentShiChenLine(now)).toBe(
      `当前时辰:${Lunar.fromDate(now).getTimeInGanZhi()}时 (${start}:00~${end}:59)`,
    );
  });

  it('marks the label of the moment, and none from 23:00 (the next day’s 子 hour)', () => {
    const labels = shiChenLabels(ymd(2024, 3, 5));
    expect(currentLabelIndex(labels, new Date('2024-03-05T10:30:00'))).toBe(5);
    expect(currentLabelIndex(labels, new Date('2024-03-05T00:30:00'))).toBe(0);
    expect(currentLabelIndex(labels, new Date('2024-03-05T23:40:00'))).toBe(-1);
  });
});

describe('list box layout', () => {
  // In the second case the counts run 2, 4, 7, 9; the total has to stay below 9, so 天喜 is dropped
  // at exactly 9.
  it.each([
    [
      ['天恩', '母仓', '月德合'],
      [['天恩', '母仓'], ['月德合']],
    ],
    [
      ['天恩', '母仓', '月德合', '天喜'],
      [['天恩', '母仓'], ['月德合']],
    ],
    // once one word is dropped, a later short one is dropped too
    [
      ['天恩', '母仓', '月德合', '天喜神', '宜'],
      [['天恩', '母仓'], ['月德合']],
    ],
    [
      ['占门碓外', '东南'],
      [['占门碓外'], ['东南']],
    ],
    [['天德合月德'], [[], ['天德合月德']]],
    [['一二三四五六七八九'], [[], []]],
    [[], [[], []]],
  ])('%o lays out as %o', (words, lines) => {
    expect(layoutBoxWords(words)).toEqual(lines);
  });
});

describe('the lunar day between the arrows', () => {
  it.each([
    ['三月初五', false, 46],
    ['三月初五', true, 46],
    ['闰二月十一', false, 46],
    // a leap month's term day: five characters and the badge still fit the row
    ['闰二月十五', true, 37],
  ])('%s (badge: %s) is set at %d design units', (lunarDay, withBadge, size) => {
    expect(lunarDayFontSize(lunarDay, withBadge)).toBe(size);
    const badge = withBadge ? JIE_QI_BADGE_WIDTH + JIE_QI_GAP : 0;
    // For 闰二月十五 with the badge, 5 * 37 + 68 is 253 of the 255 units available; size 38 would need
    // 258.
    expect(size * [...lunarDay].length + badge).toBeLessThanOrEqual(375 - 48 - 2 * ARROW_WIDTH);
  });
});
