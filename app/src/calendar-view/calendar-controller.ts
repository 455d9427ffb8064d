import { DateModel, DateUtil, LunarUtil } from '@tavoria/calendar/month';
import {
  CalendarConfiguration,
  type CalendarSelectListener,
  type MonthChangeListener,
} from './calendar-configuration.ts';
import { CalendarProvider } from './calendar-provider.ts';
import { PageController } from './page-controller.ts';

/** Duration of animated page turns, in milliseconds. */
export const DEFAULT_DURATION = 300;

const MIN_YEAR = 1900;
const MAX_YEAR = 2100;

/**
 * The day the pager selects when it settles on a month by paging: the 1st going forward, the
 * last day going back, and today's day of the month in a month with today's month number (in any
 * year; clamped to the month's length, so 29 February becomes the 28th in a common year).
 */
export function settledDay(year: number, month: number, forward: boolean, today: Date): number {
  const days = DateUtil.getMonthDaysCount(year, month);
  if (month === today.getMonth() + 1) return Math.min(today.getDate(), days);
  return forward ? 1 : days;
}

/**
 * Made once by the page that shows a month calendar: builds the configuration, the shared
 * selection state and the list of the 2412 months of 1900–2100 with the pager's controller.
 */
export class CalendarController {
  static readonly DEFAULT_DURATION = DEFAULT_DURATION;

  readonly calendarConfiguration: CalendarConfiguration;
  readonly calendarProvider: CalendarProvider;
  readonly monthList: readonly DateModel[];
  readonly monthController: PageController;
  /** Page the pager last settled on; −1 until the first page is built. */
  lastPosition = -1;
  /** True while a jump moves the pager. */
  isAutoJump = false;

  constructor(now: Date = new Date()) {
    this.calendarProvider = new CalendarProvider(now);
    this.calendarConfiguration = new CalendarConfiguration(now.getFullYear(), now.getMonth() + 1);
    const months: DateModel[] = [];
    for (let year = MIN_YEAR; year <= MAX_YEAR; year++) {
      for (let month = 1; month <= 12; month++) months.push(new DateModel(year, month, 1));
    }
    this.monthList = Object.freeze(months);
    const nowIndex = this.indexOfMonth(
      this.calendarConfiguration.nowYear,
      this.calendarConfiguration.nowMonth,
    );
    // A clock outside 1900–2100 opens on the nearest end of the list.
    const first = nowIndex >= 0 ? nowIndex : now.getFullYear() < MIN_YEAR ? 0 : months.length - 1;
    this.monthController = new PageController(first, months.length);
    this.calendarConfiguration.monthList = this.monthList;
    this.calendarConfiguration.monthController = this.monthController;
  }

  /** Adds a listener told (year, month) each time the shown month changes; returns its removal. */
  addMonthChangeListener(listener: MonthChangeListener): () => void {
    const listeners = this.calendarConfiguration.monthChangeListeners;
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  }

  /** Sets the one selection listener, replacing an earlier one. */
  addOnCalendarSelectListener(listener: CalendarSelectListener | undefined): void {
    this.calendarConfiguration.calendarSelect = listener;
  }

  /** The selected day, or undefined before any selection. */
  getSingleSelectCalendar(): DateModel | undefined {
    return this.calendarProvider.selectDateModel;
  }

  /** Today's lunar month and day by the table conversion, e.g. 正月初一; "-" outside its years. */
  get lunarAllString_toDay(): string {
    const now = new Date();
    try {
      const [, month, day] = LunarUtil.solarToLunar(now.getFullYear(), now.getMonth() + 1, now.getDate());
      return LunarUtil.numToChineseString(month, day);
    } catch {
      return '-';
    }
  }

  /** Page index of (year, month), or −1 outside 1900–2100. */
  indexOfMonth(year: number, month: number): number {
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return -1;
    if (year < MIN_YEAR || year > MAX_YEAR) return -1;
    return (year - MIN_YEAR) * 12 + month - 1;
  }

  /** The month shown (or about to be shown) by the pager. */
  get currentMonth(): DateModel {
    return this.monthList[this.monthController.page];
  }

  /**
   * Shows and selects a date. Returns false, doing nothing, for a date outside 1900–2100, an
   * impossible date, or when no pager is on screen.
   */
  jumpPageByDate(year: number, month: number, day: number): boolean {
    const index = this.indexOfMonth(year, month);
    if (index < 0 || !Number.isInteger(day) || day < 1 || day > DateUtil.getMonthDaysCount(year, month))
      return false;
    if (!this.monthController.hasClients) return false;
    this.choose(new DateModel(year, month, day));
    this.isAutoJump = true;
    this.monthController.jumpToPage(index);
    this.isAutoJump = false;
    return true;
  }

  /** Turns to a month without choosing a day: the paging rule then selects one. */
  showMonth(year: number, month: number): boolean {
    const index = this.indexOfMonth(year, month);
    if (index < 0) return false;
    if (Math.abs(index - this.monthController.page) === 1)
      this.monthController.animateToPage(index, DEFAULT_DURATION);
    else this.monthController.jumpToPage(index);
    return true;
  }

  nextMonth(): void {
    this.monthController.animateToPage(this.monthController.page + 1, DEFAULT_DURATION);
  }

  previousMonth(): void {
    this.monthController.animateToPage(this.monthController.page - 1, DEFAULT_DURATION);
  }

  /** Asks the day cell that the Tab key reaches in (year, month) to take the focus once on screen. */
  requestFocusIn(year: number, month: number): void {
    this.calendarProvider.focusRequest = `${year}-${month}`;
  }

  /** A tap on a day cell of the page showing (pageYear, pageMonth). */
  tapDay(record: DateModel, pageYear: number, pageMonth: number): void {
    // The greyed days before January 1900 and after December 2100 have no page to turn to:
    // they are selected where they are.
    if (!record.isCurrentMonth && this.indexOfMonth(record.year, record.month) >= 0) {
      const forward = record.monthIndex > new DateModel(pageYear, pageMonth).monthIndex;
      const page = this.monthController.page;
      this.monthController.animateToPage(forward ? page + 1 : page - 1, DEFAULT_DURATION);
    }
    this.choose(record);
  }

  /**
   * The pager settled on `page`. On the next turn of the event loop: a move to another month than
   * that of the last chosen day, unless a jump caused it, selects the day of the paging rule; the month change
   * listeners are told in every case.
   */
  pageSettled(page: number, today: () => Date = () => new Date()): void {
    if (this.lastPosition < 0) this.lastPosition = page;
    const autoJump = this.isAutoJump;
    setTimeout(() => {
      const entry = this.monthList[page];
      if (!entry) return;
      const record = new DateModel(entry.year, entry.month, 1);
      const provider = this.calendarProvider;
      // The whole month, not its number alone: a move of twelve months (showMonth) also picks a day.
      if (!record.sameMonth(provider.lastClickDateModel) && !autoJump) {
        record.day = settledDay(record.year, record.month, page >= this.lastPosition, today());
        this.choose(record);
      }
      // Kept on every settle: a page turned by a tap is where the next swipe starts from.
      this.lastPosition = page;
      for (const listener of [...this.calendarConfiguration.monthChangeListeners])
        listener(record.year, record.month);
      // The page on screen changed: a pending focus request can now be met.
      if (provider.focusRequest) provider.notify();
    }, 0);
  }

  private choose(record: DateModel): void {
    // A copy: the record of the cell stays as its page drew it.
    const chosen = record.copy();
    chosen.isSelected = true;
    this.calendarProvider.select(chosen);
    this.calendarConfiguration.calendarSelect?.(chosen);
  }
}
