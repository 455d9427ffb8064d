/*
 * Checks how published holiday years get from a service reply into the calendar's marks and the
 * settings, and what happens to replies that are refused. Each test feeds a `HolidayUpdates` a
 * fixed reply and a fixed day, then looks at the shared `calendarMarks` and at the JSON kept
 * through `SpUtil`. Both outlive a single `HolidayUpdates`, so tests can play a next day or a
 * restart by creating another one, and the hooks reset them between tests.
 */
import { HolidayUtil, HolidayYears } from '@tavoria/calendar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarMarks } from '../state/calendar-marks.ts';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { HolidayUpdates, readPublishedHolidays } from './holiday-updates.ts';

// A made-up 2027 New Year arrangement: rest 01-01 to 01-03, make-up working Saturday 01-09.
const YEAR_2027 = '202701010120270101202701020120270101202701030120270101202701090020270101';
const answer = (years: string[]) => ({ code: 1, result: { version: 'v1', years } });

// The new store is set before `SpUtil` is reset and loaded again, so no stored years or check date
// carry over from the previous test.
beforeEach(async () => {
  settingsStore.set(new MemorySettingsStore());
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});
afterEach(() => calendarMarks.setHolidays(HolidayYears.BUILT_IN));

/**
 * The default day makes 2027 the coming year. The day also decides whether a request is due, so a
 * second answer within one test needs a later one.
 */
function updates(body: unknown, today = '2026-12-20') {
  const fetchHolidays = vi.fn(() => Promise.resolve(body));
  return { fetchHolidays, updates: new HolidayUpdates({ fetchHolidays, today: () => today }) };
}

