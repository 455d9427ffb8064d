/*
 * Checks the dog-day markers from both ends. Real dates go through `Lunar.getFu`, while
 * `Fu.fromDays` gets made-up day numbers for the edge cases in which the Solstice or 立秋 falls on a
 * 庚 day. The closing sweep tests the order of the four markers in each summer of two centuries.
 */
import { describe, expect, it } from 'vitest';
import { Fu } from './fu.ts';
import { Lunar } from './lunar.ts';
import { julianDayOf, Solar } from './solar.ts';

const on = (y: number, m: number, d: number, hour = 0): Lunar =>
  Lunar.fromDate(new Date(y, m - 1, d, hour, 0, 0));
/**
 * Julian days begin at noon, so noon of a date gives its whole day number.
 */
const dayNumber = (y: number, m: number, d: number): number => Math.floor(julianDayOf(y, m, d, 12, 0, 0));

describe('Lunar.getFu', () => {
  it.each([
    // 2023 and 2024: 立秋 after the fifth 庚 day, so 中伏 lasts twenty days.
    [2023, 7, 11, '初伏'],
    [2023, 7, 21, '中伏'],
    [2023, 8, 10, '末伏'],
    [2023, 8, 20, '出伏'],
    [2024, 7, 15, '初伏'],
    [2024, 7, 25, '中伏'],
    [2024, 8, 14, '末伏'],
    [2024, 8, 24, '出伏'],
    // 2025: the fifth 庚 day (08-09) is on or after 立秋 (08-07) and starts 末伏.
    [2025, 7, 20, '初伏'],
    [2025, 7, 30, '中伏'],
    [2025, 8, 9, '末伏'],
    [2025, 8, 19, '出伏'],
  ])('%i-%i-%i is %s', (y, m, d, name) => {
    const fu = on(y, m, d).getFu();
    expect(fu?.name).toBe(name);
    expect(String(fu)).toBe(name);
    // The marker belongs to the whole date, so 23:00 must give the same one as midnight.
    expect(on(y, m, d, 23).getFu()?.name).toBe(name);
  });

  // Only the first day of a period has a marker. On 2024-08-04 ten days of 中伏 are over, but 立秋 is
  // still to come, so 末伏 cannot start yet.
  it.each([
    [2024, 6, 21, 'the Summer Solstice'],
    [2024, 7, 14, 'the day before 初伏'],
    [2024, 7, 16, 'the second day of 初伏'],
    [2024, 8, 4, 'the fifth 庚 day inside a twenty-day 中伏'],
    [2024, 8, 23, 'the last day of 末伏'],
    [2024, 8, 25, 'the day after 出伏'],
    [2024, 9, 3, 'ten days after 出伏'],
    [2024, 12, 1, 'winter'],
  ])('%i-%i-%i (%s) has none', (y, m, d) => {
    expect(on(y, m, d).getFu()).toBeNull();
  });

  it('puts 末伏 on 立秋 itself when 立秋 is the fifth 庚 day', () => {
    const gengDay = dayNumber(2024, 7, 15); // 初伏 2024 is a 庚 day
    const solstice = gengDay - 1; // a 己 day: the first 庚 day is the next day
    // With the first 庚 day at `gengDay`, 初伏 starts at +20, 中伏 at +30 and the fifth 庚 day is +40.
    const fifthGeng = gengDay + 40;
    expect(Fu.fromDays(fifthGeng, solstice, fifthGeng)?.name).toBe('末伏');
    expect(Fu.fromDays(fifthGeng + 10, solstice, fifthGeng)?.name).toBe('出伏');
    // Moving 立秋 one day later puts it past the fifth 庚 day. That day then has no marker, and 末伏
    // waits for the sixth, ten days on.
    expect(Fu.fromDays(fifthGeng, solstice, fifthGeng + 1)).toBeNull();
    expect(Fu.fromDays(fifthGeng + 10, solstice, fifthGeng + 1)?.name).toBe('末伏');
  });

  it('counts a Solstice on a 庚 day as the first 庚 day', () => {
    const gengDay = dayNumber(2024, 7, 15); // 初伏 2024 is a 庚 day
    // The third 庚 day is +20 only if the Solstice counts as the first; otherwise it would be +30.
    expect(Fu.fromDays(gengDay + 20, gengDay, gengDay + 60)?.name).toBe('初伏');
  });

  it('starts 初伏 on a 庚 day and marks each period once, every summer from 1900 to 2100', () => {
    const faults: string[] = [];
    let summer: string[] = [];
    for (let s = Solar.fromYmd(1900, 1, 1); s.year <= 2100; s = s.next()) {
      if (s.month < 6 || s.month > 9) continue;
      const l = s.getLunar();
      const name = l.getFu()?.name;
      // Checking the stem of 初伏 and 末伏 is enough, as 中伏 and 出伏 each come ten days after one of
      // them and ten days bring the same stem back.
      if (name === '初伏' && l.getDayGan() !== '庚') faults.push(`${s.toYmd()} 初伏 on ${l.getDayGan()}`);
      if (name === '末伏' && l.getDayGan() !== '庚') faults.push(`${s.toYmd()} 末伏 on ${l.getDayGan()}`);
      if (name !== undefined) summer.push(name);
      // The last day the month filter lets through closes the summer; the list is emptied there so
      // that the next year starts afresh.
      if (s.month === 9 && s.day === 30) {
        if (summer.join() !== '初伏,中伏,末伏,出伏') faults.push(`${s.year}: ${summer}`);
        summer = [];
      }
    }
    expect(faults).toEqual([]);
  });
});
