/*
 * Drives the picker adapter as its wheels would: open on a date, select a row in a column, then
 * check rows, texts and the confirmed Gregorian date. Rows count from 0 and the year wheel holds
 * 1900 to 2100, so 2023 is row 123. One adapter keeps its state through a test, so each `select`
 * builds on the one before. The lunar cases centre on 2023, whose leap second month adds a row and
 * shifts the later months, and on dates where the lunar and Gregorian years differ.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  COLUMN_DAY,
  COLUMN_MONTH,
  COLUMN_YEAR,
  DateTimePickerAdapter,
  gregorianMonthLength,
  lunarMonthAtRow,
  lunarRowOfMonth,
  MODE_GREGORIAN,
  MODE_LUNAR,
  type PickerMode,
} from './date-time-picker-adapter.ts';

/**
 * `month` is 1-based here. The year goes in through `setFullYear` because the `Date` constructor
 * reads years 0 to 99 as 1900 to 1999; setting year, month and day in one call avoids rolling over
 * on an intermediate date.
 */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute);
  date.setFullYear(year, month - 1, day);
  return date;
}

function open(year: number, month: number, day: number, mode: PickerMode = MODE_GREGORIAN) {
  return new DateTimePickerAdapter({ date: localDate(year, month, day), mode });
}

/** What the three wheels show at their selected rows. */
function shown(adapter: DateTimePickerAdapter): string[] {
  // Reads each text through the selected row, so a row that disagrees with the picked date shows
  // up as a wrong label.
  return [COLUMN_YEAR, COLUMN_MONTH, COLUMN_DAY].map((c) => adapter.text(c, adapter.selecteds[c]!));
}

function monthTexts(adapter: DateTimePickerAdapter): string[] {
  return Array.from({ length: adapter.length(COLUMN_MONTH) }, (_, i) => adapter.text(COLUMN_MONTH, i));
}

describe('Gregorian mode', () => {
  it('opens on the caller’s date with its texts', () => {
    const adapter = open(2023, 3, 22);
    expect(adapter.selecteds).toEqual([123, 2, 21]);
    expect(shown(adapter)).toEqual(['2023年', '3月', '22日 周三']);
    expect(adapter.length(COLUMN_YEAR)).toBe(201);
    expect(adapter.length(COLUMN_MONTH)).toBe(12);
    expect(adapter.length(COLUMN_DAY)).toBe(31);
  });

  it.each([
    [2021, 28],
    [2020, 29],
  ])('31 January %i moved to February becomes day %i', (year, last) => {
    const adapter = open(year, 1, 31);
    // `select` answers with the columns to redraw. A month change includes the day column, since
    // its length and weekdays depend on the month.
    expect(adapter.select(COLUMN_MONTH, 1)).toEqual([COLUMN_MONTH, COLUMN_DAY]);
    expect(adapter.picked()).toEqual({ year, month: 2, day: last });
    expect(adapter.length(COLUMN_DAY)).toBe(last);
    expect(adapter.selecteds[COLUMN_DAY]).toBe(last - 1);
    expect(adapter.text(COLUMN_DAY, adapter.selecteds[COLUMN_DAY]!)).toMatch(new RegExp(`^${last}日 周`));
  });

  it('29 February moved to a common year becomes the 28th', () => {
    const adapter = open(2024, 2, 29);
    adapter.select(COLUMN_YEAR, 2023 - 1900);
    expect(adapter.picked()).toEqual({ year: 2023, month: 2, day: 28 });
  });

  // Century years are leap only when divisible by 400: 2000 has 29 days in February, 1900 and 2100
  // have 28.
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('month length %i-%i is %i', (year, month, days) => {
    expect(gregorianMonthLength(year, month)).toBe(days);
  });

  // Rows wrap in both directions: 206 becomes 5, which is 1905, and -1 becomes the last row.
  // JavaScript's `%` keeps the sign, so a bare `-1 % 12` would not reach December.
  it('reduces raw wheel rows past the end of a column', () => {
    const adapter = open(2023, 3, 22);
    adapter.select(COLUMN_YEAR, 201 + 5);
    expect(adapter.picked().year).toBe(1905);
    adapter.select(COLUMN_MONTH, -1);
    expect(adapter.picked().month).toBe(12);
    expect(adapter.rowText(COLUMN_YEAR, 201)).toBe('1900年');
    expect(adapter.rowText(COLUMN_YEAR, -1)).toBe('2100年');
  });

  it('a year wheel scrolled past 2100 wraps to 1900', () => {
    const adapter = open(2100, 6, 1);
    expect(adapter.selecteds[COLUMN_YEAR]).toBe(200);
    adapter.select(COLUMN_YEAR, 201);
    expect(adapter.picked()).toEqual({ year: 1900, month: 6, day: 1 });
    expect(shown(adapter)[0]).toBe('1900年');
  });

  it('keeps the picked day across the other columns', () => {
    const adapter = open(2023, 3, 22);
    adapter.select(COLUMN_DAY, 9);
    adapter.select(COLUMN_MONTH, 10);
    adapter.select(COLUMN_YEAR, 100);
    expect(adapter.picked()).toEqual({ year: 2000, month: 11, day: 10 });
    // The lunar side must follow picks made in Gregorian mode too, or a later switch would show an
    // old date.
    expect(adapter.lunar.solar.toYmd()).toBe('2000-11-10');
  });
});

