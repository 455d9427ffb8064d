/*
 * Pins the festival lookups of `Solar` and `Lunar` to known dates, and the tables behind them to
 * their size, key form and order. The rule for 除夕 is also tried alone, through `lunarFestivals`
 * with a stubbed answer to whether the day ends the year. A last sweep walks day by day through
 * two centuries and collects faults in a list, so a failure shows the dates concerned.
 */
import { describe, expect, it } from 'vitest';
import {
  LUNAR_FESTIVAL,
  OTHER_FESTIVAL,
  SOLAR_FESTIVAL,
  SPECIAL_FESTIVAL,
  lunarFestivals,
} from './festivals.ts';
import { Lunar } from './lunar.ts';
import { Solar } from './solar.ts';

describe('Solar festivals', () => {
  // Festivals of a fixed date come before those set by weekday, as on 2024-05-12, which is both.
  // The empty rows lie a week before the right one: 2024-05-05 is the first Sunday of May, and
  // 2024-11-21 the third Thursday of November.
  it.each([
    [2024, 5, 12, ['护士节', '母亲节']],
    [2024, 5, 5, []],
    [2024, 6, 16, ['父亲节']],
    [2024, 11, 28, ['感恩节']],
    [2024, 11, 21, []],
    [2023, 5, 14, ['母亲节']],
    [2023, 6, 18, ['父亲节']],
    [2023, 11, 23, ['感恩节']],
    [2025, 5, 11, ['母亲节']],
    [2025, 6, 15, ['父亲节']],
    [2025, 11, 27, ['感恩节']],
    [2025, 5, 4, ['青年节']],
    [2024, 10, 1, ['国庆节']],
    [2024, 9, 28, ['孔子诞辰']],
    [2024, 12, 25, ['圣诞节']],
    [2024, 1, 2, []],
  ])('%i-%i-%i gives %j', (y, m, d, names) => {
    expect(Solar.fromYmd(y, m, d).getFestivals()).toEqual(names);
  });

  it.each([
    [2024, 5, 12, '母亲节'],
    [2024, 5, 19, null], // third Sunday of May
    [2024, 6, 9, null], // second Sunday of June
    [2024, 11, 28, '感恩节'],
    [2024, 11, 21, null], // third Thursday
    [2026, 5, 10, '母亲节'],
    [2026, 11, 26, '感恩节'],
  ])('getSpecialFestival of %i-%i-%i is %j', (y, m, d, name) => {
    expect(Solar.fromYmd(y, m, d).getSpecialFestival()).toBe(name);
  });

  it.each([
    [12, 13, ['国家公祭日']],
    [1, 2, []],
    [1, 1, ['元旦']],
    [1, 10, ['中国人民警察节', '中国110宣传日']],
    [3, 21, ['世界睡眠日', '世界儿歌日', '世界诗歌日', '消除种族歧视国际日', '世界森林日']],
    [
      5,
      20,
      ['世界计量日', '世界陌生人节', '世界蜜蜂日', '全国学生营养日', '全国母乳喂养宣传日', '网络情人节'],
    ],
    [8, 15, ['日本无条件投降日']],
    [10, 1, ['国庆节', '国际老年人日', '世界音乐日', '世界素食日']],
    [11, 11, ['双十一购物狂欢节', '光棍节', '吉尼斯世界纪录日', '空军建军节']],
    [12, 20, ['澳门回归纪念日', '国际人类团结日']],
    [12, 25, ['圣诞节']],
  ])('getOtherFestivals of %i-%i is %j', (m, d, names) => {
    expect(Solar.fromYmd(2024, m, d).getOtherFestivals()).toEqual(names);
  });

  it('hands out new lists that leave the tables untouched', () => {
    const s = Solar.fromYmd(2024, 5, 12);
    s.getFestivals().push('x');
    s.getOtherFestivals().push('x');
    // A result belongs to its caller: the 'x' pushed onto the earlier list must not turn up in a
    // later call.
    expect(s.getFestivals()).toEqual(['护士节', '母亲节']);
    expect(s.getOtherFestivals()).toEqual(OTHER_FESTIVAL['5-12']);
  });
});

