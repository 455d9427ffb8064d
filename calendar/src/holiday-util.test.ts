/*
 * Tests the key search and decoding of HolidayUtil on the built-in packed string, then the data
 * itself. The lookups find a date by text search, realign to an 18-character record and decode
 * from there. The helper allRecords instead steps through the string at fixed offsets, so the data
 * checks do not depend on that search. The 2025 and 2026 records are also compared with a table of
 * arrangements written out as plain dates.
 */
import { describe, expect, it } from 'vitest';
import { Holiday } from './holiday.ts';
import { HolidayUtil } from './holiday-util.ts';
import { Solar } from './solar.ts';

/**
 * A date without a record gives undefined here, because the optional call turns the null into
 * undefined.
 */
const lookup = (y: number, m: number, d: number): string | undefined =>
  HolidayUtil.getHolidayByYmd(y, m, d)?.toString();

/** Every record of the data, decoded. */
function allRecords(): Holiday[] {
  const records: Holiday[] = [];
  // The slice runs to the end of the data, but the decoder reads just its first 18 characters.
  for (let at = 0; at < HolidayUtil.dataInUse.length; at += 18) {
    records.push(HolidayUtil.buildHolidayForward(HolidayUtil.dataInUse.slice(at)));
  }
  return records;
}

describe('HolidayUtil.getHolidayByYmd', () => {
  // The suffix 调休 appears for make-up working days alone, so these texts check the flag as well as
  // the dates: 2024-02-17 is rest and 2024-02-18 is work, both for the same target.
  it.each([
    // The first textual match of 20240101 is the target of the 2023-12-30 record.
    [2024, 1, 1, '2024-01-01 元旦节 2024-01-01'],
    [2023, 12, 30, '2023-12-30 元旦节 2024-01-01'],
    [2024, 2, 4, '2024-02-04 春节调休 2024-02-10'],
    [2024, 2, 17, '2024-02-17 春节 2024-02-10'],
    [2024, 2, 18, '2024-02-18 春节调休 2024-02-10'],
    [2024, 5, 1, '2024-05-01 劳动节 2024-05-01'],
    [2024, 10, 12, '2024-10-12 国庆节调休 2024-10-01'],
    [2025, 1, 26, '2025-01-26 春节调休 2025-01-29'],
    [2025, 1, 28, '2025-01-28 春节 2025-01-29'],
    [2025, 10, 8, '2025-10-08 国庆中秋 2025-10-01'],
    [2026, 1, 4, '2026-01-04 元旦节调休 2026-01-01'],
    [2026, 2, 16, '2026-02-16 春节 2026-02-17'],
    [2026, 10, 10, '2026-10-10 国庆节调休 2026-10-01'],
  ])('%i-%i-%i is %s', (y, m, d, text) => {
    expect(lookup(y, m, d)).toBe(text);
  });

  // Impossible dates are not rejected up front; they become keys that match no record. Month 13
  // gives 20241301, and year -1 gives a key with a minus sign, which cannot occur in a string of
  // digits.
  it.each([
    [2023, 12, 29],
    [2024, 2, 19],
    [2024, 10, 13],
    [2025, 1, 2],
    [2026, 10, 11],
    [2027, 1, 1],
    [2024, 13, 1],
    [2024, 0, 0],
    [-1, 1, 1],
  ])('%i-%i-%i has no record', (y, m, d) => {
    expect(HolidayUtil.getHolidayByYmd(y, m, d)).toBeNull();
  });

  it('decodes the fields of a make-up working day', () => {
    const h = HolidayUtil.getHolidayByYmd(2024, 2, 4);
    expect(h).toEqual(new Holiday('2024-02-04', '春节', true, '2024-02-10'));
    // The flag reads the other way round from the field: a stored 0 decodes to work being true.
    expect([h?.getName(), h?.getTarget(), h?.work]).toEqual(['春节', '2024-02-10', true]);
    expect(HolidayUtil.getHolidayByYmd(2024, 2, 17)?.work).toBe(false);
  });
});

describe('HolidayUtil record walk', () => {
  // The first 20240101 is at offset 10 of the 2023-12-30 record, so the tail begins with that
  // record's last 8 characters. Its length modulo 18 is 8; cutting those 8 lands on the next
  // record, and whole records are then skipped until one starts with the key.
  it('realigns a match inside a record and walks to the record that starts with the key', () => {
    const tail = HolidayUtil.findForward('20240101');
    expect(tail?.startsWith('202401010120240101')).toBe(true);
    // A null tail would make this expression false, which is not 0, so the test fails in that case
    // too.
    expect(tail !== null && tail.length % 18).toBe(0);
  });

  // The run stops at the first record that does not start with the key. It is complete only
  // because the data is in date order, which keeps records of one month together.
  it('finds the consecutive records of a prefix', () => {
    expect(HolidayUtil.findHolidaysForward('202402').map((h) => h.day)).toEqual([
      '2024-02-04',
      '2024-02-10',
      '2024-02-11',
      '2024-02-12',
      '2024-02-13',
      '2024-02-14',
      '2024-02-15',
      '2024-02-16',
      '2024-02-17',
      '2024-02-18',
    ]);
  });

  it.each(['20240219', '2099', 'abc'])('gives nothing for %j', (key) => {
    expect(HolidayUtil.findHolidaysForward(key)).toEqual([]);
  });

  it('returns null from findForward when the key occurs nowhere', () => {
    expect(HolidayUtil.findForward('19991231')).toBeNull();
  });

  it('ends on an empty key instead of looping', () => {
    expect(HolidayUtil.findHolidaysForward('')).toHaveLength(allRecords().length);
  });

  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('padding(%i) is %s', (n, text) => {
    expect(HolidayUtil.padding(n)).toBe(text);
  });

  it('keeps dashed dates and inserts dashes into eight digits', () => {
    const h = new Holiday('20240210', '春节', false, '2024-02-10');
    expect([h.day, h.target, h.toString()]).toEqual([
      '2024-02-10',
      '2024-02-10',
      '2024-02-10 春节 2024-02-10',
    ]);
  });
});