describe('HolidayUpdates', () => {
  it('takes a new year from the answer, stores it and redraws the marks', async () => {
    const redraw = vi.fn();
    const stop = calendarMarks.subscribe(redraw);
    // Records are 18 characters long, so 54 characters are the first three built-in records. The
    // answer thus names a built-in year beside the new one.
    const { updates: u } = updates(answer([HolidayUtil.dataInUse.slice(0, 54), YEAR_2027]));
    expect(await u.refreshIfDue()).toBe(true);
    stop();
    expect(calendarMarks.holidays.getHolidayByYmd(2027, 1, 9)?.work).toBe(true);
    expect(redraw).toHaveBeenCalled();
    // Only the year the app lacks is stored.
    expect(JSON.parse(SpUtil.getString(SETTINGS_KEYS.holidayYears.key))).toEqual({
      version: 'v1',
      years: [YEAR_2027],
    });
  });

  it('never lets an answer change a built-in year', async () => {
    const before = calendarMarks.holidays.dataInUse;
    // Two full records whose characters 10 to 13 name 2026, a year the app already has, so nothing
    // is taken and the result is false.
    const hostile2026 = '202601010120260101202601100020260101';
    expect(await updates(answer([hostile2026])).updates.refreshIfDue()).toBe(false);
    expect(calendarMarks.holidays.dataInUse).toBe(before);
  });

  it('stores exactly the lines it took: a refused answer keeps the good year, also after a restart', async () => {
    await updates(answer([YEAR_2027])).updates.refreshIfDue();
    // The next day: 2027 with a make-up Wednesday, and a month of December rest days.
    const wednesday = YEAR_2027.slice(0, 54) + '202701060020270101';
    // Builds 31 rest days, from `202612010120270101` on. They fall in December 2026 but name 2027,
    // so they compete with the good year just as the Wednesday line does.
    const december = Array.from(
      { length: 31 },
      (_, i) => `202612${String(i + 1).padStart(2, '0')}0120270101`,
    );
    const next = updates(answer([wednesday, december.join('')]), '2026-12-21');
    expect(await next.updates.refreshIfDue()).toBe(false);
    // The refused lines still name 2027, so `take` writes back the text in use for that year,
    // which is the one from the day before.
    expect(JSON.parse(SpUtil.getString(SETTINGS_KEYS.holidayYears.key)).years).toEqual([YEAR_2027]);
    // A restart: nothing taken yet.
    calendarMarks.setHolidays(HolidayYears.BUILT_IN);
    new HolidayUpdates({ fetchHolidays: next.fetchHolidays, today: () => '2026-12-22' }).applyStored();
    expect(calendarMarks.holidays.getHolidayByYmd(2027, 1, 9)?.work).toBe(true);
    expect(calendarMarks.holidays.getHolidayByYmd(2027, 1, 6)).toBeNull();
    expect(calendarMarks.holidays.getHolidayByYmd(2026, 12, 12)).toBeNull();
  });

  it('refuses years far ahead or before the present arrangements', async () => {
    // The year of `today` is passed along to the check, so 2030 is too far off in 2026 but
    // accepted in December 2029.
    const far = '203001010120300101';
    const old = '199001010119900101';
    expect(await updates(answer([far, old])).updates.refreshIfDue()).toBe(false);
    expect(calendarMarks.holidays.getHolidayByYmd(2030, 1, 1)).toBeNull();
    expect(calendarMarks.holidays.getHolidayByYmd(1990, 1, 1)).toBeNull();
    // The same far year is taken once it is near.
    expect(await updates(answer([far]), '2029-12-01').updates.refreshIfDue()).toBe(true);
  });

  it('asks once a day, and again on the next day', async () => {
    const first = updates(answer([YEAR_2027]));
    await first.updates.refreshIfDue();
    await first.updates.refreshIfDue();
    expect(first.fetchHolidays).toHaveBeenCalledTimes(1);
    // A new object, yet the first one's check date still counts, as it lies in the settings; only
    // the later day makes the request due.
    const next = updates(answer([YEAR_2027]), '2026-12-21');
    await next.updates.refreshIfDue();
    expect(next.fetchHolidays).toHaveBeenCalledTimes(1);
  });

  // Each body is turned into null before the check date is written, so the second call on the same
  // day asks again.
  it.each([
    ['no answer', undefined],
    ['an error code', { code: 0, mgs: 'x' }],
    ['years that are not texts', { code: 1, result: { version: 'v', years: [1] } }],
  ])('keeps what was stored on %s, and asks again later', async (_, body) => {
    SpUtil.setString(SETTINGS_KEYS.holidayYears.key, JSON.stringify({ version: 'v0', years: [YEAR_2027] }));
    const { updates: u, fetchHolidays } = updates(body);
    expect(await u.refreshIfDue()).toBe(false);
    await u.refreshIfDue();
    expect(fetchHolidays).toHaveBeenCalledTimes(2);
    expect(JSON.parse(SpUtil.getString(SETTINGS_KEYS.holidayYears.key)).version).toBe('v0');
  });

  it('uses the stored years at start, checked again', () => {
    // 2028-01-05 is a Wednesday: that stored year fails the check and is left out.
    const badYear = '202801050020280101';
    // Stored without the reply's `code`; `applyStored` adds it before reading the text through the
    // same shape check.
    SpUtil.setString(
      SETTINGS_KEYS.holidayYears.key,
      JSON.stringify({ version: 'v0', years: [YEAR_2027, badYear] }),
    );
    // The default deps do no harm here, as `applyStored` uses only `today` and never fetches.
    new HolidayUpdates().applyStored();
    expect(calendarMarks.holidays.getHolidayByYmd(2027, 1, 9)?.work).toBe(true);
    expect(calendarMarks.holidays.getHolidayByYmd(2028, 1, 5)).toBeNull();
  });

  // The 41 years are one more than `MAX_PUBLISHED_YEARS` allows.
  it('reads only the expected reply shape', () => {
    expect(readPublishedHolidays(answer([YEAR_2027]))).toEqual({ version: 'v1', years: [YEAR_2027] });
    expect(readPublishedHolidays(null)).toBeNull();
    expect(readPublishedHolidays({ code: 1, result: { years: [] } })).toBeNull();
    // Too many years, or a year longer than any arrangement.
    expect(readPublishedHolidays(answer(Array.from({ length: 41 }, () => YEAR_2027)))).toBeNull();
    // Padded to 1170 characters, the length of 65 records, which has to stay above
    // `MAX_RECORDS_PER_YEAR * 18` for this to be refused.
    expect(readPublishedHolidays(answer(['2027010101'.padEnd(18 * 65, '0')]))).toBeNull();
  });
});
