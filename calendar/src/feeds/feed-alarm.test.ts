/*
 * Checks that an alarm written as link text parses back to the same values, and that near misses
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { feedAlarmParam, parseFeedAlarm } from './feed-alarm.ts';

describe('the alarm of a feed link', () => {
  it.each([
    [{ daysBefore: 1, hour: 9, minute: 0 }, '1d0900'],
    [{ daysBefore: 0, hour: 23, minute: 59 }, '0d2359'],
    [{ daysBefore: 7, hour: 0, minute: 5 }, '7d0005'],
  ])('%j goes as %s and comes back the same', (alarm, text) => {
    expect(feedAlarmParam(alarm)).toBe(text);
    expect(parseFeedAlarm(text)).toEqual(alarm);
  });

  // Covers a missing digit, 8 days, hour 24, minute 60, a capital D and stray characters.
  it.each(['', '1d900', '8d0900', '1d2400', '1d0960', '-1d0900', '1d0900x', '1D0900', ' 1d0900'])(
    'refuses %j',
    (text) => {
      expect(parseFeedAlarm(text)).toBeNull();
    },
  );
});
