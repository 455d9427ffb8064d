import {
  DayAlmanacTexts,
  HolidayCalendar,
  Lunar,
  type ExplainArguments,
  type HolidayYears,
} from '@tavoria/calendar';
import { calendarMarks } from '../../state/calendar-marks.ts';
import { DateModel } from '@tavoria/calendar/month';
import { eveningCheckKey, SETTINGS_KEYS, SpUtil, St } from '../../settings/index.ts';
import { Observable } from '../../lib/observable.ts';
import { ymdOf, type Ymd } from '../../lib/ymd.ts';
import { computedDayRow, isInDatabase } from '../../day/day-lookup.ts';
import {
  daySummary,
  holidayCountdown,
  holidayLine,
  INVITATION_DELAY_MS,
  invitationDateText,
  monthTitle,
  nightCheck,
  NO_DAY_SUMMARY,
  type DaySummary,
  type HolidayCountdown,
} from './home-rules.ts';

/**
 * The calendar's own lists of a day: what the page shows before the database answers, and all it
 * shows outside the database's range (the almanac page shows the same lists there).
 */
function computedSummary(day: Ymd): DaySummary {
  return daySummary(computedDayRow(day));
}

/** What the page needs from outside: the day lookup, the clock, the dialog claim and the invitation. */
export interface HomePageDeps {
  /** The day's row of the almanac database for "yyyy-MM-dd", or undefined when it has none. */
  queryDay(date: string): Promise<{ readonly yi: string; readonly ji: string } | undefined>;
  now(): Date;
  /** Another start-up dialog has claimed this launch; reading clears nothing. */
  hasActivityDialog(): boolean;
  clearActivityDialog(): void;
  /** Shows the invitation dialog. */
  showInvitation(): void;
  /** The holiday arrangement in use; the one the day cells show when not given. */
  holidays?(): HolidayYears;
}

/**
 * The home page's state: the month title, the selected day with its lunar text, details line and
 * 宜/忌 summary, and the night rating invitation. Redraws through its listeners.
 */
export class HomePageState extends Observable {
  monthTitle: string;
  /** Changes on every selection; only the change matters. */
  selectionSignal = 0;
  lunarText: string;
  detailText: string;
  selectedDay: DateModel;
  lunar: Lunar;
  summary: DaySummary = NO_DAY_SUMMARY;
  private invitationTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the scheduled invitation is due (ms since the epoch), until it has come due. */
  private invitationDue: number | undefined;
  private nightChecked = false;
  /** The day key and counter the check read, given back when another dialog has the launch. */
  private nightCounter: { key: string; value: number } | undefined;
  /** The date text whose answer the page waits for; answers for other days are dropped. */
  private wanted = '';
  /** The date text the summary on screen belongs to. */
  private summaryDay = '';

  constructor(private readonly deps: HomePageDeps) {
    super();
    const now = deps.now();
    const today = DateModel.fromDateTime(now);
    this.monthTitle = monthTitle(today.year, today.month);
    // Today's full lunar date, as a tap on today shows it: the table conversion alone would drop
    // the leap mark (闰二月十一 would read 二月十一).
    this.lunarText = today.lunarAllString;
    this.detailText = today.getDetail;
    this.selectedDay = today;
    this.lunar = Lunar.fromDate(now);
    this.summary = computedSummary(today);
    this.summaryDay = today.shortDate;
  }

  get yiSummary(): string {
    return this.summary.yiSummary;
  }

  get jiSummary(): string {
    return this.summary.jiSummary;
  }

  get yiWords(): readonly string[] {
    return this.summary.yiWords;
  }

  get jiWords(): readonly string[] {
    return this.summary.jiWords;
  }

  /**
   * Start of the page: today's 宜/忌, then the night check. The check runs once for the page;
   * a start after an `end` only arms again an invitation that had not come due.
   */
  start(): void {
    void this.getYiJi(this.selectedDay.shortDate);
    if (!this.nightChecked) {
      this.nightChecked = true;
      this.runNightCheck();
    }
    if (this.invitationDue !== undefined && this.invitationTimer === undefined) {
      const wait = Math.max(0, this.invitationDue - this.deps.now().getTime());
      this.invitationTimer = setTimeout(() => this.invitationComesDue(), wait);
    }
  }

