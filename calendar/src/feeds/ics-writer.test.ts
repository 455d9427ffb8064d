/*
 * Checks the iCalendar writer from two sides: a whole calendar is read back through ical.js, and
 * the escaping, folding and alarm helpers are compared with exact strings. The parser shows that
 * the text means what was put in, while the string checks catch details a lenient reader would
 * forgive, such as line endings and line length. The sample calendars are built once while the
 * suites are being set up and are only read by the tests.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { alarmDuration, escapeText, foldLine, writeIcs, type IcsEvent } from './ics-writer.ts';

/**
 * Months count from 0 in Date.UTC, so 11 is December and the stamp is written as 20261220T010203Z.
 */
const STAMP = new Date(Date.UTC(2026, 11, 20, 1, 2, 3));

describe('writeIcs', () => {
  // One event of each kind: the all-day one carries every character that needs escaping, and the
  // timed one makes the writer include the time zone block.
  const events: IcsEvent[] = [
    {
      uid: 'a@x',
      summary: '春节放假',
      description: '含;分号,逗号\n换行\\',
      categories: ['放假', 'a,b'],
      when: {
        allDay: true,
        start: { year: 2026, month: 2, day: 15 },
        end: { year: 2026, month: 2, day: 24 },
      },
    },
    {
      uid: 'b@x',
      summary: '小寒',
      when: { allDay: false, at: { year: 2026, month: 1, day: 5, hour: 8, minute: 23, second: 6 } },
    },
  ];
  const text = writeIcs({ name: '节假日', stamp: STAMP, events });

  it('is read back by an independent parser with the same values', () => {
    const calendar = new ICAL.Component(ICAL.parse(text));
    const zone = new ICAL.Timezone(calendar.getFirstSubcomponent('vtimezone')!);
    // Registered before the events are read, so that their TZID can resolve to the zone defined in
    // the text itself.
    ICAL.TimezoneService.register(zone);
    const [holiday, term] = calendar.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
    expect(holiday.uid).toBe('a@x');
    expect(holiday.summary).toBe('春节放假');
    expect(holiday.description).toBe('含;分号,逗号\n换行\\');
    expect(holiday.startDate.isDate).toBe(true);
    expect(holiday.startDate.toString()).toBe('2026-02-15');
    expect(holiday.endDate.toString()).toBe('2026-02-24');
    expect(term.startDate.toString()).toBe('2026-01-05T08:23:06');
    expect(term.startDate.zone.tzid).toBe('Asia/Shanghai');
    // The zone the file defines puts the moment at 00:23:06 UTC.
    const utc = term.startDate.convertToZone(ICAL.Timezone.utcTimezone);
    expect(utc.toString()).toBe('2026-01-05T00:23:06Z');
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('节假日');
  });

  it('ends every line in CRLF and keeps lines within 75 octets', () => {
    // The name line takes 13 + 60 × 3 = 193 octets, so it has to fold into three pieces, of 20, 24
    // and 16 characters.
    const long = writeIcs({ name: '长'.repeat(60), stamp: STAMP, events: [] });
    expect(long.endsWith('\r\n')).toBe(true);
    for (const line of long.split('\r\n'))
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // Unfolding removes each CRLF together with the one space after it, which must give back the
    // name unbroken.
    expect(long.replace(/\r\n /g, '')).toContain(`X-WR-CALNAME:${'长'.repeat(60)}`);
    expect(text).not.toMatch(/[^\r]\n/);
  });

  it('leaves out the zone when no event has a time', () => {
    // The first event is all-day, so nothing in this calendar refers to the zone.
    expect(writeIcs({ name: 'x', stamp: STAMP, events: [events[0]] })).not.toContain('VTIMEZONE');
    expect(text).toContain('DTSTAMP:20261220T010203Z');
  });
});

