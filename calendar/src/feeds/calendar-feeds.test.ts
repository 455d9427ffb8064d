/*
 * Checks the holiday, festival and solar-term event builders against fixed dates and against the
 * calendar's own holiday and term lookups. Assertions on rest periods, make-up days and term
 * moments mostly go through a full round trip: events are written as iCalendar text and parsed
 * back with ical.js, so they see what a subscriber's program would read. UID checks work on the
 * raw events, because stable identifiers let a client update an entry instead of duplicating it.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { HolidayUtil } from '../holiday-util.ts';
import { HolidayYears } from '../holiday-years.ts';
import { Lunar } from '../lunar.ts';
import { LunarUtil } from '../lunar-util.ts';
import { festivalEvents, holidayEvents, termEvents } from './calendar-feeds.ts';
import { writeIcs, type IcsEvent } from './ics-writer.ts';

/**
 * The stamp is fixed at the epoch, so the text doesn't depend on the clock.
 */
function parsed(events: IcsEvent[]) {
  const text = writeIcs({ name: 'feed', stamp: new Date(0), events });
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
}

/**
 * Month and day are not padded, so expectations read 2026-2-17 here but 2026-02-17 where ical.js
 * prints the date.
 */
const dayText = (e: IcsEvent) =>
  e.when.allDay ? `${e.when.start.year}-${e.when.start.month}-${e.when.start.day}` : 'timed';

describe('holidayEvents', () => {
  // Built while vitest collects the tests, so an exception here surfaces outside the individual
  // cases; the tests sharing it only read it.
  const events2026 = parsed(holidayEvents(2026, 2026));

  it('gives the 2026 rest periods of the arrangement as all-day events', () => {
    const rest = events2026
      .filter((e) => e.summary.endsWith('放假'))
      .map((e) => `${e.summary} ${e.startDate.toString()}..${e.endDate.toString()}`);
    // The second date is exclusive, as iCalendar defines the end of an all-day event:
    // 2026-01-01..2026-01-04 is a rest of three days, and 4 January is already a working day
    // below.
    expect(rest).toEqual([
      '元旦节放假 2026-01-01..2026-01-04',
      '春节放假 2026-02-15..2026-02-24',
      '清明节放假 2026-04-04..2026-04-07',
      '劳动节放假 2026-05-01..2026-05-06',
      '端午节放假 2026-06-19..2026-06-22',
      '中秋节放假 2026-09-25..2026-09-28',
      '国庆节放假 2026-10-01..2026-10-08',
    ]);
  });

  it('gives every make-up working day of the year, as the arrangement in use has them', () => {
    const work = events2026.filter((e) => e.summary.endsWith('调休上班')).map((e) => e.startDate.toString());
    const expected = ['2026-01-04', '2026-02-14', '2026-02-28', '2026-05-09', '2026-09-20', '2026-10-10'];
    expect(work).toEqual(expected);
    for (const day of expected) {
      const [y, m, d] = day.split('-').map(Number);
      // A day without a record yields undefined, which fails as well.
      expect(HolidayUtil.getHolidayByYmd(y, m, d)?.work).toBe(true);
    }
  });

  it('has the same unique UIDs on every run', () => {
    const uids = holidayEvents(2024, 2026).map((e) => e.uid);
    expect(new Set(uids).size).toBe(uids.length);
    expect(holidayEvents(2024, 2026).map((e) => e.uid)).toEqual(uids);
    // The UID carries 17 February, the festival itself, although the rest period starts on the
    // 15th.
    expect(uids).toContain('holiday-20260217@calendar.zelk.com');
  });

  it('gives the statutory days of a year without an arrangement, and no make-up day', () => {
    // The description counts inclusively while the end date doesn't: 2月5日至2月8日 is 4 days and ends
    // at 2027-02-09.
    const events = parsed(holidayEvents(2027, 2027)).map(
      (e) => `${e.summary} ${e.startDate.toString()}..${e.endDate.toString()} ${e.description}`,
    );
    expect(events).toEqual([
      '元旦节放假 2027-01-01..2027-01-02 1月1日至1月1日放假，共1天（法定假日；调休安排尚未公布）',
      '春节放假 2027-02-05..2027-02-09 2月5日至2月8日放假，共4天（法定假日；调休安排尚未公布）',
      '清明节放假 2027-04-05..2027-04-06 4月5日至4月5日放假，共1天（法定假日；调休安排尚未公布）',
      '劳动节放假 2027-05-01..2027-05-03 5月1日至5月2日放假，共2天（法定假日；调休安排尚未公布）',
      '端午节放假 2027-06-09..2027-06-10 6月9日至6月9日放假，共1天（法定假日；调休安排尚未公布）',
      '中秋节放假 2027-09-15..2027-09-16 9月15日至9月15日放假，共1天（法定假日；调休安排尚未公布）',
      '国庆节放假 2027-10-01..2027-10-04 10月1日至10月3日放假，共3天（法定假日；调休安排尚未公布）',
    ]);
    expect(holidayEvents(2023, 2023)).toEqual([]);
  });

  it('gives a published year its arrangement, under the UIDs its statutory days had', () => {
    const before = holidayEvents(2027, 2027).map((e) => e.uid);
    // Five records, 5 to 9 February, each pointing to 20270206 as its festival day.
    const holidays = HolidayYears.BUILT_IN.withYears([
      '202702051120270206202702061120270206202702071120270206202702081120270206202702091120270206',
    ]);
    const after = holidayEvents(2027, 2027, holidays);
    // One arranged holiday is enough to drop the year's other statutory entries.
    expect(after.map((e) => e.summary)).toEqual(['春节放假']);
    expect(after[0]!.description).toBe('2月5日至2月9日放假，共5天');
    // The rest grew from 4 to 5 days, so the UID must not depend on its length.
    expect(before).toContain(after[0]!.uid);
  });
});