  end(): void {
    if (this.invitationTimer !== undefined) clearTimeout(this.invitationTimer);
    this.invitationTimer = undefined;
  }

  onMonthChange(year: number, month: number): void {
    const title = monthTitle(year, month);
    if (title === this.monthTitle) return;
    this.monthTitle = title;
    this.notifyListeners();
  }

  onSelect(day: DateModel): void {
    this.selectionSignal++;
    this.lunarText = day.lunarAllString;
    this.detailText = day.getDetail;
    this.selectedDay = day;
    void this.getYiJi(day.shortDate);
    this.lunar = Lunar.fromDate(day.getDateTime());
    this.notifyListeners();
  }

  /** The selected day's holiday mark (休 or 班) and its words, or undefined on an ordinary day. */
  get holiday(): ReturnType<typeof holidayLine> {
    const { year, month, day } = this.selectedDay;
    return holidayLine(HolidayCalendar.markOf(year, month, day, this.holidays()));
  }

  /** How far the next holiday break is from today (the clock's day, not the selected one). */
  get countdown(): HolidayCountdown | undefined {
    return holidayCountdown(ymdOf(this.deps.now()), this.holidays());
  }

  private holidays(): HolidayYears {
    return this.deps.holidays?.() ?? calendarMarks.holidays;
  }

  get isTodaySelected(): boolean {
    return this.selectedDay.equals(DateModel.fromDateTime(this.deps.now()));
  }

  /**
   * Loads the summary of a day ("yyyy-MM-dd"); the selected day's shows at once from the
   * calendar's own lists until the database answers, and outside its range for good. An answer for a day that is no longer selected is
   * dropped, so a slow lookup never shows one day's 宜/忌 under another; a failed lookup leaves
   * the screen as it was.
   */
  async getYiJi(date: string): Promise<void> {
    this.wanted = date;
    const day = this.selectedDay;
    if (day.shortDate === date && this.summaryDay !== date) {
      this.summary = computedSummary(day);
      this.summaryDay = date;
    }
    if (day.shortDate === date && !isInDatabase(day)) return;
    let row: { yi: string; ji: string } | undefined;
    try {
      row = await this.deps.queryDay(date);
    } catch {
      return;
    }
    if (date !== this.wanted) return;
    this.summary = daySummary(row);
    this.summaryDay = date;
    this.notifyListeners();
  }

  /** The explanation page's argument for the selected day. */
  explainArguments(): ExplainArguments {
    return DayAlmanacTexts.fromLunar(this.lunar).explainArguments(this.yiWords, this.jiWords, '宜忌');
  }

  private runNightCheck(): void {
    const now = this.deps.now();
    const key = eveningCheckKey(now.getFullYear(), now.getMonth() + 1, now.getDate());
    const counter = SpUtil.getInt(key);
    const result = nightCheck({
      now,
      ifWentRating: SpUtil.getBool(SETTINGS_KEYS.ifWentRating.key),
      counter,
      firstShowDate: SpUtil.getString(SETTINGS_KEYS.firstShowDate.key),
      showTimes: SpUtil.getInt(SETTINGS_KEYS.showTimes.key),
    });
    this.nightCounter = { key, value: counter };
    if (result.schedule) this.invitationDue = now.getTime() + INVITATION_DELAY_MS;
    if (result.storeCounter !== undefined) SpUtil.setInt(key, result.storeCounter);
  }

  private invitationComesDue(): void {
    this.invitationTimer = undefined;
    this.invitationDue = undefined;
    if (this.deps.hasActivityDialog()) {
      // Another dialog has this launch: give the check back to the next start.
      if (this.nightCounter) SpUtil.setInt(this.nightCounter.key, this.nightCounter.value);
      this.deps.clearActivityDialog();
      return;
    }
    this._showScoreDialog();
  }

  /** Records the invitation and shows it. */
  _showScoreDialog(): void {
    St.setStringValues(SETTINGS_KEYS.showScoreDialog.key, '1');
    SpUtil.setString(SETTINGS_KEYS.firstShowDate.key, invitationDateText(this.deps.now()));
    SpUtil.setInt(SETTINGS_KEYS.showTimes.key, SpUtil.getInt(SETTINGS_KEYS.showTimes.key) + 1);
    this.deps.showInvitation();
  }
}
