// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { DataBase } from '../db/data-base.ts';
import { countingPlatform, ensureBuiltDatabase, freshFolder } from '../db/testing/db-fixture.ts';
import { addDays, shortDateOf } from '../lib/ymd.ts';
import { computedDayRow, DB_FIRST, DB_LAST, firstDayRow, isInDatabase, wordsOf } from './day-lookup.ts';

const ymd = (year: number, month: number, day: number) => ({ year, month, day });

describe('the database days', () => {
  it('keeps the database to 2010-01-01 … 2049-12-31', () => {
    expect([
      isInDatabase(ymd(2009, 12, 31)),
      isInDatabase(ymd(2010, 1, 1)),
      isInDatabase(ymd(2049, 12, 31)),
      isInDatabase(ymd(2050, 1, 1)),
    ]).toEqual([false, true, true, false]);
  });

  it('reads a word text as its list, an empty one as 无', () => {
    expect(wordsOf('嫁娶 出行')).toEqual(['嫁娶', '出行']);
    expect(wordsOf('')).toEqual(['无']);
  });
});

describe('the calendar’s own 宜/忌 against the database', () => {
  // The platform has to be configured before the first query, because that query is what copies
  // and opens the database. Running `select 1` here spends that time under the hook's own 120
  // seconds.
  beforeAll(async () => {
    ensureBuiltDatabase();
    DataBase.configure(countingPlatform(freshFolder()));
    await new DataBase().query('select 1');
  }, 120_000);

  it('gives for every day of the database’s range the lists the database gives', async () => {
    const differing: string[] = [];
    let days = 0;
    // The end test compares eight-digit numbers such as 20491231, which order as the dates do, so
    // the last day is included.
    for (let date = ymd(2010, 1, 1); shortDateOf(date) <= DB_LAST; date = addDays(date, 1)) {
      days++;
      const text = String(shortDateOf(date)).replace(/(\d{4})(\d{2})(\d{2})/, '$1-$2-$3');
      const row = await firstDayRow(text);
      const computed = computedDayRow(date);
      // A missing row reads as undefined, which never equals a computed text, so a gap in the
      // database is reported too.
      if (row?.yi !== computed.yi || row?.ji !== computed.ji)
        differing.push(`${text}: database ${row?.yi}/${row?.ji}, calendar ${computed.yi}/${computed.ji}`);
    }
    expect(shortDateOf(ymd(2010, 1, 1))).toBe(DB_FIRST);
    // 40 years of 365 days give 14600, and the ten leap years from 2012 to 2048 add one day each.
    expect(days).toBe(14610);
    expect(differing.slice(0, 5)).toEqual([]);
  }, 120_000);
});
