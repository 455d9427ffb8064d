/*
 * Checks Lunar in both directions, from a Gregorian Date through fromDate and from lunar numbers
 * through fromYmd, against literal dates and cycle names. The cases gather at the boundaries where
 * two readings of one instant part: the lunar new year, a solar-term moment, 23:00, leap months
 * and new moons near midnight. Most dates come from two small helpers that go through Solar, so
 * these results depend on Solar as well. The double-hour is reached by two routes, the index on
 * Lunar and the text lookup in LunarUtil, and both are compared over a whole day.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from './lunar.ts';
import { LunarUtil } from './lunar-util.ts';
import { Solar } from './solar.ts';

/** Local date-time; years below 100 stay as given. */
function local(y: number, m: number, d: number, h = 0, mi = 0): Date {
  // The Date constructor would turn years 0–99 into 1900–1999, hence the way through Solar, which
  // also takes months from 1.
  return Solar.fromYmdHms(y, m, d, h, mi, 0).calendar;
}

/** Local date-time of [y, m, d, h, mi]. */
const at = (dt: readonly number[]) => local(dt[0], dt[1], dt[2], dt[3], dt[4]);

describe('Lunar.fromDate', () => {
  // The first two rows bracket 立春 within one day: between 16:00 and 16:30 the exact month goes
  // from 乙丑 to 丙寅, while the month by date reads 丙寅 at both times.
  it.each([
    // [date-time, lunar y/m/d, year, month by date, month exact, day, double-hour]
    [[2024, 2, 4, 16, 0], '2023/12/25', '癸卯', '丙寅', '乙丑', '戊戌', '庚申'],
    [[2024, 2, 4, 16, 30], '2023/12/25', '癸卯', '丙寅', '丙寅', '戊戌', '庚申'],
    [[2024, 2, 10, 0, 0], '2024/1/1', '甲辰', '丙寅', '丙寅', '甲辰', '甲子'],
    [[2000, 1, 1, 12, 0], '1999/11/25', '己卯', '丙子', '丙子', '戊午', '戊午'],
    [[2024, 1, 1, 0, 0], '2023/11/20', '癸卯', '甲子', '甲子', '甲子', '甲子'],
    [[2023, 3, 22, 0, 0], '2023/-2/1', '癸卯', '乙卯', '乙卯', '己卯', '甲子'],
    [[2033, 12, 25, 0, 0], '2033/-11/4', '癸丑', '甲子', '甲子', '庚戌', '丙子'],
    // on the day of 小寒 but before its moment
    [[2034, 1, 5, 0, 0], '2033/-11/15', '癸丑', '乙丑', '甲子', '辛酉', '戊子'],
  ] as const)(
    '%j is %s, %s year, %s/%s month, %s day, %s hour',
    (dt, ymd, year, month, monthExact, day, time) => {
      const l = Lunar.fromDate(at(dt));
      expect(`${l.getYear()}/${l.getMonth()}/${l.getDay()}`).toBe(ymd);
      expect([
        l.getYearInGanZhi(),
        l.getMonthInGanZhi(),
        l.getMonthInGanZhiExact(),
        l.getDayInGanZhi(),
        l.getTimeInGanZhi(),
      ]).toEqual([year, month, monthExact, day, time]);
    },
  );

  // The hour stem follows the exact day: 0:30 on 癸卯 gives 壬子, but 23:00 that evening already
  // counts as 甲辰 and gives 甲子.
  it.each([
    // 23:00 belongs to the next day's 子 hour: exact day and hour stem move, the plain day does not
    [23, 30, '癸卯', '甲辰', '甲子'],
    [22, 59, '癸卯', '癸卯', '癸亥'],
    [23, 0, '癸卯', '甲辰', '甲子'],
    [0, 30, '癸卯', '癸卯', '壬子'],
  ])('2024-02-09 %i:%i has day %s, exact day %s, double-hour %s', (h, mi, day, dayExact, time) => {
    const l = Lunar.fromDate(local(2024, 2, 9, h, mi));
    // Both indices count from 0 while the names start at position 1, so 甲, index 0, is read at 1.
    const exact = LunarUtil.GAN[l.dayGanIndexExact + 1] + LunarUtil.ZHI[l.dayZhiIndexExact + 1];
    expect([l.getDayInGanZhi(), exact, l.getTimeInGanZhi()]).toEqual([day, dayExact, time]);
  });

  it('changes the year pair at the lunar new year and the month stem at 立春', () => {
    // 2024-02-04 is 立春 but still lunar 2023; by 2024-02-10 both turn to 甲辰.
    const beforeNewYear = Lunar.fromDate(local(2024, 2, 9, 12));
    expect([beforeNewYear.getYearInGanZhi(), beforeNewYear.yearGanIndexByLiChun]).toEqual(['癸卯', 0]);
    const beforeLiChun = Lunar.fromDate(local(2024, 2, 3, 12));
    expect([beforeLiChun.getYearInGanZhi(), beforeLiChun.yearGanIndexByLiChun]).toEqual(['癸卯', 9]);
    // a lunar year that already began before 立春: 2023-01-22 is the new year, 立春 2023-02-04
    const early = Lunar.fromDate(local(2023, 1, 30, 12));
    // Stem 8 is 壬: before 立春 the month stem still follows the old year, giving 癸丑. Reckoned from
    // the lunar year's 癸 it would be 乙丑.
    expect([early.getYearInGanZhi(), early.yearGanIndexByLiChun, early.getMonthInGanZhi()]).toEqual([
      '癸卯',
      8,
      '癸丑',
    ]);
  });

  // A term names its whole day: 2024-02-04 at 00:00 is already 立春, though the moment comes after
  // 16:00.
  it.each([
    [[2024, 12, 21, 12, 0], '冬至'],
    [[2024, 2, 4, 0, 0], '立春'],
    [[2024, 1, 6, 0, 0], '小寒'],
    [[2023, 12, 22, 23, 0], '冬至'],
    [[2024, 12, 6, 0, 0], '大雪'],
    [[2024, 2, 10, 0, 0], ''],
  ] as const)('getJieQi of %j is "%s"', (dt, name) => {
    expect(Lunar.fromDate(at(dt)).getJieQi()).toBe(name);
  });

  it('shows names and texts', () => {
    const l = Lunar.fromDate(local(2023, 3, 22));
    expect([l.getMonthInChinese(), l.toString(), l.getYearInChinese(), l.getDayInChinese()]).toEqual([
      '闰二',
      '二〇二三年闰二月初一',
      '二〇二三',
      '初一',
    ]);
    expect([l.getYearShengXiao(), l.getWeekInChinese(), l.weekIndex]).toEqual(['兔', '三', 3]);
    expect(String(Lunar.fromDate(local(2024, 2, 10)))).toBe('二〇二四年正月初一');
    expect(String(Lunar.fromDate(local(2033, 12, 25)))).toBe('二〇三三年闰冬月初四');
    expect(Lunar.fromDate(local(2025, 1, 28)).getMonthInChinese()).toBe('腊');
    expect(Lunar.fromDate(local(2024, 2, 10)).getDayShengXiao()).toBe('龙');
  });

  it('keeps the time of day and its Gregorian value', () => {
    // The month argument of Date counts from 0, so 5 is June. The 500 ms are dropped in the text,
    // not rounded up to :18.
    const l = Lunar.fromDate(new Date(2024, 5, 1, 9, 41, 17, 500));
    expect([l.getHour(), l.minute, l.solar.toYmdHms()]).toEqual([9, 41, '2024-06-01 09:41:17']);
    expect(l.solar.getLunar().toString()).toBe(l.toString());
  });

  it('holds the 29 solar terms in layout order with coded keys', () => {
    const l = Lunar.fromDate(local(2024, 6, 1));
    expect([...l.jieQi.keys()]).toEqual(LunarUtil.JIE_QI);
    // A layout spans two winter solstices, so the coded key holds the one of 2024 and the plain
    // key that of 2023. Swapping them shifts the result by a year.
    expect(l.jieQi.get('DONG_ZHI')?.toYmd()).toBe('2024-12-21');
    expect(l.jieQi.get('冬至')?.toYmd()).toBe('2023-12-22');
    expect(l.jieQi.get('LI_CHUN')?.year).toBe(2025);
  });

  it.each([
    [[2024, 2, 9, 10, 0], '二〇二四年正月初一', '2024-02-10 10:00:00'],
    [[2023, 12, 31, 23, 30], '二〇二三年冬月二十', '2024-01-01 23:30:00'],
  ] as const)('next() of %j is %s at %s', (dt, text, solar) => {
    // Without an argument next() moves one day on and keeps the time of day, here across a lunar
    // and a Gregorian new year.
    const n = Lunar.fromDate(at(dt)).next();
    expect([n.toString(), n.solar.toYmdHms()]).toEqual([text, solar]);
  });

  it('rejects an invalid date', () => {
    expect(() => Lunar.fromDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('Lunar.fromYmd', () => {
  // The leap 11th month of 2033 starts on 2033-12-22, which pushes the 12th to 2034-01-20. If the
  // leap were missed, the month from 2033-12-22 would be numbered 12.
  it.each([
    [2023, -2, 1, '2023-03-22'],
    [2024, 1, 1, '2024-02-10'],
    [2033, -11, 4, '2033-12-25'],
    [2033, 12, 1, '2034-01-20'],
    [1999, 11, 25, '2000-01-01'],
  ])('lunar %i/%i/%i is %s at 00:00', (y, m, d, ymd) => {
    const l = Lunar.fromYmd(y, m, d);
    expect(l.solar.toYmdHms()).toBe(ymd + ' 00:00:00');
    expect([l.year, l.month, l.day, l.hour, l.minute]).toEqual([y, m, d, 0, 0]);
  });

  it('computes the cycles like fromDate for the same day', () => {
    const a = Lunar.fromYmd(2023, 12, 25);
    const b = Lunar.fromDate(local(2024, 2, 4));
    expect([a.getYearInGanZhi(), a.getMonthInGanZhi(), a.getDayInGanZhi(), a.getJieQi()]).toEqual([
      b.getYearInGanZhi(),
      b.getMonthInGanZhi(),
      b.getDayInGanZhi(),
      '立春',
    ]);
  });

  // A 30th in a 29-day month is refused here, not moved to the 29th; anniversaryInLunarYear
  // therefore shortens the day before it calls fromYmd.
  it.each([
    [2023, 13, 1, 'wrong lunar year 2023 month 13'],
    [2024, -1, 1, 'wrong lunar year 2024 month -1'],
    [2023, 1, 0, 'lunar day must bigger than 0'],
    [2024, 1, 30, 'only 29 days in lunar year 2024 month 1'],
    [2023, -2, 30, 'only 29 days in lunar year 2023 month -2'],
    [2024, 1, Number.NaN, 'lunar day must be a whole number: NaN'],
  ])('fromYmd(%i, %i, %f) fails with "%s"', (y, m, d, message) => {
    expect(() => Lunar.fromYmd(y, m, d)).toThrow(new Error(message));
  });
});

describe('LunarUtil.getTimeZhiIndex', () => {
  // The lookup compares texts: 13:30:45 is cut to 13:30 and lies in 13:00–14:59, branch 7. The
  // last range ends at 22:59, so 23:59 falls through to 0, as does a text that is no time.
  it.each([
    ['23:00', 0],
    ['00:59', 0],
    ['01:00', 1],
    ['02:59', 1],
    ['11:00', 6],
    ['12:59', 6],
    ['22:59', 11],
    ['23:59', 0],
    ['13:30:45', 7],
    ['bad', 0],
    ['', 0],
  ])('"%s" is branch %i', (hm, index) => {
    expect(LunarUtil.getTimeZhiIndex(hm)).toBe(index);
  });

  it('agrees with the double-hour of a Lunar at every minute of the day', () => {
    for (let minute = 0; minute < 1440; minute++) {
      const h = Math.floor(minute / 60);
      const mi = minute % 60;
      // Padding matters because the comparison is textual: 9:05 would sort after every range and
      // give 0 instead of 5.
      const hm = String(h).padStart(2, '0') + ':' + String(mi).padStart(2, '0');
      const l = Lunar.fromDate(local(2024, 7, 1, h, mi));
      if (l.timeZhiIndex !== LunarUtil.getTimeZhiIndex(hm)) throw new Error(hm);
    }
  });
});

describe('months whose new moon falls at midnight follow the published record', () => {
  // Pairs of neighbouring days fix where a month starts. With the new moon of 2057-09-29 one day
  // earlier, 八月三十 would vanish and 重阳节 would move from 10-07 to 10-06.
  it.each([
    // [date, lunar date, festivals]
    [[2057, 9, 28], '八月三十', []],
    [[2057, 9, 29], '九月初一', []],
    [[2057, 10, 7], '九月初九', ['重阳节']],
    [[2057, 10, 10], '九月十二', []],
    [[2089, 9, 4], '七月三十', []],
    [[2089, 9, 5], '八月初一', []],
    [[2097, 8, 7], '六月三十', []],
    [[2097, 8, 8], '七月初一', []],
  ])('%j is %s', (ymd, text, festivals) => {
    const lunar = Lunar.fromDate(local(ymd[0], ymd[1], ymd[2], 12));
    expect(lunar.getMonthInChinese() + '月' + lunar.getDayInChinese()).toBe(text);
    expect(lunar.getFestivals()).toEqual(festivals);
  });
});
