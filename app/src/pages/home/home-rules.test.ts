/*
 * Checks the home page's pure rules without a page, settings or timers. The cases sit on both
 * sides of each limit: the character budgets of the summary, the hours of the night, the counter
 * value that schedules, and the days needed between invitations. Night check cases start from an
 * input that would schedule and change only what they test.
 */
import { describe, expect, it } from 'vitest';
import {
  daySummary,
  detailColumns,
  nightCheck,
  parseInvitationDate,
  summarize,
  type NightCheckInput,
} from './home-rules.ts';

/**
 * Builds distinct words, each one character repeated: words(2, 3) gives 一一, 丁丁 and 丂丂. As no two
 * are equal, a wrong word or order in the summary shows.
 */
const words = (length: number, count: number) =>
  Array.from({ length: count }, (_, i) => String.fromCodePoint(0x4e00 + i).repeat(length));

describe('the 宜/忌 summary', () => {
  // The sums checked are 2 + 2 = 4 of 10, 5 + 2 = 7 of 11 and 8 + 2 = 10 of 12, so all three joins
  // pass; the blank is counted only after a word has joined.
  it('keeps four words of two characters out of seven (lengths 5, 8, 11)', () => {
    const list = words(2, 7);
    expect(summarize(list)).toBe(list.slice(0, 4).join(' '));
    expect([...summarize(list)]).toHaveLength(11);
  });

  it('keeps two words of four characters out of seven (9 + 4 = 13 > 11 stops)', () => {
    const list = words(4, 7);
    expect(summarize(list)).toBe(list.slice(0, 2).join(' '));
  });

  // Up to four words skip the budgets. The first case comes to 27 characters with its blanks, far
  // above 12, and is still shown whole.
  it.each([
    ['four long words whole', ['结婚嫁娶纳采', '出行移徙入宅', '开市交易立券', '祭祀祈福求嗣']],
    ['one word', ['嫁娶']],
    ['three words', ['嫁娶', '出行', '祭祀']],
  ])('shows %s', (_, list) => {
    expect(summarize(list)).toBe(list.join(' '));
  });

  // Both lists hold five words, because four or fewer would be shown whole and never reach a
  // budget.
  it('stops at the first word that does not fit, even when a later one would', () => {
    // 2 + 9 > 10: the second word is out, so neither the third nor the fourth is considered
    expect(summarize(['嫁娶', '一二三四五六七八九', '祭', '祀', '出'])).toBe('嫁娶');
    // 2 + 2 fits (5), 5 + 7 > 11 stops, the short fourth word is not considered
    expect(summarize(['嫁娶', '出行', '一二三四五六七', '祭', '祀'])).toBe('嫁娶 出行');
  });

  it('counts characters, not code units', () => {
    // a character outside the BMP counts once
    expect(summarize(['𠀀𠀀', '出行', '祭祀', '开市', '入宅'])).toBe('𠀀𠀀 出行 祭祀 开市');
  });

  it('shows 无 for an empty 宜 text and "-" for a day without a row', () => {
    // An empty text becomes the one-word list 无, so the summary has something to show.
    expect(daySummary({ yi: '', ji: '嫁娶 出行' })).toEqual({
      yiWords: ['无'],
      jiWords: ['嫁娶', '出行'],
      yiSummary: '无',
      jiSummary: '嫁娶 出行',
    });
    expect(daySummary(undefined)).toEqual({ yiWords: ['-'], jiWords: ['-'], yiSummary: '-', jiSummary: '-' });
  });
});

describe('the details line', () => {
  // The pieces are separated by exactly three blanks; piece 4 goes under piece 1, 5 under 2 and 6
  // under 3.
  it('becomes three columns of two lines', () => {
    expect(detailColumns('庚子年   戊子月   己酉日   [属鼠]   周五   第1周')).toEqual([
      ['庚子年', '[属鼠]'],
      ['戊子月', '周五'],
      ['己酉日', '第1周'],
    ]);
  });

  it('fills missing pieces with "-"', () => {
    expect(detailColumns('庚子年')).toEqual([
      ['庚子年', '-'],
      ['-', '-'],
      ['-', '-'],
    ]);
  });
});

describe('the night check', () => {
  // A date and time without a zone is read as local time, and the rule asks for the local hour, so
  // the cases hold in any time zone.
  const at = (text: string) => new Date(text);
  // As it stands this input schedules: night, second start, not rated, no earlier invitation.
  const input = (overrides: Partial<NightCheckInput>): NightCheckInput => ({
    now: at('2024-03-05T22:00:00'),
    ifWentRating: false,
    counter: 1,
    firstShowDate: '',
    showTimes: 0,
    ...overrides,
  });

  it.each([
    ['07:30', true],
    ['21:00', true],
    ['00:10', true],
    ['08:00', false],
    ['20:59', false],
    ['12:00', false],
  ])('at %s runs: %s', (time, runs) => {
    // With a counter of 0 nothing is scheduled, so the stored 1 is the sign that the check ran.
    const result = nightCheck(input({ now: at(`2024-03-05T${time}:00`), counter: 0 }));
    expect(result.storeCounter).toBe(runs ? 1 : undefined);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
    [5, false],
  ])('with %d earlier night starts today schedules: %s, and counts one more', (counter, schedules) => {
    expect(nightCheck(input({ counter }))).toEqual({ storeCounter: counter + 1, schedule: schedules });
  });

  // The default counter of 1 would schedule, so the rating flag alone stops it.
  it('stops without counting once the user went to rate', () => {
    expect(nightCheck(input({ ifWentRating: true }))).toEqual({ storeCounter: undefined, schedule: false });
  });

  // One, two and three invitations need 1, 2 and 4 days, four or more need 8. A count of 0 has no
  // entry, so with a stored date it does not schedule even after 30 days.
  it.each([
    // showTimes, days since the last invitation, scheduled
    [1, 0, false],
    [1, 1, true],
    [2, 1, false],
    [2, 2, true],
    [2, 3, true],
    [3, 3, false],
    [3, 4, true],
    [4, 7, false],
    [4, 8, true],
    [5, 7, false],
    [9, 8, true],
    [0, 30, false],
  ])('showTimes %d, last shown %d days ago: scheduled %s', (showTimes, days, scheduled) => {
    // Days below 1 roll back into the month before: 5 - 30 = -25 is 4 February 2024.
    const last = new Date(2024, 2, 5 - days);
    const firstShowDate = `${last.getFullYear()}-${last.getMonth() + 1}-${last.getDate()}`;
    expect(nightCheck(input({ showTimes, firstShowDate })).schedule).toBe(scheduled);
  });

  it('counts whole days from the last date at midnight, truncated', () => {
    // 2024-3-2 00:00 → 2024-3-5 22:00 is 3 days 22 hours: 3 whole days
    expect(nightCheck(input({ showTimes: 3, firstShowDate: '2024-3-2' })).schedule).toBe(false);
    // 4 days and 22 hours count as 4, just what three earlier invitations need.
    expect(nightCheck(input({ showTimes: 3, firstShowDate: '2024-3-1' })).schedule).toBe(true);
  });

  it('treats an unreadable last date as never shown', () => {
    // The text fits the pattern, but month 13 and day 40 roll over to February 2025; the parts no
    // longer match, so the date is refused.
    expect(parseInvitationDate('2024-13-40')).toBeUndefined();
    expect(nightCheck(input({ showTimes: 3, firstShowDate: 'gestern' })).schedule).toBe(true);
  });
});
