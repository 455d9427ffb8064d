import { ExactDate, Lunar, LunarUtil, LunarYear, Solar } from '@tavoria/calendar';
import { St } from '../settings/st.ts';
import { itemAt } from './wheel-geometry.ts';

/** 2 shows the Gregorian calendar, 1 the lunar one. */
export type PickerMode = 1 | 2;
export const MODE_LUNAR: PickerMode = 1;
export const MODE_GREGORIAN: PickerMode = 2;

export const COLUMN_YEAR = 0;
export const COLUMN_MONTH = 1;
export const COLUMN_DAY = 2;
export const COLUMN_COUNT = 3;

export const YEAR_BEGIN = 1900;
export const YEAR_END = 2100;

export interface PickedDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface AdapterOptions {
  /** The caller's date; now when absent or invalid. */
  date?: Date;
  mode: PickerMode;
}

/** Days of a Gregorian month. */
export function gregorianMonthLength(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Leap month of a lunar year, 0 when it has none. */
function leapMonthOf(lunarYear: number): number {
  return LunarYear.fromYear(lunarYear).getLeapMonth();
}

export function lunarMonthCount(lunarYear: number): number {
  return leapMonthOf(lunarYear) > 0 ? 13 : 12;
}

/** The month (negative = leap) on month row `row` of a lunar year. */
export function lunarMonthAtRow(lunarYear: number, row: number): number {
  const leap = leapMonthOf(lunarYear);
  if (leap === 0 || row + 1 <= leap) return row + 1;
  return row === leap ? -leap : row;
}

/** The month row of lunar month `month` (negative = leap) in its year. */
export function lunarRowOfMonth(lunarYear: number, month: number): number {
  const leap = leapMonthOf(lunarYear);
  if (month < 0) return leap === -month ? leap : -month - 1;
  return leap === 0 || month <= leap ? month - 1 : month;
}

function lunarDayCount(lunarYear: number, month: number): number {
  return LunarYear.fromYear(lunarYear).getMonth(month)?.dayCount ?? 29;
}

function yearIndex(year: number): number {
  return Math.max(0, Math.min(YEAR_END - YEAR_BEGIN, year - YEAR_BEGIN));
}

/**
 * The state and rules of one opened date picker: the picked Gregorian date with its lunar twin,
 * the mode shown, the selected row of each column, and the length and row texts of each column.
 */
export class DateTimePickerAdapter {
  /** The picked date; only its year, month and day matter to callers. */
  value: Date;
  /** The same day as a lunar date, kept equal to `value`. */
  lunar: Lunar;
  nongli: PickerMode;
  readonly yearBegin = YEAR_BEGIN;
  readonly yearEnd = YEAR_END;
  /** Selected item of each column (year, month, day). */
  readonly selecteds: number[] = [0, 0, 0];
  // Row texts never change for the same mode, month and row, and each costs a lunar date.
  private readonly texts = new Map<string, string>();

  constructor({ date, mode }: AdapterOptions) {
    // an invalid date is no date: the picker opens on now rather than not at all
    const given = date && !Number.isNaN(date.getTime()) ? date : new Date();
    this.value = ExactDate.fromDate(given);
    this.lunar = Lunar.fromDate(this.value);
    this.nongli = mode;
    this.show();
  }

  get isLunar(): boolean {
    return this.nongli === MODE_LUNAR;
  }

  /** Sets the selected rows from the value. */
  show(): void {
    if (this.isLunar) {
      this.selecteds[COLUMN_YEAR] = yearIndex(this.lunar.year);
      this.selecteds[COLUMN_MONTH] = lunarRowOfMonth(this.lunar.year, this.lunar.month);
      this.selecteds[COLUMN_DAY] = this.lunar.day - 1;
    } else {
      this.selecteds[COLUMN_YEAR] = yearIndex(this.value.getFullYear());
      this.selecteds[COLUMN_MONTH] = this.value.getMonth();
      this.selecteds[COLUMN_DAY] = this.value.getDate() - 1;
    }
  }

  length(column: number): number {
    if (column === COLUMN_YEAR) return YEAR_END - YEAR_BEGIN + 1;
    if (column === COLUMN_MONTH) return this.isLunar ? lunarMonthCount(this.lunar.year) : 12;
    if (this.isLunar) return lunarDayCount(this.lunar.year, this.lunar.month);
    return gregorianMonthLength(this.value.getFullYear(), this.value.getMonth() + 1);
  }

  /** Text of item `index` (already reduced to the column's items). */
  text(column: number, index: number): string {
    if (column === COLUMN_YEAR) return `${YEAR_BEGIN + index}年`;
    if (!this.isLunar) return column === COLUMN_MONTH ? `${index + 1}月` : this.gregorianDayText(index);
    const key = `${column}|${this.lunar.year}|${column === COLUMN_DAY ? this.lunar.month : ''}|${index}`;
    let text = this.texts.get(key);
    if (text === undefined) {
      text = column === COLUMN_MONTH ? this.lunarMonthText(index) : this.lunarDayText(index);
      this.texts.set(key, text);
    }
    return text;
  }

  /** Text of a raw wheel row: rows repeat the column's items endlessly. */
  rowText(column: number, rawIndex: number): string {
    return this.text(column, itemAt(rawIndex, this.length(column)));
  }

  private gregorianDayText(index: number): string {
    const year = this.value.getFullYear();
    const month = this.value.getMonth() + 1;
    const week = Solar.fromYmd(year, month, index + 1).getWeek();
    return `${index + 1}日 周${St.getChineseWeekNum(week === 0 ? 7 : week)}`;
  }

  private lunarMonthText(row: number): string {
    const year = this.lunar.year;
    return `${Lunar.fromYmd(year, lunarMonthAtRow(year, row), 1).getMonthInChinese()}月`;
  }

  private lunarDayText(index: number): string {
    const day = Lunar.fromYmd(this.lunar.year, this.lunar.month, index + 1);
    return `${LunarUtil.DAY[index + 1]} 周${day.getWeekInChinese()}`;
  }

  /**
   * Column `column` came to rest on raw row `rawIndex`. Updates the value and the selected rows
   * and answers the columns whose rows must be redrawn (this one and those to its right).
   */
  select(column: number, rawIndex: number): number[] {
    const index = itemAt(rawIndex, this.length(column));
    this.selecteds[column] = index;
    if (this.isLunar) this.selectLunar(column, index);
    else this.selectGregorian(column, index);
    this.show();
    const rebuilt: number[] = [];
    for (let c = column; c < COLUMN_COUNT; c++) rebuilt.push(c);
    return rebuilt;
  }

  private selectGregorian(column: number, index: number): void {
    let year = this.value.getFullYear();
    let month = this.value.getMonth() + 1;
    let day = this.value.getDate();
    if (column === COLUMN_YEAR) year = YEAR_BEGIN + index;
    else if (column === COLUMN_MONTH) month = index + 1;
    else day = index + 1;
    day = Math.min(day, gregorianMonthLength(year, month));
    this.value = ExactDate.fromYmdHms(year, month, day, this.value.getHours(), this.value.getMinutes(), 0);
    this.lunar = Lunar.fromDate(this.value);
  }

  private selectLunar(column: number, index: number): void {
    let { year, month, day } = this.lunar;
    if (column === COLUMN_YEAR) {
      year = YEAR_BEGIN + index;
      // the month keeps its row; a row the new year lacks becomes its last row
      const row = Math.min(this.selecteds[COLUMN_MONTH]!, lunarMonthCount(year) - 1);
      month = lunarMonthAtRow(year, row);
    } else if (column === COLUMN_MONTH) {
      month = lunarMonthAtRow(year, index);
    } else {
      day = index + 1;
    }
    day = Math.min(day, lunarDayCount(year, month));
    this.lunar = Lunar.fromYmd(year, month, day);
    const { solar } = this.lunar;
    this.value = ExactDate.fromYmdHms(
      solar.year,
      solar.month,
      solar.day,
      this.value.getHours(),
      this.value.getMinutes(),
      0,
    );
  }

  /** Shows the other calendar; the picked date stays. */
  switchTo(mode: PickerMode): void {
    this.nongli = mode;
    this.show();
  }

  /** The picked Gregorian date. */
  picked(): PickedDate {
    return { year: this.value.getFullYear(), month: this.value.getMonth() + 1, day: this.value.getDate() };
  }
}
