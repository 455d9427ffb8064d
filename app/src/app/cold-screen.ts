// The first screen of a start that has nothing kept from an earlier one: today's month with its
// lunar labels, festivals, terms and holiday badges, today's lunar date, its details and its 宜/忌,
// drawn from the calendar's compact tables while the app's code is still on its way. It takes no
// input; the app's first render replaces it.
import { tableDay, type TableDay } from '@tavoria/calendar/table-day';
import {
  BADGE_IMAGE_NAMES,
  BADGE_LIFT,
  badgeImage,
  cellBoxStyle,
  cellHeightFor,
  dayLabelStyle,
  dayNumberStyle,
  holidayBadgeStyle,
  MONTH_ROW,
  MONTH_ROW_SPACING,
  MONTH_SIDE_PADDING,
  monthRowsHeight,
  WEEK_LABELS,
  weekDayStyle,
} from '../calendar-view/day-cell-style.ts';
// Without our own face: its download would compete with the app's code.
import { SYSTEM_DISPLAY_FACES } from '../day/display-font.ts';
import { daySummary, detailColumns, holidayLine, monthTitle } from '../day/home-texts.ts';
import * as look from '../day/day-look.ts';
import { style } from '../style/style.ts';
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { element } from './plain-dom.ts';
import {
  ICON_IMAGE_HEIGHT,
  TAB_ICONS,
  TAB_IMAGE,
  TAB_IMAGE_FRAME,
  TAB_LABELS,
  tabBarStyle,
  tabDayStyle,
  tabIconBoxStyle,
  tabStyle,
} from './tab-bar-look.ts';

/** The day the screen shows and the days of its month grid, or undefined outside the tables. */
export interface ColdMonth {
  readonly today: TableDay;
  /** Whole weeks from the Sunday on or before the 1st, each day with its look. */
  readonly cells: readonly ColdCell[];
  /**
   * Between 4 and 6. A 28-day February starting on a Sunday needs ceil((0 + 28) / 7) = 4, and a
   * 31-day month starting on a Saturday ceil((6 + 31) / 7) = 6. `cells` must hold rows * 7
   * entries, since the drawing cuts it into weeks by position.
   */
  readonly rows: number;
}

export interface ColdCell {
  readonly day: TableDay;
  /**
   * False for the days of the neighbouring months that fill up the first and last week; they are
   * drawn too, with this flag passed on to their styles.
   */
  readonly isCurrentMonth: boolean;
  readonly isWeekend: boolean;
  readonly isToday: boolean;
}

/** Today's month as the grid shows it, from the tables alone. */
export function coldMonth(now: Date): ColdMonth | undefined {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const today = tableDay(year, month, now.getDate());
  if (!today) return undefined;
  const first = new Date(year, month - 1, 1);
  // `month` is 1-based, so to Date it names the following month, and day 0 of that is the last day
  // of this one: for March 2021, new Date(2021, 3, 0) is 31 March and gives 31. December works
  // too, as month 12 rolls into the next January.
  const daysInMonth = new Date(year, month, 0).getDate();
  // The weekday of the 1st equals the number of cells before it. March 2021 starts on a Monday, so
  // 1 + 31 = 32 cells round up to 5 weeks, or 35 cells.
  const rows = Math.ceil((first.getDay() + daysInMonth) / 7);
  const cells: ColdCell[] = [];
  for (let i = 0; i < rows * 7; i++) {
    // noon, so that a zone's clock change never moves the date
    const date = new Date(year, month - 1, 1 - first.getDay() + i, 12);
    // The date is read back from Date because the day asked for may lie outside the month. In
    // March 2021, i = 0 asks for day 1 - 1 + 0 = 0, which Date turns into 28 February, and i = 34
    // asks for day 34, which is 3 April.
    const day = tableDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
    // One day missing from the tables gives up the whole month, so a month at their edge yields
    // undefined even when today itself is covered. Callers never get a grid with holes.
    if (!day) return undefined;
    cells.push({
      day,
      isCurrentMonth: date.getMonth() === month - 1,
      isWeekend: date.getDay() === 0 || date.getDay() === 6,
      isToday: day.year === today.year && day.month === today.month && day.day === today.day,
    });
  }
  return { today, cells, rows };
}

/**
 * Draws the screen into `root` when it is empty (a kept screen may already stand there) and
 * today lies in the tables. Returns whether it drew.
 */
