import { memo, useCallback, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import type { DateModel } from '@tavoria/calendar/month';
import { storeReview } from '../platform/store-review.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { useCalendar } from './calendar-context.ts';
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

const BUTTON: CSSProperties = {
  all: 'unset',
  position: 'absolute',
  inset: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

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
  // Whether the selected day lies on this page decides which cell the Tab key reaches.
  const pageHoldsSelection = useSyncExternalStore(provider.subscribe, () => {
    const chosen = provider.selectDateModel;
    if (chosen) return chosen.year === pageYear && chosen.month === pageMonth;
    const now = new Date();
    return now.getFullYear() === pageYear && now.getMonth() + 1 === pageMonth;
  });
  record.isSelected = selected;
  const isToday = record.isCurrentDay;
  const badge = useMemo(() => holidayBadge(record.year, record.month, record.day), [record]);
  const focusable = record.isCurrentMonth && (pageHoldsSelection ? selected : record.day === 1);
  const builder = controller.calendarConfiguration.dayWidgetBuilder ?? defaultCustomDayWidget;

  const onTap = useCallback(() => {
    requestReviewOnFirstTap();
    controller.tapDay(record, pageYear, pageMonth);
  }, [controller, record, pageYear, pageMonth]);

  return (
    <div
      role="gridcell"
      aria-selected={selected}
      style={{ position: 'relative', width, height, flex: 'none' }}
    >
      <button
        type="button"
        style={BUTTON}
        aria-label={dayCellName(record, badge, isToday)}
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
