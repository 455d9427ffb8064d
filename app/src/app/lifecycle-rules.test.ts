/*
 * Checks the two time rules applied when the app returns to the foreground: which moment gets
 * stored, and whether the date has changed. Every case passes its own times, so the real clock
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { backSplashAdOnResume, isNewDay, microsSinceEpoch } from './lifecycle-rules.ts';

const MINUTE_MICROS = 60_000_000;
/**
 * Months count from 0, so this is 5 March 2021, 22:00 local time.
 */
const PAUSED = microsSinceEpoch(new Date(2021, 2, 5, 22, 0));

describe('the background moment on return', () => {
  // An expected undefined means the stored moment stays. The limit is inclusive: 299,999,999
  // microseconds keeps it, 300,000,000 replaces it.
  it.each([
    ['absent', undefined, PAUSED, String(PAUSED)],
    ['empty', '', PAUSED, String(PAUSED)],
    ['not a number', '16x', PAUSED, String(PAUSED)],
    ['4 minutes old', String(PAUSED), PAUSED + 4 * MINUTE_MICROS, undefined],
    ['a microsecond short of 5 minutes', String(PAUSED), PAUSED + 5 * MINUTE_MICROS - 1, undefined],
    ['exactly 5 minutes old', String(PAUSED), PAUSED + 5 * MINUTE_MICROS, String(PAUSED + 5 * MINUTE_MICROS)],
    ['6 minutes old', String(PAUSED), PAUSED + 6 * MINUTE_MICROS, String(PAUSED + 6 * MINUTE_MICROS)],
  ])('%s: stores %o', (_case, stored, now, expected) => {
    expect(backSplashAdOnResume(stored, now)).toBe(expected);
  });

  it('keeps microseconds as sixteen decimal digits', () => {
    expect(String(PAUSED)).toMatch(/^\d{16}$/);
    expect(PAUSED % 1000).toBe(0);
  });
});

describe('a new day', () => {
  // One second before midnight, so a single second's difference can already be a new day.
  const evening = new Date(2021, 2, 5, 23, 59, 59);
  it.each([
    ['the same day later', new Date(2021, 2, 5, 23, 59, 59, 999), false],
    ['just after midnight', new Date(2021, 2, 6, 0, 0, 0), true],
    ['a month later on the same day of the month', new Date(2021, 3, 5, 23, 0), true],
    ['a year later on the same date', new Date(2022, 2, 5, 23, 0), true],
  ])('%s: %o', (_case, now, expected) => {
    expect(isNewDay(now, evening)).toBe(expected);
  });
});
