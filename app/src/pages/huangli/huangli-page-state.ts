import { DayAlmanacTexts, ExactDate, Lunar, type ExplainArguments } from '@tavoria/calendar';
import { DayJIYI } from '../../db/day-jiyi.ts';
import type { Row } from '../../db/db-platform.ts';
import { St } from '../../settings/st.ts';
import { Observable } from '../../lib/observable.ts';
import { explainRouteValue, type RouteValueArgs, type RouteValues } from '../../navigation/route-types.ts';
import { computedDayRow, isInDatabase, wordsOf } from '../../day/day-lookup.ts';
import { lunarAtHour } from '../../day/lunar-at-hour.ts';
import {
  clampToCalendar,
  FIRST_CALENDAR_DAY,
  LAST_CALENDAR_DAY,
  normalizeDate,
  sameDay,
  shortDateOf,
  ymdOf,
  type Ymd,
} from '../../lib/ymd.ts';
import { CODE, EXPLAIN_ENTRY, shiChenLabels } from './huangli-rules.ts';

export type PickerMode = 1 | 2;

/** What the page needs from outside. */
export interface HuangliPageDeps {
  /** The day's first row of the almanac database's day lookup, or undefined. */
  queryDay(date: string): Promise<Row | undefined>;
  now(): Date;
  openRoute<N extends 'explain' | 'searchwordkey' | 'hour'>(
    route: N,
    ...argument: RouteValueArgs<RouteValues, N>
  ): void;
  /** Opens the date picker (1 lunar, 2 Gregorian) at `date`; `onPicked` gets the Gregorian date. */
  showDatePicker(
    mode: PickerMode,
    date: Date,
    onPicked: (year: number, month: number, day: number) => void,
  ): void;
}

/** Everything the page draws for its day, computed in one go so that it always agrees. */
export interface HuangliDay {
  readonly date: Ymd;
  readonly shortDate: number;
  readonly weekText: string;
  readonly weekNo: number;
  readonly lunarDay: string;
  readonly jieQi: string;
  readonly yearGanZhi: string;
  readonly monthGanZhi: string;
  readonly dayGanZhi: string;
  readonly shengXiao: string;
  readonly texts: DayAlmanacTexts;
  readonly yiWords: readonly string[];
  readonly jiWords: readonly string[];
  readonly shiChen: readonly string[];
  readonly lunar: Lunar;
}

/** The page's day with its texts and its 宜/忌 words from `row`. */
export function computeDay(date: Ymd, row: DayJIYI): HuangliDay {
  const lunar = lunarAtHour(date, 0);
  const weekday = ExactDate.fromYmd(date.year, date.month, date.day).getDay() || 7;
  return {
    date,
    shortDate: shortDateOf(date),
    weekText: St.getChineseWeekNum(weekday),
    weekNo: St.theWeekNo(date.year, date.month, date.day),
    lunarDay: lunar.getMonthInChinese() + '月' + lunar.getDayInChinese(),
    jieQi: lunar.getJieQi(),
    yearGanZhi: lunar.getYearInGanZhi(),
    monthGanZhi: lunar.getMonthInGanZhi(),
    dayGanZhi: lunar.getDayInGanZhi(),
    shengXiao: lunar.getYearShengXiao(),
    texts: DayAlmanacTexts.fromLunar(lunar),
    yiWords: wordsOf(row.yi),
    jiWords: wordsOf(row.ji),
    shiChen: shiChenLabels(date),
    lunar,
  };
}

/**
 * The almanac page's state holder: the day shown and its texts, and `_onParsing`, the one entry of
 * every control. Redraws through its listeners.
 */
export class HuangliPageState extends Observable {
  year = 0;
  month = 0;
  day = 0;
  shortDate = 0;
  /** Undefined until the first answer arrives. */
  shown: HuangliDay | undefined;
  openedWithDate = false;
  busy = false;
  /** True while the database's answer for the day shown is still to come. */
  awaitingDatabase = false;
  /** The day whose answer the page waits for; answers for other days are dropped. */
  private wanted = 0;

  constructor(private readonly deps: HuangliPageDeps) {
    super();
  }

