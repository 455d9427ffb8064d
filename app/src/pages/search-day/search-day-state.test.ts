// @vitest-environment node
// Against the real built ruvelo.db, as the page reads it.
import { beforeAll, describe, expect, it, vi, type Mock } from 'vitest';
import { DataBase } from '../../db/data-base.ts';
import { countingPlatform, ensureBuiltDatabase, freshFolder } from '../../db/testing/db-fixture.ts';
import type { KeyWordDay } from '../../db/key-word-day.ts';
import { RANGE_TOO_LONG } from './search-day-rules.ts';
import { SearchDayState, type SearchDayDeps } from './search-day-state.ts';

// The database is built and configured once for all tests. `configure` has to come before the
// first query, and the small query opens the database here, under this hook's two-minute limit,
// not inside the first test's shorter one.
beforeAll(async () => {
  ensureBuiltDatabase();
  DataBase.configure(countingPlatform(freshFolder()));
  await new DataBase().query('select 1');
}, 120_000);

const db = () => new DataBase();
const YI_JIEHUN = { word: '结婚', mode: 1 };

/**
 * Keeps each dependency's own signature on its mock, so recorded calls such as the picker's
 * `[date, onPicked]` stay typed.
 */
type MockDeps = { [K in keyof SearchDayDeps]: Mock<SearchDayDeps[K]> };

/**
 * Builds the state on the real database with the clock fixed at 5 March 2024, 10:30 (month index 2
 * is March). The overrides are spread last, so a test can replace one dependency and keep the
 * others.
 */
function makePage(overrides: Partial<MockDeps> = {}) {
  const deps: MockDeps = {
    searchKeyProse: vi.fn<SearchDayDeps['searchKeyProse']>((word) => db().searchKeyProse(word)),
    searchDay: vi.fn<SearchDayDeps['searchDay']>((...args) => db().searchDay(...args)),
    now: vi.fn(() => new Date(2024, 2, 5, 10, 30)),
    notice: vi.fn<SearchDayDeps['notice']>(),
    showDatePicker: vi.fn<SearchDayDeps['showDatePicker']>(),
    showDay: vi.fn<SearchDayDeps['showDay']>(),
    ...overrides,
  };
  return { page: new SearchDayState(deps), deps };
}