// The official arrangements: name, rest days, make-up working days, target.
type Arrangement = [string, string[], string[], string];

/**
 * Lists the days from one date to another, both included. Comparing the texts works as a date
 * comparison because yyyy-MM-dd is zero-padded; a start after the end gives an empty list.
 */
const range = (from: string, to: string): string[] => {
  const days: string[] = [];
  const [y, m, d] = from.split('-').map(Number);
  for (let s = Solar.fromYmd(y, m, d); s.toYmd() <= to; s = s.next()) days.push(s.toYmd());
  return days;
};

const ARRANGEMENTS: Arrangement[] = [
  ['元旦节', ['2025-01-01'], [], '2025-01-01'],
  ['春节', range('2025-01-28', '2025-02-04'), ['2025-01-26', '2025-02-08'], '2025-01-29'],
  ['清明节', range('2025-04-04', '2025-04-06'), [], '2025-04-04'],
  ['劳动节', range('2025-05-01', '2025-05-05'), ['2025-04-27'], '2025-05-01'],
  ['端午节', range('2025-05-31', '2025-06-02'), [], '2025-05-31'],
  ['国庆中秋', range('2025-10-01', '2025-10-08'), ['2025-09-28', '2025-10-11'], '2025-10-01'],
  ['元旦节', range('2026-01-01', '2026-01-03'), ['2026-01-04'], '2026-01-01'],
  ['春节', range('2026-02-15', '2026-02-23'), ['2026-02-14', '2026-02-28'], '2026-02-17'],
  ['清明节', range('2026-04-04', '2026-04-06'), [], '2026-04-05'],
  ['劳动节', range('2026-05-01', '2026-05-05'), ['2026-05-09'], '2026-05-01'],
  ['端午节', range('2026-06-19', '2026-06-21'), [], '2026-06-19'],
  ['中秋节', range('2026-09-25', '2026-09-27'), [], '2026-09-25'],
  ['国庆节', range('2026-10-01', '2026-10-07'), ['2026-09-20', '2026-10-10'], '2026-10-01'],
];

describe('holiday data', () => {
  it('decodes the 2025 and 2026 records to the official arrangements', () => {
    // Sorting is needed because the table lists make-up days apart from rest days, and they can
    // fall before another holiday: 2026-09-20 belongs to 国庆节 but precedes the 中秋节 rest of 09-25.
    const expected = ARRANGEMENTS.flatMap(([name, rest, work, target]) => [
      ...rest.map((day) => new Holiday(day, name, false, target)),
      ...work.map((day) => new Holiday(day, name, true, target)),
    ]).sort((a, b) => a.day.localeCompare(b.day));
    const decoded = [...HolidayUtil.findHolidaysForward('2025'), ...HolidayUtil.findHolidaysForward('2026')];
    // 33 days in 2025 and 39 in 2026. This guards the table itself before the data is compared
    // with it.
    expect(expected).toHaveLength(72);
    expect(decoded).toEqual(expected);
    for (const h of expected) {
      const [y, m, d] = h.day.split('-').map(Number);
      expect(HolidayUtil.getHolidayByYmd(y, m, d)).toEqual(h);
    }
  });

  it('holds 40 records through 2024 and 72 after, well-formed and in date order', () => {
    const records = allRecords();
    expect(HolidayUtil.dataInUse.length % 18).toBe(0);
    expect(records).toHaveLength(112);
    // Text order splits the years: 2024-12-31 sorts before 2025, while 2025-01-01 is longer than
    // that prefix and sorts after it.
    expect(records.filter((h) => h.day < '2025')).toHaveLength(40);
    for (const [i, h] of records.entries()) {
      expect(HolidayUtil.namesInUse).toContain(h.name);
      // The raw flag is read at offset 9 of the record, since the decoder would take any character
      // other than 0 as a rest day and hide a bad one.
      expect(HolidayUtil.dataInUse[i * 18 + 9]).toMatch(/[01]/);
      // Strictly later, so a duplicate day fails too; the prefix search relies on this order.
      if (i > 0) expect(h.day > records[i - 1].day).toBe(true);
    }
  });

  it('puts every make-up working day on a Saturday or Sunday', () => {
    const workDays = allRecords().filter((h) => h.work);
    // Without this, data with no make-up days would pass the loop below unchecked.
    expect(workDays.length).toBeGreaterThan(0);
    for (const h of workDays) {
      const [y, m, d] = h.day.split('-').map(Number);
      // getWeek counts from Sunday as 0 to Saturday as 6. The second argument names the failing
      // date in the message.
      expect([0, 6], h.day).toContain(Solar.fromYmd(y, m, d).getWeek());
    }
  });
});
