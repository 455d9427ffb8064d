/*
 * Tests how HolidayYears takes record texts from outside and adds them to the built-in years.
 * Taking first drops records whose day is in a built-in year, then checks what remains, and
 * accepts or refuses that remainder as a whole. The result is a new arrangement, so the tests can
 * all start from the shared BUILT_IN without affecting one another.
 */
import { describe, expect, it } from 'vitest';
import { HolidayUtil } from './holiday-util.ts';
import { HolidayYears } from './holiday-years.ts';

// A made-up 2027 New Year arrangement: rest 01-01 to 01-03, make-up working Saturday 01-09.
const YEAR_2027 = '202701010120270101202701020120270101202701030120270101202701090020270101';

const lookup = (years: HolidayYears, y: number, m: number, d: number): string | undefined =>
  years.getHolidayByYmd(y, m, d)?.toString();

describe('HolidayYears', () => {
  it('takes a sound year the app does not carry, and its days are found at once', () => {
    expect(HolidayYears.BUILT_IN.getHolidayByYmd(2027, 1, 9)).toBeNull();
    const years = HolidayYears.BUILT_IN.withYears([YEAR_2027]);
    expect(years.addedYears).toEqual([2027]);
    expect(lookup(years, 2027, 1, 9)).toBe('2027-01-09 元旦节调休 2027-01-01');
    expect(lookup(years, 2027, 1, 2)).toBe('2027-01-02 元旦节 2027-01-01');
    // The built-in years still read as before.
    expect(lookup(years, 2026, 10, 10)).toBe('2026-10-10 国庆节调休 2026-10-01');
  });

  it('never replaces a built-in year', () => {
    // The changed day, 2026-01-10, is a Saturday, so the weekday rule would not refuse it. Both
    // records go because their days lie in 2026, which is built in, and nothing is left to take.
    const hostile2026 = '202601010120260101202601050020260101'.replace('20260105', '20260110');
    const years = HolidayYears.BUILT_IN.withYears([hostile2026]);
    expect(years.addedYears).toEqual([]);
    expect(years.dataInUse).toBe(HolidayUtil.dataInUse);
    expect(years.getHolidayByYmd(2026, 1, 10)).toBeNull();
  });

  it('leaves out a year that fails the check and keeps the sound ones', () => {
    const wednesdayWork = '202701060020270101';
    // The first 54 characters are the three rest days. One bad record refuses the whole text, so
    // these sound days are not taken either.
    expect(HolidayYears.BUILT_IN.withYears([YEAR_2027.slice(0, 54) + wednesdayWork]).addedYears).toEqual([]);
    const years = HolidayYears.BUILT_IN.withYears([YEAR_2027, 'junk']);
    expect(years.addedYears).toEqual([2027]);
    expect(years.getHolidayByYmd(2027, 1, 6)).toBeNull();
  });

  it('reports the texts it took, as they are used', () => {
    expect(HolidayYears.BUILT_IN.taking([YEAR_2027]).taken).toEqual([YEAR_2027]);
    expect(HolidayYears.BUILT_IN.taking([YEAR_2027, 'junk']).taken).toEqual([YEAR_2027]);
  });

  it('no hostile answer changes a day of a built-in year', () => {
    const builtIn = HolidayUtil.dataInUse;
    const newYear = '202701010120270101';
    const december = Array.from(
      { length: 31 },
      (_, i) => `202612${String(i + 1).padStart(2, '0')}0120270101`,
    );
    // These two days are a Saturday and a Sunday, so they satisfy the weekend rule and are dropped
    // for their year alone.
    const weekendWork = ['20261226', '20261227'].map((d) => `${d}0020270101`).join('');
    // Days of the built-in 2026 are dropped, whatever they claim; the rest of 2027 is taken.
    const first = HolidayYears.BUILT_IN.taking([december.join('') + newYear], 2027);
    // The 31 December records are removed before the check, so the text reported is the shortened
    // one, not the one given.
    expect(first.taken).toEqual([newYear]);
    const second = first.holidays.taking([weekendWork + newYear], 2027);
    expect(second.taken).toEqual([newYear]);
    expect(second.holidays.dataInUse).toBe(builtIn + newYear);
    for (const day of [12, 26, 27, 31]) expect(second.holidays.getHolidayByYmd(2026, 12, day)).toBeNull();
    // With 2027 as the current year, the last year accepted is 2029, so 2040 is refused.
    const third = second.holidays.taking(['199010010620261001', '204001010120400101'], 2027);
    expect(third.taken).toEqual([]);
    // A refused answer leaves the year added earlier in place.
    expect(third.holidays.addedYearRecords).toEqual([newYear]);
  });

  it('a later answer for an added year replaces the earlier one', () => {
    // The second text has only the three rest days. It replaces the first as a whole rather than
    // merging with it, so the make-up day 01-09 disappears.
    const years = HolidayYears.BUILT_IN.withYears([YEAR_2027]).withYears([YEAR_2027.slice(0, 54)]);
    expect(years.getHolidayByYmd(2027, 1, 9)).toBeNull();
    expect(lookup(years, 2027, 1, 3)).toBe('2027-01-03 元旦节 2027-01-01');
  });

  it('leaves the arrangement it was made from as it was', () => {
    const before = HolidayYears.BUILT_IN.dataInUse;
    // The result is ignored on purpose: taking works on a copy of the added years, and the lines
    // below would show any change to the shared instance.
    HolidayYears.BUILT_IN.withYears([YEAR_2027]);
    expect(HolidayYears.BUILT_IN.dataInUse).toBe(before);
    expect(HolidayYears.BUILT_IN.addedYears).toEqual([]);
    expect(HolidayUtil.getHolidayByYmd(2027, 1, 9)).toBeNull();
  });

  it('decodes every record in date order', () => {
    const records = HolidayYears.BUILT_IN.withYears([YEAR_2027]).records();
    // Records times 18 must equal the characters of both sources, so no record is lost or added in
    // joining.
    expect(records.length * HolidayUtil.RECORD_SIZE).toBe(HolidayUtil.dataInUse.length + YEAR_2027.length);
    expect(records.at(-1)?.day).toBe('2027-01-09');
    expect(records.map((r) => r.day)).toEqual([...records.map((r) => r.day)].sort());
  });
});
