import { Holiday } from './holiday.ts';
import { HOLIDAY_NAMES, HOLIDAY_RECORDS } from './holiday-data.ts';

const RECORD_SIZE = 18;
const BUILT_IN_DATA = HOLIDAY_RECORDS.join('');

/**
 * Lookups in the packed public-holiday arrangement: the built-in one unless a caller passes the
 * data of another (see `HolidayYears`, which adds the years published after a release).
 */
export class HolidayUtil {
  static readonly RECORD_SIZE = RECORD_SIZE;

  /** Character code of "0": name indices and the work flag are stored as digits. */
  static readonly zero = 48;

  static readonly namesInUse: readonly string[] = HOLIDAY_NAMES;

  /** Every built-in record in date order, without separators. */
  static get dataInUse(): string {
    return BUILT_IN_DATA;
  }

  static padding(n: number): string {
    return (n <= 9 ? '0' : '') + n;
  }

  /** The record of a date, or null when the arrangement has none. */
  static getHolidayByYmd(year: number, month: number, day: number, data = BUILT_IN_DATA): Holiday | null {
    const key = `${year}${HolidayUtil.padding(month)}${HolidayUtil.padding(day)}`;
    return HolidayUtil.findHolidaysForward(key, data)[0] ?? null;
  }

  /** All consecutive records whose text starts with `key`, from the first such record. */
  static findHolidaysForward(key: string, data = BUILT_IN_DATA): Holiday[] {
    const holidays: Holiday[] = [];
    let tail = HolidayUtil.findForward(key, data);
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
  static findForward(key: string, data = BUILT_IN_DATA): string | null {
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
