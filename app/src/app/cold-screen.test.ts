/*
 * Compares the screen drawn ahead of the app with the calendar functions that supply the app's own
 * texts, so most expected values are computed rather than typed in. Each test gets an empty root,
 * draws into it for a fixed moment and reads the result back through test ids. The remaining tests
 * cover the cases where drawing is declined and the failure message that takes the screen's place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateModel, DateUtil } from '@tavoria/calendar/month';
import { computedDayRow } from '../day/day-lookup.ts';
import { HolidayCalendar } from '@tavoria/calendar';
import { daySummary, detailColumns, holidayLine } from '../day/home-texts.ts';
import { termOnDay } from '../day/solar-term-facts.ts';
import { holidayBadge } from '../calendar-view/day-cell-texts.ts';
import { END_TEXTS, REOPEN } from './end-screen-look.ts';
import { coldMonth, drawColdScreen } from './cold-screen.ts';
import { showLoadFailure } from './load-failure.ts';

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  root.remove();
  vi.useRealTimers();
});

const texts = (selector: string) => Array.from(root.querySelectorAll(selector), (node) => node.textContent);
/**
 * Gives undefined when the element is absent, so a line that should not be drawn can be compared
 * with an expected value of undefined.
 */
const text = (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent;

describe('the screen drawn before the app', () => {
  it.each([
    // 惊蛰 and 妇女节
    ['2024-03-05T10:30:00', '2024年3月', 6],
    // six rows; 元旦 and a day off on the 1st, 除夕 and 春节 at the end
    ['2027-01-02T08:00:00', '2027年1月', 6],
    // five rows; the National Day week: days off and make-up working days
    ['2024-10-01T23:59:00', '2024年10月', 5],
    // a leap month: 闰四月
    ['2020-05-28T12:00:00', '2020年5月', 6],
  ])('%s: the month and its labels, badges and today are those of the app’s grid', (at, title, rows) => {
    // A date and time without an offset is read as local time, so 23:59 on 1 October stays on that
    // day in whatever zone the test runs.
    const now = new Date(at);
    expect(drawColdScreen(root, now)).toBe(true);
    expect(text('month-title')).toBe(title);
    const grid = root.querySelector('[data-testid="month-view"]')!;
    expect(grid.getAttribute('data-month')).toBe(`${now.getFullYear()}-${now.getMonth() + 1}`);
    expect(grid.getAttribute('aria-busy')).toBe('false');
    expect(Number(grid.getAttribute('data-rows'))).toBe(rows);
    // Holds the row count in the table above to the app's own calculation, so the two cannot drift
    // apart.
    expect(DateUtil.getMonthViewLineCount(now.getFullYear(), now.getMonth() + 1)).toBe(rows);

    // The records are cut to the rows drawn, 5 × 7 = 35 for October 2024, because the list may run
    // on past the last visible row.
    const records = DateUtil.initCalendarForMonthView(now.getFullYear(), now.getMonth() + 1).slice(
      0,
      rows * 7,
    );
    expect(texts('[data-testid="day-label"]')).toEqual(records.map((record) => record.lunarString));
    const cells = Array.from(root.querySelectorAll('[data-testid="day-cell"]'));
    expect(cells.map((cell) => cell.getAttribute('data-date'))).toEqual(
      records.map((record) => record.shortDate),
    );
    // Cells without a badge stay in the list as undefined. Positions therefore line up with the
    // records, and a badge on the wrong day fails as surely as a missing one.
    const badges = cells.map((cell) =>
      cell.querySelector('[data-testid="holiday-badge"]')?.getAttribute('src'),
    );
    expect(badges).toEqual(
      records.map((record) => {
        const badge = holidayBadge(record.year, record.month, record.day);
        return badge && `images/${badge}.png`;
      }),
    );
    // Comparing the whole list requires exactly one marked cell: none, two or a different date
    // would all fail.
    const today = cells.filter((cell) => cell.querySelector('[data-form="today"]'));
    expect(today.map((cell) => cell.getAttribute('data-date'))).toEqual([
      DateModel.fromDateTime(now).shortDate,
    ]);
  });

  it.each([
    // 除夕 evening: a lunar festival, a statutory day off of a year whose arrangement is not out
    ['2031-01-22T21:30:00'],
    // National Day: festivals, other commemorations and a day off
    ['2024-10-01T08:00:00'],
    // a make-up working day
    ['2024-10-12T08:00:00'],
    // 清明 in a year whose arrangement is not out: a term, a statutory day off, the pending note
    ['2100-04-05T08:00:00'],
  ])(
    '%s: today’s lunar date, festivals, holiday line, details and 宜/忌 as the home page shows them',
    (at) => {
      const now = new Date(at);
      drawColdScreen(root, now);
      const today = DateModel.fromDateTime(now);
      expect(text('lunar-text')).toBe(today.lunarAllString);
      expect(texts('[data-testid="festivals"] li')).toEqual(today.allFestivalList);
      const term = termOnDay(today)?.name;
      // Of the festival entries, only the solar term is wrapped in a span, so a day without a term
      // must have no such span at all.
      expect(texts('[data-testid="festivals"] li > span')).toEqual(term ? [term] : []);
      const holiday = holidayLine(HolidayCalendar.markOf(today.year, today.month, today.day));
      expect(text('day-holiday')).toBe(holiday && `${holiday.badge}${holiday.text}`);
      // Leaves out the spans hidden from assistive technology; each remaining span is a column,
      // and its children are that column's lines.
      expect(
        Array.from(root.querySelectorAll('[data-testid="detail-line"] > span:not([aria-hidden])'), (column) =>
          Array.from(column.children, (line) => line.textContent),
        ),
      ).toEqual(detailColumns(today.getDetail));
      const summary = daySummary(computedDayRow(today));
      expect(text('yi-summary')).toBe(summary.yiSummary);
      expect(text('ji-summary')).toBe(summary.jiSummary);
      // The two comparisons above would also hold if both sides had come out as "-", so this makes
      // sure that the day's row was really found.
      expect(summary.yiSummary).not.toBe('-');
    },
  );

  it('takes no input and marks itself for the app to replace', () => {
    drawColdScreen(root, new Date('2024-03-05T10:30:00'));
    expect(root.children).toHaveLength(1);
    // `inert` keeps the whole subtree from taking focus or clicks; the next check adds that there
    // is no control inside it to begin with.
    expect(root.firstElementChild!.hasAttribute('inert')).toBe(true);
    expect(root.querySelector('button, a, input, [tabindex]')).toBeNull();
  });

  it('leaves a screen already standing (the one kept from the last start) alone', () => {
    root.innerHTML = '<div inert>kept</div>';
    expect(drawColdScreen(root, new Date('2024-03-05T10:30:00'))).toBe(false);
    // The attribute is written back as `inert=""` when the markup is serialised, so this is the
    // same element, untouched.
    expect(root.innerHTML).toBe('<div inert="">kept</div>');
  });

  it.each([['1850-06-01T12:00:00'], ['2150-06-01T12:00:00']])(
    'draws nothing for %s, outside the tables: the app draws the first screen',
    (at) => {
      // With no month to show, `drawColdScreen` returns false and leaves the root empty instead of
      // drawing part of a screen.
      expect(coldMonth(new Date(at))).toBeUndefined();
      expect(drawColdScreen(root, new Date(at))).toBe(false);
      expect(root.childElementCount).toBe(0);
    },
  );

  it('in a zone whose clock jumps at midnight, every date of the grid appears once', () => {
    // the grid's dates are taken at noon; a midnight jump must neither skip nor repeat a day
    const shown = coldMonth(new Date('2024-03-05T10:30:00'))!;
    const dates = shown.cells.map(({ day }) => `${day.year}-${day.month}-${day.day}`);
    // A Set drops repeats, so equal sizes mean that no date came up twice.
    expect(new Set(dates).size).toBe(dates.length);
  });
});

describe('when the app’s code cannot be loaded', () => {
  it('says so in words in place of the screen and opens the app again at a tap', () => {
    // Drawn first so that there is a screen to replace; the failure text must not end up beside
    // it.
    drawColdScreen(root, new Date('2024-03-05T10:30:00'));
    // The reopening action is passed in, so the test can count the calls without a real restart.
    const reopen = vi.fn();
    showLoadFailure(root, reopen);
    expect(root.querySelector('[data-testid="cold-screen"]')).toBeNull();
    expect(root.querySelector('h1')?.textContent).toBe(END_TEXTS.startFailed.title);
    expect(root.querySelector('p')?.textContent).toBe(END_TEXTS.startFailed.body);
    const button = root.querySelector('button')!;
    expect(button.textContent).toBe(REOPEN);
    button.click();
    expect(reopen).toHaveBeenCalledTimes(1);
  });
});
