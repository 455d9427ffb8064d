import { ExactDate } from '../solar.ts';
import { Lunar } from '../lunar.ts';
import { formatMonthOrDay, isCurrentDay, isWeekend } from './day-facts.ts';
import { FestivalLunar } from './festival-lunar.ts';
import { dayLabel, lunarMonthDayText } from './day-label.ts';
import { LABEL_ORDINARY } from './label-kinds.ts';

export { LABEL_FESTIVAL, LABEL_ORDINARY, LABEL_SEASONAL } from './label-kinds.ts';

/** The plain form of a record, for copying to and from a worker. */
export interface DateModelMap {
  year: number;
  month: number;
  day: number;
  isCurrentMonth?: boolean;
  isSelected?: boolean;
  /** The label and its kind, when already worked out. */
  label?: string;
  labelKind?: number;
  lunarAll?: string;
}

/** The label rule: lunar festival, Gregorian festival, solar term, nine, dog days, month start, day. */
export function lunarLabel(lunar: Lunar): [kind: number, label: string] {
  return dayLabel({
    lunarMonth: lunar.month,
    lunarDay: lunar.day,
    lunarFestival: () => lunar.getFestivals()[0],
    solarFestival: () => lunar.solar.getFestivals()[0],
    term: () => lunar.getJieQi(),
    nine: () => lunar.getShuJiu()?.name,
    fu: () => lunar.getFu()?.name,
  });
}

/**
 * One day of the month calendar. Equal, and hashed, by its date alone: the flags and the cached
 * texts do not take part, so records serve as map keys.
 */
export class DateModel {
  year: number;
  month: number;
  day: number;
  /** Kind of the label last worked out by `lunarString`. */
  labelKind = LABEL_ORDINARY;
  /** The cell belongs to the month of the page it is shown on. */
  isCurrentMonth = false;
  isSelected = false;
  // The texts depend on the date only, so each is worked out once per record.
  private label: string | undefined;
  private lunarAll: string | undefined;

  constructor(year: number, month: number, day = 1) {
    this.year = year;
    this.month = month;
    this.day = day;
  }

  /** The record of a local date (its year, month and day). */
  static fromDateTime(date: Date): DateModel {
    return new DateModel(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  static fromMap(map: DateModelMap): DateModel {
    const record = new DateModel(map.year, map.month, map.day);
    record.isCurrentMonth = map.isCurrentMonth ?? false;
    record.isSelected = map.isSelected ?? false;
    if (map.label !== undefined) {
      record.label = map.label;
      record.labelKind = map.labelKind ?? LABEL_ORDINARY;
    }
    record.lunarAll = map.lunarAll;
    return record;
  }

  toMap(): DateModelMap {
    const map: DateModelMap = {
      year: this.year,
      month: this.month,
      day: this.day,
      isCurrentMonth: this.isCurrentMonth,
      isSelected: this.isSelected,
    };
    if (this.label !== undefined) {
      map.label = this.label;
      map.labelKind = this.labelKind;
    }
    if (this.lunarAll !== undefined) map.lunarAll = this.lunarAll;
    return map;
  }

  /** A copy with the same date and flags (and the texts already worked out). */
  copy(): DateModel {
    return DateModel.fromMap(this.toMap());
  }

  /** Local midnight of the date. */
  getDateTime(): Date {
    return ExactDate.fromYmd(this.year, this.month, this.day);
  }

  get isCurrentDay(): boolean {
    return isCurrentDay(this.year, this.month, this.day);
  }

  get isWeekend(): boolean {
    return isWeekend(this.getDateTime());
  }

  get getDetail(): string {
    return FestivalLunar.getDetail(this.year, this.month, this.day);
  }

  /** "yyyy-MM-dd". */
  get shortDate(): string {
    return this.year + '-' + formatMonthOrDay(this.month) + '-' + formatMonthOrDay(this.day);
  }

  /** The cell label; sets `labelKind`. */
  get lunarString(): string {
    if (this.label === undefined) {
      const [kind, label] = lunarLabel(this.lunar());
      this.label = label;
      this.labelKind = kind;
    }
    return this.label;
  }

  /** Lunar month and day, e.g. 正月初一, 闰四月十五, 冬月廿三. */
  get lunarAllString(): string {
    if (this.lunarAll === undefined) {
      const lunar = this.lunar();
      this.lunarAll = lunarMonthDayText(lunar.month, lunar.day);
    }
    return this.lunarAll;
  }

  /** Lunar festival, special Gregorian festival, solar term, commemorations, nine, dog days. */
  get allFestivalList(): string[] {
    const lunar = this.lunar();
    const solar = lunar.solar;
    const list: string[] = [];
    const add = (name: string | null | undefined): void => {
      if (name) list.push(name);
    };
    add(lunar.getFestivals()[0]);
    add(solar.getSpecialFestival());
    add(lunar.getJieQi());
    for (const name of solar.getOtherFestivals()) add(name);
    add(lunar.getShuJiu()?.name);
    add(lunar.getFu()?.name);
    return list;
  }

  /** Same date, whatever the flags. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateModel &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  get hashCode(): number {
    return this.year ^ this.month ^ this.day;
  }

  /** Same (year, month). */
  sameMonth(other: DateModel): boolean {
    return this.year === other.year && this.month === other.month;
  }

  /** Months from January of year 0, for ordering and paging. */
  get monthIndex(): number {
    return this.year * 12 + this.month - 1;
  }

  toString(): string {
    return 'DateModel{year: ' + this.year + ', month: ' + this.month + ', day: ' + this.day + '}';
  }

  private lunar(): Lunar {
    return Lunar.fromDate(this.getDateTime());
  }
}
