/*
 * Runs HomePageState against injected dependencies: a settable clock, a stubbed day lookup, a
 * claimable dialog flag and a spied invitation. A test builds a page with makePage, drives it
 * through start, onSelect, onMonthChange or end, and reads its getters. Settings go through the
 * SpUtil singleton over a fresh in-memory store per test, so pages built within one test share
 * counters as successive launches would. Lookup answers and the invitation delay move only when
 * the test flushes or advances the fake timers.
 */
import { Lunar } from '@tavoria/calendar';
import { DateModel } from '@tavoria/calendar/month';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySettingsStore, settingsStore } from '../../platform/settings-storage.ts';
import { SpUtil } from '../../settings/sp-util.ts';
import { HomePageState, type HomePageDeps } from './home-page-state.ts';

let store: MemorySettingsStore;

// The new store must be in place before SpUtil is reset and opened again; otherwise night counters
// from one test could leak into the next. Date stays real here because pages take their time from
// `deps.now`.
beforeEach(async () => {
  store = new MemorySettingsStore();
  settingsStore.set(store);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Overrides are spread last, so they replace the defaults. `claim` and `clearActivityDialog` share
 * one flag, which lets a test claim the launch after the page has started. The default lookup
 * gives every day outside 2050 the same row, with an empty 忌 text.
 */
function makePage(now: Date, overrides: Partial<HomePageDeps> = {}) {
  let claimed = false;
  const deps = {
    queryDay: vi.fn((date: string) =>
      Promise.resolve(date.startsWith('2050') ? undefined : { yi: '嫁娶 出行', ji: '' }),
    ),
    now: () => now,
    hasActivityDialog: () => claimed,
    clearActivityDialog: vi.fn(() => {
      claimed = false;
    }),
    showInvitation: vi.fn(),
    ...overrides,
  } satisfies HomePageDeps;
  return { page: new HomePageState(deps), deps, claim: () => (claimed = true) };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run, so getYiJi can finish after its await,
 * while the 2 s invitation timer stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('start', () => {
  it('holds today and loads today’s summary', async () => {
    // Date counts months from 0 and DateModel from 1, so both `new Date(2024, 2, 5)` and `new
    // DateModel(2024, 3, 5)` are 5 March.
    const { page, deps } = makePage(new Date(2024, 2, 5, 10, 0));
    expect(page.monthTitle).toBe('2024年3月');
    expect(page.lunarText).toBe('正月廿五');
    expect(page.detailText).toBe(new DateModel(2024, 3, 5).getDetail);
    // The calendar's own lists at once, the database's answer once it arrives.
    const lunar = Lunar.fromDate(new Date(2024, 2, 5));
    expect([page.yiWords, page.jiWords]).toEqual([lunar.getDayYi(), lunar.getDayJi()]);
    page.start();
    await flush();
    expect(deps.queryDay).toHaveBeenCalledWith('2024-03-05');
    // The row's empty 忌 text comes out as 无, not as a blank.
    expect([page.yiSummary, page.jiSummary]).toEqual(['嫁娶 出行', '无']);
    expect(page.isTodaySelected).toBe(true);
  });

  it.each([
    [new Date(2023, 3, 1, 10, 0), '闰二月十一'],
    [new Date(2020, 4, 23, 22, 0), '闰四月初一'],
    [new Date(2020, 0, 25, 0, 0), '正月初一'],
  ])('on %s names today %s, leap month marked as a tap on it would', (now, lunar) => {
    const { page } = makePage(now);
    expect(page.lunarText).toBe(lunar);
    expect(page.lunarText).toBe(DateModel.fromDateTime(now).lunarAllString);
  });
});

describe('selecting a day', () => {
  it('updates the lunar text, details, 宜/忌 and the today button', async () => {
    const { page, deps } = makePage(new Date(2024, 2, 5, 10, 0));
    const day = new DateModel(2024, 2, 10);
    const signal = page.selectionSignal;
    page.onSelect(day);
    expect(page.selectionSignal).not.toBe(signal);
    expect(page.lunarText).toBe(day.lunarAllString);
    expect(page.detailText).toBe(day.getDetail);
    expect(page.isTodaySelected).toBe(false);
    expect(page.lunar.solar.toYmd()).toBe('2024-02-10');
    // No flush is needed: onSelect calls getYiJi, which runs synchronously up to its first await
    // and so has already issued the query.
    expect(deps.queryDay).toHaveBeenLastCalledWith('2024-02-10');
  });

  // For these dates getYiJi returns before querying, so the summary computed at selection is
  // final. A query for 2050 would get undefined from the stub and replace that summary.
  it.each([
    [1900, 1, 1],
    [2009, 12, 31],
    [2050, 1, 1],
    [2057, 10, 10],
    [2100, 12, 31],
  ])('shows the calendar’s own lists outside the database: %i-%i-%i', async (y, m, d) => {
    const { page, deps } = makePage(new Date(2024, 2, 5, 10, 0));
    vi.mocked(deps.queryDay).mockClear();
    page.onSelect(new DateModel(y, m, d));
    await flush();
    const lunar = Lunar.fromDate(new Date(y, m - 1, d));
    expect([page.yiWords, page.jiWords]).toEqual([lunar.getDayYi(), lunar.getDayJi()]);
    expect(page.yiSummary).not.toBe('-');
    expect(deps.queryDay).not.toHaveBeenCalled();
  });

  it('drops a late answer for a day no longer selected, and keeps the calendar’s lists when a lookup fails', async () => {
    // Holding each resolver lets the test answer the lookups in any order it likes.
    const answers = new Map<string, (row: { yi: string; ji: string }) => void>();
    const { page } = makePage(new Date(2024, 2, 5, 10, 0), {
      queryDay: (date) =>
        date === '2024-03-07'
          ? Promise.reject(new Error('closed'))
          : new Promise((resolve) => answers.set(date, resolve)),
    });
    page.onSelect(new DateModel(2024, 3, 1));
    page.onSelect(new DateModel(2024, 3, 2));
    // The newer day is answered first, then the older one. By then `wanted` is 2024-03-02, so the
    // row for 2024-03-01 is dropped.
    answers.get('2024-03-02')!({ yi: '祭祀', ji: '动土' });
    answers.get('2024-03-01')!({ yi: '出行', ji: '嫁娶' });
    await flush();
    expect(page.yiSummary).toBe('祭祀');
    page.onSelect(new DateModel(2024, 3, 7));
    await flush();
    // The rejected lookup is swallowed, leaving the lists that were computed when the day was
    // selected.
    expect(page.yiWords).toEqual(Lunar.fromDate(new Date(2024, 2, 7)).getDayYi());
  });

  it('builds the explanation argument from the selected day', async () => {
    const { page } = makePage(new Date(2024, 2, 5, 10, 0));
    page.onSelect(new DateModel(2024, 2, 10));
    await flush();
    // The words come from the summary on screen, so the flush matters: without it the argument
    // would carry the computed lists instead of the row's.
    expect(page.explainArguments()).toMatchObject({ activity: '宜忌', 宜忌: '宜,嫁娶,出行,忌,无' });
  });

  it('changes the title with the month', () => {
    const { page } = makePage(new Date(2024, 2, 5, 10, 0));
    page.onMonthChange(2025, 12);
    expect(page.monthTitle).toBe('2025年12月');
  });
});

describe('the night invitation', () => {
  const night = new Date(2024, 2, 5, 22, 0);
  // Every call makes a new page with its own `nightChecked` flag, so it counts as another launch,
  // while the stored counter carries over.
  const startAt = (now: Date, overrides: Partial<HomePageDeps> = {}) => {
    const made = makePage(now, overrides);
    made.page.start();
    return made;
  };

  it('counts the first night start, shows on the second after 2 s, and only counts the third', async () => {
    const first = startAt(night);
    // The key joins year, month and day without padding: 2024, 3, 5 gives 202435.
    expect(SpUtil.getInt('202435')).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.deps.showInvitation).not.toHaveBeenCalled();

    const second = startAt(night);
    expect(SpUtil.getInt('202435')).toBe(2);
    // 1999 ms plus 1 ms pins the delay at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(second.deps.showInvitation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(second.deps.showInvitation).toHaveBeenCalledTimes(1);
    expect(SpUtil.getString('firstShowDate')).toBe('2024-3-5');
    expect(SpUtil.getInt('showTimes')).toBe(1);
    expect(store.entries.get('showScoreDialog')).toBe('1');

    const third = startAt(night);
    await vi.advanceTimersByTimeAsync(3000);
    expect(third.deps.showInvitation).not.toHaveBeenCalled();
    expect(SpUtil.getInt('202435')).toBe(3);
  });

  it('does nothing in the day', async () => {
    // A counter of 1 would schedule the invitation at night, so only the hour can hold it back
    // here.
    SpUtil.setInt('202435', 1);
    const { deps } = startAt(new Date(2024, 2, 5, 8, 0));
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.showInvitation).not.toHaveBeenCalled();
    expect(SpUtil.getInt('202435')).toBe(1);
  });

  it('gives way to a start-up dialog and lets the next start try again', async () => {
    SpUtil.setInt('202435', 1);
    const { deps, claim } = startAt(night);
    // Claiming after the start still works because the flag is read when the invitation comes due.
    // The start raised the counter from 1 to 2; giving way writes back the 1, so the next start
    // schedules again.
    claim();
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.showInvitation).not.toHaveBeenCalled();
    expect(deps.clearActivityDialog).toHaveBeenCalledTimes(1);
    expect(SpUtil.getInt('202435')).toBe(1);

    const next = startAt(night);
    await vi.advanceTimersByTimeAsync(2000);
    expect(next.deps.showInvitation).toHaveBeenCalledTimes(1);
  });

  // 2 March is three days before the test's night, so the two rows differ only in `showTimes`: 3
  // blocks the invitation and 2 lets it through.
  it.each([
    [3, false],
    [2, true],
  ])('three days after the last one with showTimes %d: shown %s', async (showTimes, shown) => {
    SpUtil.setInt('202435', 1);
    SpUtil.setInt('showTimes', showTimes);
    SpUtil.setString('firstShowDate', '2024-3-2');
    const { deps } = startAt(night);
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.showInvitation).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('checks once per page, and a page started again keeps its pending invitation', async () => {
    SpUtil.setInt('202435', 1);
    const { page, deps } = startAt(night);
    await vi.advanceTimersByTimeAsync(500);
    // Ending clears the timer but keeps the due time. The page's clock is fixed, so the restart
    // arms the full 2000 ms again despite the 500 ms already advanced. The counter stays at 2
    // because the check is not repeated.
    page.end();
    page.start();
    expect(SpUtil.getInt('202435')).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.showInvitation).toHaveBeenCalledTimes(1);
  });

  it('is cancelled when the page ends first', async () => {
    SpUtil.setInt('202435', 1);
    const { page, deps } = startAt(night);
    page.end();
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.showInvitation).not.toHaveBeenCalled();
  });
});

