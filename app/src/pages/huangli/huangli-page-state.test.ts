// @vitest-environment node
// Against the real built ruvelo.db, as the page reads it.
import { Lunar } from '@tavoria/calendar';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DataBase } from '../../db/data-base.ts';
import { firstDayRow } from '../../day/day-lookup.ts';
import { countingPlatform, ensureBuiltDatabase, freshFolder } from '../../db/testing/db-fixture.ts';
import type { Row } from '../../db/db-platform.ts';
import { HuangliPageState, type HuangliPageDeps } from './huangli-page-state.ts';
import { CODE } from './huangli-rules.ts';

// Opening the database (the engine's start, the copy and the load) may take seconds on a busy
// machine: it happens here, so that the cases' one-second waits only wait for the page.
beforeAll(async () => {
  // The order matters here: the built database has to exist before a platform is configured over a
  // fresh folder, and the configuration has to be in place before the first query.
  ensureBuiltDatabase();
  DataBase.configure(countingPlatform(freshFolder()));
  // The query needs no table. Awaiting it is enough to finish the opening before any case starts
  // its own clock.
  await new DataBase().query('select 1');
}, 120_000);

/**
 * This is the same lookup the page component passes in, so cases without an override read the real
 * rows.
 */
const realQuery = (date: string): Promise<Row | undefined> => firstDayRow(date);

/**
 * Builds a page over spies and a fixed clock. An override replaces the function the page gets, but
 * `deps` still holds the original spy. A case may therefore count calls on `deps` only for
 * functions it did not override.
 */
function makePage(overrides: Partial<HuangliPageDeps> = {}) {
  const deps = {
    queryDay: vi.fn<HuangliPageDeps['queryDay']>(realQuery),
    // Months count from 0 in `Date`, so this is 5 March 2024, 10:30, and "today" is 20240305 in
    // every case below.
    now: () => new Date(2024, 2, 5, 10, 30),
    openRoute: vi.fn<HuangliPageDeps['openRoute']>(),
    showDatePicker: vi.fn<HuangliPageDeps['showDatePicker']>(),
  };
  return { page: new HuangliPageState({ ...deps, ...overrides }), deps };
}

/** Waits until the page has drawn the day it was last asked for with the database's answer. */
async function settled(page: HuangliPageState) {
  // `vi.waitFor` retries until neither expectation throws. The date alone would not do, because
  // the page sets `shown` with the calendar's lists before it asks the database. The flag drops
  // only once the lookup has answered or failed, or when the day is outside the database's range.
  await vi.waitFor(() => {
    expect(page.shown?.shortDate).toBe(page.shortDate);
    expect(page.awaitingDatabase).toBe(false);
  });
  return page.shown!;
}

describe('the first drawing', () => {
  it('shows today without a back arrow as a tab', async () => {
    const { page } = makePage();
    page.firstDrawing(undefined);
    // No waiting is needed for these fields: `firstDrawing` stores the date before it starts the
    // lookup.
    expect([page.year, page.month, page.day, page.shortDate, page.openedWithDate]).toEqual([
      2024,
      3,
      5,
      20240305,
      false,
    ]);
    const shown = await settled(page);
    const lunar = Lunar.fromDate(new Date(2024, 2, 5));
    expect(shown.lunarDay).toBe(lunar.getMonthInChinese() + '月' + lunar.getDayInChinese());
    expect(shown.dayGanZhi).toBe(lunar.getDayInGanZhi());
    // 5 March 2024 is a Tuesday, hence 二. It is day 65 of a year that began on a Monday, so nine
    // full weeks (63 days) lie behind it and it falls in week 10.
    expect([shown.weekText, shown.weekNo]).toEqual(['二', 10]);
    expect(shown.shiChen).toHaveLength(12);
  });

  it('shows the route’s date with a back arrow', async () => {
    const { page } = makePage();
    page.firstDrawing({ year: 2023, month: 12, day: 31 });
    expect(page.openedWithDate).toBe(true);
    expect((await settled(page)).date).toEqual({ year: 2023, month: 12, day: 31 });
  });

  it('opened as a route with an unreadable date shows today and still a back arrow', async () => {
    const { page } = makePage();
    // The second parameter defaults to whether a date was given, which would be false here.
    // Passing true is what keeps the back arrow.
    page.firstDrawing(undefined, true);
    expect([page.shortDate, page.openedWithDate]).toEqual([20240305, true]);
  });
});

