/*
 * Checks `Solar` as a set of wall-clock fields that converts to and from Julian days, and
 * `ExactDate` as the builder of the local `Date` behind it. The two views can differ: the fields
 * stay as given, while the `Date` normalises them and follows the device's time zone. Several
 * cases therefore compare both sides.
 */
import { describe, expect, it } from 'vitest';
import { ExactDate, Solar } from './solar.ts';

describe('Solar Julian days', () => {
  // 1582-10-15 and 1582-10-4 are consecutive days, so their values differ by exactly 1. For
  // -4712-1-1 12:00 the month counts as 13 of year -4713, and the sum is 1095 + 428 + 1.5 - 1524.5
  // = 0.
  it.each([
    [2000, 1, 1, 12, 2451545.0],
    [1582, 10, 15, 0, 2299160.5],
    [1582, 10, 4, 0, 2299159.5],
    [1900, 1, 1, 0, 2415020.5],
    [2100, 12, 31, 0, 2488433.5],
    [-4712, 1, 1, 12, 0.0],
  ])('%i-%i-%i %i:00 is Julian day %f', (year, month, day, hour, jd) => {
    expect(Solar.fromYmdHms(year, month, day, hour, 0, 0).getJulianDay()).toBe(jd);
  });

  it.each([
    [2451545.0, '2000-01-01 12:00:00'],
    [2299160.5, '1582-10-15 00:00:00'],
    // The day before the reform is a Julian-calendar date: the ten skipped dates never appear.
    [2299159.5, '1582-10-04 00:00:00'],
    [2415020.5, '1900-01-01 00:00:00'],
    [2488433.5, '2100-12-31 00:00:00'],
    [0.0, '-4712-01-01 12:00:00'],
  ])('Julian day %f is %s', (jd, text) => {
    expect(Solar.fromJulianDay(jd).toYmdHms()).toBe(text);
  });

  it.each([
    // 59.6 s rounds to 60 and carries into the minute
    [2451545.0 + 59.6 / 86400, '2000-01-01 12:01:00'],
    // …and through the hour into the next day
    [2451545.5 - 0.3 / 86400, '2000-01-02 00:00:00'],
    [2451545.0 + 59.4 / 86400, '2000-01-01 12:00:59'],
  ])('a second rounding to 60 carries: %f is %s', (jd, text) => {
    const s = Solar.fromJulianDay(jd);
    expect(s.toYmdHms()).toBe(text);
    // A second left at 60 would read 0 in the `Date`, so this catches a missing carry.
    expect(s.calendar.getSeconds()).toBe(s.second);
  });

  // The Julian day is computed from the fields without a `Date`, so 02:30 survives even where the
  // local clock jumps over it. The weekday does go through the `Date`.
  it('keeps wall-clock fields that the device zone may skip (US spring-forward hour)', () => {
    const jd = Solar.fromYmdHms(2024, 3, 10, 2, 30, 0).getJulianDay();
    expect(Solar.fromJulianDay(jd).toYmdHms()).toBe('2024-03-10 02:30:00');
    expect(Solar.fromJulianDay(jd).getWeek()).toBe(0);
  });

  it('round-trips every day from 1900 to 2100 through its Julian day', () => {
    // Whole days plus .5 are exact in floating point, so the step adds no drift and strict
    // equality holds.
    for (let jd = 2415020.5; jd <= 2488433.5; jd += 1) {
      const s = Solar.fromJulianDay(jd);
      if (s.getJulianDay() !== jd || s.hour !== 0 || s.minute !== 0 || s.second !== 0) {
        throw new Error(`${jd} gave ${s.toYmdHms()}`);
      }
    }
  });
});