export function drawColdScreen(root: HTMLElement, now: Date): boolean {
  if (root.childElementCount > 0) return false;
  const shown = coldMonth(now);
  if (!shown) return false;
  const doc = root.ownerDocument;
  const page = element(
    doc,
    'div',
    { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' },
    {},
    [
      titleBar(doc, monthTitle(shown.today.year, shown.today.month)),
      element(
        doc,
        'main',
        { flex: 1, position: 'relative', overflow: 'hidden', background: COLORS.surface },
        {},
        [
          element(doc, 'div', { height: '100%', overflow: 'hidden' }, {}, [
            monthArea(doc, shown),
            dayDetail(doc, shown.today),
          ]),
        ],
      ),
      tabBar(doc, shown.today.day),
    ],
  );
  const frame = element(doc, 'div', {}, { class: 'tv-app', lang: 'zh-CN', 'data-testid': 'cold-screen' }, [
    element(doc, 'div', {}, { class: 'tv-stack' }, [
      element(doc, 'div', {}, { class: 'tv-layer tv-layer-page' }, [page]),
    ]),
  ]);
  // Inert takes the whole frame out of clicks, focus and the accessibility tree, so the drawn tabs
  // and cells, which have no handlers, cannot be reached before the app is there.
  frame.setAttribute('inert', '');
  // The tree is complete before it is attached, so the document changes once.
  root.append(frame);
  return true;
}

/**
 * The chevron has to be made in the SVG namespace: a plain createElement('svg') gives an unknown
 * HTML element that draws nothing. Setting innerHTML on it then parses the path as SVG too.
 */
function titleBar(doc: Document, title: string): HTMLElement {
  const chevron = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  chevron.setAttribute('width', '14');
  chevron.setAttribute('height', '14');
  chevron.setAttribute('viewBox', '0 0 24 24');
  chevron.setAttribute('style', 'display:block');
  chevron.innerHTML = `<path d="M5 9 L12 16 L19 9" fill="none" stroke="${COLORS.white}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;
  return element(doc, 'header', look.titleBarStyle(), {}, [
    element(doc, 'span', { display: 'flex', alignItems: 'center', gap: 6, ...look.TITLE_TEXT }, {}, [
      element(doc, 'span', {}, { 'data-testid': 'month-title' }, [title]),
      chevron,
    ]),
  ]);
}

/**
 * Works out the sizes in pixels from design units rather than by measuring, as the nodes are not
 * in the document yet and have no layout.
 */
function monthArea(doc: Document, shown: ColdMonth): HTMLElement {
  // the screen's width in design units is 375, less the room on either side
  const width = Math.min(du(375 - 2 * MONTH_SIDE_PADDING), du(MONTH_ROW) * 7);
  const cellWidth = width / 7;
  const cellHeight = cellHeightFor(cellWidth, du(MONTH_ROW));
  const weekBar = element(
    doc,
    'div',
    { display: 'flex' },
    { 'aria-hidden': 'true' },
    WEEK_LABELS.map((name, i) => element(doc, 'div', weekDayStyle(i), {}, [name])),
  );
  // Row r takes cells 7r to 7r + 6, so row 4 of a five-week month holds cells 28 to 34.
  const rows = Array.from({ length: shown.rows }, (_, r) =>
    element(
      doc,
      'div',
      { display: 'flex' },
      {},
      shown.cells.slice(r * 7, r * 7 + 7).map((cell) => dayCell(doc, cell, cellWidth, cellHeight)),
    ),
  );
  // data-month is written without leading zeros, 2021-3 for March 2021, unlike data-date on the
  // cells, which gives 2021-03-05.
  const grid = element(
    doc,
    'div',
    { display: 'flex', flexDirection: 'column', rowGap: MONTH_ROW_SPACING, paddingTop: du(BADGE_LIFT) },
    {
      'data-testid': 'month-view',
      'data-month': `${shown.today.year}-${shown.today.month}`,
      'data-rows': String(shown.rows),
      'aria-busy': 'false',
    },
    rows,
  );
  // The box clips what overflows, so its height must come from the same row count and spacing as
  // the grid; a smaller one would cut off the last week.
  const height = monthRowsHeight(shown.rows, du(MONTH_ROW), MONTH_ROW_SPACING);
  return element(doc, 'div', { padding: `0 ${du(MONTH_SIDE_PADDING)}px` }, {}, [
    element(doc, 'div', { width: '100%', maxWidth: du(MONTH_ROW) * 7, margin: '0 auto' }, {}, [
      weekBar,
      element(doc, 'div', { position: 'relative', height, overflow: 'hidden' }, {}, [grid]),
    ]),
  ]);
}

/**
 * The inner span is positioned absolutely and adds nothing to its parent's size, so the wrapper
 * carries an explicit width and height, and `flex: none` keeps the row from shrinking it. The
 * inline-size container makes container units in the parts relative to the cell's width.
 */
function dayCell(doc: Document, cell: ColdCell, width: number, height: number): HTMLElement {
  const { day } = cell;
  const parts = [
    // today is the day selected at a start
    element(doc, 'span', cellBoxStyle(cell.isToday, cell.isToday, cell.isCurrentMonth), {
      'data-form': cell.isToday ? 'today' : 'normal',
    }),
    element(doc, 'span', dayNumberStyle(cell), {}, [String(day.day)]),
    element(doc, 'span', dayLabelStyle(day.label, day.labelKind, cell), { 'data-testid': 'day-label' }, [
      day.label,
    ]),
  ];
  if (day.holiday)
    parts.push(
      element(doc, 'img', holidayBadgeStyle(cell.isCurrentMonth), {
        src: badgeImage(BADGE_IMAGE_NAMES[day.holiday]),
        alt: '',
        fetchpriority: 'low',
        'data-testid': 'holiday-badge',
      }),
    );
  return element(doc, 'div', { position: 'relative', width, height, flex: 'none' }, {}, [
    element(
      doc,
      'span',
      { position: 'absolute', inset: 0, fontFamily: FONT_SANS, containerType: 'inline-size' },
      { 'data-testid': 'day-cell', 'data-date': isoDate(day) },
      parts,
    ),
  ]);
}

function isoDate({ year, month, day }: TableDay): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Optional parts are passed as falsy children when the day has no festival or no holiday line, so
 * `element` has to skip such values.
 */
function dayDetail(doc: Document, today: TableDay): HTMLElement {
  const summary = daySummary({ yi: today.yi.join(' '), ji: today.ji.join(' ') });
  // A bar goes before each column but the first: three columns come out as five nodes, column,
  // bar, column, bar, column.
  const columns = detailColumns(today.detail).flatMap(([top, bottom], i) => {
    const column = element(doc, 'span', look.columnStyle(style.lunarDetailStyle), {}, [
      element(doc, 'span', {}, {}, [top]),
      element(doc, 'span', {}, {}, [bottom]),
    ]);
    return i === 0
      ? [column]
      : [element(doc, 'span', look.columnBarStyle(), { 'aria-hidden': 'true' }), column];
  });
  const line = (kind: '宜' | '忌', text: string, id: string) =>
    element(doc, 'span', look.summaryRowStyle(), {}, [
      element(doc, 'span', look.yiJiMarkStyle(kind, du(40)), {}, [kind]),
      element(doc, 'span', look.summaryTextStyle(), { 'data-testid': id }, [text]),
    ]);
  const holiday = holidayLine(today.holidayMark);
  return element(doc, 'section', look.dayDetailStyle(), {}, [
    element(doc, 'div', look.lunarTextStyle(SYSTEM_DISPLAY_FACES), { 'data-testid': 'lunar-text' }, [
      today.lunarAll,
    ]),
    today.festivals.length > 0 &&
      element(
        doc,
        'ul',
        look.festivalListStyle(),
        { 'data-testid': 'festivals' },
        today.festivals.map((name) =>
          element(doc, 'li', look.festivalItemStyle(), {}, [
            element(
              doc,
              'img',
              {},
              {
                src: look.FESTIVAL_MARK,
                alt: '',
                width: String(du(22)),
                height: String(du(22)),
                fetchpriority: 'low',
              },
            ),
            name === today.term ? element(doc, 'span', look.festivalNameStyle(true), {}, [name]) : name,
          ]),
        ),
      ),
    holiday &&
      element(doc, 'p', look.holidayLineStyle(), { 'data-testid': 'day-holiday' }, [
        element(doc, 'span', look.holidayChipStyle(holiday.badge), {}, [holiday.badge]),
        holiday.text,
      ]),
    element(doc, 'div', look.detailLineStyle(), { 'data-testid': 'detail-line' }, columns),
    element(doc, 'div', look.yiJiBlockStyle(), {}, [
      line('宜', summary.yiSummary, 'yi-summary'),
      line('忌', summary.jiSummary, 'ji-summary'),
    ]),
  ]);
}

/**
 * The first tab is drawn as selected, as the app's shell opens there by default.
 */
function tabBar(doc: Document, dayOfMonth: number): HTMLElement {
  const tabs = TAB_LABELS.map((label, i) => {
    const selected = i === 0;
    // TAB_ICONS must have an entry for each label: the `!` only silences the type check, and a
    // missing one would throw below.
    const tab = TAB_ICONS[i]!;
    const image = element(doc, 'span', TAB_IMAGE_FRAME, {}, [
      element(doc, 'img', TAB_IMAGE, {
        src: selected ? tab.selectedIcon : tab.icon,
        alt: '',
        height: String(ICON_IMAGE_HEIGHT),
        fetchpriority: 'low',
      }),
      tab.showsDay && element(doc, 'span', tabDayStyle(selected), {}, [String(dayOfMonth)]),
    ]);
    return element(doc, 'span', tabStyle(selected), {}, [
      element(doc, 'span', tabIconBoxStyle(selected), { 'aria-hidden': 'true' }, [image]),
      element(doc, 'span', {}, {}, [label]),
    ]);
  });
  return element(doc, 'div', tabBarStyle(), {}, tabs);
}