describe('where the 宜/忌 come from', () => {
  // The rows are the days on either side of each end of the database's range, 1 January 2010 to 31
  // December 2049, so a shift by one day at either end fails a case.
  it.each([
    [2009, 12, 31, false],
    [2010, 1, 1, true],
    [2049, 12, 31, true],
    [2050, 1, 1, false],
  ])('%d-%d-%d from the database: %s', async (year, month, day, fromDb) => {
    const { page, deps } = makePage();
    page.firstDrawing({ year, month, day });
    const shown = await settled(page);
    const lunar = Lunar.fromDate(new Date(year, month - 1, day));
    if (fromDb) {
      // The expected row is fetched directly and not through the spy, so the call count below sees
      // only the page's own lookup. The key needs zero-padded parts, as in 2010-01-01.
      const row = await realQuery(
        `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      );
      expect(row).toBeDefined();
      expect(deps.queryDay).toHaveBeenCalledTimes(1);
      // The page splits the row's text into words. Joining them with one blank must give the text
      // back, and an empty text becomes the single word 无.
      expect(shown.yiWords.join(' ')).toBe(row!.yi || '无');
      expect(shown.jiWords.join(' ')).toBe(row!.ji || '无');
    } else {
      // Outside the range the page must not ask at all, and the lists come straight from the
      // calendar.
      expect(deps.queryDay).not.toHaveBeenCalled();
      expect(shown.yiWords).toEqual(lunar.getDayYi().length ? lunar.getDayYi() : ['无']);
      expect(shown.jiWords).toEqual(lunar.getDayJi().length ? lunar.getDayJi() : ['无']);
    }
  });

  it('shows "-" for a day inside the range without a row, and 无 for an empty list', async () => {
    const { page } = makePage({
      // Only 5 March has no row. The day after has one whose 宜 text is empty, which must read
      // differently from a missing row.
      queryDay: (date) => Promise.resolve(date === '2024-03-05' ? undefined : { yi: '', ji: '嫁娶' }),
    });
    page.firstDrawing(undefined);
    expect((await settled(page)).yiWords).toEqual(['-']);
    page._onParsing(CODE.nextDay);
    const next = await settled(page);
    expect([next.yiWords, next.jiWords]).toEqual([['无'], ['嫁娶']]);
  });

  it('draws the day at once with the calendar’s lists, and keeps them when the lookup fails', async () => {
    // The flag is read at each call, so one page can have a successful lookup first and a failing
    // one after it.
    let fail = false;
    const { page } = makePage({
      queryDay: (date) => (fail ? Promise.reject(new Error('no db')) : realQuery(date)),
    });
    page.firstDrawing(undefined);
    const today = Lunar.fromDate(new Date(2024, 2, 5));
    // Checked without waiting: `_getDayJiYi` runs up to its first `await` inside `firstDrawing`,
    // so the calendar's lists are already drawn while the answer is pending.
    expect([page.shown?.yiWords, page.shown?.jiWords]).toEqual([today.getDayYi(), today.getDayJi()]);
    expect(page.awaitingDatabase).toBe(true);
    await settled(page);
    fail = true;
    page._onParsing(CODE.nextDay);
    const next = Lunar.fromDate(new Date(2024, 2, 6));
    // A rejected lookup also clears `awaitingDatabase`, so this wait ends although no answer came.
    const shown = await settled(page);
    expect([shown.shortDate, shown.yiWords, shown.jiWords]).toEqual([
      20240306,
      next.getDayYi(),
      next.getDayJi(),
    ]);
  });

  it('shows the answer of the day last asked for, even when an earlier one arrives later', async () => {
    // Keeps each lookup's resolver by date, so the case decides the order in which the answers
    // arrive.
    const answers = new Map<string, (row: Row) => void>();
    const { page } = makePage({
      queryDay: (date) => new Promise<Row | undefined>((resolve) => answers.set(date, resolve)),
    });
    page.firstDrawing(undefined);
    page._onParsing(CODE.nextDay);
    // Both lookups are pending at this point. The newer day is answered first and the older one
    // second, the order in which a page that ignored the date would end up with the wrong words.
    answers.get('2024-03-06')!({ yi: '出行', ji: '嫁娶' });
    answers.get('2024-03-05')!({ yi: '祭祀', ji: '动土' });
    await settled(page);
    // A timer runs after the pending promise callbacks, so the late answer has had its chance to
    // overwrite the words before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.shown!.yiWords).toEqual(['出行']);
  });
});

describe('stepping and picking', () => {
  // A step changes only the day number, and normalizing carries it over: 29 February + 1 gives day
  // 30, which becomes 1 March, and 1 March - 1 gives day 0, which becomes 29 February. Clamping
  // comes last, so day 32 of December 2100 first becomes 1 January 2101 and then returns to 31
  // December.
  it.each([
    [{ year: 2024, month: 2, day: 28 }, CODE.nextDay, 20240229],
    [{ year: 2024, month: 2, day: 29 }, CODE.nextDay, 20240301],
    [{ year: 2023, month: 12, day: 31 }, CODE.nextDay, 20240101],
    [{ year: 2024, month: 3, day: 1 }, CODE.previousDay, 20240229],
    [{ year: 2024, month: 1, day: 1 }, CODE.previousDay, 20231231],
    // The arrows stop at the calendar's ends.
    [{ year: 2100, month: 12, day: 31 }, CODE.nextDay, 21001231],
    [{ year: 1900, month: 1, day: 1 }, CODE.previousDay, 19000101],
    [{ year: 2100, month: 12, day: 30 }, CODE.nextDay, 21001231],
    [{ year: 1900, month: 1, day: 2 }, CODE.previousDay, 19000101],
  ])('from %o code %d shows %d', (start, code, shortDate) => {
    const { page } = makePage({ queryDay: () => Promise.resolve(undefined) });
    page.firstDrawing(start);
    page._onParsing(code);
    expect(page.shortDate).toBe(shortDate);
  });

  it.each([
    [{ year: 1900, month: 1, day: 1 }, true, false],
    [{ year: 1900, month: 1, day: 2 }, false, false],
    [{ year: 2100, month: 12, day: 31 }, false, true],
  ])('at %o the back arrow is off: %s, the forward arrow: %s', (start, first, last) => {
    const { page } = makePage({ queryDay: () => Promise.resolve(undefined) });
    page.firstDrawing(start);
    expect([page.isFirstDay, page.isLastDay]).toEqual([first, last]);
  });

  // The weekday proves that the texts are computed for the clamped day as well: 1 January 2101
  // would be a Saturday and 31 December 1899 a Sunday.
  it.each([
    [{ year: 2101, month: 1, day: 1 }, 21001231, '星期五'],
    [{ year: 1899, month: 12, day: 31 }, 19000101, '星期一'],
  ])('keeps a date beyond the calendar, %o, at its end %d', (start, shortDate, week) => {
    const { page } = makePage({ queryDay: () => Promise.resolve(undefined) });
    page.firstDrawing(start);
    expect(page.shortDate).toBe(shortDate);
    expect(`星期${page.shown!.weekText}`).toBe(week);
  });

  it('opens the pickers at the day shown and shows the picked day', () => {
    const { page, deps } = makePage({ queryDay: () => Promise.resolve(undefined) });
    page.firstDrawing({ year: 2023, month: 3, day: 22 });
    page._onParsing(CODE.lunarPicker);
    page._onParsing(CODE.gregorianPicker);
    // Only the calendar day is compared, since the time of day in the date handed to the picker is
    // of no interest.
    expect(deps.showDatePicker.mock.calls.map(([mode, date]) => [mode, date.toDateString()])).toEqual([
      [1, new Date(2023, 2, 22).toDateString()],
      [2, new Date(2023, 2, 22).toDateString()],
    ]);
    // The callback takes months from 1, unlike `Date`, so 2 is February.
    const onPicked = deps.showDatePicker.mock.calls[0]![2];
    onPicked(2024, 2, 10);
    expect(page.shortDate).toBe(20240210);
  });

  it('ignores a request while one is running', () => {
    const { page } = makePage({ queryDay: () => Promise.resolve(undefined) });
    page.firstDrawing({ year: 2024, month: 3, day: 5 });
    // Set by hand to stand for a request in progress. `_onParsing` must return before it touches
    // the day.
    page.busy = true;
    page._onParsing(CODE.nextDay);
    expect(page.day).toBe(5);
  });
});

describe('the routes it opens', () => {
  it('opens the double-hours with yyyyMMdd and the keyword search without argument', () => {
    const { page, deps } = makePage({ queryDay: () => Promise.resolve(undefined) });
    page.firstDrawing({ year: 2024, month: 3, day: 5 });
    page._onParsing(CODE.hours);
    page._onParsing(CODE.searchWordKey);
    // Whole argument lists are compared, so an extra `undefined` passed to the search route would
    // fail here.
    expect(deps.openRoute.mock.calls).toEqual([['hour', 20240305], ['searchwordkey']]);
  });

  it.each([
    [1, '宜忌'],
    [2, '五行'],
    [3, '冲煞'],
    [4, '值神'],
    [5, '建除'],
    [6, '胎神'],
    [7, '凶神'],
    [8, '吉神'],
    [9, '彭祖'],
    [10, '星宿'],
  ])('code %d opens the explanation at %s', async (code, activity) => {
    const { page, deps } = makePage({ queryDay: () => Promise.resolve({ yi: '嫁娶 出行', ji: '' }) });
    page.firstDrawing(undefined);
    // Without this wait the argument would carry the calendar's lists and not the words of the
    // stubbed row.
    await settled(page);
    page._onParsing(code);
    const [route, args] = deps.openRoute.mock.calls[0]!;
    expect(route).toBe('explain');
    expect(args).toMatchObject({ activity, 宜忌: '宜,嫁娶,出行,忌,无', date: page.shortDate });
    // the eleven texts and the day they are of
    expect(Object.keys(args as object)).toHaveLength(12);
  });
});
