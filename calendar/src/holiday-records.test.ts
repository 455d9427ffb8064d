/*
 * Passes packed texts to checkHolidayYear and compares the year and problem lines it returns. A
 * record is 18 digits: the day (8), a name index (1), a flag (1, where 0 is work and 1 is rest)
 * and the target (8). The first readable target fixes the year that later records are held to.
 * Sound texts must give no problems; the faulty ones differ from sound ones in a chosen rule, so a
 * failing case points at that rule.
 */
import { describe, expect, it } from 'vitest';
import { HOLIDAY_RECORDS } from './holiday-data.ts';
import { checkHolidayYear } from './holiday-records.ts';

describe('checkHolidayYear', () => {
  // The title's year is cut from the first record's target, not its day, because a 元旦 rest may
  // begin in the December before.
  it.each(HOLIDAY_RECORDS.map((records) => [records.slice(10, 14), records]))(
    'the built-in year %s is sound',
    (year, records) => {
      expect(checkHolidayYear(records)).toEqual({ year: Number(year), problems: [] });
    },
  );

  // 2026 元旦节: three rest days and the make-up Sunday 2026-01-04.
  const NEW_YEAR_2026 = '202601010120260101202601020120260101202601030120260101202601040020260101';

  // Each bad record follows four sound ones and breaks one rule alone. For example, 2026-03-01 is
  // 59 days from its target 2026-01-01, past the limit of 31, but is otherwise in order.
  it.each([
    ['a make-up day on a Wednesday', '202601070020260101', /Saturday or a Sunday/],
    ['a day that is not a date', '202602300120260101', /the day is not a date/],
    ['an unknown name index', '202601059120260101', /unknown holiday name index 9/],
    ['a flag other than 0 or 1', '202601050220260101', /flag must be 0/],
    ['a target that is not the festival day', '202601050120260102', /元旦节 of 2026 is on 2026-01-01/],
    ['a day far from its holiday', '202603010120260101', /more than 31 days/],
  ])('finds %s', (_, bad, problem) => {
    const { problems } = checkHolidayYear(NEW_YEAR_2026 + bad);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
    expect(problems[0]).toContain('record 5');
  });

  // The check compares with "not later than the previous day", so a repeated day fails just as an
  // earlier one does.
  it.each([
    ['out of order', '202601020120260101202601010120260101'],
    ['one day twice', '202601010120260101202601010120260101'],
  ])('finds records %s', (_, records) => {
    expect(checkHolidayYear(records).problems).toEqual([expect.stringMatching(/date order/)]);
  });

  it('finds targets of two years in one line', () => {
    // The first record fixes 2026 as the year. The foreign record can break several rules at once,
    // so the joined lines are searched.
    const mixed = NEW_YEAR_2026 + HOLIDAY_RECORDS[0].slice(0, 18);
    expect(checkHolidayYear(mixed).problems.join('\n')).toMatch(/not in 2026/);
  });

  it.each([[''], ['2026010101202601'], ['20260101012026010x']])('refuses the text %j', (text) => {
    expect(checkHolidayYear(text)).toEqual({
      year: Number.NaN,
      problems: [expect.stringMatching(/18-digit/)],
    });
  });

  it('checks the lunar and solar-term targets', () => {
    // 2026: 春节 on 正月初一 (02-17), 清明 on the term's day (04-05), 中秋 on 八月十五 (09-25).
    expect(checkHolidayYear('202602161120260217202604052120260405202609255120260925').problems).toEqual([]);
    // The target is compared with the computed festival day, so a record whose day and target
    // agree with each other still fails.
    expect(checkHolidayYear('202602161120260216').problems).toEqual([
      expect.stringMatching(/春节 of 2026 is on 2026-02-17/),
    ]);
    expect(checkHolidayYear('202604042120260404').problems).toEqual([
      expect.stringMatching(/清明节 of 2026 is on 2026-04-05/),
    ]);
  });

  // 2027-01-01 is a Friday; a real arrangement rests 01-01 to 01-03.
  const rest = (day: string) => `${day}0120270101`;
  // Both ends are included: december(29, 31) gives three records, all aimed at 2027-01-01.
  const december = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => rest(`202612${String(from + i).padStart(2, '0')}`)).join(
      '',
    );

  it.each([
    ['a month of December rest days', december(1, 31) + rest('20270101'), /record 1 .*not in 2027/],
    ['a make-up day in the December before', '202612260020270101' + rest('20270101'), /not in 2027/],
    ['a 春节 rest day in the year before', '202612311120270206', /not in 2027/],
    ['a year before the present arrangements', '199001010119900101', /1990 is before 2008/],
    ['a year far ahead', '204001010120400101', /2040 is more than 2 years after 2027/],
    ['more records than a year has', rest('20270101').repeat(65), /more than 64 records/],
    [
      'a day in a carried year',
      rest('20261231') + rest('20270101'),
      /falls in 2026, whose arrangement is already carried/,
    ],
  ])('refuses %s', (_, records, problem) => {
    // Passing undefined keeps the default names. With 2026 carried, even 2026-12-31 is refused,
    // though it would otherwise pass as a 元旦 rest.
    const { problems } = checkHolidayYear(records, undefined, {
      thisYear: 2027,
      carriedYears: new Set([2026]),
    });
    expect(problems.join('\n')).toMatch(problem);
  });

  it('lets 元旦 rest begin in the last days of the December before', () => {
    const records = december(29, 31) + rest('20270101');
    expect(checkHolidayYear(records, undefined, { thisYear: 2026 }).problems).toEqual([]);
    // Only 28 December is reported, since the exception starts on the 29th.
    expect(checkHolidayYear(december(28, 31) + rest('20270101')).problems).toEqual([
      expect.stringMatching(/record 1 .*not in 2027/),
    ]);
    // The first and the last year in range.
    expect(checkHolidayYear('200801010120080101').problems).toEqual([]);
    // 2025 + 2 = 2027 is still accepted; the limit itself is in range.
    expect(checkHolidayYear(rest('20270101'), undefined, { thisYear: 2025 }).problems).toEqual([]);
  });
});
