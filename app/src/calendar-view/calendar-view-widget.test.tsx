/*
 * Renders the whole month calendar on a faked clock and checks what the user meets: pages, cells,
 * colours, labels, selection, focus and the review request. A case usually calls `show` with the
 * day that counts as today, acts through the controller or by DOM events, lets `settle` finish the
 * page turn, then reads the page that is not inert. The store, review fake, grid source and grid
 * cache are shared by the process, so they are replaced before each case.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { FakeStoreReview, storeReview } from '../platform/app-store-review.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { inLight } from '../style/testing/light-look.ts';
import { CacheData } from './cache-data.ts';
import { CalendarController } from './calendar-controller.ts';
import { CalendarViewWidget } from './calendar-view-widget.tsx';
import { InlineGridSource, setGridSource } from './grid-source.ts';

const ITEM = 50;
let review: FakeStoreReview;
let settings: MemorySettingsStore;

beforeEach(async () => {
  // Only these three are faked, so promises still resolve by themselves while page turns and
  // deferred work wait for the test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  settings = new MemorySettingsStore();
  settingsStore.set(settings);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  review = new FakeStoreReview();
  storeReview.set(review);
  setGridSource(new InlineGridSource());
  // Grids outlive a render in the process cache; a month left by an earlier case would be drawn
  // without asking the source.
  CacheData.resetForTests();
});

afterEach(() => {
  // Unmounting comes first so that a timer cleared on unmount is cleared on the same fake clock
  // that issued it.
  cleanup();
  vi.useRealTimers();
});

/** Lets grids arrive, page turns finish and the deferred settle work run. */
async function settle(): Promise<void> {
  // One round of 400 ms outlasts a 300 ms page turn, but its end can start more work, such as the
  // zero-delay timer of pageSettled. Later rounds run what earlier ones scheduled, and the async
  // act lets promises and redraws through in between.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
  }
}

async function show(today: Date): Promise<CalendarController> {
  // The clock must be set before the controller is built: its constructor takes the first page and
  // the initial last chosen day from the current date.
  vi.setSystemTime(today);
  const controller = new CalendarController();
  render(<CalendarViewWidget controller={controller} itemSize={ITEM} />);
  await settle();
  return controller;
}

/** The page on screen (its neighbours are inert). */
function shownPage(): HTMLElement {
  const pager = screen.getByTestId('month-pager');
  const pages = within(pager).getAllByTestId('month-view');
  const onScreen = pages.find((p) => !p.closest('[inert]'));
  if (!onScreen) throw new Error('no page on screen');
  return onScreen;
}

/**
 * The search stays within one page because a date can be drawn twice, as 2024-01-01 is on the
 * December and the January page. The default page is looked up at each call, so after a turn it is
 * the new one.
 */
function cell(date: string, page: HTMLElement = shownPage()): HTMLElement {
  const button = page.querySelector<HTMLElement>(`button[data-date="${date}"]`);
  if (!button) throw new Error(`no cell ${date} on ${page.dataset.month}`);
  return button;
}

/**
 * The selected state sits on the grid cell around the button, and comes back as the text 'true' or
 * 'false'.
 */
const isSelected = (button: HTMLElement) =>
  button.closest('[role="gridcell"]')?.getAttribute('aria-selected');

