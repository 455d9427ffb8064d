import { Holiday } from './holiday.ts';
import { HOLIDAY_NAMES, HOLIDAY_RECORDS } from './holiday-data.ts';
import { checkHolidayYear } from './holiday-records.ts';

const RECORD_SIZE = 18;

/** Lookups in the packed public-holiday arrangement. */
export class HolidayUtil {
  /** Character code of "0": name indices and the work flag are stored as digits. */
  static readonly zero = 48;

  static readonly namesInUse: readonly string[] = HOLIDAY_NAMES;

  /**
   * Years the app carries; an arrangement from outside never replaces one of them. A built-in
   * year is its first record's target year: the tests check each built-in year in full, so the
   * start does not (the check works out lunar dates of every year, a long task on a slow phone).
   */
  private static readonly builtInYears: ReadonlyMap<number, string> = new Map(
    HOLIDAY_RECORDS.map((records) => [Number(records.slice(10, 14)), records]),
  );
  private static addedYears = new Map<number, string>();
  private static data: string = HOLIDAY_RECORDS.join('');

  /** Every record in date order, without separators. */
  static get dataInUse(): string {
    return HolidayUtil.data;
  }

  /**
   * Takes the arrangements of years the app does not carry (one text of records per year, as
   * published by the service). The built-in years win day by day: a record on a day of a built-in
   * year is dropped first. A text that then fails the record check (against `thisYear` when given),
   * or is for a built-in year, is left out. Returns the texts taken in this call, as they are used.
   */
  static addYears(years: readonly string[], thisYear?: number): string[] {
    const carriedYears = new Set(HolidayUtil.builtInYears.keys());
    const taken: string[] = [];
    for (const given of years) {
      const records = HolidayUtil.withoutDaysOf(given, carriedYears);
      const { year, problems } = checkHolidayYear(records, HolidayUtil.namesInUse, {
        thisYear,
        carriedYears,
      });
      if (problems.length > 0 || carriedYears.has(year)) continue;
      HolidayUtil.addedYears.set(year, records);
      taken.push(records);
    }
    const all = new Map([...HolidayUtil.builtInYears, ...HolidayUtil.addedYears]);
    HolidayUtil.data = [...all.keys()]
      .sort((a, b) => a - b)
      .map((year) => all.get(year))
      .join('');
    return taken;
  }

  /** The texts taken from outside and in use, in year order. */
  static get addedYearRecords(): string[] {
    return [...HolidayUtil.addedYears.entries()].sort(([a], [b]) => a - b).map(([, records]) => records);
  }

  /** The records of `records` whose day lies outside `years` (a text that is not whole records is kept). */
  private static withoutDaysOf(records: string, years: ReadonlySet<number>): string {
    if (records.length % RECORD_SIZE !== 0) return records;
    let kept = '';
    for (let at = 0; at < records.length; at += RECORD_SIZE) {
      const record = records.slice(at, at + RECORD_SIZE);
      if (!years.has(Number(record.slice(0, 4)))) kept += record;
    }
    return kept;
  }

  /** Forgets every year taken from outside. */
  static clearAddedYears(): void {
    HolidayUtil.addedYears.clear();
    HolidayUtil.addYears([]);
  }

  static padding(n: number): string {
    return (n <= 9 ? '0' : '') + n;
  }

  /** The record of a date, or null when the arrangement has none. */
  static getHolidayByYmd(year: number, month: number, day: number): Holiday | null {
    const key = `${year}${HolidayUtil.padding(month)}${HolidayUtil.padding(day)}`;
    return HolidayUtil.findHolidaysForward(key)[0] ?? null;
  }

  /** All consecutive records whose text starts with `key`, from the first such record. */
  static findHolidaysForward(key: string): Holiday[] {
    const holidays: Holiday[] = [];
    let tail = HolidayUtil.findForward(key);
    // The length guard keeps an empty key from looping on an empty tail.
    while (tail !== null && tail.length >= RECORD_SIZE && tail.startsWith(key)) {
      holidays.push(HolidayUtil.buildHolidayForward(tail));
      tail = tail.slice(RECORD_SIZE);
    }
    return holidays;
  }

  /**
   * The data from the first record that starts with `key`. A date text can first occur inside
   * another record (as its target), so the tail is realigned to a record boundary and walked
   * forward one record at a time. The result may not start with `key`; callers check.
   */
  static findForward(key: string): string | null {
    const data = HolidayUtil.dataInUse;
    const a = data.indexOf(key);
    if (a < 0) return null;
    let tail = data.slice(a);
    const misalignment = tail.length % RECORD_SIZE;
    if (misalignment !== 0) tail = tail.slice(misalignment);
    while (!tail.startsWith(key) && tail.length > RECORD_SIZE - 1) tail = tail.slice(RECORD_SIZE);
    return tail;
  }

  /** Decodes the record at the start of `record`. */
  static buildHolidayForward(record: string): Holiday {
    const day = record.slice(0, 8);
    const name = HolidayUtil.namesInUse[record.charCodeAt(8) - HolidayUtil.zero] ?? '';
    const work = record.charCodeAt(9) === HolidayUtil.zero;
    const target = record.slice(10, 18);
    return new Holiday(day, name, work, target);
  }
}
