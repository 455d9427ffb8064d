/*
 * Checks the two addresses built for a calendar feed, with and without an alarm.
 */
import { describe, expect, it } from 'vitest';
import { feedAddresses } from './calendar-feeds.tsx';

describe('feed addresses', () => {
  // One day before at 9:00 becomes 1d0900, hour and minute padded to two digits.
  it.each([
    [undefined, 'https://c.example/calendar/terms.ics', 'webcal://c.example/calendar/terms.ics'],
    [
      { daysBefore: 1, hour: 9, minute: 0 },
      'https://c.example/calendar/terms.ics?remind=1d0900',
      'webcal://c.example/calendar/terms.ics?remind=1d0900',
    ],
  ])('with the alarm %j', (alarm, https, webcal) => {
    expect(feedAddresses('terms.ics', 'https://c.example/calendar/', alarm)).toEqual({ https, webcal });
  });
});
