import type { Holiday } from './holiday.ts';
import { HOLIDAY_RECORDS } from './holiday-data.ts';
import { checkHolidayYear } from './holiday-records.ts';
import { HolidayUtil } from './holiday-util.ts';

const yearOf = (records: string) => Number(records.slice(10, 14));

/** The records of `records` whose day lies outside `years` (a text that is not whole records is kept). */
function withoutDaysOf(records: string, years: ReadonlySet<number>): string {
  if (records.length % HolidayUtil.RECORD_SIZE !== 0) return records;
  let kept = '';
  for (let at = 0; at < records.length; at += HolidayUtil.RECORD_SIZE) {
    const record = records.slice(at, at + HolidayUtil.RECORD_SIZE);
    if (!years.has(Number(record.slice(0, 4)))) kept += record;
  }
  return kept;
}

/**
 * A holiday arrangement: the built-in years plus years taken from outside (one text of packed
 * records per year, as the service publishes them). Immutable: taking years makes a new one, so
 * whoever holds an arrangement passes it on, and nothing is shared by accident between the app's
 * pages, the service's requests or two tests.
 */
export class HolidayYears {
  /**
   * A built-in year is its first record's target year: the tests check each built-in year in
   * full, so the start does not (the check works out lunar dates of every year, a long task on a
   * slow phone).
   */
  private static readonly builtInYears: ReadonlyMap<number, string> = new Map(
    HOLIDAY_RECORDS.map((records) => [yearOf(records), records]),
  );

  /** The years the app carries and nothing else. */
  static readonly BUILT_IN = new HolidayYears(new Map());

  /** Every record in date order, without separators. */
  readonly dataInUse: string;

  private constructor(private readonly added: ReadonlyMap<number, string>) {
    const all = new Map([...HolidayYears.builtInYears, ...added]);
    this.dataInUse = [...all.keys()]
      .sort((a, b) => a - b)
      .map((year) => all.get(year))
      .join('');
  }

  /** The years taken from outside, in order. */
  get addedYears(): number[] {
    return [...this.added.keys()].sort((a, b) => a - b);
  }

  /** The texts taken from outside and in use, in year order. */
  get addedYearRecords(): string[] {
    return [...this.added.entries()].sort(([a], [b]) => a - b).map(([, records]) => records);
  }

  /**
   * This arrangement with the given years taken as well (one text of records per year, as the
   * service publishes them), and the texts taken, as they are used. The built-in years win day by
   * day: a record on a day of a built-in year is dropped first. A text that then fails the record
   * check (against `thisYear` when given), or is for a built-in year, is left out; a later text for
   * an added year replaces the earlier.
   */
  taking(years: readonly string[], thisYear?: number): { holidays: HolidayYears; taken: string[] } {
    const carriedYears = new Set(HolidayYears.builtInYears.keys());
    const added = new Map(this.added);
    const taken: string[] = [];
    for (const given of years) {
      const records = withoutDaysOf(given, carriedYears);
      const { year, problems } = checkHolidayYear(records, HolidayUtil.namesInUse, {
        thisYear,
        carriedYears,
      });
      if (problems.length > 0 || carriedYears.has(year)) continue;
      added.set(year, records);
      taken.push(records);
    }
    return { holidays: new HolidayYears(added), taken };
  }

  /** This arrangement with the given years taken as well; see `taking`. */
  withYears(years: readonly string[], thisYear?: number): HolidayYears {
    return this.taking(years, thisYear).holidays;
  }

  /** The record of a date, or null when the arrangement has none. */
  getHolidayByYmd(year: number, month: number, day: number): Holiday | null {
    return HolidayUtil.getHolidayByYmd(year, month, day, this.dataInUse);
  }

  /** Every record, decoded, in date order. */
  records(): Holiday[] {
    const records: Holiday[] = [];
    for (let at = 0; at + HolidayUtil.RECORD_SIZE <= this.dataInUse.length; at += HolidayUtil.RECORD_SIZE)
      records.push(HolidayUtil.buildHolidayForward(this.dataInUse.slice(at)));
    return records;
  }
}
