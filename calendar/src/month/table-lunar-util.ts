import { dateOfEpochDay, epochDay } from '../epoch-day.ts';
import * as NAMES from '../lunar-names.ts';
import { LUNAR_MONTH_DAYS, SOLAR } from './lunar-tables.ts';

/** First and last dates the tables cover, packed as year × 512 + month × 32 + day. */
const FIRST_PACKED = SOLAR[1];
const LAST_PACKED = 2111 * 512 + 12 * 32 + 31;
const BASE_YEAR = SOLAR[0];

const unpack = (packed: number): [number, number, number] => [
  packed >> 9,
  (packed >> 5) & 0xf,
  packed & 0x1f,
];

/** First and last Gregorian dates the tables answer for, as [year, month, day]. */
export const TABLE_FIRST_DATE: readonly [number, number, number] = unpack(FIRST_PACKED);
export const TABLE_LAST_DATE: readonly [number, number, number] = unpack(LAST_PACKED);

/** Position 1–13 of a lunar month (negative for the leap month) in its year's entry, or 0 when none. */
function positionOf(info: number, month: number): number {
  const leap = (info >> 13) & 0xf;
  const m = Math.abs(month);
  if (!Number.isInteger(month) || m < 1 || m > 12) return 0;
  if (month < 0) return leap === m ? m + 1 : 0;
  return leap !== 0 && leap < m ? m + 1 : m;
}

const lengthAt = (info: number, position: number): number => ((info >> (13 - position)) & 1 ? 30 : 29);

/** The table entry of a lunar year, or undefined outside the tables. */
function entryOf(year: number): number | undefined {
  return Number.isInteger(year) && year > BASE_YEAR && year - BASE_YEAR < SOLAR.length
    ? LUNAR_MONTH_DAYS[year - BASE_YEAR]
    : undefined;
}

/** Lunar day names, 1–30 (index 0 unused). */
export const LUNAR_DAY_NAMES: readonly string[] = NAMES.DAY;

/**
 * Gregorian to lunar dates by table lookup alone, 12 February 1888 to 31 December 2111: fast
 * enough for a header line and free of any astronomy.
 */
export class LunarUtil {
  static readonly SOLAR: readonly number[] = SOLAR;
  static readonly LUNAR_MONTH_DAYS: readonly number[] = LUNAR_MONTH_DAYS;

  /** [lunar year, month 1–12, day 1–30, 1 for a leap month else 0]. */
  static solarToLunar(year: number, month: number, day: number): [number, number, number, number] {
    const packed = year * 512 + month * 32 + day;
    if (
      !Number.isInteger(year) ||
      !Number.isInteger(month) ||
      !Number.isInteger(day) ||
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > 31 ||
      packed < FIRST_PACKED ||
      packed > LAST_PACKED
    ) {
      throw new RangeError(
        `no lunar date in the tables for ${year}-${month}-${day} (1888-02-12 … 2111-12-31)`,
      );
    }
    let i = year - 1887;
    if (packed < SOLAR[i]) i--;
    const newYear = SOLAR[i];
    let k =
      LunarUtil.solarToInt(year, month, day) -
      LunarUtil.solarToInt(newYear >> 9, (newYear >> 5) & 0xf, newYear & 0x1f) +
      1;
    const info = LUNAR_MONTH_DAYS[i];
    let p = 1;
    for (; p <= 13; p++) {
      const length = lengthAt(info, p);
      if (length >= k) break;
      k -= length;
    }
    const leap = (info >> 13) & 0xf;
    if (leap !== 0 && leap < p) return [i + 1887, p - 1, k, p === leap + 1 ? 1 : 0];
    return [i + 1887, p, k, 0];
  }

  /**
   * True on the last day of a lunar year (除夕): the last day of its last month, the leap month when
   * the year repeats its 12th.
   */
  static isLastDayOfYear(year: number, month: number, day: number): boolean {
    const info = entryOf(year);
    if (info === undefined) return false;
    const last = (info >> 13) & 0xf ? 13 : 12;
    return positionOf(info, month) === last && day === lengthAt(info, last);
  }

  /**
   * Gregorian date of a lunar date (a negative month asks for the leap month), as [year, month,
   * day]; undefined when the tables hold no such lunar date.
   */
  static lunarToSolar(year: number, month: number, day: number): [number, number, number] | undefined {
    const info = entryOf(year);
    const position = info === undefined ? 0 : positionOf(info, month);
    if (info === undefined || position === 0) return undefined;
    if (!Number.isInteger(day) || day < 1 || day > lengthAt(info, position)) return undefined;
    const [y, m, d] = unpack(SOLAR[year - BASE_YEAR]);
    let days = epochDay(y, m, d) + day - 1;
    for (let p = 1; p < position; p++) days += lengthAt(info, p);
    return dateOfEpochDay(days);
  }

  /** A day number whose differences count days (March-based, so leap days fall at the year's end). */
  static solarToInt(year: number, month: number, day: number): number {
    const m = (month + 9) % 12;
    const y = year - Math.floor(m / 10);
    return (
      365 * y +
      Math.floor(y / 4) -
      Math.floor(y / 100) +
      Math.floor(y / 400) +
      Math.floor((306 * m + 5) / 10) +
      day -
      1
    );
  }

  /** Month and day names, e.g. 八月十五; a leap month is named like the ordinary one. */
  static numToChineseString(month: number, day: number): string {
    const monthName = month >= 1 && month <= 12 ? NAMES.MONTH[month] + '月' : undefined;
    const dayName = day >= 1 ? LUNAR_DAY_NAMES[day] : undefined;
    if (!Number.isInteger(month) || !Number.isInteger(day) || !monthName || !dayName) {
      throw new RangeError(`no lunar month ${month} day ${day}`);
    }
    return monthName + dayName;
  }
}
