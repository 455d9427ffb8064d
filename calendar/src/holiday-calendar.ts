import { arrangedYearsOf, holidayMarkOf, type HolidayMark } from './holiday-mark.ts';
import { HolidayYears } from './holiday-years.ts';
import { statutoryHolidays } from './statutory-holidays.ts';
import { Solar } from './solar.ts';

export type { HolidayMark } from './holiday-mark.ts';

/** One holiday's consecutive days off. Dates are yyyy-MM-dd. */
export interface RestPeriod {
  readonly name: string;
  readonly first: string;
  readonly last: string;
  readonly target: string;
  readonly provisional: boolean;
}

/** The years an arrangement covers (its records' target years), kept per arrangement (immutable). */
const arranged = new WeakMap<HolidayYears, ReadonlySet<number>>();

function arrangedYears(holidays: HolidayYears): ReadonlySet<number> {
  let years = arranged.get(holidays);
  if (!years) {
    years = arrangedYearsOf(holidays.dataInUse);
    arranged.set(holidays, years);
  }
  return years;
}

/**
 * The holiday marks of every day: the published arrangement where there is one (built in, or taken
 * from the service: `holidays`), otherwise, from 2025, the statutory days of the regulation. An
 * arrangement for a year replaces that year's statutory days entirely.
 */
export const HolidayCalendar = {
  /** True when the arrangement of the year (its rest and make-up days) is known. */
  isArranged(year: number, holidays: HolidayYears = HolidayYears.BUILT_IN): boolean {
    return arrangedYears(holidays).has(year);
  },

  /** The mark of a date, or null for an ordinary day. */
  markOf(
    year: number,
    month: number,
    day: number,
    holidays: HolidayYears = HolidayYears.BUILT_IN,
  ): HolidayMark | null {
    return holidayMarkOf(year, month, day, holidays.dataInUse, arrangedYears(holidays), statutoryHolidays);
  },

  /** The rest days of the holidays whose day falls in the year, arranged or statutory, in date order. */
  restDaysOf(year: number, holidays: HolidayYears = HolidayYears.BUILT_IN): readonly HolidayMark[] {
    if (!HolidayCalendar.isArranged(year, holidays)) {
      return statutoryHolidays(year).map((holiday) => ({ holiday, provisional: true }));
    }
    return holidays
      .records()
      .filter((h) => !h.work && Number(h.target.slice(0, 4)) === year)
      .map((holiday) => ({ holiday, provisional: false }));
  },

  /** The holidays of the year as periods of consecutive days off, in date order. */
  restPeriodsOf(year: number, holidays: HolidayYears = HolidayYears.BUILT_IN): readonly RestPeriod[] {
    const periods: RestPeriod[] = [];
    let open: { name: string; first: string; last: string; target: string; provisional: boolean } | undefined;
    for (const { holiday, provisional } of HolidayCalendar.restDaysOf(year, holidays)) {
      if (open && open.target === holiday.target && isNextDay(open.last, holiday.day)) {
        open.last = holiday.day;
        continue;
      }
      if (open) periods.push(open);
      open = {
        name: holiday.name,
        first: holiday.day,
        last: holiday.day,
        target: holiday.target,
        provisional,
      };
    }
    if (open) periods.push(open);
    return periods;
  },

  /**
   * The holiday break a day lies in or that comes next after it (yyyy-MM-dd), or null when none is
   * known within the following year: breaks before 2025 are known only from the arrangement.
   */
  nextRestPeriod(today: string, holidays: HolidayYears = HolidayYears.BUILT_IN): RestPeriod | null {
    const year = Number(today.slice(0, 4));
    // A break of next year's arrangement may start in the last days of this one.
    for (let y = year; y <= year + 2; y++) {
      const period = HolidayCalendar.restPeriodsOf(y, holidays).find((p) => p.last >= today);
      if (period) return period;
    }
    return null;
  },
};

function isNextDay(a: string, b: string): boolean {
  const [y, m, d] = a.split('-').map(Number);
  return Solar.fromYmd(y!, m!, d!).next().toYmd() === b;
}
