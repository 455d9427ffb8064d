import { memo, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { DateModel } from '@tavoria/calendar/month';
import { storeReview } from '../platform/app-store-review.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { useCalendar } from './calendar-context.ts';
import { calendarMarks, useCalendarMarksRevision } from '../state/calendar-marks.ts';
import { dayCellName, holidayBadge } from './day-cell-texts.ts';
import { defaultCustomDayWidget } from './default-combine-day-widget.tsx';

/** The first tap on any day asks the platform for its review sheet, once per installation. */
function requestReviewOnFirstTap(): void {
  const key = SETTINGS_KEYS.isClickDays.key;
  if (SpUtil.getBool(key)) return;
  void storeReview
    .get()
    .requestReview()
    .catch(() => {});
  SpUtil.setBool(key, true);
}

export interface ItemContainerProps {
  record: DateModel;
  /** The month of the page the cell is on. */
  pageYear: number;
  pageMonth: number;
  /** Position in the page's grid, for keyboard moves. */
  index: number;
  width: number;
  height: number;
}

/** Holds one day cell: its selected state, its accessible button and the tap. */
export const ItemContainer = memo(function ItemContainer({
  record,
  pageYear,
  pageMonth,
  index,
  width,
  height,
}: ItemContainerProps) {
  const controller = useCalendar();
  const provider = controller.calendarProvider;
  const selected = useSyncExternalStore(provider.subscribe, () => provider.isSelected(record));
  const focusable = useSyncExternalStore(provider.subscribe, () =>
    provider.isFocusable(record, pageYear, pageMonth),
  );
  // Once the page is on screen, its reachable cell takes a pending keyboard focus.
  const takesFocus = useSyncExternalStore(
    provider.subscribe,
    () =>
      provider.focusRequest === `${pageYear}-${pageMonth}` &&
      controller.currentMonth.year === pageYear &&
      controller.currentMonth.month === pageMonth &&
      provider.isFocusable(record, pageYear, pageMonth),
  );
  record.isSelected = selected;
  const isToday = record.isCurrentDay;
  // Badges and anniversaries can change while the month is shown: read them on every draw.
  useCalendarMarksRevision();
  const badge = holidayBadge(record.year, record.month, record.day, calendarMarks.holidays);
  const anniversaries = calendarMarks.anniversariesOn(record.year, record.month, record.day);
  const builder = controller.calendarConfiguration.dayWidgetBuilder ?? defaultCustomDayWidget;

  const button = useRef<HTMLButtonElement>(null);

  const onTap = useCallback(() => {
    requestReviewOnFirstTap();
    // The page turns away under a greyed day: the focus follows to that day on its own page.
    if (!record.isCurrentMonth) controller.requestFocusIn(record.year, record.month);
    controller.tapDay(record, pageYear, pageMonth);
  }, [controller, record, pageYear, pageMonth]);

  useEffect(() => {
    if (!takesFocus) return;
    provider.focusRequest = undefined;
    button.current?.focus();
  }, [provider, takesFocus]);

  return (
    <div
      role="gridcell"
      aria-selected={selected}
      style={{ position: 'relative', width, height, flex: 'none' }}
    >
      <button
        ref={button}
        type="button"
        className="tv-day-cell"
        aria-label={dayCellName(record, badge, isToday, anniversaries)}
        aria-current={isToday ? 'date' : undefined}
        tabIndex={focusable ? 0 : -1}
        data-date={record.shortDate}
        data-index={index}
        data-in-month={record.isCurrentMonth}
        onClick={onTap}
      >
        {builder(record)}
      </button>
    </div>
  );
});
