import { HourJIYI } from '../../db/hour-jiyi.ts';
import { lunarAtHour } from '../../day/lunar-at-hour.ts';
import { Observable } from '../../lib/observable.ts';
import { ymdOf, type Ymd } from '../../lib/ymd.ts';
import { hourEntries, type HourEntry } from './hour-rules.ts';

/** What the page needs from outside. */
export interface HourPageDeps {
  /** The double-hour row of the almanac database for a day's sexagenary name (甲子 …), or undefined. */
  queryHours(dayGanZhi: string): Promise<HourJIYI | undefined>;
  now(): Date;
}

/**
 * The double-hour page: the day (the route's, else today), its twelve entries, and their 宜/忌
 * once the database has answered. Every text reads "-" until then, and stays so when the day has
 * no row or the lookup fails.
 */
export class HourPageState extends Observable {
  readonly date: Ymd;
  readonly entries: readonly HourEntry[];
  private words: Record<string, string> = new HourJIYI().toMap();
  private hasLoaded = false;
  private started = false;

  constructor(
    argument: Ymd | undefined,
    private readonly deps: HourPageDeps,
  ) {
    super();
    const now = deps.now();
    this.date = argument ?? ymdOf(now);
    this.entries = hourEntries(this.date, now);
  }

  /** The lookup has finished, with or without an answer. */
  get loaded(): boolean {
    return this.hasLoaded;
  }

  yiOf(entry: HourEntry): string {
    return this.words[entry.yiKey] ?? '-';
  }

  jiOf(entry: HourEntry): string {
    return this.words[entry.jiKey] ?? '-';
  }

  /** Reads the day's row, once: later calls wait for nothing and change nothing. */
  async _bindData(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const row = await this.deps.queryHours(lunarAtHour(this.date, 0).getDayInGanZhi());
      if (row) this.words = row.toMap();
    } catch {
      // a failed lookup leaves every entry at "-"
    }
    this.hasLoaded = true;
    this.notifyListeners();
  }
}
