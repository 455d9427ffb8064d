/*
 * Holds the settings and callbacks that the parts of one month calendar share. CalendarController
 * fills in the month list and the pager's controller while it is being built;
 * `CalendarProvider.initData` later sets the cell size, spacing, insets and builders.
 */
import type { ReactNode } from 'react';
import type { DateModel } from '@tavoria/calendar/month';
import type { PageController } from './page-controller.ts';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const ZERO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export type DayWidgetBuilder = (record: DateModel) => ReactNode;
export type WeekBarWidgetBuilder = () => ReactNode;
export type CalendarSelectListener = (record: DateModel) => void;
export type MonthChangeListener = (year: number, month: number) => void;

/** The fixed settings and the callbacks of one month calendar. */
export class CalendarConfiguration {
  readonly minYear = 1900;
  readonly maxYear = 2100;
  nowYear: number;
  nowMonth: number;
  monthList: readonly DateModel[] = [];
  monthController: PageController | undefined;
  /** Width of one day cell, in pixels. */
  itemSize = 0;
  verticalSpacing = 8;
  padding: EdgeInsets = ZERO_INSETS;
  margin: EdgeInsets = ZERO_INSETS;
  dayWidgetBuilder: DayWidgetBuilder | undefined;
  weekBarItemWidgetBuilder: WeekBarWidgetBuilder | undefined;
  /**
   * One slot, so a later listener replaces the earlier one.
   */
  calendarSelect: CalendarSelectListener | undefined;
  /**
   * Changed in place by the controller, which calls a copy of the list so that a listener may
   * remove itself meanwhile.
   */
  readonly monthChangeListeners: MonthChangeListener[] = [];

  constructor(nowYear: number, nowMonth: number) {
    this.nowYear = nowYear;
    this.nowMonth = nowMonth;
  }
}