describe('the month calendar on screen', () => {
  it('draws the month on screen in its first render; the neighbours wait for the grid source', async () => {
    const asked: string[] = [];
    const inline = new InlineGridSource();
    setGridSource({
      monthGrid: (year, month) => {
        asked.push(`${year}-${month}`);
        return inline.monthGrid(year, month);
      },
    });
    vi.setSystemTime(new Date(2021, 2, 5, 10));
    render(<CalendarViewWidget controller={new CalendarController()} itemSize={ITEM} />);
    // Read before any settle, so the page on screen has to have its grid without waiting for a
    // promise.
    const page = shownPage();
    expect([page.dataset.month, page.getAttribute('aria-busy')]).toEqual(['2021-3', 'false']);
    expect(
      within(page)
        .getAllByTestId('day-label')
        .map((label) => label.textContent),
    ).toContain('惊蛰');
    const busy = screen.getAllByTestId('month-view').filter((p) => p.getAttribute('aria-busy') === 'true');
    expect(busy.map((p) => p.dataset.month).sort()).toEqual(['2021-2', '2021-4']);
    await settle();
    // March is missing from the list: the month on screen was drawn without the source. Sorting
    // keeps the order of the two requests out of the check.
    expect(asked.sort()).toEqual(['2021-2', '2021-4']);
    expect(screen.getAllByTestId('month-view').every((p) => p.getAttribute('aria-busy') === 'false')).toBe(
      true,
    );
  });

  it('draws only the page on screen and its neighbours, today selected while nothing is', async () => {
    const controller = await show(new Date(2021, 2, 5, 10));
    const pages = screen.getAllByTestId('month-view').map((p) => p.dataset.month);
    expect(pages).toEqual(['2021-2', '2021-3', '2021-4']);
    expect(shownPage().getAttribute('aria-label')).toBe('2021年3月');
    expect(isSelected(cell('2021-03-05'))).toBe('true');
    expect(cell('2021-03-05').getAttribute('aria-label')).toBe(
      '5 惊蛰，2021年3月5日 星期五 农历正月廿二 今天',
    );
    // Today is highlighted only as the fallback for no selection. The first settle picks no day,
    // since the last chosen day starts as 15 March 2021, in the month being shown.
    expect(controller.getSingleSelectCalendar()).toBeUndefined();
    // The Tab key reaches the selected day only.
    expect(shownPage().querySelectorAll('button[tabindex="0"]')).toHaveLength(1);
  });

  it('shows 28 cells for February 2015 and shrinks the month area to four rows', async () => {
    const controller = await show(new Date(2015, 0, 20));
    const area = screen.getByTestId('month-area');
    // January 2015 takes five rows: 5 × 50 + 4 × 8 = 282 px. February starts on a Sunday and has
    // 28 days, so it fills four rows exactly: 4 × 50 + 3 × 8 = 224 px.
    expect(area.style.height).toBe(`${5 * ITEM + 4 * 8}px`);
    act(() => controller.nextMonth());
    await settle();
    expect(shownPage().dataset.month).toBe('2015-2');
    expect(within(shownPage()).getAllByRole('gridcell')).toHaveLength(28);
    expect(within(shownPage()).getAllByRole('row')).toHaveLength(4);
    expect(area.style.height).toBe(`${4 * ITEM + 3 * 8}px`);
    expect(screen.getByTestId('month-announcement').textContent).toBe('2015年2月');
    // Paging forward into a month whose number is not today's selects the 1st.
    expect(isSelected(cell('2015-02-01'))).toBe('true');
  });

  it('draws holiday badges, at 40 % outside the page’s month', async () => {
    await show(new Date(2023, 11, 15));
    const badge = (date: string) =>
      cell(date).querySelector<HTMLImageElement>('[data-testid="holiday-badge"]');
    expect(badge('2023-12-30')?.getAttribute('src')).toBe('images/btn_rest_d.png');
    expect(badge('2023-12-30')?.style.opacity).toBe('1');
    expect(badge('2024-01-01')?.style.opacity).toBe('0.4');
    expect(badge('2023-12-29')).toBeNull();
    expect(cell('2024-01-01').getAttribute('aria-label')).toBe('1 元旦，2024年1月1日 星期一 农历冬月二十 休');
  });

  it('draws the today box, the selection frame and the label colours', async () => {
    // February 2024 starts on a Thursday and has 29 days, so its last row ends with 1 and 2 March.
    // With 1 March as today, one page shows the selection frame and a greyed today box together.
    const controller = await show(new Date(2024, 2, 1, 10));
    act(() => {
      controller.jumpPageByDate(2024, 2, 20);
    });
    await settle();
    const look = (date: string) => {
      const button = cell(date);
      const part = (id: string) => button.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
      const form = button.querySelector<HTMLElement>('[data-form]')!;
      // The number is found by position, as the second child of the day cell; reordering those
      // children breaks this lookup.
      const number = part('day-cell').children[1] as HTMLElement;
      const label = part('day-label');
      // A filled form is described by its background; one without a background falls back to its
      // border.
      return {
        form: form.dataset.form,
        box: inLight(
          form.style.background ||
            `${form.style.borderWidth} ${form.style.borderStyle} ${form.style.borderColor}`,
        ),
        number: inLight(number.style.color),
        label: [label.textContent, inLight(label.style.color), label.style.opacity],
      };
    };
    expect(look('2024-02-20')).toEqual({
      form: 'selected',
      box: '1.5px solid #DE2A18',
      number: '#666666',
      label: ['十一', '#666666', '1'],
    });
    expect(look('2024-02-10').label).toEqual(['春节', '#68B88E', '1']);
    expect(look('2024-02-24').number).toBe('#DE2A18');
    // Today, greyed on the February page: the grey box with a white number and a paled label.
    expect(look('2024-03-01')).toEqual({
      form: 'today',
      box: '#999999',
      number: '#FFFFFF',
      label: ['廿一', '#FFFFFF', '0.4'],
    });
    // 2 March is a Saturday like 24 February above, but lies outside the page's month, so its
    // number is the paler red.
    expect(look('2024-03-02')).toMatchObject({ form: 'normal', number: '#F8D4D0' });
    expect(look('2024-03-02').label).toEqual(['廿二', '#C4C4C4', '1']);
    // Tapped, it turns the page; on its own page, selected, the today box is red.
    fireEvent.click(cell('2024-03-01'));
    await settle();
    expect(look('2024-03-01')).toMatchObject({ form: 'today', box: '#DE2A18', number: '#FFFFFF' });
    expect(look('2024-03-01').label).toEqual(['廿一', '#FFFFFF', '1']);
  });

  it('asks for the store review on the first tap only', async () => {
    await show(new Date(2021, 2, 5));
    fireEvent.click(cell('2021-03-09'));
    fireEvent.click(cell('2021-03-10'));
    await settle();
    expect(review.reviewRequests).toBe(1);
    // The stored flag is what limits the request to one, and the next case starts from it.
    expect(settings.entries.get('isClickDays')).toBe(true);
    expect(isSelected(cell('2021-03-10'))).toBe('true');
    expect(isSelected(cell('2021-03-09'))).toBe('false');
    // Once a day is selected, today loses the highlight it had as the fallback.
    expect(isSelected(cell('2021-03-05'))).toBe('false');
  });

  it('does not ask again after a restart', async () => {
    settings.entries.set('isClickDays', true);
    // The store was already loaded in beforeEach, so it is loaded again with the flag present, as
    // at a new start.
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    await show(new Date(2021, 2, 5));
    fireEvent.click(cell('2021-03-09'));
    expect(review.reviewRequests).toBe(0);
  });

  it('turns the page for a greyed day of the next month and keeps it selected', async () => {
    const controller = await show(new Date(2023, 11, 15));
    const picked: string[] = [];
    controller.addOnCalendarSelectListener((r) => picked.push(r.shortDate));
    fireEvent.click(cell('2024-01-02'));
    await settle();
    expect(shownPage().dataset.month).toBe('2024-1');
    expect(isSelected(cell('2024-01-02'))).toBe('true');
    // One entry only: the tap chooses 2 January at once, and when the page settles the last chosen
    // day is already in that month, so the paging rule adds nothing.
    expect(picked).toEqual(['2024-01-02']);
    fireEvent.click(cell('2023-12-31'));
    await settle();
    expect(shownPage().dataset.month).toBe('2023-12');
    // The paging rule alone would have chosen the 15th here, today's day of the month; the tapped
    // day must win.
    expect(isSelected(cell('2023-12-31'))).toBe('true');
  });

  it('jumps to a month never shown and draws the date selected', async () => {
    const controller = await show(new Date(2021, 2, 5));
    act(() => {
      controller.jumpPageByDate(2033, 12, 22);
    });
    await settle();
    expect(shownPage().dataset.month).toBe('2033-12');
    expect(isSelected(cell('2033-12-22'))).toBe('true');
    // 22 December 2033 opens the leap eleventh lunar month, hence the 闰 in the label.
    expect(cell('2033-12-22').getAttribute('aria-label')).toContain('农历闰冬月初一');
  });

  it('draws a month shown before at once from the cache', async () => {
    const controller = await show(new Date(2021, 2, 5));
    act(() => {
      // June 2030 is far enough away that March 2021 is no longer among the three drawn pages, so
      // its grid can come back only from the cache.
      controller.jumpPageByDate(2030, 6, 1);
    });
    await settle();
    act(() => {
      controller.jumpPageByDate(2021, 3, 9);
    });
    // No timer has run: the grid is there in the first drawing.
    expect(shownPage().getAttribute('aria-busy')).toBe('false');
    expect(isSelected(cell('2021-03-09'))).toBe('true');
  });

  it('still draws the month when the grid worker fails', async () => {
    setGridSource({ monthGrid: () => Promise.reject(new Error('worker gone')) });
    await show(new Date(2021, 2, 5));
    expect(shownPage().getAttribute('aria-busy')).toBe('false');
    expect(within(shownPage()).getAllByRole('gridcell')).toHaveLength(35);
    // February, March and April are all cached although the source rejected each request, so a
    // failed request still ends in a stored grid.
    expect(CacheData.getInstance().size).toBe(3);
  });

  it('moves the focus with the arrow keys and turns months with PageDown', async () => {
    await show(new Date(2021, 2, 5));
    const start = cell('2021-03-05');
    start.focus();
    fireEvent.keyDown(start, { key: 'ArrowDown' });
    // Down moves by a week, 5 to 12, and Left by a day, 12 to 11.
    expect(document.activeElement?.getAttribute('data-date')).toBe('2021-03-12');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    expect(document.activeElement?.getAttribute('data-date')).toBe('2021-03-11');
    fireEvent.keyDown(document.activeElement!, { key: 'PageDown' });
    await settle();
    expect(shownPage().dataset.month).toBe('2021-4');
    // The focus follows to the selected day of the new page.
    expect(document.activeElement?.getAttribute('data-date')).toBe('2021-04-01');
    // Going back would otherwise select the month's last day, 31 March.
    fireEvent.keyDown(document.activeElement!, { key: 'PageUp' });
    await settle();
    // Back in the month of today's month number: today's day.
    expect(document.activeElement?.getAttribute('data-date')).toBe('2021-03-05');
  });

  it('moves the focus with a greyed day to its own page', async () => {
    await show(new Date(2021, 2, 5));
    // fireEvent.click sends only the click event and moves no focus, so the cell is focused by
    // hand first.
    cell('2021-04-02').focus();
    fireEvent.click(cell('2021-04-02'));
    await settle();
    expect(shownPage().dataset.month).toBe('2021-4');
    // The cell is looked up again after the turn, so the focus must have passed from the greyed
    // button on the March page to the one on the April page.
    expect(document.activeElement).toBe(cell('2021-04-02'));
  });
});
