import { describe, expect, it } from 'vitest';
import { LABEL_FESTIVAL, LABEL_ORDINARY, LABEL_SEASONAL } from '../month/label-kinds.ts';
import { TABLE_DAY_FIRST, TABLE_DAY_LAST, tableDay } from './index.ts';

type Ymd = [number, number, number];

describe('tableDay', () => {
  it('covers the lunar tables, 1888-02-12 to 2111-12-31', () => {
    expect(TABLE_DAY_FIRST).toEqual([1888, 2, 12]);
    expect(TABLE_DAY_LAST).toEqual([2111, 12, 31]);
  });

  // [date, label, kind, lunar month and day, month pair in the details line]
  it.each<[Ymd, string, number, string, string]>([
    [[2023, 3, 22], '闰二月', LABEL_SEASONAL, '闰二月初一', '乙卯月'],
    [[2020, 6, 6], '十五', LABEL_ORDINARY, '闰四月十五', '壬午月'],
    // 除夕 is the last day of the year: the 29th of a 29-day 腊月, the 30th of a 30-day one.
    [[2026, 2, 16], '除夕', LABEL_FESTIVAL, '腊月廿九', '庚寅月'],
    [[2024, 2, 8], '廿九', LABEL_ORDINARY, '腊月廿九', '丙寅月'],
    [[2024, 2, 9], '除夕', LABEL_FESTIVAL, '腊月三十', '丙寅月'],
    [[2026, 2, 17], '春节', LABEL_FESTIVAL, '正月初一', '庚寅月'],
    // The month pair turns on the day of its 节, the year's on the lunar new year.
    [[2026, 2, 3], '十六', LABEL_ORDINARY, '腊月十六', '己丑月'],
    [[2026, 2, 4], '立春', LABEL_SEASONAL, '腊月十七', '庚寅月'],
    // 一九 starts on 冬至, whose term outranks it; the next nine shows.
    [[2025, 12, 21], '冬至', LABEL_SEASONAL, '冬月初二', '戊子月'],
    [[2025, 12, 30], '二九', LABEL_SEASONAL, '冬月十一', '戊子月'],
    [[2026, 7, 15], '初伏', LABEL_SEASONAL, '六月初二', '乙未月'],
    [[2026, 8, 14], '末伏', LABEL_SEASONAL, '七月初二', '丙申月'],
    [[2026, 2, 14], '情人节', LABEL_FESTIVAL, '腊月廿七', '庚寅月'],
  ])('labels %j as %s', (date, label, kind, lunarAll, monthPair) => {
    const day = tableDay(...date);
    expect(day).toMatchObject({ label, labelKind: kind, lunarAll });
    expect(day?.detail.split('   ')[1]).toBe(monthPair);
  });

  it('writes the details line with the lunar year, the zodiac animal and the week', () => {
    expect(tableDay(2026, 2, 16)?.detail).toBe('乙巳年   庚寅月   辛酉日   [属蛇]   周一   第8周');
    expect(tableDay(2026, 2, 17)?.detail).toBe('丙午年   庚寅月   壬戌日   [属马]   周二   第8周');
    expect(tableDay(1888, 2, 12)?.detail).toBe('戊子年   甲寅月   癸丑日   [属鼠]   周日   第7周');
  });

  it('gives the 宜/忌 of the day, 诸事不宜 on a day that has nothing', () => {
    expect(tableDay(2026, 2, 16)).toMatchObject({ yi: ['无'], ji: ['诸事不宜'] });
    expect(tableDay(2026, 7, 15)?.ji).toEqual(['乘船', '渡水', '出行']);
  });

  it.each<[Ymd, 'rest' | 'work' | undefined]>([
    [[2026, 1, 1], 'rest'],
    [[2026, 1, 4], 'work'],
    [[2026, 2, 14], 'work'],
    [[2026, 2, 16], 'rest'],
    [[2026, 3, 1], undefined],
    // Before the built-in years, no marks; after them, the statutory days.
    [[2023, 10, 1], undefined],
    [[2027, 2, 5], 'rest'],
    [[2027, 4, 5], 'rest'],
    [[2027, 10, 3], 'rest'],
    [[2027, 10, 4], undefined],
    [[2100, 5, 2], 'rest'],
  ])('marks %j as %s', (date, holiday) => {
    expect(tableDay(...date)?.holiday).toBe(holiday);
  });

  it.each<Ymd>([
    [1888, 2, 11],
    [2112, 1, 1],
    [1800, 1, 1],
    [2026, 2, 29],
    [2026, 2, 30],
    [2026, 4, 31],
    [2026, 13, 1],
    [2026, 0, 1],
    [2026, 1, 0],
    [2026, 1, 1.5],
    [2026.5, 1, 1],
    [Number.NaN, 1, 1],
    [2026, Number.POSITIVE_INFINITY, 1],
  ])('has no day for %j', (...date) => {
    expect(tableDay(...date)).toBeUndefined();
  });

  it('answers for the first and last days and a leap day', () => {
    expect(tableDay(1888, 2, 12)?.label).toBe('春节');
    expect(tableDay(2111, 12, 31)?.lunarAll).toBe('腊月初一');
    expect(tableDay(2024, 2, 29)?.lunarAll).toBe('正月二十');
  });
});
