export {
  CalendarConfiguration,
  ZERO_INSETS,
  type CalendarSelectListener,
  type DayWidgetBuilder,
  type EdgeInsets,
  type MonthChangeListener,
  type WeekBarWidgetBuilder,
} from './calendar-configuration.ts';
export { CalendarController, DEFAULT_DURATION, settledDay } from './calendar-controller.ts';
export { CalendarProvider, monthAreaHeight } from './calendar-provider.ts';
export { CalendarViewWidget, type CalendarViewWidgetProps } from './calendar-view-widget.tsx';
export { CacheData } from './cache-data.ts';
export { DefaultCombineDayWidget, defaultCustomDayWidget } from './default-combine-day-widget.tsx';
export { DefaultWeekBar, defaultWeekBarWidget } from './default-week-bar.tsx';
export { dayCellName, holidayBadge, monthName } from './day-cell-texts.ts';
export {
  CalendarMarks,
  calendarMarks,
  useCalendarMarksRevision,
  type AnniversaryLookup,
} from '../state/calendar-marks.ts';
export { MonthViewPager } from './month-view-pager.tsx';
export { MonthView } from './month-view.tsx';
export { ItemContainer } from './item-container.tsx';
