/*
 * Checks the holidays file from the parser up to the HTTP answers built on it, including the
 * iCalendar feeds. Most tests write a small file or take the default one, start a service, request
 * a path and inspect the reply. The running service and the scratch folder's cleanup sit in two
 * shared variables that a hook releases after each test. Feed tests pin the clock, because the
 * span of years served depends on it.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import ICAL from 'ical.js';
import { afterEach, describe, expect, it } from 'vitest';
import { HOLIDAY_RECORDS } from '@tavoria/calendar';
import { readPublishedHolidays } from '@tavoria/contracts';
import { parseHolidayFile } from '../holidays/holiday-file.ts';
import { scratchFolder, startTestService, type TestService } from '../testing/test-service.ts';

// A made-up 2027 New Year arrangement: rest 01-01 to 01-03, make-up working Saturday 01-09.
const YEAR_2027 = '202701010120270101202701020120270101202701030120270101202701090020270101';

let t: TestService | undefined;
let remove: (() => void) | undefined;
// The service is closed before its folder is removed. Both calls are optional since a refused
// start leaves `t` unset and some tests write no file. Clearing the variables keeps a later test
// from releasing the same things twice.
afterEach(async () => {
  await t?.close();
  remove?.();
  t = undefined;
  remove = undefined;
});

/** A holidays file with these lines, in a scratch folder. */
function holidaysFile(lines: string[]): string {
  const scratch = scratchFolder();
  // There is room for one cleanup, so a test should call this helper once; a second call would
  // overwrite the first folder's cleanup.
  remove = scratch.remove;
  const path = join(scratch.folder, 'holidays.txt');
  writeFileSync(path, lines.join('\n'));
  return path;
}

describe('the holidays file', () => {
  it('reads years in order, skipping comments and blank lines, with a version that follows the records', () => {
    // The later year is written first, so the expected order shows that years are sorted rather
    // than kept as written.
    const a = parseHolidayFile(`# comment\n\n${YEAR_2027}\n${HOLIDAY_RECORDS[0]}\n`);
    expect(a.years).toEqual([HOLIDAY_RECORDS[0], YEAR_2027]);
    expect(parseHolidayFile(`${YEAR_2027}\n`).version).not.toBe(a.version);
    // A comment line and a final newline must not alter the version, while dropping a year, as
    // above, must.
    expect(parseHolidayFile(`#x\n${YEAR_2027}`).version).toBe(parseHolidayFile(YEAR_2027).version);
  });

  it.each([
    ['a make-up day on a Wednesday', `${YEAR_2027}202701060020270101`, /line 2: .*Saturday or a Sunday/],
    ['a bad date', '202702300120270101', /line 2: .*not a date/],
    ['an unknown name', '202701019120270101', /line 2: .*unknown holiday name/],
    ['a year twice', YEAR_2027, /line 2: a second line for 2027/],
    ['a month of December rest days', '202612010120270101', /line 2: .*the day is not in 2027/],
    [
      'a rest day in a carried year',
      '202612310120270101',
      /line 2: .*falls in 2026, whose arrangement is already carried/,
    ],
    [
      'a carried year changed',
      '202601010120260101',
      /line 2: 2026 differs from the arrangement the calendar carries/,
    ],
    ['a year before 2008', '199010016119901001', /line 2: 1990 is before 2008/],
    ['a year far ahead', '204001010120400101', /line 2: 2040 is more than 2 years after 2026/],
  ])('stops the service on %s, naming the line', async (_, line, message) => {
    const path = holidaysFile([YEAR_2027, line]);
    const now = () => new Date('2026-12-20T02:00:00Z');
    await expect(startTestService({ HOLIDAYS_PATH: path }, now)).rejects.toThrow(message);
  });

  it('stops the service when the file is missing', async () => {
    await expect(startTestService({ HOLIDAYS_PATH: '/nonexistent/holidays.txt' })).rejects.toThrow(
      /cannot read/,
    );
  });

  it('the shipped file passes its own check', async () => {
    t = await startTestService();
    const res = await t.get('/service/holidays');
    const { years } = (res.json as { result: { years: string[] } }).result;
    // Each record is 18 digits: a date, a name digit, a rest-or-work digit and a second date whose
    // year is taken here. "202612310120270101" would give 2027, though its rest day falls in 2026.
    expect(years.map((y) => y.slice(10, 14))).toEqual(['2024', '2025', '2026']);
  });
});

describe('GET /service/holidays', () => {
  it('answers the years of the file with their version', async () => {
    t = await startTestService({ HOLIDAYS_PATH: holidaysFile(['# 2027', YEAR_2027]) });
    const res = await t.get('/service/holidays');
    expect(res.status).toBe(200);
    expect(res.json).toEqual({
      code: 1,
      result: { version: parseHolidayFile(YEAR_2027).version, years: [YEAR_2027] },
    });
    // The app reads it with the shared reader.
    expect(readPublishedHolidays(res.json)?.years).toEqual([YEAR_2027]);
  });
});