describe('holiday countdown and line', () => {
  beforeEach(() => {
    // Runs after the outer setup and adds Date to the faked timers, so that `vi.setSystemTime`
    // moves the clock these pages read.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  });

  // Counting is by calendar day, not by elapsed hours: 23:59 on 31 December is still 1 day away.
  // From 2 January to 5 February is 29 + 5 = 34 days. Inside a break the tap target stays its
  // first day, so 8 February still shows the 5th.
  it.each([
    // [clock, countdown, day a tap shows]
    [new Date(2027, 0, 2, 9, 0), '距春节还有 34 天', { year: 2027, month: 2, day: 5 }],
    // across the turn of the year: the next break is the new year's first day
    [new Date(2026, 11, 31, 23, 59), '距元旦还有 1 天', { year: 2027, month: 1, day: 1 }],
    [new Date(2027, 0, 1, 0, 0), '今天是元旦', { year: 2027, month: 1, day: 1 }],
    // on the holiday itself and inside its break
    [new Date(2027, 1, 5, 8, 0), '春节假期第 1 天，共 4 天', { year: 2027, month: 2, day: 5 }],
    [new Date(2027, 1, 8, 22, 0), '春节假期第 4 天，共 4 天', { year: 2027, month: 2, day: 5 }],
    [new Date(2027, 1, 9, 0, 0), '距清明节还有 55 天', { year: 2027, month: 4, day: 5 }],
    // an arranged year counts to its break, not to the festival's own day
    [new Date(2026, 1, 1, 12, 0), '距春节还有 14 天', { year: 2026, month: 2, day: 15 }],
    [new Date(2026, 9, 8, 12, 0), '距元旦还有 85 天', { year: 2027, month: 1, day: 1 }],
  ])('at %s says %j and shows %o', (clock, text, day) => {
    vi.setSystemTime(clock);
    const { page } = makePage(new Date(), { now: () => new Date() });
    expect(page.countdown).toEqual({ text, day });
  });

  it('follows the clock, not the selected day', () => {
    vi.setSystemTime(new Date(2027, 0, 2, 9, 0));
    const { page } = makePage(new Date(), { now: () => new Date() });
    page.onSelect(new DateModel(2027, 9, 1));
    expect(page.countdown?.text).toBe('距春节还有 34 天');
    // The getter reads the clock on each access, so the count drops to 33 without a new selection
    // or a notification.
    vi.setSystemTime(new Date(2027, 0, 3, 9, 0));
    expect(page.countdown?.text).toBe('距春节还有 33 天');
  });

  it('shows none at the calendar’s end', () => {
    // Month 9 is October, so this is 4 October 2100, with no later break left to count to.
    vi.setSystemTime(new Date(2100, 9, 4, 12, 0));
    const { page } = makePage(new Date(), { now: () => new Date() });
    expect(page.countdown).toBeUndefined();
  });

  // The 2027 rows carry the note that the arrangement is unpublished; the 2026 rows do not, and
  // can also mark a make-up workday with 班. 9 February 2027 is the day after the four-day break,
  // so it has no line.
  it.each([
    [new DateModel(2027, 2, 5), { badge: '休', text: '春节放假，调休安排尚未公布' }],
    [new DateModel(2027, 1, 1), { badge: '休', text: '元旦放假，调休安排尚未公布' }],
    [new DateModel(2026, 2, 15), { badge: '休', text: '春节放假' }],
    [new DateModel(2026, 2, 14), { badge: '班', text: '春节调休上班' }],
    [new DateModel(2027, 2, 9), undefined],
  ])('names the holiday of %s', (day, line) => {
    vi.setSystemTime(new Date(2027, 0, 2, 9, 0));
    const { page } = makePage(new Date());
    page.onSelect(day);
    expect(page.holiday).toEqual(line);
  });
});
