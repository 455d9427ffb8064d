/*
 * Checks the anniversary rules against fixed dates: the exported calendar, the conversion of a
 * picked day, the picker's opening day and the written Gregorian date. Exported events are read
 * back through ical.js, and "today" is passed in, so the results do not depend on when the tests
 * run.
 */
import ICAL from 'ical.js';
import { Solar } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import { anniversaryIcs, gregorianText, lunarMonthDayOf, pickerStart } from './anniversary-rules.ts';

describe('anniversary page rules', () => {
  it('exports thirty years of dates that an independent parser reads back', () => {
    const text = anniversaryIcs(
      [{ id: 'a1', name: '爷爷忌日', month: 12, day: 30 }],
      Solar.fromYmd(2026, 12, 20),
      new Date(0),
    );
    const events = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .map((c) => new ICAL.Event(c));
    expect(events).toHaveLength(30);
    // 腊月 of lunar 2026 has 29 days, so the first date is 腊月廿九, 2027-02-05.
    expect(events[0].startDate.toString()).toBe('2027-02-05');
    expect(events[0].summary).toBe('爷爷忌日');
    // The description keeps the saved day 30 even when that year's month has only 29.
    expect(events[0].description).toBe('农历腊月三十');
    expect(new Set(events.map((e) => e.uid)).size).toBe(30);
    // One date per lunar year: 2027 + 29 = 2056.
    expect(events[29].startDate.year).toBe(2056);
  });

  it('gives every date the alarm of the reminder settings, and none while they are off', () => {
    const list = [{ id: 'a1', name: '奶奶生日', month: 2, day: 2 }];
    const withAlarm = anniversaryIcs(list, Solar.fromYmd(2026, 12, 20), new Date(0), {
      daysBefore: 1,
      hour: 9,
      minute: 0,
    });
    // Yields one item per event, null where an alarm is missing, so the trigger check below is
    // what proves that each event has one.
    const alarms = new ICAL.Component(ICAL.parse(withAlarm))
      .getAllSubcomponents('vevent')
      .map((c) => c.getFirstSubcomponent('valarm'));
    expect(alarms).toHaveLength(30);
    // 09:00 on the day before an event that starts at 00:00 is 24 − 9 = 15 hours ahead.
    expect(new Set(alarms.map((a) => String(a?.getFirstPropertyValue('trigger'))))).toEqual(
      new Set(['-PT15H']),
    );
    expect(anniversaryIcs(list, Solar.fromYmd(2026, 12, 20), new Date(0))).not.toContain('VALARM');
  });

  // A negative month marks a leap month: 2025-8-3 is day 10 of leap month 6.
  it.each([
    [2026, 2, 16, { month: 12, day: 29 }],
    [2025, 8, 3, { month: -6, day: 10 }],
    [2026, 9, 25, { month: 8, day: 15 }],
  ])('the picked day %i-%i-%i is lunar %j', (y, m, d, lunar) => {
    expect(lunarMonthDayOf(y, m, d)).toEqual(lunar);
  });

  it('opens the picker on the next date, or today for a new anniversary', () => {
    const today = Solar.fromYmd(2026, 12, 20);
    // Lunar 1/1 next falls on 2027-2-6, so the picker opens in the following Gregorian year.
    const next = pickerStart({ month: 1, day: 1 }, today);
    expect([next.getFullYear(), next.getMonth() + 1, next.getDate()]).toEqual([2027, 2, 6]);
    expect(pickerStart(undefined, today).getDate()).toBe(20);
  });

  it('writes the Gregorian date with its weekday', () => {
    expect(gregorianText(Solar.fromYmd(2027, 2, 5))).toBe('2027年2月5日 星期五');
  });
});