describe('festival tables', () => {
  it('have their sizes and keys without leading zeros', () => {
    expect(Object.keys(SOLAR_FESTIVAL)).toHaveLength(26);
    expect(Object.keys(SPECIAL_FESTIVAL)).toHaveLength(3);
    expect(Object.keys(LUNAR_FESTIVAL)).toHaveLength(12);
    const keys = [
      ...Object.keys(SOLAR_FESTIVAL),
      ...Object.keys(OTHER_FESTIVAL),
      ...Object.keys(LUNAR_FESTIVAL),
    ];
    // A key is month and day as plain numbers, so '5-12' and '10-20' pass while '05-12' fails. A
    // lookup by unpadded numbers would never find a padded key.
    for (const key of keys) expect(key).toMatch(/^[1-9]\d?-[1-9]\d?$/);
  });

  it('list 340 commemoration names under 223 dates in calendar order, at most six a date', () => {
    const entries = Object.entries(OTHER_FESTIVAL);
    expect(entries).toHaveLength(223);
    expect(entries.flatMap(([, names]) => names)).toHaveLength(340);
    for (const [, names] of entries) expect(names.length).toBeLessThanOrEqual(6);
    // Dates kept for a day with no established observance we could name.
    expect(entries.filter(([, names]) => names.length === 0).map(([key]) => key)).toEqual([
      '4-9',
      '7-23',
      '8-11',
      '8-18',
      '9-11',
      '11-15',
      '12-14',
    ]);
    // Compares dates as numbers, 4-9 as 409 and 11-15 as 1115, because as strings '11-15' would
    // sort before '4-9'. The expected list is a sorted copy, since `sort` changes its array in
    // place and would otherwise reorder both sides.
    const order = entries.map(([key]) => key.split('-').map(Number)).map(([m, d]) => m * 100 + d);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('Lunar.getFestivals', () => {
  // `new Date` counts months from 0, so (2024, 1, 10) is 10 February. The 29th of the 12th month
  // is 除夕 only when that month has 29 days: it is in lunar 2024 and 2025, but not in lunar 2023,
  // where the 30th follows. The row at 23:30 shows that a late hour does not move the date on to
  // 春节.
  it.each([
    ['2024-02-10, lunar 2024-1-1', new Date(2024, 1, 10), ['春节']],
    ['2024-02-24, lunar 1-15', new Date(2024, 1, 24), ['元宵节']],
    ['2024-06-10, lunar 5-5', new Date(2024, 5, 10), ['端午节']],
    ['2024-09-17, lunar 8-15', new Date(2024, 8, 17), ['中秋节']],
    ['2025-01-22, lunar 2024-12-23', new Date(2025, 0, 22), ['北方小年']],
    ['2023-01-21, lunar 2022-12-30', new Date(2023, 0, 21), ['除夕']],
    ['2024-02-08, lunar 2023-12-29 of a 30-day month', new Date(2024, 1, 8), []],
    ['2024-02-09, lunar 2023-12-30', new Date(2024, 1, 9, 23, 30), ['除夕']],
    ['2025-01-28, lunar 2024-12-29', new Date(2025, 0, 28), ['除夕']],
    ['2026-02-16, lunar 2025-12-29', new Date(2026, 1, 16), ['除夕']],
  ])('%s gives %j', (_, date, names) => {
    expect(Lunar.fromDate(date).getFestivals()).toEqual(names);
  });

  it('gives a leap month no festival', () => {
    // A negative month is the leap month: -2 is the second 2nd month of lunar 2023, and only the
    // ordinary one carries the festival.
    expect(Lunar.fromYmd(2023, -2, 2).getFestivals()).toEqual([]);
    expect(Lunar.fromYmd(2023, 2, 2).getFestivals()).toEqual(['龙头节']);
  });

  it('asks for the next day only late in a 12th month, and names 除夕 only on the last day of the year', () => {
    const asked: string[] = [];
    // Builds a stub that notes its key when called and then returns the given answer, so `asked`
    // shows which cases consulted it, and in what order.
    const lastDay = (answer: boolean, key: string) => () => (asked.push(key), answer);
    expect(lunarFestivals(12, 28, lastDay(true, '12-28'))).toEqual([]);
    expect(lunarFestivals(11, 30, lastDay(true, '11-30'))).toEqual([]);
    // The 12th month before a leap 12th month does not end the year.
    expect(lunarFestivals(12, 30, lastDay(false, '12-30'))).toEqual([]);
    // The sign of the month is ignored for 除夕: a leap 12th month can end the year, on its 29th if
    // that is the last day.
    expect(lunarFestivals(-12, 29, lastDay(true, '-12-29'))).toEqual(['除夕']);
    // The cases 12-28 and 11-30 are absent although their stubs would have said yes, so month and
    // day are tested before the callback is used.
    expect(asked).toEqual(['12-30', '-12-29']);
  });

  it('has one 春节 and, the day before it, one 除夕 in every Gregorian year from 1900 to 2100', () => {
    const faults: string[] = [];
    let year = 0;
    let found: string[] = [];
    let eve = '';
    // The bound is 2101 because a year is judged on the first day of the next one; stopping at
    // 2100 would leave that year unchecked.
    for (let s = Solar.fromYmd(1900, 1, 1); s.year <= 2101; s = s.next()) {
      if (s.year !== year) {
        // The joined text checks count and order at once: a missing, repeated or swapped festival
        // gives a different string.
        if (year !== 0 && found.join() !== '除夕,春节') faults.push(`${year}: ${found}`);
        if (s.year > 2100) break;
        year = s.year;
        found = [];
      }
      // 春节 and 除夕 lie between 20 January and 20 February.
      if (s.month > 2) continue;
      const names = s.getLunar().getFestivals();
      if (names.includes('除夕')) {
        found.push('除夕');
        // Keeps the date after 除夕, not 除夕 itself, so that the day of 春节 can be compared with it
        // directly.
        eve = s.next().toYmd();
      }
      if (names.includes('春节')) {
        found.push('春节');
        if (s.toYmd() !== eve) faults.push(`${s.toYmd()} 春节 not the day after 除夕`);
      }
    }
    expect(faults).toEqual([]);
  });
});
