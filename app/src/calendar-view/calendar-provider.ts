import { monthRowsHeight } from './day-cell-style.ts';
import { DateModel, DateUtil } from '@tavoria/calendar/month';
import type {
  CalendarConfiguration,
  DayWidgetBuilder,
  EdgeInsets,
  WeekBarWidgetBuilder,
} from './calendar-configuration.ts';

type Listener = () => void;

/**
 * The selection state every month page and day cell of one calendar reads. Cells listen only to
 * learn that the selection moved; each then redraws only when its own selected state changed.
 */
export class CalendarProvider {
  calendarConfiguration: CalendarConfiguration | undefined;
  selectDateModel: DateModel | undefined;
  /** The day selected last, by tap, jump or month change; starts as the 15th of this month. */
  lastClickDateModel: DateModel;
  totalHeight = 0;
  /** "year-month" of the page whose reachable day cell takes the keyboard focus once on screen. */
  focusRequest: string | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(now: Date = new Date()) {
    this.lastClickDateModel = new DateModel(now.getFullYear(), now.getMonth() + 1, 15);
  }

  initData(
    configuration: CalendarConfiguration,
    dayWidgetBuilder: DayWidgetBuilder,
    itemSize: number,
    padding: EdgeInsets,
    weekBarItemWidgetBuilder: WeekBarWidgetBuilder,
    now: Date = new Date(),
  ): void {
    this.calendarConfiguration = configuration;
    this.selectDateModel = undefined;
    configuration.padding = padding;
    configuration.margin = { top: 0, right: 0, bottom: 0, left: 0 };
    configuration.itemSize = itemSize;
    configuration.verticalSpacing = 8;
    configuration.dayWidgetBuilder = dayWidgetBuilder;
    configuration.weekBarItemWidgetBuilder = weekBarItemWidgetBuilder;
    this.lastClickDateModel = new DateModel(now.getFullYear(), now.getMonth() + 1, 15);
    this.totalHeight = monthAreaHeight(configuration.nowYear, configuration.nowMonth, itemSize, 8);
    this.notify();
  }

  /** Whether a cell of this date draws as selected: the selected day, or today while none is. */
  isSelected(record: DateModel): boolean {
    return this.selectDateModel ? this.selectDateModel.equals(record) : record.isCurrentDay;
  }

  /** Whether the selected day (today while none is) lies in (year, month). */
  holdsSelection(year: number, month: number): boolean {
    const chosen = this.selectDateModel;
    if (chosen) return chosen.year === year && chosen.month === month;
    const now = new Date();
    return now.getFullYear() === year && now.getMonth() + 1 === month;
  }

  /**
   * The cell the Tab key reaches on the page of (pageYear, pageMonth): the selected day when it is
   * on the page, else the 1st.
   */
  isFocusable(record: DateModel, pageYear: number, pageMonth: number): boolean {
    if (!record.isCurrentMonth) return false;
    return this.holdsSelection(pageYear, pageMonth) ? this.isSelected(record) : record.day === 1;
  }

  /** Makes `record` the selected and last chosen day. */
  select(record: DateModel): void {
    this.lastClickDateModel = record;
    this.selectDateModel = record;
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells the cells to look again (a page settled, a focus request). */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Height of the month area for a month: its rows of cells and the spacing between them. */
export function monthAreaHeight(
  year: number,
  month: number,
  itemSize: number,
  verticalSpacing: number,
): number {
  return monthRowsHeight(DateUtil.getMonthViewLineCount(year, month), itemSize, verticalSpacing);
}
