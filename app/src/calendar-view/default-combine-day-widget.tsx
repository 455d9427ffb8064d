import { memo, type CSSProperties } from 'react';
import { LABEL_FESTIVAL, LABEL_ORDINARY, type DateModel } from '@tavoria/calendar/month';
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { style } from '../style/style.ts';
import { calendarMarks, useCalendarMarksRevision } from '../state/calendar-marks.ts';
import { badgeImage, holidayBadge } from './day-cell-texts.ts';

/** Label colours by kind: [this month, other months]. */
const LABEL_COLORS: Record<number, [string, string]> = {
  [LABEL_ORDINARY]: [COLORS.greyColor, COLORS.lunarOtherMonth],
  [LABEL_FESTIVAL]: [COLORS.festivalGreen, COLORS.festivalOtherMonth],
  2: [COLORS.specificationWarpColor, COLORS.termOtherMonth],
};

const OUTSIDE_MONTH_OPACITY = 0.4;
/** How far the badge rises above the cell, in design units; month pages leave that room on top. */
export const BADGE_LIFT = 4;

function dayNumberStyle(record: DateModel, isToday: boolean): CSSProperties {
  // The today box is filled in either month, so its number is white on it.
  if (isToday) return style.currentMonthTextStyle_white;
  if (!record.isCurrentMonth)
    return record.isWeekend
      ? style.currentMonthTextStyle_notToMonth_weekend
      : style.currentMonthTextStyle_notToMonth;
  return record.isWeekend ? style.currentMonthTextStyle_weekend : style.currentMonthTextStyle;
}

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
  const todayForm = isToday;
  const framed = selected && current && !isToday;
  const label = record.lunarString;
  const short = label.length <= 3;
  const [inMonth, outside] = LABEL_COLORS[record.labelKind] ?? LABEL_COLORS[LABEL_ORDINARY];
  // Read on every draw: holiday years and anniversaries can change while the month is shown.
  useCalendarMarksRevision();
  const badge = holidayBadge(record.year, record.month, record.day, calendarMarks.holidays);
  const marked = calendarMarks.anniversariesOn(record.year, record.month, record.day).length > 0;
  const radius = 8;

  const box: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: radius,
    boxSizing: 'border-box',
  };
  if (todayForm) box.background = selected ? COLORS.specificationWarpColor : COLORS.lightGrey;
  else if (framed) box.border = `${style.sizeLine}px solid ${COLORS.specificationWarpColor}`;

  return (
    <span
      aria-hidden="true"
      data-testid="day-cell"
      style={{ position: 'absolute', inset: 0, fontFamily: FONT_SANS }}
    >
      <span style={box} data-form={todayForm ? 'today' : framed ? 'selected' : 'normal'} />
      <span
        style={{
          ...dayNumberStyle(record, isToday),
          position: 'absolute',
          top: du(4),
          left: 0,
          right: 0,
          textAlign: 'center',
          lineHeight: 1.15,
        }}
      >
        {record.day}
      </span>
      <span
        data-testid="day-label"
        style={{
          position: 'absolute',
          top: du(short ? 36 : 41),
          left: 0,
          right: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          lineHeight: 1.15,
          fontSize: short ? du(16) : style.size12,
          // On the today box the label is white; outside the month its opacity alone pales it, as
          // the pale label colours would vanish on the grey box.
          color: isToday ? COLORS.white : current ? inMonth : outside,
          opacity: todayForm && !current ? OUTSIDE_MONTH_OPACITY : 1,
        }}
      >
        {label}
      </span>
      {marked && (
        <span
          data-testid="anniversary-mark"
          style={{
            // Under the label, centred: clear of the holiday badge and of the label itself.
            position: 'absolute',
            top: du(61),
            left: '50%',
            transform: 'translateX(-50%)',
            width: du(6),
            height: du(6),
            borderRadius: '50%',
            background: isToday ? COLORS.white : COLORS.specificationWarpColor,
            opacity: current ? 1 : OUTSIDE_MONTH_OPACITY,
          }}
        />
      )}
      {badge && (
        <img
          src={badgeImage(badge)}
          alt=""
          data-testid="holiday-badge"
          data-badge={badge}
          draggable={false}
          style={{
            position: 'absolute',
            // Lifted into the row spacing, with a white ring, so it covers less of a two-digit number.
            top: -du(BADGE_LIFT),
            right: 0,
            width: style.size20,
            height: style.size20,
            borderRadius: du(5),
            boxShadow: `0 0 0 ${du(1.5)}px ${COLORS.white}`,
            opacity: current ? 1 : OUTSIDE_MONTH_OPACITY,
          }}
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