describe('lunar month rows', () => {
  it('lunar 2023 lists 13 months with the leap second month at row 2', () => {
    const adapter = open(2023, 6, 1, MODE_LUNAR);
    expect(monthTexts(adapter)).toEqual([
      '正月',
      '二月',
      '闰二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '冬月',
      '腊月',
    ]);
  });

  it('lunar 2024 lists 12 months', () => {
    const adapter = open(2024, 6, 1, MODE_LUNAR);
    expect(monthTexts(adapter)).toHaveLength(12);
    expect(monthTexts(adapter)[2]).toBe('三月');
  });

  // A leap month carries its number negated, so -2 is 闰二月. Rows after it shift by one: row 3 is
  // month 3 in 2023 but month 4 in 2024.
  it.each([
    [2023, 0, 1],
    [2023, 1, 2],
    [2023, 2, -2],
    [2023, 3, 3],
    [2023, 12, 12],
    [2024, 3, 4],
    [2024, 11, 12],
  ])('year %i row %i is month %i, and back', (year, row, month) => {
    expect(lunarMonthAtRow(year, row)).toBe(month);
    expect(lunarRowOfMonth(year, month)).toBe(row);
  });
});

describe('lunar mode', () => {
  // 22 March 2023 is the first day of the leap second month. Switching changes how the date is
  // shown, not the date, so going back restores the same texts.
  it('switching to 农历 on 22 March 2023 shows 2023年 闰二月 初一 周三 and confirms the same date', () => {
    const adapter = open(2023, 3, 22);
    adapter.switchTo(MODE_LUNAR);
    expect(shown(adapter)).toEqual(['2023年', '闰二月', '初一 周三']);
    expect(adapter.selecteds).toEqual([123, 2, 0]);
    expect(adapter.picked()).toEqual({ year: 2023, month: 3, day: 22 });
    adapter.switchTo(MODE_GREGORIAN);
    expect(shown(adapter)).toEqual(['2023年', '3月', '22日 周三']);
  });

  // The wheel's row is kept, not the month's number. 三月 stands on row 3 in 2023 because 闰二月 takes
  // row 2; the same row in 2024 is 四月.
  it('moving from 2023 row 3 (三月) to 2024 keeps row 3, which is 四月', () => {
    const adapter = open(2023, 4, 20, MODE_LUNAR);
    expect(shown(adapter)[1]).toBe('三月');
    adapter.select(COLUMN_YEAR, 124);
    expect(adapter.selecteds[COLUMN_MONTH]).toBe(3);
    expect(shown(adapter)).toEqual(['2024年', '四月', '初一 周三']);
    expect(adapter.lunar.month).toBe(4);
    expect(adapter.picked()).toEqual({ year: 2024, month: 5, day: 8 });
  });

  it('a 30th day moved to a 29-day month becomes 廿九', () => {
    // lunar 2023 二月 has 30 days, 闰二月 29
    const adapter = open(2023, 3, 21, MODE_LUNAR);
    expect(shown(adapter).slice(1)).toEqual(['二月', '三十 周二']);
    // The missing day is clamped to the last of the new month, not carried into the next: 三十
    // becomes 廿九, 19 April.
    adapter.select(COLUMN_MONTH, 2);
    expect(shown(adapter).slice(1)).toEqual(['闰二月', '廿九 周三']);
    expect(adapter.length(COLUMN_DAY)).toBe(29);
    expect(adapter.picked()).toEqual({ year: 2023, month: 4, day: 19 });
  });

  // Row 12 does not exist in a year of 12 months. It is clamped to the last row, 11, where
  // wrapping would land on 正月.
  it('腊月 of a leap year moved to a year of 12 months lands on that year’s 腊月', () => {
    const adapter = open(2024, 1, 20, MODE_LUNAR);
    expect(shown(adapter).slice(0, 2)).toEqual(['2023年', '腊月']);
    expect(adapter.selecteds[COLUMN_MONTH]).toBe(12);
    adapter.select(COLUMN_YEAR, 124);
    expect(shown(adapter).slice(0, 2)).toEqual(['2024年', '腊月']);
    expect(adapter.selecteds[COLUMN_MONTH]).toBe(11);
  });

  // Picking a day must leave the month on row 12. Had it slipped to 11, the move to 2025 would
  // show 冬月, because that year has 13 rows as well.
  it('腊月 of a leap year keeps its row after a day is picked, so a later year change keeps it too', () => {
    const adapter = open(2024, 1, 20, MODE_LUNAR);
    adapter.select(COLUMN_DAY, 4);
    expect(adapter.selecteds).toEqual([123, 12, 4]);
    expect(shown(adapter)[1]).toBe('腊月');
    // 2025 has a leap sixth month: row 12 is its 腊月 again
    adapter.select(COLUMN_YEAR, 125);
    expect(adapter.selecteds[COLUMN_MONTH]).toBe(12);
    expect(shown(adapter)).toEqual(['2025年', '腊月', '初五 周五']);
    expect(adapter.picked()).toEqual({ year: 2026, month: 1, day: 23 });
  });

  // Lunar 1899 has no row of its own, so the wheel rests on row 0 and reads 1900年 while
  // `lunar.year` stays 1899. Picking a day keeps that hidden year: row 3 is 4 January 1900, not a
  // day a lunar year later. Turning the year wheel leaves it for the year of the chosen row.
  it('a January 1900 day of lunar 1899 stands on the first year row and confirms unchanged', () => {
    const adapter = open(1900, 1, 15, MODE_LUNAR);
    expect(adapter.lunar.year).toBe(1899);
    expect(adapter.selecteds).toEqual([0, 11, 14]);
    expect(shown(adapter)).toEqual(['1900年', '腊月', '十五 周一']);
    expect(adapter.picked()).toEqual({ year: 1900, month: 1, day: 15 });
    adapter.select(COLUMN_DAY, 3);
    expect(adapter.picked()).toEqual({ year: 1900, month: 1, day: 4 });
    adapter.select(COLUMN_YEAR, 1);
    expect(shown(adapter).slice(0, 2)).toEqual(['1901年', '腊月']);
  });

  it('opened on a day of a leap month stands on the leap month’s row and the lunar day', () => {
    const adapter = open(2023, 4, 5, MODE_LUNAR);
    expect(adapter.selecteds).toEqual([123, 2, 14]);
    expect(shown(adapter)).toEqual(['2023年', '闰二月', '十五 周三']);
  });

  // 9 February 2024 is the last day of lunar 2023, so the year row is 123, not 124. Day row 0 then
  // goes back to the start of that same 腊月, 11 January 2024.
  it('the lunar year stays on the wheel although the Gregorian year has moved on', () => {
    const adapter = open(2024, 2, 9, MODE_LUNAR);
    expect(adapter.selecteds[COLUMN_YEAR]).toBe(123);
    adapter.select(COLUMN_DAY, 0);
    expect(adapter.picked()).toEqual({ year: 2024, month: 1, day: 11 });
  });

  it('a lunar year wheel past 2100 wraps to 1900', () => {
    const adapter = open(2100, 6, 1, MODE_LUNAR);
    adapter.select(COLUMN_YEAR, 201);
    expect(adapter.lunar.year).toBe(1900);
    expect(adapter.picked().year).toBe(1900);
  });
});