describe('festivalEvents', () => {
  it('gives the traditional festivals of 2026 with 除夕 on the 29th', () => {
    const byName = new Map(festivalEvents(2026, 2026).map((e) => [e.summary, dayText(e)]));
    expect(byName.get('春节')).toBe('2026-2-17');
    expect(byName.get('除夕')).toBe('2026-2-16');
    expect(byName.get('中秋节')).toBe('2026-9-25');
    expect(byName.get('端午节')).toBe('2026-6-19');
    // This date precedes 春节 on 17 February, so it belongs to the lunar year that began in 2025.
    expect(byName.get('腊八节')).toBe('2026-1-26');
  });

  it('keeps every festival inside the years and every UID unique and stable', () => {
    const events = festivalEvents(2025, 2029);
    expect(events.every((e) => e.when.allDay && e.when.start.year >= 2025 && e.when.start.year <= 2029)).toBe(
      true,
    );
    const uids = events.map((e) => e.uid);
    expect(new Set(uids).size).toBe(uids.length);
    expect(festivalEvents(2025, 2029).map((e) => e.uid)).toEqual(uids);
  });
});

describe('termEvents', () => {
  it('gives the 24 terms of 2026 at the moments the calendar computes', () => {
    const events = termEvents(2026, 2026);
    expect(events).toHaveLength(24);
    // The calendar's own term table of 2026 (it also holds the neighbouring years' terms).
    const table = new Map(
      [...Lunar.fromYmd(2026, 3, 1).jieQi]
        .filter(([, moment]) => moment.year === 2026)
        .map(([key, moment]) => [LunarUtil.jieQiName(key), moment]),
    );
    // The year filter above matters because names repeat yearly, and a neighbouring year's term
    // would overwrite this one in the map.
    for (const e of parsed(events)) {
      const moment = table.get(e.summary);
      expect(moment, e.summary).toBeDefined();
      expect(e.startDate.toString()).toBe(moment!.toYmdHms().replace(' ', 'T'));
    }
    expect(events[0].summary).toBe('小寒');
    expect(events[23].summary).toBe('冬至');
  });

  it('names each term by year and longitude', () => {
    const uids = termEvents(2025, 2027).map((e) => e.uid);
    expect(uids).toHaveLength(72);
    expect(new Set(uids).size).toBe(72);
    expect(uids).toContain('term-2026-15@calendar.zelk.com');
  });
});