  /**
   * First drawing: the route's date when there is one, else today. A page opened as a route keeps
   * its back arrow even when its date was unreadable, so it can always be closed.
   */
  firstDrawing(routeDate: Ymd | undefined, openedAsRoute = routeDate !== undefined): void {
    if (this.year !== 0) return;
    const date = clampToCalendar(routeDate ?? ymdOf(this.deps.now()));
    this.openedWithDate = openedAsRoute;
    this.store(date);
    void this._getDayJiYi(date);
  }

  get date(): Ymd {
    return { year: this.year, month: this.month, day: this.day };
  }

  /** The arrows stop at the calendar's ends. */
  get isFirstDay(): boolean {
    return sameDay(this.date, FIRST_CALENDAR_DAY);
  }

  get isLastDay(): boolean {
    return sameDay(this.date, LAST_CALENDAR_DAY);
  }

  get isToday(): boolean {
    return sameDay(this.date, ymdOf(this.deps.now()));
  }

  _setTime(year: number, month: number, day: number): void {
    this.year = year;
    this.month = month;
    this.day = day;
    this._onParsing(CODE.refresh);
  }

  _onParsing(code: number): void {
    if (this.busy) return;
    this.busy = true;
    try {
      if (code >= CODE.explainYiJi && code <= CODE.explainXingXiu) {
        const args = this.explainArguments(EXPLAIN_ENTRY[code - 1]!);
        if (args && this.shown) this.deps.openRoute('explain', explainRouteValue(args, this.shown.date));
      } else if (code === CODE.previousDay) {
        this.day--;
      } else if (code === CODE.nextDay) {
        this.day++;
      } else if (code === CODE.gregorianPicker || code === CODE.lunarPicker) {
        const mode: PickerMode = code === CODE.lunarPicker ? 1 : 2;
        this.deps.showDatePicker(mode, ExactDate.fromYmd(this.year, this.month, this.day), (y, m, d) =>
          this._setTime(y, m, d),
        );
      } else if (code === CODE.searchWordKey) {
        this.deps.openRoute('searchwordkey');
      } else if (code === CODE.hours) {
        this.deps.openRoute('hour', this.shortDate);
      }
      const date = clampToCalendar(normalizeDate(this.date));
      this.store(date);
      void this._getDayJiYi(date);
      this.notifyListeners();
    } finally {
      this.busy = false;
    }
  }

  /**
   * Draws the day at once with the calendar's own 宜/忌, then, inside the database's range, with
   * the database's answer. Only the answer for the day last asked for is shown; a failed lookup
   * leaves the calendar's lists.
   */
  async _getDayJiYi(date: Ymd): Promise<void> {
    const key = shortDateOf(date);
    this.wanted = key;
    this.shown = computeDay(date, DayJIYI.fromMap(computedDayRow(date)));
    if (!isInDatabase(date)) {
      this.awaitingDatabase = false;
      return;
    }
    this.awaitingDatabase = true;
    let row: DayJIYI;
    try {
      // No row for a day of the range reads "-", as the database says.
      row = DayJIYI.fromMap(
        (await this.deps.queryDay(St.getDatetoString(date.year, date.month, date.day))) ?? {},
      );
    } catch {
      if (key === this.wanted) this.awaitingDatabase = false;
      return;
    }
    if (key !== this.wanted) return;
    this.awaitingDatabase = false;
    // Of the day's texts only the words come from the answer.
    this.shown = { ...this.shown, yiWords: wordsOf(row.yi), jiWords: wordsOf(row.ji) };
    this.notifyListeners();
  }

  /** The explanation page's argument for the day on screen, opening at `activity`. */
  explainArguments(activity: (typeof EXPLAIN_ENTRY)[number]): ExplainArguments | undefined {
    const shown = this.shown;
    if (!shown) return undefined;
    return shown.texts.explainArguments(shown.yiWords, shown.jiWords, activity);
  }

  private store(date: Ymd): void {
    this.year = date.year;
    this.month = date.month;
    this.day = date.day;
    this.shortDate = shortDateOf(date);
  }
}
