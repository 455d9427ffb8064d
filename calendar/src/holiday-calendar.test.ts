/*
 * Checks how the calendar chooses between a published arrangement and the statutory days, and how
 * it groups days off into breaks. Most cases use the built-in arrangements, where 2027 has none
 * and so shows the provisional rule. One test adds a 2027 arrangement and compares both sets side
 * by side. Expected marks are written in a short notation made by a helper.
 */
import { describe, expect, it } from 'vitest';
import { HolidayCalendar } from './holiday-calendar.ts';
import { HolidayUtil } from './holiday-util.ts';
import { HolidayYears } from './holiday-years.ts';
import { Solar } from './solar.ts';

/** A 2027 arrangement as the State Council could publish it: 元旦 1–3 Jan, 春节 5–11 Feb, 班 on Saturday 20 Feb. */
const ARRANGED_2027 =
  '202701010120270101202701020120270101202701030120270101' +
  '202702051120270206202702061120270206202702071120270206202702081120270206' +
  '202702091120270206202702101120270206202702111120270206202702201020270206';

/**
 * Puts a mark into one string: the holiday name, 班 for a working day or 休 for a rest day, and a
 * question mark when provisional. An ordinary day gives the empty string.
 */
const markText = (ymd: string, holidays = HolidayYears.BUILT_IN) => {
  const [y, m, d] = ymd.split('-').map(Number);
  const mark = HolidayCalendar.markOf(y!, m!, d!, holidays);
  return mark ? `${mark.holiday.name}${mark.holiday.work ? '班' : '休'}${mark.provisional ? '?' : ''}` : '';
};

/** Every day of a Gregorian year as yyyy-MM-dd. */
function daysOf(year: number): string[] {
  const days: string[] = [];
  for (let s = Solar.fromYmd(year, 1, 1); s.year === year; s = s.next()) days.push(s.toYmd());
  return days;
}

describe('HolidayCalendar.markOf', () => {
  it.each([
    ['2027-01-01', '元旦节休?'],
    ['2027-02-04', ''],
    ['2027-02-05', '春节休?'],
    ['2027-02-08', '春节休?'],
    ['2027-02-09', ''],
    ['2027-06-09', '端午节休?'],
    ['2027-10-03', '国庆节休?'],
    ['2027-10-04', ''],
    // Arranged years keep their records; before 2025 there is no rule to fall back on.
    ['2026-02-15', '春节休'],
    ['2026-02-14', '春节班'],
    ['2026-04-04', '清明节休'],
    ['2026-06-18', ''],
    ['2023-10-01', ''],
  ])('marks %s as %j', (day, expected) => {
    expect(markText(day)).toBe(expected);
  });

  it('marks no make-up working day in a year without an arrangement', () => {
    expect(daysOf(2027).filter((d) => markText(d).includes('班'))).toEqual([]);
    // With no arrangement, 2027 has just its statutory days, and none of them coincide: 1 + 4 + 1
    // + 2 + 1 + 1 + 3 = 13.
    expect(daysOf(2027).filter((d) => markText(d) !== '')).toHaveLength(13);
  });

  it('answers as the arrangement does on every day of the arranged years', () => {
    for (const year of [2024, 2025, 2026]) {
      for (const day of daysOf(year)) {
        const [y, m, d] = day.split('-').map(Number);
        const mark = HolidayCalendar.markOf(y!, m!, d!);
        const record = HolidayUtil.getHolidayByYmd(y!, m!, d!);
        // On days without a record both sides are undefined, so this also fails if a statutory day
        // slips into an arranged year. The second argument names the date in a failure.
        expect(mark?.holiday.toString(), day).toBe(record?.toString());
        if (mark) expect(mark.provisional).toBe(false);
      }
    }
  });

  it('lets an arrangement taken from the service replace the statutory days of its year entirely', () => {
    const { holidays, taken } = HolidayYears.BUILT_IN.taking([ARRANGED_2027]);
    expect(taken).toEqual([ARRANGED_2027]);
    expect(HolidayCalendar.isArranged(2027, holidays)).toBe(true);
    // Taking an arrangement yields a separate set, and the built-in one must still lack 2027.
    expect(HolidayCalendar.isArranged(2027)).toBe(false);
    const days = ['2027-02-05', '2027-02-11', '2027-02-20', '2027-04-05', '2027-10-01'];
    // The last two dates have no record in the sample arrangement, and they stay unmarked because
    // statutory days never fill gaps in an arranged year.
    expect(days.map((day) => markText(day, holidays))).toEqual(['春节休', '春节休', '春节班', '', '']);
    expect(markText('2027-02-11')).toBe('');
    expect(markText('2027-04-05')).toBe('清明节休?');
  });
});

describe('HolidayCalendar.nextRestPeriod', () => {
  // A day inside a break returns that break, even on its last day. Breaks are looked up by the
  // year of the holiday, so 2023-12-29 finds the one that starts in 2023 but belongs to 2024.
  it.each([
    // [today, name, first, last, provisional]
    ['2027-01-02', '春节', '2027-02-05', '2027-02-08', true],
    ['2026-12-31', '元旦节', '2027-01-01', '2027-01-01', true],
    ['2027-01-01', '元旦节', '2027-01-01', '2027-01-01', true],
    ['2027-02-07', '春节', '2027-02-05', '2027-02-08', true],
    ['2026-10-08', '元旦节', '2027-01-01', '2027-01-01', true],
    ['2026-02-01', '春节', '2026-02-15', '2026-02-23', false],
    ['2024-10-07', '国庆节', '2024-10-01', '2024-10-07', false],
    ['2023-12-29', '元旦节', '2023-12-30', '2024-01-01', false],
    ['2028-09-20', '国庆中秋', '2028-10-01', '2028-10-03', true],
  ])('from %s is %s, %s … %s', (today, name, first, last, provisional) => {
    expect(HolidayCalendar.nextRestPeriod(today)).toMatchObject({ name, first, last, provisional });
  });

  it('groups the days off of each holiday into one break, leaving out its make-up days', () => {
    // 2024: 劳动节 1–5 May with make-up days on 28 April and 11 May; 清明 4–6 April, then one on the 7th.
    const periods = HolidayCalendar.restPeriodsOf(2024).map((p) => `${p.name} ${p.first}…${p.last}`);
    // The make-up day on 7 April directly follows the last rest day, so 清明节 would run on to the
    // 7th if working days were not dropped before grouping.
    expect(periods).toContain('劳动节 2024-05-01…2024-05-05');
    expect(periods).toContain('清明节 2024-04-04…2024-04-06');
  });

  it('follows the rule past 2100, and knows no break before the arrangements began', () => {
    expect(HolidayCalendar.nextRestPeriod('2100-10-04')?.first).toBe('2101-01-01');
    expect(HolidayCalendar.nextRestPeriod('2023-10-09')?.first).toBe('2023-12-30');
    // The search covers the year of the given day and the two after it, so from 2020 it ends with
    // 2022 and finds nothing.
    expect(HolidayCalendar.nextRestPeriod('2020-01-01')).toBeNull();
  });
});
