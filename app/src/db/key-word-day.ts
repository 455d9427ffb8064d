import { Solar } from '@tavoria/calendar';
import type { SqlValue } from './db-platform.ts';

type RowLike = Readonly<Record<string, SqlValue | undefined>>;

/** Monday … Sunday (ISO weekday 1 … 7) as one numeral each. */
const WEEK_DAY = ['一', '二', '三', '四', '五', '六', '日'] as const;

const DAY_MS = 86_400_000;

/** Parses "yyyy-MM-dd" strictly: four-digit year, two-digit month and day, a real calendar day. */
export function parseDateText(text: SqlValue | undefined): { year: number; month: number; day: number } {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const probe = new Date(Date.UTC(2000, month - 1, day));
    probe.setUTCFullYear(year);
    if (probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day) return { year, month, day };
  }
  throw new Error(`not a date "yyyy-MM-dd": ${String(text)}`);
}

/**
 * Whole days from the local calendar day of `from` to the given day. Counted on the calendar
 * rather than in elapsed time, so a day of 23 or 25 hours (daylight saving) still counts as one.
 */
export function calendarDaysBetween(from: Date, year: number, month: number, day: number): number {
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const target = new Date(Date.UTC(2000, month - 1, day));
  target.setUTCFullYear(year);
  return Math.round((target.getTime() - start) / DAY_MS);
}

/** One day found by the activity search, with the calendar texts its result row shows. */
export class KeyWordDay {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly weekDay: string,
    readonly isWeekend: boolean,
    readonly lunarDay: string,
    readonly yearGanZhi: string,
    readonly monthGanZhi: string,
    readonly dayGanZhi: string,
    readonly shengXiao: string,
    readonly tianShen: string,
    readonly zhiXing: string,
    readonly xiu: string,
    readonly diffDays: number,
  ) {}

  /** From a row holding `_Date` ("yyyy-MM-dd"); an invalid date throws. `now` fixes "today". */
  static fromMap(row: RowLike, now: Date = new Date()): KeyWordDay {
    const { year, month, day } = parseDateText(row._Date);
    const local = new Date(2000, month - 1, day);
    local.setFullYear(year);
    const isoWeekDay = local.getDay() === 0 ? 7 : local.getDay();
    const lunar = Solar.fromYmd(year, month, day).getLunar();
    return new KeyWordDay(
      year,
      month,
      day,
      WEEK_DAY[isoWeekDay - 1]!,
      isoWeekDay >= 6,
      `${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`,
      lunar.getYearInGanZhi(),
      lunar.getMonthInGanZhi(),
      lunar.getDayInGanZhi(),
      lunar.getYearShengXiao(),
      lunar.getDayTianShen(),
      lunar.getZhiXing(),
      lunar.getXiu() + lunar.getZheng() + lunar.getAnimal(),
      calendarDaysBetween(now, year, month, day),
    );
  }

  /** The date as "yyyy-MM-dd". */
  get dateText(): string {
    return `${String(this.year).padStart(4, '0')}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }
}
