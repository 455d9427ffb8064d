// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DayJIYI } from './day-jiyi.ts';
import { HourJIYI } from './hour-jiyi.ts';
import { calendarDaysBetween, KeyWordDay, parseDateText } from './key-word-day.ts';

// Checks how database rows become the records the app shows: the day's lists, the twelve
// double-hours and a found day with its calendar texts. Rows are plain objects passed to each
// fromMap, so no database is opened. The cases centre on what absent columns turn into, on column
// order, and on date arithmetic. Tests that depend on the current day pass a fixed one.
describe('DayJIYI.fromMap', () => {
  // A missing column and a NULL both become "-", while an empty text stays empty: the first means
  // no data, the second a list without words.
  it.each([
    ['no row', {}, '-', '-'],
    ['both columns', { yi: '嫁娶 安床', ji: '动土' }, '嫁娶 安床', '动土'],
    ['ji missing', { yi: '祭祀' }, '祭祀', '-'],
    ['NULL from the join', { yi: null, ji: '动土' }, '-', '动土'],
    ['empty list kept as empty', { yi: '', ji: '' }, '', ''],
  ])('%s', (_name, row, yi, ji) => {
    const day = DayJIYI.fromMap(row);
    expect([day.yi, day.ji]).toEqual([yi, ji]);
  });

  it('splits the lists into words', () => {
    const day = DayJIYI.fromMap({ yi: '嫁娶 安床', ji: '' });
    expect(day.yiWords()).toEqual(['嫁娶', '安床']);
    // An empty list must give no words, not one empty word.
    expect(day.jiWords()).toEqual([]);
  });
});

describe('HourJIYI', () => {
  const row: Record<string, string> = { _Date: '甲子' };
  for (let i = 0; i < 12; i++) {
    // Each value carries its side and index, so a field filled from the wrong column shows up in
    // the comparison.
    row[`Yi${i}`] = `宜${i}`;
    row[`Ji${i}`] = `忌${i}`;
  }

  it('maps in the order _Date, Ji0 … Ji11, Yi0 … Yi11', () => {
    const keys = Object.keys(HourJIYI.fromMap(row).toMap());
    expect(keys).toEqual([
      '_Date',
      ...Array.from({ length: 12 }, (_, i) => `Ji${i}`),
      ...Array.from({ length: 12 }, (_, i) => `Yi${i}`),
    ]);
  });

  it('takes each field from the column of the same index', () => {
    const hours = HourJIYI.fromMap(row);
    expect([hours.dayTime, hours.yi0, hours.ji0, hours.yi11, hours.ji11]).toEqual([
      '甲子',
      '宜0',
      '忌0',
      '宜11',
      '忌11',
    ]);
    // toEqual ignores the order of keys, which is why the order has a test of its own.
    expect(hours.toMap()).toEqual(row);
  });

  it('shows "-" for every double-hour when made with no data or with a column missing', () => {
    // The first value is the day itself and is cut off, leaving 12 Ji and 12 Yi texts.
    expect(Object.values(new HourJIYI().toMap()).slice(1)).toEqual(Array(24).fill('-'));
    const partial = HourJIYI.fromMap({ _Date: '乙丑', Yi3: '祭祀' });
    expect([partial.yiAt(3), partial.yiAt(4), partial.jiAt(3)]).toEqual(['祭祀', '-', '-']);
  });

  // The query interleaves Ji and Yi by hour, unlike toMap, which puts the whole Ji group first.
  // The length is 1 + 2 × 12 = 25.
  it('reads the columns _Date, Ji0, Yi0, Ji1, Yi1 … in that order', () => {
    expect(HourJIYI.queryColumns.slice(0, 5)).toEqual(['_Date', 'Ji0', 'Yi0', 'Ji1', 'Yi1']);
    expect(HourJIYI.queryColumns).toHaveLength(25);
  });
});

describe('KeyWordDay.fromMap', () => {
  const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);

  // The year ahead counts 365 days although 2024 is a leap year, because its 29 February lies
  // before the start on 5 March.
  it.each([
    ['yesterday', '2024-03-04', -1],
    ['today', '2024-03-05', 0],
    ['tomorrow', '2024-03-06', 1],
    ['a year ahead', '2025-03-05', 365],
  ])('diffDays for %s', (_name, date, diff) => {
    expect(KeyWordDay.fromMap({ _Date: date }, noon(2024, 3, 5)).diffDays).toBe(diff);
  });

  // Where clocks go forward on 10 March, 9 March 23:30 to 11 March 00:00 lasts 23.5 hours, yet two
  // calendar days must be counted. The Date constructor takes months from 0, the target month
  // counts from 1.
  it('counts a daylight-saving day as one day in any zone', () => {
    // Late evening before the spring and autumn changes (United States and Europe alike).
    expect(calendarDaysBetween(new Date(2024, 2, 9, 23, 30), 2024, 3, 11)).toBe(2);
    expect(calendarDaysBetween(new Date(2024, 10, 2, 23, 30), 2024, 11, 4)).toBe(2);
    // A target before the start gives a negative count.
    expect(calendarDaysBetween(new Date(2024, 2, 31, 0, 0), 2024, 3, 30)).toBe(-1);
  });

  it.each([
    ['2024-03-09', '六', true],
    ['2024-03-10', '日', true],
    ['2024-03-11', '一', false],
    ['2024-03-15', '五', false],
  ])('%s is 周%s (weekend %s)', (date, weekDay, weekend) => {
    const day = KeyWordDay.fromMap({ _Date: date }, noon(2024, 3, 1));
    expect([day.weekDay, day.isWeekend]).toEqual([weekDay, weekend]);
  });

  it('carries the calendar texts of the day', () => {
    // The date is the first day of the lunar year and falls after 立春, so year and month pillars
    // have both changed to 甲辰 and 丙寅.
    const day = KeyWordDay.fromMap({ _Date: '2024-02-10' }, noon(2024, 2, 10));
    expect(day).toMatchObject({
      year: 2024,
      month: 2,
      day: 10,
      lunarDay: '正月初一',
      yearGanZhi: '甲辰',
      monthGanZhi: '丙寅',
      dayGanZhi: '甲辰',
      shengXiao: '龙',
      tianShen: '金匮',
      zhiXing: '满',
      xiu: '氐土貉',
      diffDays: 0,
    });
    expect(day.dateText).toBe('2024-02-10');
  });

  // 2024-02-30 fits the pattern but rolls over to 1 March, so the month no longer matches and it
  // is refused. The other texts fail the pattern itself, 2024-2-10 for its one-digit month.
  it.each(['2024-02-30', '2024-2-10', '20240210', '', 'x'])('rejects the date text %j', (text) => {
    expect(() => KeyWordDay.fromMap({ _Date: text })).toThrow(/yyyy-MM-dd/);
  });

  it('rejects a row without a date', () => {
    expect(() => KeyWordDay.fromMap({})).toThrow(/yyyy-MM-dd/);
    // 29 February is accepted in a leap year; in a common year the same check would roll it over
    // to 1 March.
    expect(parseDateText('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
  });
});
