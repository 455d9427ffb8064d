import type { ExplainArguments } from '@tavoria/calendar';
import type { Row } from '../../db/db-platform.ts';
import type { DayWhy, DayWhyTable } from '../../db/day-why.ts';
import { isInDatabase } from '../../day/day-lookup.ts';
import { lunarAtHour } from '../../day/lunar-at-hour.ts';
import { Observable } from '../../lib/observable.ts';
import type { Ymd } from '../../lib/ymd.ts';
import {
  EXPLAIN_TABS,
  pageBlocks,
  tabIndexOf,
  wordsOf,
  yiJiWords,
  type ExplainBlock,
  type WhyOf,
} from './explain-rules.ts';

/** What the page needs from outside. */
export interface ExplainPageDeps {
  /** Rows (`ancient`, `prose`) of the explanation table for those of the words it holds. */
  searchKeysProse(words: readonly string[]): Promise<Row[]>;
  /** Why the day's 宜/忌 words stand, or nothing when that is not known for the day. */
  dayWhy?(): Promise<DayWhy | undefined>;
}

/**
 * The entry of the why-file for `day`, keyed as the day's 宜/忌 are (the month they follow and the
 * day's name); nothing for a day outside the file's range or no day at all.
 */
export async function dayWhyOf(
  day: Ymd | undefined,
  load: () => Promise<DayWhyTable>,
): Promise<DayWhy | undefined> {
  if (!day || !isInDatabase(day)) return undefined;
  const lunar = lunarAtHour(day, 0);
  return (await load()).get(lunar.getMonthInGanZhi(), lunar.getDayInGanZhi());
}

/**
 * The rules behind a word of the day, from the day's entry. Nothing for a fixed entry (its words
 * name no rules of their own), nor for an entry whose words are not the day's 宜/忌 on the page:
 * a line that explains other words than those shown would mislead.
 */
export function whyOfDay(why: DayWhy | undefined, yiJi: string | undefined): WhyOf | undefined {
  if (!why || why.fixed) return undefined;
  const shown = yiJiWords(yiJi);
  const same = (words: readonly string[], entry: DayWhy['yi']) =>
    words.length === entry.length && entry.every((w) => words.includes(w.word));
  if (!same(shown.yi, why.yi) || !same(shown.ji, why.ji)) return undefined;
  return (word, isYi) => (isYi ? why.yi : why.ji).find((w) => w.word === word)?.sources;
}

/**
 * The explanation page's state: the day's words of every tab, their explanations read once per
 * opening, and the ten pages built from them. Redraws through its listeners.
 */
export class ExplainPageState extends Observable {
  args: Partial<ExplainArguments> = {};
  /** Empty until the first drawing. */
  activity = '';
  /** The tab shown first. */
  index = 0;
  words: string[] = [];
  readonly proseCache = new Map<string, string>();
  /** One list of blocks per tab, empty until the data is in (and when the query failed). */
  pages: ExplainBlock[][] = EXPLAIN_TABS.map(() => []);
  /** True once the pages hold what the query gave (or the query has failed). */
  loaded = false;
  private proseRead = false;
  private opening: Promise<void> | undefined;
  private why: WhyOf | undefined;

  constructor(private readonly deps: ExplainPageDeps) {
    super();
  }

  /** The first drawing's start, once: the argument, the opening tab and every tab's words. */
  prepare(args: Partial<ExplainArguments>): void {
    if (this.activity !== '') return;
    this.args = args;
    this.activity = args.activity || EXPLAIN_TABS[0];
    this.index = tabIndexOf(args.activity);
    this.words = wordsOf(args);
  }

  /** The first drawing: prepares, then reads the data; once however often it is called. */
  firstDrawing(args: Partial<ExplainArguments>): Promise<void> {
    this.prepare(args);
    this.opening ??= this._bindData();
    return this.opening;
  }

  /** Fills the explanations (unless every word has one already) and builds the ten pages. */
  async _bindData(): Promise<void> {
    const whyLoad = this.loadWhy();
    // Words without a row never get an entry, so an answered query counts as having them all.
    if (!this.proseRead && !this.words.every((word) => this.proseCache.has(word))) {
      let rows: Row[];
      try {
        rows = this.words.length > 0 ? await this.deps.searchKeysProse(this.words) : [];
      } catch {
        // the pages stay empty
        this.finish(EXPLAIN_TABS.map(() => []));
        return;
      }
      for (const row of rows) {
        if (typeof row.ancient === 'string' && typeof row.prose === 'string') {
          this.proseCache.set(row.ancient, row.prose);
        }
      }
      this.proseRead = true;
    }
    this.why = await whyLoad;
    this.finish(
      EXPLAIN_TABS.map((tab) =>
        pageBlocks(tab, this.args, this.proseCache, tab === '宜忌' ? this.why : undefined),
      ),
    );
  }

  private async loadWhy(): Promise<WhyOf | undefined> {
    if (this.why || !this.deps.dayWhy) return this.why;
    try {
      return whyOfDay(await this.deps.dayWhy(), this.args.宜忌);
    } catch {
      // without the file the words simply have no line
      return undefined;
    }
  }

  private finish(pages: ExplainBlock[][]): void {
    this.pages = pages;
    this.loaded = true;
    this.notifyListeners();
  }
}