describe('the calendar feeds', () => {
  // With the clock in December 2026, the five years served run from 2025 to 2029.
  const now = () => new Date('2026-12-20T02:00:00Z');

  // Needs `t` to be started already. The raw text is returned for byte comparisons, the parsed
  // events for everything else.
  async function feed(path: string) {
    const res = await t!.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    const calendar = new ICAL.Component(ICAL.parse(res.text));
    return { text: res.text, events: calendar.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c)) };
  }

  it('the holidays feed covers last year to three years on and takes the file years', async () => {
    t = await startTestService({ HOLIDAYS_PATH: holidaysFile([YEAR_2027]) }, now);
    const { events } = await feed('/calendar/holidays.ics');
    // The file holds 2027 alone, so 2025 and 2026 must come from the arrangements the calendar
    // carries.
    const years = new Set(events.map((e) => e.startDate.year));
    // 2028 and 2029 have no arrangement: their statutory days, said to be so.
    expect([...years].sort()).toEqual([2025, 2026, 2027, 2028, 2029]);
    const pending = events.filter((e) => (e.description ?? '').includes('调休安排尚未公布'));
    expect(new Set(pending.map((e) => e.startDate.year))).toEqual(new Set([2028, 2029]));
    expect(events.find((e) => e.uid === 'workday-20270109@calendar.zelk.com')?.summary).toBe(
      '元旦节调休上班',
    );
    // The end date of an all-day event is exclusive: 15 to 24 February means nine days, the last
    // being the 23rd. The UID carries the 17th, not the first day off.
    const spring = events.find((e) => e.uid === 'holiday-20260217@calendar.zelk.com');
    expect([spring?.startDate.toString(), spring?.endDate.toString()]).toEqual(['2026-02-15', '2026-02-24']);
  });

  it('gives the same bytes, and so the same UIDs, on every request and every start', async () => {
    t = await startTestService({}, now);
    const first = await feed('/calendar/terms.ics');
    expect((await feed('/calendar/terms.ics')).text).toBe(first.text);
    // Closed by hand because the hook closes just the service held in `t` at the end.
    await t.close();
    t = await startTestService({}, now);
    expect((await feed('/calendar/terms.ics')).text).toBe(first.text);
    expect(first.events).toHaveLength(24 * 5);
    expect(first.events[0].startDate.year).toBe(2025);
  });

  it('the festivals feed has the traditional festivals of the five years', async () => {
    t = await startTestService({}, now);
    const { events } = await feed('/calendar/festivals.ics');
    const eves = events.filter((e) => e.summary === '除夕').map((e) => e.startDate.toString());
    expect(eves).toEqual(['2025-01-28', '2026-02-16', '2027-02-05', '2028-01-25', '2029-02-12']);
  });

  it('carries an alarm at the time the link asks for on every event', async () => {
    t = await startTestService({}, now);
    const plain = await feed('/calendar/festivals.ics');
    expect(plain.text).not.toContain('VALARM');
    const { events } = await feed('/calendar/festivals.ics?remind=1d0900');
    expect(events).toHaveLength(plain.events.length);
    // An event without an alarm would add "undefined" to the set, so a single value proves that
    // every event has one.
    const triggers = new Set(
      events.map((e) => String(e.component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger'))),
    );
    // All-day events start at midnight, so 09:00 the day before is 24 - 9 = 15 hours earlier.
    expect([...triggers]).toEqual(['-PT15H']);
    // a term at its moment is reminded at 09:00 Beijing time on its day
    const terms = await feed('/calendar/terms.ics?remind=0d0900');
    // A term starts at a moment of its day, so its alarm is an absolute time: 09:00 in Beijing is
    // 01:00 UTC.
    const lichun = terms.events.find((e) => e.summary === '立春' && e.startDate.year === 2027);
    const trigger = lichun?.component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger');
    expect(String(trigger)).toBe('2027-02-04T01:00:00Z');
    // the plain feed is unchanged by the requests with alarms
    expect((await feed('/calendar/festivals.ics')).text).toBe(plain.text);
  });

  // An empty `remind` is refused too, whereas leaving the parameter out gives the plain feed.
  it.each(['', '1d2500', '9d0900', '1d0900;x'])('refuses the reminder %j', async (remind) => {
    t = await startTestService({}, now);
    const res = await t.get(`/calendar/holidays.ics?remind=${encodeURIComponent(remind)}`);
    expect(res.status).toBe(400);
  });
});