/** Waits until every search the page started has answered or failed. */
async function settled(deps: MockDeps) {
  // Needs at least one search to have been made, so it fails for a page that searches nothing.
  // Rejections are swallowed: a failed search counts as settled too.
  await vi.waitFor(async () => {
    const results = deps.searchDay.mock.results;
    expect(results.length).toBeGreaterThan(0);
    for (const r of results) await (r.value as Promise<unknown>).catch(() => {});
  });
  // Awaiting the same promise does not prove that the page's own handlers on it have finished; a
  // turn of the timer queue lets them run before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const dates = (days: readonly KeyWordDay[]) => days.map((d) => d.dateText);

describe('the first drawing', () => {
  it('opened on 2024-03-05 for 结婚|1 finds the 嫁娶 days of 2024-03-05 to 2024-06-03', async () => {
    const { page, deps } = makePage();
    page.firstDrawing(YI_JIEHUN);
    // Checked before anything is awaited: word and mode are set at once, while the prose is still
    // its placeholder 无.
    expect([page.word, page.mode, page.modeText, page.prose]).toEqual(['结婚', 1, '宜', '无']);
    // 90 days from 5 March: 26 to the end of March, 30 for April, 31 for May and 3 more give 3
    // June. The last argument is true for mode 1 (宜) and false for mode 2 (忌).
    expect(deps.searchDay).toHaveBeenCalledWith('结婚', '2024-03-05', '2024-06-03', true);
    await settled(deps);
    expect(page.answered).toBe(true);
    expect(page.prose).not.toBe('无');
    expect(page.prose).toBe(await db().searchKeyProse('结婚'));
    expect(page.days.length).toBeGreaterThan(0);
    expect(page.count).toBe(page.days.length);
    for (const day of page.days) {
      // The dates are zero-padded year-month-day texts, so comparing them as strings compares them
      // as days; the sort check below relies on the same.
      expect(day.dateText >= '2024-03-05' && day.dateText <= '2024-06-03').toBe(true);
      // Reads the day again through another query, so the result is not checked against the search
      // that produced it.
      expect((await db().queryDayJIYI(day.dateText)).yiWords()).toContain('嫁娶');
    }
    expect(dates(page.days)).toEqual([...dates(page.days)].sort());
  });

  it('runs once: a second drawing neither reads a new argument nor searches again', async () => {
    const { page, deps } = makePage();
    page.firstDrawing({ word: '动土', mode: 2 });
    page.firstDrawing(YI_JIEHUN);
    await settled(deps);
    expect([page.word, page.modeText]).toEqual(['动土', '忌']);
    expect(deps.searchDay).toHaveBeenCalledTimes(1);
    expect(deps.searchDay).toHaveBeenCalledWith('动土', '2024-03-05', '2024-06-03', false);
  });

  it.each([
    ['no argument', undefined, '', '错误'],
    ['no word', { word: '', mode: 1 }, '', '宜'],
    ['a mode that is neither', { word: '结婚', mode: 3 }, '结婚', '错误'],
  ])('with %s searches nothing and shows an empty list', async (_, argument, word, modeText) => {
    const { page, deps } = makePage();
    page.firstDrawing(argument);
    // `answered` is true though nothing was asked: the page then shows 0 instead of waiting with
    // an ellipsis.
    expect([page.word, page.modeText, page.answered, page.count]).toEqual([word, modeText, true, 0]);
    // A later change of range does not start a search either while the word or mode is unusable.
    page._setStartTime(2025, 1, 1);
    expect(deps.searchDay).not.toHaveBeenCalled();
    expect(page.days).toEqual([]);
  });
});

describe('changing the range', () => {
  it('a picked start 2024-01-31 searches to 2024-05-01', async () => {
    const { page, deps } = makePage();
    page.firstDrawing({ word: '搬家', mode: 1 });
    // Three months on from 31 January is 31 April; April has 30 days, so the extra day carries
    // over to 1 May.
    page._setStartTime(2024, 1, 31);
    expect(page.range).toEqual({
      start: { year: 2024, month: 1, day: 31 },
      end: { year: 2024, month: 5, day: 1 },
    });
    expect(deps.searchDay).toHaveBeenLastCalledWith('搬家', '2024-01-31', '2024-05-01', true);
    await settled(deps);
    expect(page.days[0]!.dateText >= '2024-01-31').toBe(true);
    expect(page.days.at(-1)!.dateText <= '2024-05-01').toBe(true);
  });

  it('an end 364 days on is searched; 365 days on is refused with the notice and nothing changes', async () => {
    const { page, deps } = makePage();
    page.firstDrawing(YI_JIEHUN);
    // 364 days after 5 March 2024, the longest span allowed, since `rangeWithEnd` refuses 365 and
    // more.
    page._setEndTime(2025, 3, 4);
    expect(deps.searchDay).toHaveBeenLastCalledWith('结婚', '2024-03-05', '2025-03-04', true);
    await settled(deps);
    const before = { range: page.range, days: page.days, count: page.count };
    page._setEndTime(2025, 3, 5);
    expect(deps.notice).toHaveBeenCalledExactlyOnceWith(RANGE_TOO_LONG);
    // The opening search and the accepted end make two; the refused end adds none.
    expect(deps.searchDay).toHaveBeenCalledTimes(2);
    expect({ range: page.range, days: page.days, count: page.count }).toEqual(before);
  });

  it('an end 10 days before the start swaps them; 400 days before is refused', async () => {
    const { page, deps } = makePage();
    page.firstDrawing(YI_JIEHUN);
    // From 24 February to 5 March is 10 days, as 2024 has a 29 February. The difference is -10, so
    // the picked day becomes the start and the old start the end.
    page._setEndTime(2024, 2, 24);
    expect(deps.searchDay).toHaveBeenLastCalledWith('结婚', '2024-02-24', '2024-03-05', true);
    // Measured from the swapped start, 24 February 2024, this is 390 days back, and the limit
    // holds in both directions.
    page._setEndTime(2023, 1, 30);
    expect(deps.notice).toHaveBeenCalledExactlyOnceWith(RANGE_TOO_LONG);
    expect(page.range.start).toEqual({ year: 2024, month: 2, day: 24 });
    expect(deps.searchDay).toHaveBeenCalledTimes(2);
  });

  it('the date cells open the Gregorian picker at their date and apply what is picked', () => {
    const { page, deps } = makePage();
    page.firstDrawing(YI_JIEHUN);
    page._setTime(2);
    const [at, onPicked] = deps.showDatePicker.mock.calls[0]!;
    expect([at.getFullYear(), at.getMonth() + 1, at.getDate()]).toEqual([2024, 6, 3]);
    onPicked(2024, 4, 1);
    // The range is changed within the picker's callback, so it can be read without waiting for the
    // search.
    expect(page.range.end).toEqual({ year: 2024, month: 4, day: 1 });
    page._setTime(1);
    const [startAt, onStart] = deps.showDatePicker.mock.calls[1]!;
    expect(startAt.getDate()).toBe(5);
    // 31 August plus three months is 31 November, which carries over to 1 December.
    onStart(2024, 8, 31);
    expect(page.range).toEqual({
      start: { year: 2024, month: 8, day: 31 },
      end: { year: 2024, month: 12, day: 1 },
    });
  });
});

describe('answers that come out of order', () => {
  it('an answer for an older range arriving after a newer search started is dropped', async () => {
    // Assigned inside the promise's executor, which runs at once; the `!` tells TypeScript that it
    // is set before use.
    let releaseFirst!: () => void;
    const gate = new Promise<void>((resolve) => (releaseFirst = resolve));
    const searchDay = vi.fn<SearchDayDeps['searchDay']>(async (...args) => {
      const answer = await db().searchDay(...args);
      // Only the opening search starts on this date, so it alone is held back while the newer one
      // answers.
      if (args[1] === '2024-03-05') await gate; // the opening search answers last
      return answer;
    });
    const { page, deps } = makePage({ searchDay });
    page.firstDrawing(YI_JIEHUN);
    page._setStartTime(2025, 1, 1);
    await vi.waitFor(() => expect(page.answered).toBe(true));
    // Taken while the older answer is still held. After the release both searches are awaited, so
    // an older answer that overwrote the list would show as a difference.
    const newer = dates(page.days);
    releaseFirst();
    await settled(deps);
    expect(dates(page.days)).toEqual(newer);
    expect(newer.every((d) => d >= '2025-01-01' && d <= '2025-04-01')).toBe(true);
  });

  it('a failed search leaves the list and its count as they were', async () => {
    // Read at each call: the opening search goes through, and the one made after the flag is set
    // rejects.
    let fail = false;
    const searchDay = vi.fn<SearchDayDeps['searchDay']>((...args) =>
      fail ? Promise.reject(new Error('disk gone')) : db().searchDay(...args),
    );
    const { page, deps } = makePage({ searchDay });
    page.firstDrawing(YI_JIEHUN);
    await settled(deps);
    const before = [dates(page.days), page.count];
    fail = true;
    page._setStartTime(2025, 1, 1);
    await settled(deps);
    expect([dates(page.days), page.count]).toEqual(before);
  });
});

describe('the weekend switch', () => {
  it('recounts to the Saturdays and Sundays without a new search, and back', async () => {
    const { page, deps } = makePage();
    page.firstDrawing(YI_JIEHUN);
    await settled(deps);
    const all = page.days.length;
    const weekends = page.days.filter((d) => d.isWeekend).length;
    // With some weekend days but not only those, the filter has to change the count, and the
    // checks below cannot pass by chance.
    expect(weekends).toBeGreaterThan(0);
    expect(weekends).toBeLessThan(all);
    page._onOnlyWeek();
    expect([page.weekendOnly, page.count, page.shown.length]).toEqual([true, weekends, weekends]);
    expect(page.shown.every((d) => ['六', '日'].includes(d.weekDay))).toBe(true);
    page._onOnlyWeek();
    expect([page.weekendOnly, page.count]).toEqual([false, all]);
    expect(deps.searchDay).toHaveBeenCalledTimes(1);
  });

  it('stays on through a new range: the new days are counted by weekend', async () => {
    const { page, deps } = makePage();
    page.firstDrawing(YI_JIEHUN);
    // Switched before the opening search has answered, so the filter has to apply to answers that
    // arrive later.
    page._onOnlyWeek();
    page._setStartTime(2025, 1, 1);
    await settled(deps);
    expect(page.count).toBe(page.days.filter((d) => d.isWeekend).length);
  });
});

it('a tapped row shows its day on the almanac tab', async () => {
  const { page, deps } = makePage();
  page.firstDrawing(YI_JIEHUN);
  await settled(deps);
  const day = page.days[0]!;
  // The row hands over the whole day; the state passes on its year, month and day as numbers.
  page.onDay(day);
  expect(deps.showDay).toHaveBeenCalledWith(day.year, day.month, day.day);
});