describe('Solar fields and texts', () => {
  it.each([
    [2000, 1, 1, 6],
    [2024, 12, 1, 0],
    [2024, 12, 2, 1],
    [1900, 1, 1, 1],
  ])('%i-%i-%i has week index %i', (y, m, d, week) => {
    expect(Solar.fromYmd(y, m, d).getWeek()).toBe(week);
  });

  it('pads month, day and time to two digits', () => {
    expect(Solar.fromYmdHms(2024, 12, 5, 5, 6, 7).toYmdHms()).toBe('2024-12-05 05:06:07');
    expect(Solar.fromYmd(2024, 3, 7).toYmd()).toBe('2024-03-07');
    expect(String(Solar.fromYmd(2024, 3, 7))).toBe('2024-03-07');
  });

  // February 2023 has 28 days, so day 30 lands on 2 March in the `Date` alone.
  it('keeps impossible fields as given while the calendar rolls over', () => {
    const s = Solar.fromYmd(2023, 2, 30);
    expect([s.year, s.month, s.day]).toEqual([2023, 2, 30]);
    const c = s.calendar;
    expect([c.getFullYear(), c.getMonth() + 1, c.getDate()]).toEqual([2023, 3, 2]);
  });

  it('reads fields back from the normalised date-time in fromDate', () => {
    const s = Solar.fromDate(new Date(2024, 0, 31, 23, 59, 59, 999));
    expect(s.toYmdHms()).toBe('2024-01-31 23:59:59');
    expect(s.calendar.getMilliseconds()).toBe(0);
  });

  // The getter hands out a copy; returning the cached `Date` would let this call corrupt later
  // weekday and lunar results.
  it('never lets a caller change its date-time', () => {
    const s = Solar.fromYmd(2024, 5, 1);
    s.calendar.setFullYear(1999);
    expect(s.calendar.getFullYear()).toBe(2024);
  });

  // In a US zone, adding 24 hours would turn 10:00 into 11:00 on 10 March and 22:00 into 21:00 on
  // 3 November.
  it.each([
    [[2024, 2, 28, 10, 0, 0], '2024-02-29 10:00:00'],
    [[2023, 12, 31, 23, 30, 0], '2024-01-01 23:30:00'],
    [[2023, 2, 28, 8, 15, 30], '2023-03-01 08:15:30'],
    // a calendar day, not 24 hours, across the US spring-forward night
    [[2024, 3, 9, 10, 0, 0], '2024-03-10 10:00:00'],
    [[2024, 11, 2, 22, 0, 0], '2024-11-03 22:00:00'],
  ] as const)('next() of %j is %s', (fields, text) => {
    expect(
      Solar.fromYmdHms(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5]).next().toYmdHms(),
    ).toBe(text);
  });
});

describe('ExactDate', () => {
  // Milliseconds are appended because `toYmdHms` leaves them out; neither they nor the year are
  // padded.
  const text = (d: Date) => Solar.fromDate(d).toYmdHms() + '.' + d.getMilliseconds();

  // Year 0 counts as a leap year in the calendar of `Date` and keeps 29 February; year 1 does not
  // and rolls over to 1 March.
  it.each([
    [[2023, 1, 31, 23, 59, 60], '2023-02-01 00:00:00.0'],
    [[2023, 13, 1, 0, 0, 0], '2024-01-01 00:00:00.0'],
    [[2023, 2, 29, 12, 0, 0], '2023-03-01 12:00:00.0'],
    // years below 100 are not shifted into the 1900s
    [[99, 12, 31, 8, 0, 0], '99-12-31 08:00:00.0'],
    [[0, 2, 29, 0, 0, 0], '0-02-29 00:00:00.0'],
    [[1, 2, 29, 0, 0, 0], '1-03-01 00:00:00.0'],
  ] as const)('fromYmdHms(%j) normalises to %s', (f, expected) => {
    expect(text(ExactDate.fromYmdHms(f[0], f[1], f[2], f[3], f[4], f[5]))).toBe(expected);
  });

  it('drops the fraction of a second', () => {
    expect(text(ExactDate.fromDate(new Date(2024, 4, 6, 7, 8, 9, 456)))).toBe('2024-05-06 07:08:09.0');
    expect(text(ExactDate.fromYmd(50, 6, 1))).toBe('50-06-01 00:00:00.0');
  });
});
