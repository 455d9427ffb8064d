import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ZERO_INSETS,
  type DayWidgetBuilder,
  type EdgeInsets,
  type WeekBarWidgetBuilder,
} from './calendar-configuration.ts';
import { CalendarContext, useCalendar } from './calendar-context.ts';
import type { CalendarController } from './calendar-controller.ts';
import { VISUALLY_HIDDEN } from '../style/layout.ts';
import { monthAreaHeight } from './calendar-provider.ts';
import { monthName } from './day-cell-texts.ts';
import { defaultCustomDayWidget } from './default-combine-day-widget.tsx';
import { defaultWeekBarWidget } from './default-week-bar.tsx';
import { MonthViewPager } from './month-view-pager.tsx';

function insetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export interface CalendarViewWidgetProps {
  controller: CalendarController;
  dayWidgetBuilder?: DayWidgetBuilder;
  weekBarItemWidgetBuilder?: WeekBarWidgetBuilder;
  /** Width of a day cell and height of a row of the month area, in pixels. */
  itemSize: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  verticalSpacing?: number;
}

/** The whole month calendar: weekday header over the paged months. */
export function CalendarViewWidget({
  controller,
  dayWidgetBuilder = defaultCustomDayWidget,
  weekBarItemWidgetBuilder = defaultWeekBarWidget,
  itemSize,
  padding = ZERO_INSETS,
  margin = ZERO_INSETS,
  verticalSpacing = 8,
}: CalendarViewWidgetProps) {
  useState(() => {
    const configuration = controller.calendarConfiguration;
    controller.calendarProvider.initData(
      configuration,
      dayWidgetBuilder,
      itemSize,
      padding,
      weekBarItemWidgetBuilder,
    );
    configuration.margin = margin;
    configuration.verticalSpacing = verticalSpacing;
    return true;
  });
  return (
    <CalendarContext.Provider value={controller}>
      <div style={{ padding: insetsCss(padding), margin: insetsCss(margin) }}>
        <CalendarContainer />
      </div>
    </CalendarContext.Provider>
  );
}

/** The column of header and month area; the area's height follows the rows of the month shown. */
function CalendarContainer() {
  const controller = useCalendar();
  const configuration = controller.calendarConfiguration;
  const { itemSize, verticalSpacing } = configuration;
  const columnRef = useRef<HTMLDivElement>(null);
  // First the width a full-width page leaves (reading the column's would force a layout of the
  // whole page inside the first render); the observer then reports the column's own after the
  // browser's layout, which on such a page is the same and draws nothing again.
  const [width, setWidth] = useState(() => {
    if (typeof window === 'undefined') return itemSize * 7;
    const { padding, margin } = configuration;
    const insets = padding.left + padding.right + margin.left + margin.right;
    return Math.round(Math.min(itemSize * 7, window.innerWidth - insets));
  });
  const [height, setHeight] = useState(() => {
    const shown = controller.currentMonth;
    return monthAreaHeight(shown.year, shown.month, itemSize, verticalSpacing);
  });
  const [announcement, setAnnouncement] = useState('');

  useLayoutEffect(() => {
    const column = columnRef.current;
    if (!column) return;
    if (typeof ResizeObserver !== 'function') {
      setWidth(column.clientWidth);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(Math.round(entry.contentRect.width));
    });
    observer.observe(column);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () =>
      controller.addMonthChangeListener((year, month) => {
        const next = monthAreaHeight(year, month, itemSize, verticalSpacing);
        setHeight((current) => (Math.trunc(current) !== Math.trunc(next) ? next : current));
        setAnnouncement(monthName(year, month));
      }),
    [controller, itemSize, verticalSpacing],
  );

  // Without layout (a test DOM) the column is as wide as seven cells.
  const pageWidth = width > 0 ? width : itemSize * 7;
  return (
    <div
      ref={columnRef}
      data-testid="calendar-view"
      style={{ width: '100%', maxWidth: itemSize * 7, margin: '0 auto' }}
    >
      {configuration.weekBarItemWidgetBuilder?.()}
      <div
        data-testid="month-area"
        style={{ position: 'relative', height, transition: 'height 100ms ease', overflow: 'hidden' }}
      >
        <MonthViewPager width={pageWidth} />
      </div>
      <div role="status" aria-live="polite" style={VISUALLY_HIDDEN} data-testid="month-announcement">
        {announcement}
      </div>
    </div>
  );
}
