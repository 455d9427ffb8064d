import type { Holiday } from './holiday.ts';
import { HOLIDAY_RECORDS } from './holiday-data.ts';
import { checkHolidayYear } from './holiday-records.ts';
import { HolidayUtil } from './holiday-util.ts';

const yearOf = (records: string) => Number(records.slice(10, 14));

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

  /**
   * This arrangement with the given years taken as well; a text that fails the record check, or
   * is for a built-in year, is left out, and a later text for an added year replaces the earlier.
   */
  withYears(years: readonly string[]): HolidayYears {
    const added = new Map(this.added);
    for (const records of years) {
      const { year, problems } = checkHolidayYear(records, HolidayUtil.namesInUse);
      if (problems.length > 0 || HolidayYears.builtInYears.has(year)) continue;
      added.set(year, records);
    }
    return new HolidayYears(added);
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