describe('escapeText and foldLine', () => {
  // Line breaks must be escaped after backslashes, or the backslash of a new \n would be doubled.
  // CRLF counts as one break.
  it.each([
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['一\r\n二\n三', '一\\n二\\n三'],
    // NUL, BEL, ESC, VT, DEL and a right-to-left override are dropped; the tab stays.
    ['a\u0000b\u0007c\u001bd\u000be\u007f\u202Ef\tg', 'abcdef\tg'],
  ])('escapes %j', (input, output) => {
    expect(escapeText(input)).toBe(output);
  });

  it('never splits a character across a fold', () => {
    // The line has 8 + 40 × 3 = 128 octets. The first piece stops at 22 characters (74 octets),
    // because a 23rd would reach 77, and the other 18 go on the second.
    const folded = foldLine('SUMMARY:' + '节'.repeat(40));
    const pieces = folded.split('\r\n');
    expect(pieces.length).toBe(2);
    expect(pieces[1].startsWith(' ')).toBe(true);
    expect(pieces.map((p) => p.replace(/^ /, '')).join('')).toBe('SUMMARY:' + '节'.repeat(40));
  });
});

describe('alarms', () => {
  // The offset is counted in minutes from midnight of the event's day: 09:00 the day before is
  // -1440 + 540 = -900, so 15 hours back. A zero offset still needs a part after PT, hence 0M.
  it.each([
    [{ daysBefore: 1, hour: 9, minute: 0 }, '-PT15H'],
    [{ daysBefore: 0, hour: 9, minute: 30 }, 'PT9H30M'],
    [{ daysBefore: 0, hour: 0, minute: 0 }, 'PT0M'],
    [{ daysBefore: 1, hour: 23, minute: 15 }, '-PT45M'],
    [{ daysBefore: 2, hour: 0, minute: 0 }, '-PT48H'],
  ])('%j is %s from the start of the day', (alarm, duration) => {
    expect(alarmDuration(alarm)).toBe(duration);
  });

  const withAlarms = writeIcs({
    name: 'x',
    stamp: STAMP,
    events: [
      {
        uid: 'day@x',
        summary: '奶奶生日',
        when: {
          allDay: true,
          start: { year: 2027, month: 3, day: 1 },
          end: { year: 2027, month: 3, day: 2 },
        },
        alarm: { daysBefore: 1, hour: 9, minute: 0 },
      },
      {
        uid: 'term@x',
        summary: '立春',
        when: { allDay: false, at: { year: 2027, month: 2, day: 4, hour: 9, minute: 46, second: 0 } },
        // 08:00 Beijing on the 4th is midnight UTC; the day before crosses back into the 2nd.
        alarm: { daysBefore: 1, hour: 7, minute: 30 },
      },
    ],
  });

  it('are read back as display alarms at the chosen time', () => {
    const calendar = new ICAL.Component(ICAL.parse(withAlarms));
    const [day, term] = calendar.getAllSubcomponents('vevent');
    const [dayAlarm] = day.getAllSubcomponents('valarm');
    expect(dayAlarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(dayAlarm.getFirstPropertyValue('description')).toBe('奶奶生日');
    expect(String(dayAlarm.getFirstPropertyValue('trigger'))).toBe('-PT15H');
    const termTrigger = term.getFirstSubcomponent('valarm')!.getFirstPropertyValue('trigger');
    // One day before the 4th is the 3rd, and 7 - 8 gives hour -1, which rolls back to 23:30 on the
    // 2nd.
    expect(String(termTrigger)).toBe('2027-02-02T23:30:00Z');
  });

  it('are left out of events without one', () => {
    expect(withAlarms.match(/BEGIN:VALARM/g)).toHaveLength(2);
    const plain = writeIcs({
      name: 'x',
      stamp: STAMP,
      events: [
        {
          uid: 'p@x',
          summary: '清明',
          when: {
            allDay: true,
            start: { year: 2027, month: 4, day: 5 },
            end: { year: 2027, month: 4, day: 6 },
          },
        },
      ],
    });
    expect(plain).not.toContain('VALARM');
  });
});
