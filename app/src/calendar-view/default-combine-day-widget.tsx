import { memo } from 'react';
import type { DateModel } from '@tavoria/calendar/month';
import { FONT_SANS } from '../style/fonts.ts';
import { calendarMarks, useCalendarMarksRevision } from '../state/calendar-marks.ts';
import { badgeImage, holidayBadge } from './day-cell-texts.ts';
import {
  anniversaryMarkStyle,
  cellBoxStyle,
  dayLabelStyle,
  dayNumberStyle,
  holidayBadgeStyle,
} from './day-cell-style.ts';

export interface DefaultCombineDayWidgetProps {
  record: DateModel;
  /** Passed apart from the record so that a change of selection redraws the cell. */
  selected: boolean;
  isToday: boolean;
}

/** The drawn day cell: day number, lunar label and holiday badge; the today box or the frame. */
export const DefaultCombineDayWidget = memo(function DefaultCombineDayWidget({
  record,
  selected,
  isToday,
}: DefaultCombineDayWidgetProps) {
  const current = record.isCurrentMonth;
  const framed = selected && current && !isToday;
  const label = record.lunarString;
  // Read on every draw: holiday years and anniversaries can change while the month is shown.
  useCalendarMarksRevision();
  const badge = holidayBadge(record.year, record.month, record.day, calendarMarks.holidays);
  const marked = calendarMarks.anniversariesOn(record.year, record.month, record.day).length > 0;
  const look = { isCurrentMonth: current, isWeekend: record.isWeekend, isToday };

  return (
    <span
      aria-hidden="true"
      data-testid="day-cell"
      style={{ position: 'absolute', inset: 0, fontFamily: FONT_SANS, containerType: 'inline-size' }}
    >
      <span
        style={cellBoxStyle(isToday, selected, current)}
        data-form={isToday ? 'today' : framed ? 'selected' : 'normal'}
      />
      <span style={dayNumberStyle(look)}>{record.day}</span>
      <span data-testid="day-label" style={dayLabelStyle(label, record.labelKind, look)}>
        {label}
      </span>
      {marked && <span data-testid="anniversary-mark" style={anniversaryMarkStyle(isToday, current)} />}
      {badge && (
        <img
          src={badgeImage(badge)}
          alt=""
          data-testid="holiday-badge"
          data-badge={badge}
          draggable={false}
          style={holidayBadgeStyle(current)}
        />
      )}
    </span>
  );
});

/** The default day cell builder a page hands to the calendar. */
export function defaultCustomDayWidget(record: DateModel) {
  return (
    <DefaultCombineDayWidget record={record} selected={record.isSelected} isToday={record.isCurrentDay} />
  );
}
