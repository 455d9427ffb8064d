import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateModel } from '@tavoria/calendar/month';
import { CalendarController, settledDay } from './calendar-controller.ts';
import type { PagerHost } from './page-controller.ts';

beforeEach(() => {
  // Both the controller's deferred settle work and its `new Date()` defaults run on this fake
  // clock, so the cases control when a settle completes and which day is today.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2021, 2, 5, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/** A pager that moves at once and reports its settle, as the real one does after its animation. */
function attachPager(controller: CalendarController): number[] {
  // The signed steps of animated turns, 1 for forward and -1 for back; jumps are not recorded.
  const turns: number[] = [];
  const pages = controller.monthController;
  const host: PagerHost = {
    jumpToPage: (index) => {
      pages.settledAt(index);
      controller.pageSettled(index);
    },
    animateToPage: (index) => {
      // Measured before `settledAt`, while `pages.page` is still the page being left.
      turns.push(index - pages.page);
      pages.settledAt(index);
      controller.pageSettled(index);
    },
  };
  pages.attach(host);
  // Stands for the first page having been built. Left at -1, the first settle would take its own
  // page as the last position, so a first turn back would count as forward and choose the 1st
  // instead of the month's last day.
  controller.lastPosition = pages.page;
  return turns;
}

function selected(controller: CalendarController): string | undefined {
  return controller.getSingleSelectCalendar()?.shortDate;
}

function greyed(year: number, month: number, day: number): DateModel {
  // `isCurrentMonth` is left unset, which is what makes `tapDay` treat the day as belonging to a
  // neighbouring page.
  return new DateModel(year, month, day);
}

describe('CalendarController', () => {
  it('lists the 2412 months of 1900–2100 and opens on today’s month', () => {
    const controller = new CalendarController();
    expect(controller.monthList).toHaveLength(2412);
    // (2021 - 1900) * 12 + 2 = 1454, as March is the third month and indexes start at 0.
    expect(controller.monthController.page).toBe(1454);
    expect(controller.monthList[1454].toString()).toBe('DateModel{year: 2021, month: 3, day: 1}');
    expect(controller.calendarConfiguration.monthList).toBe(controller.monthList);
    expect(controller.calendarConfiguration.monthController).toBe(controller.monthController);
    expect([controller.monthList[0].shortDate, controller.monthList[2411].shortDate]).toEqual([
      '1900-01-01',
      '2100-12-01',
    ]);
  });

  it.each([
    [new Date(1850, 5, 1), 0],
    [new Date(2150, 5, 1), 2411],
  ])('opens a clock outside the list at its nearest end (%s)', (now, page) => {
    expect(new CalendarController(now).monthController.page).toBe(page);
  });

  // Height is rows * 50 + (rows - 1) * 8. May 2021 starts on a Saturday and takes 6 rows: 300 + 40
  // = 340. February 2015 starts on a Sunday and fits in 4: 200 + 24 = 224. March 2021 takes 5: 250
  // + 32 = 282.
  it.each([
    [50, 2021, 5, 340],
    [50, 2015, 2, 224],
    [50, 2021, 3, 282],
  ])('sets the month area height for item size %i in %i-%i to %i', (itemSize, year, month, height) => {
    const controller = new CalendarController(new Date(year, month - 1, 10));
    const provider = controller.calendarProvider;
    provider.initData(
      controller.calendarConfiguration,
      () => null,
      itemSize,
      { top: 0, right: 0, bottom: 0, left: 0 },
      () => null,
    );
    expect(provider.totalHeight).toBe(height);
    // `initData` gets no date here, so it starts from the 15th of the fake clock's month, whatever
    // date the controller was built with.
    expect(provider.lastClickDateModel.shortDate).toBe('2021-03-15');
    expect(controller.calendarConfiguration.verticalSpacing).toBe(8);
  });

  it('has no selection until a tap, and keeps only the last selection listener', () => {
    const controller = new CalendarController();
    attachPager(controller);
    const first = vi.fn();
    const second = vi.fn();
    controller.addOnCalendarSelectListener(first);
    controller.addOnCalendarSelectListener(second);
    expect(controller.getSingleSelectCalendar()).toBeUndefined();
    const day = new DateModel(2021, 3, 9);
    // Marks the day as one of the page's own; otherwise `tapDay` would also turn the page.
    day.isCurrentMonth = true;
    controller.tapDay(day, 2021, 3);
    expect(selected(controller)).toBe('2021-03-09');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(second.mock.calls[0][0].shortDate).toBe('2021-03-09');
  });

  // The getter reads the clock itself, so the case moves the system time. The last row lies
  // outside the years of the lunar conversion and expects the "-" fallback.
  it.each([
    [new Date(2020, 0, 25), '正月初一'],
    [new Date(2020, 4, 23), '四月初一'],
    [new Date(2112, 0, 1), '-'],
  ])('names today’s lunar date by the tables on %s', (now, text) => {
    vi.setSystemTime(now);
    expect(new CalendarController().lunarAllString_toDay).toBe(text);
  });
});

describe('page settle rules', () => {
  it.each([
    // forward, back, month of today's month number in another year, 29 February in a common year
    [2021, 4, true, new Date(2021, 2, 5), 1],
    [2021, 4, false, new Date(2021, 2, 5), 30],
    [2022, 3, true, new Date(2021, 2, 5), 5],
    [2019, 3, false, new Date(2021, 2, 5), 5],
    [2023, 2, true, new Date(2024, 1, 29), 28],
    [2028, 2, false, new Date(2024, 1, 29), 29],
  ])('settling on %i-%i (forward %s, today %s) selects day %i', (year, month, forward, today, day) => {
    expect(settledDay(year, month, forward, today)).toBe(day);
  });

  // April and May differ from today's month number, so direction alone decides: forward gives the
  // 1st, back gives the last day.
  it('selects 1 April paging forward from March and 30 April paging back from May', () => {
    const controller = new CalendarController();
    attachPager(controller);
    const months: string[] = [];
    controller.addMonthChangeListener((y, m) => months.push(`${y}-${m}`));
    controller.nextMonth();
    // The last position moves on in the deferred work, so each turn has to finish before the next
    // for its direction to be judged correctly.
    vi.runAllTimers();
    expect(selected(controller)).toBe('2021-04-01');
    controller.nextMonth();
    vi.runAllTimers();
    expect(selected(controller)).toBe('2021-05-01');
    controller.previousMonth();
    vi.runAllTimers();
    expect(selected(controller)).toBe('2021-04-30');
    expect(months).toEqual(['2021-4', '2021-5', '2021-4']);
  });

  it('selects today’s day in the month of today’s month number, also a year on', () => {
    const controller = new CalendarController();
    attachPager(controller);
    // Twelve pages away, so this jumps instead of animating. `showMonth` does not set
    // `isAutoJump`, so the paging rule still runs, and the month number 3 matches today's: the 5th
    // is chosen.
    controller.showMonth(2022, 3);
    vi.runAllTimers();
    expect(selected(controller)).toBe('2022-03-05');
  });

  it('defers the settle work to the next turn of the event loop', () => {
    const controller = new CalendarController();
    attachPager(controller);
    const listener = vi.fn();
    controller.addMonthChangeListener(listener);
    controller.nextMonth();
    expect(listener).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(listener).toHaveBeenCalledWith(2021, 4);
  });

  it('turns the page for a greyed day and keeps that day selected', () => {
    const controller = new CalendarController();
    const turns = attachPager(controller);
    // The pager settles inside this call, but the tapped day is chosen before the timer runs. The
    // deferred work then finds the last chosen day already in April and leaves it alone instead of
    // choosing the 1st.
    controller.tapDay(greyed(2021, 4, 2), 2021, 3);
    vi.runAllTimers();
    expect(turns).toEqual([1]);
    expect(controller.currentMonth.shortDate).toBe('2021-04-01');
    expect(selected(controller)).toBe('2021-04-02');
    controller.tapDay(greyed(2021, 3, 28), 2021, 4);
    vi.runAllTimers();
    expect(turns).toEqual([1, -1]);
    expect(selected(controller)).toBe('2021-03-28');
  });

  // The tapped turn must update the last position although it skips the paging rule. March then
  // yields today's 5th, and February, one page further back, yields its last day, the 28th.
  it('counts a swipe back after a tap-turned page as paging back', () => {
    const controller = new CalendarController();
    attachPager(controller);
    controller.tapDay(greyed(2021, 4, 2), 2021, 3);
    vi.runAllTimers();
    controller.previousMonth();
    vi.runAllTimers();
    expect(selected(controller)).toBe('2021-03-05');
    controller.previousMonth();
    vi.runAllTimers();
    expect(selected(controller)).toBe('2021-02-28');
  });

  // December 1899 and January 2101 have no page index, so no turn is asked for: the day is
  // selected while the page stays where it is.
  it.each([
    [new Date(1900, 0, 10), greyed(1899, 12, 31), 1900, 1],
    [new Date(2100, 11, 10), greyed(2101, 1, 1), 2100, 12],
  ])('selects a greyed day beyond the list without a page to turn to (%s)', (now, day, year, month) => {
    vi.setSystemTime(now);
    const controller = new CalendarController();
    const turns = attachPager(controller);
    controller.tapDay(day, year, month);
    vi.runAllTimers();
    expect(turns).toEqual([]);
    expect(controller.currentMonth.shortDate).toBe(`${year}-${String(month).padStart(2, '0')}-01`);
    expect(selected(controller)).toBe(day.shortDate);
  });
});

describe('jumpPageByDate', () => {
  it('selects the date, shows its month, and only tells the month listeners', () => {
    const controller = new CalendarController();
    attachPager(controller);
    const picked: string[] = [];
    const months: string[] = [];
    controller.addOnCalendarSelectListener((r) => picked.push(r.shortDate));
    controller.addMonthChangeListener((y, m) => months.push(`${y}-${m}`));
    // The date is chosen before the pager moves, and `isAutoJump` is read as the page settles,
    // before the timeout. The paging rule is therefore skipped: the selection listener hears one
    // date, and the month listener is still told.
    expect(controller.jumpPageByDate(2033, 12, 22)).toBe(true);
    vi.runAllTimers();
    expect(controller.currentMonth.shortDate).toBe('2033-12-01');
    expect(picked).toEqual(['2033-12-22']);
    expect(months).toEqual(['2033-12']);
    expect(selected(controller)).toBe('2033-12-22');
  });

  it.each([
    [1899, 12, 31],
    [2101, 1, 1],
    [2021, 2, 30],
    [2021, 13, 1],
    [2021, 3, 0],
  ])('does nothing for %i-%i-%i', (y, m, d) => {
    const controller = new CalendarController();
    // With a pager attached, the false result must come from the date checks and not from a
    // missing pager.
    attachPager(controller);
    expect(controller.jumpPageByDate(y, m, d)).toBe(false);
    expect(controller.getSingleSelectCalendar()).toBeUndefined();
  });

  // The pager check comes before the choice, so a refused jump leaves no selected day behind a
  // page that did not move.
  it('does nothing while no pager is on screen', () => {
    const controller = new CalendarController();
    expect(controller.jumpPageByDate(2021, 5, 1)).toBe(false);
    expect(controller.monthController.page).toBe(1454);
  });
});
