// @vitest-environment node
// Against the real built ruvelo.db, as the page reads it.
import { Lunar } from '@tavoria/calendar';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DataBase } from '../../db/data-base.ts';
import { countingPlatform, ensureBuiltDatabase, freshFolder } from '../../db/testing/db-fixture.ts';
import { HourPageState, type HourPageDeps } from './hour-page-state.ts';

// The first query runs here so that building and opening the database fall under the 120-second
// limit and not under the first test's own.
beforeAll(async () => {
  ensureBuiltDatabase();
  DataBase.configure(countingPlatform(freshFolder()));
  await new DataBase().query('select 1');
}, 120_000);

/**
 * Months count from zero, so this is 5 March 2024, 10:30, within 巳 (9:00 to 10:59).
 */
const NOW = new Date(2024, 2, 5, 10, 30);

function makePage(
  argument: { year: number; month: number; day: number } | undefined,
  deps: Partial<HourPageDeps> = {},
) {
  // A queryHours given in deps replaces this spy inside the page, because deps is spread last; the
  // returned spy then records nothing.
  const queryHours = vi.fn<HourPageDeps['queryHours']>((name) => new DataBase().query_hour_jiyi(name));
  return { page: new HourPageState(argument, { queryHours, now: () => NOW, ...deps }), queryHours };
}

describe('the double-hour page', () => {
  it('opens on today without an argument, with the clock’s double-hour current', () => {
    const { page } = makePage(undefined);
    expect(page.date).toEqual({ year: 2024, month: 3, day: 5 });
    expect(page.entries.filter((e) => e.current).map((e) => e.branch)).toEqual(['巳']);
    expect(page.loaded).toBe(false);
    // Each entry joins its 宜 "-" and its 忌 "-", hence "--" twelve times.
    expect(page.entries.map((e) => page.yiOf(e) + page.jiOf(e))).toEqual(Array(12).fill('--'));
  });

  it('reads the twelve 宜/忌 of the day’s sexagenary name from the database, once', async () => {
    const { page, queryHours } = makePage({ year: 2024, month: 2, day: 10 });
    const redraws = vi.fn();
    page.subscribe(redraws);
    // The second call starts while the first is still waiting, so this checks that the guard is
    // set before the await, not after it.
    await Promise.all([page._bindData(), page._bindData()]);
    expect(queryHours).toHaveBeenCalledExactlyOnceWith(
      Lunar.fromDate(new Date(2024, 1, 10, 12)).getDayInGanZhi(),
    );
    expect(page.loaded).toBe(true);
    expect(redraws).toHaveBeenCalledOnce();
    // Read straight from the database under the recorded name, as the expected values for the
    // columns Yi0 to Yi11 and Ji0 to Ji11.
    const row = (await new DataBase().query_hour_jiyi(queryHours.mock.calls[0]![0]))!.toMap();
    expect(page.entries.map((e) => page.yiOf(e))).toEqual(page.entries.map((e) => row[`Yi${e.index}`]));
    expect(page.entries.map((e) => page.jiOf(e))).toEqual(page.entries.map((e) => row[`Ji${e.index}`]));
    // Makes sure that real words arrived, since a row of nothing but "-" would also pass the two
    // comparisons above.
    expect(page.entries.some((e) => page.yiOf(e) !== '-')).toBe(true);
    // The page shows 10 February while the clock stands at 5 March.
    expect(page.entries.some((e) => e.current)).toBe(false);
  });

  it.each([
    ['no row', async () => undefined],
    ['a failed lookup', async () => Promise.reject(new Error('database gone'))],
  ])('shows "-" everywhere and is done after %s', async (_, queryHours) => {
    // The rejection must end inside _bindData; if it escaped, the await below would throw and fail
    // the test.
    const { page } = makePage({ year: 2024, month: 3, day: 5 }, { queryHours });
    await page._bindData();
    expect(page.loaded).toBe(true);
    expect(page.entries.map((e) => page.yiOf(e) + page.jiOf(e))).toEqual(Array(12).fill('--'));
  });
});