describe('opening', () => {
  it('confirming untouched reports the caller’s date in either mode', () => {
    expect(open(1988, 8, 8, MODE_LUNAR).picked()).toEqual({ year: 1988, month: 8, day: 8 });
    expect(open(2100, 12, 31).picked()).toEqual({ year: 2100, month: 12, day: 31 });
  });

  it.each([
    ['no date is given', undefined],
    ['the date is invalid', new Date(Number.NaN)],
  ])('opens on now when %s', (_, date) => {
    // Only `Date` is faked, leaving real timers running. This has to come before `setSystemTime`,
    // and the adapter is built after both so that it reads the fixed moment.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // late on a leap day, so a wrong zone or a day read in UTC would show
      vi.setSystemTime(new Date(2032, 1, 29, 23, 50));
      expect(new DateTimePickerAdapter({ date, mode: MODE_GREGORIAN }).picked()).toEqual({
        year: 2032,
        month: 2,
        day: 29,
      });
    } finally {
      // Runs even when the expectation throws; otherwise the fixed clock would leak into later
      // tests.
      vi.useRealTimers();
    }
  });

  // 2101 would be row 201, one past the end. Opening clamps it to 200, unlike a scroll to row 201,
  // which wraps to 1900.
  it('years after 2100 stand on the last row', () => {
    expect(open(2101, 1, 15).selecteds[COLUMN_YEAR]).toBe(200);
  });
});
