// How a day cell of the month grid looks: the rules both the app's cells and the screen drawn
// before the app's code has arrived follow, so the one gives way to the other unseen.
import type { CSSProperties } from 'react';
import { LABEL_FESTIVAL, LABEL_ORDINARY } from '@tavoria/calendar/table-day';
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { style } from '../style/style.ts';
import { TYPE_SCALE_VARIABLE, typeDu } from '../style/type-scale.ts';

/** Label colours by kind: [this month, other months]. */
const LABEL_COLORS: Record<number, [string, string]> = {
  [LABEL_ORDINARY]: [COLORS.greyColor, COLORS.lunarOtherMonth],
  [LABEL_FESTIVAL]: [COLORS.festivalGreen, COLORS.festivalOtherMonth],
  2: [COLORS.specificationWarpColor, COLORS.termOtherMonth],
};

export const OUTSIDE_MONTH_OPACITY = 0.4;
/** How far the badge rises above the cell, in design units; month pages leave that room on top. */
export const BADGE_LIFT = 4;
/** Cell height to width, where the month area leaves the room. */
const CELL_ASPECT = 14 / 11;
/** Row height of the month area and the space between rows: design units and pixels. */
export const MONTH_ROW = 69;
export const MONTH_ROW_SPACING = 8;
/** The home page's room left and right of the month grid, in design units. */
export const MONTH_SIDE_PADDING = 10;
/** The cell's corner radius and the selection frame's width. */
export const CELL_RADIUS = 8;

/** The weekday header's names, Sunday first. */
export const WEEK_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** One name of the weekday header: red for Sunday and Saturday. */
export function weekDayStyle(index: number): CSSProperties {
  return {
    ...(index === 0 || index === 6 ? style.topWeekTextStyle_Weekend : style.topWeekTextStyle),
    flex: 1,
    height: du(60),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** The badge images of a day off and of a make-up working day. */
export const BADGE_IMAGE_NAMES = { rest: 'btn_rest_d', work: 'btn_work_h' } as const;
export type HolidayBadge = (typeof BADGE_IMAGE_NAMES)[keyof typeof BADGE_IMAGE_NAMES];

export function badgeImage(badge: HolidayBadge): string {
  return `images/${badge}.png`;
}

/** A cell's height for its width: rows never outgrow the month area, whose rows are `itemSize` high. */
export function cellHeightFor(cellWidth: number, itemSize: number): number {
  return Math.min(cellWidth * CELL_ASPECT, itemSize - du(BADGE_LIFT));
}

/** Height of a month area of `rows` rows of cells and the spacing between them. */
export function monthRowsHeight(rows: number, itemSize: number, verticalSpacing: number): number {
  return itemSize * rows + verticalSpacing * (rows - 1);
}

/** The day number's line, in design units: what larger type pushes the label down by. */
const NUMBER_LINE = 30 * 1.15;

/** What a cell's look depends on besides its label. */
export interface CellLook {
  readonly isCurrentMonth: boolean;
  readonly isWeekend: boolean;
  readonly isToday: boolean;
}

/** `top` design units, moved down by what the day number grew above its own size. */
function belowNumber(top: number): string {
  return `calc(${du(top)}px + ${du(NUMBER_LINE)}px * (var(${TYPE_SCALE_VARIABLE}, 1) - 1))`;
}

/**
 * The label's size: `size` design units at the type scale, but in larger type never wider than the
 * cell for its characters (and never smaller than at the normal scale).
 */
function labelSize(size: number, characters: number): string {
  return `min(${typeDu(size)}, max(${du(size)}px, ${100 / Math.max(characters, 1)}cqw))`;
}

/** The day number: its text style and place. */
export function dayNumberStyle({ isCurrentMonth, isWeekend, isToday }: CellLook): CSSProperties {
  // The today box is filled in either month, so its number is white on it.
  const text = isToday
    ? style.currentMonthTextStyle_white
    : !isCurrentMonth
      ? isWeekend
        ? style.currentMonthTextStyle_notToMonth_weekend
        : style.currentMonthTextStyle_notToMonth
      : isWeekend
        ? style.currentMonthTextStyle_weekend
        : style.currentMonthTextStyle;
  return {
    ...text,
    position: 'absolute',
    top: du(4),
    left: 0,
    right: 0,
    textAlign: 'center',
    lineHeight: 1.15,
  };
}

/** The lunar label under the number, of kind `kind`. */
export function dayLabelStyle(
  label: string,
  kind: number,
  { isCurrentMonth, isToday }: CellLook,
): CSSProperties {
  const short = label.length <= 3;
  const [inMonth, outside] = LABEL_COLORS[kind] ?? LABEL_COLORS[LABEL_ORDINARY]!;
  return {
    position: 'absolute',
    top: belowNumber(short ? 36 : 41),
    left: 0,
    right: 0,
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    lineHeight: 1.15,
    fontSize: labelSize(short ? 16 : 12, label.length),
    // On the today box the label is white; outside the month its opacity alone pales it, as
    // the pale label colours would vanish on the grey box.
    color: isToday ? COLORS.white : isCurrentMonth ? inMonth : outside,
    opacity: isToday && !isCurrentMonth ? OUTSIDE_MONTH_OPACITY : 1,
  };
}

/** The dot under the label of a day with an anniversary. */
export function anniversaryMarkStyle(isToday: boolean, isCurrentMonth: boolean): CSSProperties {
  return {
    // Under the label, centred: clear of the holiday badge and of the label itself.
    position: 'absolute',
    top: belowNumber(61),
    left: '50%',
    transform: 'translateX(-50%)',
    width: du(6),
    height: du(6),
    borderRadius: '50%',
    background: isToday ? COLORS.white : COLORS.specificationWarpColor,
    opacity: isCurrentMonth ? 1 : OUTSIDE_MONTH_OPACITY,
  };
}

/** The holiday badge in the cell's top right corner. */
export function holidayBadgeStyle(isCurrentMonth: boolean): CSSProperties {
  return {
    position: 'absolute',
    // Lifted into the row spacing, with a white ring, so it covers less of a two-digit number.
    top: -du(BADGE_LIFT),
    right: 0,
    width: style.size20,
    height: style.size20,
    borderRadius: du(5),
    boxShadow: `0 0 0 ${du(1.5)}px ${COLORS.surface}`,
    opacity: isCurrentMonth ? 1 : OUTSIDE_MONTH_OPACITY,
  };
}

/**
 * The cell's box: today's is filled (red when selected, grey when not); another selected day of
 * the page's month is framed in red.
 */
export function cellBoxStyle(isToday: boolean, selected: boolean, isCurrentMonth: boolean): CSSProperties {
  const box: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: CELL_RADIUS,
    boxSizing: 'border-box',
  };
  if (isToday) box.background = selected ? COLORS.specificationWarpColor : COLORS.lightGrey;
  else if (selected && isCurrentMonth)
    Object.assign(box, {
      borderWidth: style.sizeLine,
      borderStyle: 'solid',
      borderColor: COLORS.specificationWarpColor,
    });
  return box;
}
