/*
 * Checks that stepping and normalising dates carry over month, year and leap-day borders, and that
 * yyyyMMdd numbers convert both ways. Parsing relies on the same normalising to turn down
 * impossible days.
 */
import { describe, expect, it } from 'vitest';
import { addDays, normalizeDate, parseShortDate, shortDateOf } from './ymd.ts';

const ymd = (year: number, month: number, day: number) => ({ year, month, day });

describe('day arithmetic', () => {
  it.each([
    [ymd(2024, 2, 28), 1, ymd(2024, 2, 29)],
    [ymd(2024, 2, 29), 1, ymd(2024, 3, 1)],
    [ymd(2023, 2, 28), 1, ymd(2023, 3, 1)],
    [ymd(2023, 12, 31), 1, ymd(2024, 1, 1)],
    [ymd(2024, 3, 1), -1, ymd(2024, 2, 29)],
    [ymd(2024, 1, 1), -1, ymd(2023, 12, 31)],
  ])('%o stepped by %d is %o', (from, days, to) => {
    expect(addDays(from, days)).toEqual(to);
  });

  // Year 50 must stay year 50, although the plain `Date` constructor would read it as 1950.
  it.each([
    [ymd(2024, 3, 0), ymd(2024, 2, 29)],
    [ymd(2024, 1, 32), ymd(2024, 2, 1)],
    [ymd(2024, 13, 1), ymd(2025, 1, 1)],
    [ymd(50, 1, 0), ymd(49, 12, 31)],
  ])('normalises %o to %o', (from, to) => {
    expect(normalizeDate(from)).toEqual(to);
  });
});

describe('the whole number yyyyMMdd', () => {
  it('reads 2024-03-05 from year × 10000 + 3 × 100 + 5, as a number or its text, and back', () => {
    expect(parseShortDate(2024 * 10000 + 3 * 100 + 5)).toEqual(ymd(2024, 3, 5));
    expect(parseShortDate(' 20240305 ')).toEqual(ymd(2024, 3, 5));
    expect(shortDateOf(ymd(2024, 3, 5))).toBe(20240305);
  });

  // 20240230 has the right form but normalises to 1 March, so it differs from its own fields;
  // dashes, a minus sign or empty text already fail the digits-only pattern.
  it.each([[20240230], [20241301], [20240300], ['2024-03-05'], [''], [undefined], [{}], [-20240305]])(
    'rejects %o',
    (value) => {
      expect(parseShortDate(value)).toBeUndefined();
    },
  );
});
