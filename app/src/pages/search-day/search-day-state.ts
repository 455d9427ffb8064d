import { ExactDate } from '@tavoria/calendar';
import type { KeyWordDay } from '../../db/key-word-day.ts';
import { St } from '../../settings/st.ts';
import { Observable } from '../../lib/observable.ts';
import { ymdOf, type Ymd } from '../../lib/ymd.ts';
import type { SearchDayArgument } from '../../navigation/route-types.ts';
import {
  firstRange,
  modeTextOf,
  rangeFromStart,
  rangeWithEnd,
  RANGE_TOO_LONG,
  shownDays,
  type DayRange,
} from './search-day-rules.ts';

/** What the page needs from outside. */
export interface SearchDayDeps {
  searchKeyProse(word: string): Promise<string>;
  /** The days from `start` to `end` ("yyyy-MM-dd", both included) that suit or forbid the word. */
  searchDay(word: string, start: string, end: string, isYi: boolean): Promise<KeyWordDay[]>;
  now(): Date;
  /** A short notice in the middle of the screen. */
  notice(text: string): void;
  /** Opens the Gregorian date picker at `date`. */
  showDatePicker(date: Date, onPicked: (year: number, month: number, day: number) => void): void;
  /** Shows the day on the almanac tab, closing the search pages. */
  showDay(year: number, month: number, day: number): void;
}

/** Which end of the range a date cell sets. */
export type RangeEnd = 1 | 2;

/**
 * The day search's state holder: the word, the range, the days found and the weekend switch.
 * Each change of the range runs a new search; only the answer of the last search started is
 * shown, and a failed one leaves the list as it was.
 */
export class SearchDayState extends Observable {
  word = '';
  mode = 0;
  modeText = '';
  prose = '无';
  days: readonly KeyWordDay[] = [];
  weekendOnly = false;
  count = 0;
  range: DayRange;
  /** True once a search answered; until then the list and its count are not yet known. */
  answered = false;
  private lastSearch = 0;
  private drawn = false;

  constructor(private readonly deps: SearchDayDeps) {
    super();
    this.range = firstRange(ymdOf(deps.now()));
  }

  /**
   * First drawing: takes the route's word and mode and searches today to 90 days on. Runs once.
   * Without a word, or with a mode that is neither 宜 nor 忌, there is nothing to look for: the
   * title says 错误 and the list stays empty rather than showing days for a question not asked.
   */
  firstDrawing(argument: SearchDayArgument | undefined): void {
    if (this.drawn) return;
    this.drawn = true;
    this.word = argument?.word ?? '';
    this.mode = argument?.mode ?? 0;
    this.modeText = modeTextOf(this.mode);
    this.range = firstRange(ymdOf(this.deps.now()));
    void this._bindData();
  }

  /** A search needs a word and one of the two modes. */
  get searchable(): boolean {
    return this.word !== '' && (this.mode === 1 || this.mode === 2);
  }

  get shown(): readonly KeyWordDay[] {
    return shownDays(this.days, this.weekendOnly);
  }

  async _bindData(): Promise<void> {
    const search = ++this.lastSearch;
    if (!this.searchable) {
      this.answered = true;
      this.notifyListeners();
      return;
    }
    const { start, end } = this.range;
    let prose: string;
    let days: KeyWordDay[];
    try {
      [prose, days] = await Promise.all([
        this.deps.searchKeyProse(this.word),
        this.deps.searchDay(this.word, dateText(start), dateText(end), this.mode === 1),
      ]);
    } catch {
      return;
    }
    // a newer search has started: this answer belongs to a range no longer on screen
    if (search !== this.lastSearch) return;
    this.prose = prose;
    this.days = days;
    this.answered = true;
    this.count = this.shown.length;
    this.notifyListeners();
  }

  _setTime(which: RangeEnd): void {
    const { year, month, day } = which === 1 ? this.range.start : this.range.end;
    this.deps.showDatePicker(ExactDate.fromYmd(year, month, day), (y, m, d) =>
      which === 1 ? this._setStartTime(y, m, d) : this._setEndTime(y, m, d),
    );
  }

  _setStartTime(year: number, month: number, day: number): void {
    this.setRange(rangeFromStart({ year, month, day }));
  }

  _setEndTime(year: number, month: number, day: number): void {
    const next = rangeWithEnd(this.range, { year, month, day });
    if (!next) {
      this.deps.notice(RANGE_TOO_LONG);
      return;
    }
    this.setRange(next);
  }

  _onOnlyWeek(): void {
    this.weekendOnly = !this.weekendOnly;
    this.count = this.shown.length;
    this.notifyListeners();
  }

  /** A tapped row shows its day on the almanac tab. */
  onDay(day: KeyWordDay): void {
    this.deps.showDay(day.year, day.month, day.day);
  }

  private setRange(range: DayRange): void {
    this.range = range;
    this.notifyListeners();
    void this._bindData();
  }
}

function dateText({ year, month, day }: Ymd): string {
  return St.getDatetoString(year, month, day);
}
