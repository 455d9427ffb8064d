import { Lunar } from './lunar.ts';
import { otherFestivals, solarFestivals, specialFestival } from './festivals.ts';
import { pad2 } from './pad2.ts';

/** Builds local date-times with the sub-second part cleared. */
export class ExactDate {
  /** Local date-time of the fields; out-of-range values roll over like ordinary date arithmetic. */
  static fromYmdHms(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
  ): Date {
    if (year >= 100 || year < 0) return new Date(year, month - 1, day, hour, minute, second, 0);
    // The Date constructor reads years 0–99 as 1900–1999.
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
    return date;
  }

  static fromYmd(year: number, month: number, day: number): Date {
    return ExactDate.fromYmdHms(year, month, day, 0, 0, 0);
  }

  /** Same wall-clock fields, fraction of a second dropped. */
  static fromDate(date: Date): Date {
    return ExactDate.fromYmdHms(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    );
  }
}

/**
 * Julian day of a wall-clock date-time (Meeus): Gregorian from 15 October 1582 on, Julian
 * calendar before; the day count is linear in `day`, so day overflow rolls over.
 */
export function julianDayOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  let y = year;
  let m = month;
  const d = day + ((second / 60 + minute) / 60 + hour) / 24;
  const gregorian = y * 372 + m * 31 + Math.floor(d) >= 588829;
  if (m <= 2) {
    m += 12;
    y -= 1;
  }
  let n = 0;
  if (gregorian) {
    const a = Math.floor(y / 100);
    n = 2 - a + Math.floor(a / 4);
  }
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + d + n - 1524.5;
}

/** Civil date of a whole Julian day number (the day starting at Z − 0.5). */
function civilOfJulianDayNumber(z: number): [number, number, number] {
  let a = z;
  if (z >= 2299161) {
    const alpha = Math.floor((z - 1867216.25) / 36524.25);
    a = z + 1 + alpha - Math.floor(alpha / 4);
  }
  const b = a + 1524;
  const c = Math.floor((b - 122.1) / 365.25);
  const d = Math.floor(365.25 * c);
  const e = Math.floor((b - d) / 30.601);
  const day = b - d - Math.floor(30.601 * e);
  return e < 14 ? [c - 4716, e - 1, day] : [c - 4715, e - 13, day];
}

/** A Gregorian wall-clock date-time with its Julian day. Immutable. */
export class Solar {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    /** Built on first use: most Solar values (solar-term moments) never need one. */
    private _calendar: Date | undefined,
  ) {}

  /** The local date-time of the fields (a copy: a Solar never changes). */
  get calendar(): Date {
    return new Date(this.localDate().getTime());
  }

  private localDate(): Date {
    if (this._calendar === undefined) {
      this._calendar = ExactDate.fromYmdHms(
        this.year,
        this.month,
        this.day,
        this.hour,
        this.minute,
        this.second,
      );
    }
    return this._calendar;
  }

  static fromDate(date: Date): Solar {
    const c = ExactDate.fromDate(date);
    return new Solar(
      c.getFullYear(),
      c.getMonth() + 1,
      c.getDate(),
      c.getHours(),
      c.getMinutes(),
      c.getSeconds(),
      c,
    );
  }

  static fromYmd(year: number, month: number, day: number): Solar {
    return Solar.fromYmdHms(year, month, day, 0, 0, 0);
  }

  /** Fields kept as given; only `calendar` is normalised (2023-02-30 keeps day 30). */
  static fromYmdHms(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
  ): Solar {
    return new Solar(year, month, day, hour, minute, second, undefined);
  }

  /** Date-time of a Julian day; dates before 15 October 1582 come out in the Julian calendar. */
  static fromJulianDay(julianDay: number): Solar {
    const d = julianDay + 0.5;
    let z = Math.floor(d);
    const f = d - z;
    const h = f * 24;
    let hour = Math.floor(h);
    const m = (h - hour) * 60;
    let minute = Math.floor(m);
    // Math.round rounds halves up; the value is never negative here, so that is away from zero.
    let second = Math.round((m - minute) * 60);
    // A second that rounds to 60 carries into the minute, hour and day.
    if (second >= 60) {
      second -= 60;
      minute += 1;
      if (minute >= 60) {
        minute -= 60;
        hour += 1;
        if (hour >= 24) {
          hour -= 24;
          z += 1;
        }
      }
    }
    const [year, month, day] = civilOfJulianDayNumber(z);
    return Solar.fromYmdHms(year, month, day, hour, minute, second);
  }

  getJulianDay(): number {
    return julianDayOf(this.year, this.month, this.day, this.hour, this.minute, this.second);
  }

  /** 0 = Sunday … 6 = Saturday. */
  getWeek(): number {
    return this.localDate().getDay();
  }

  /** The following calendar day at the same time of day (a calendar day, not 24 hours, across DST changes). */
  next(): Solar {
    const c = this.localDate();
    const noon = ExactDate.fromYmdHms(c.getFullYear(), c.getMonth() + 1, c.getDate() + 1, 12, 0, 0);
    return Solar.fromYmdHms(
      noon.getFullYear(),
      noon.getMonth() + 1,
      noon.getDate(),
      c.getHours(),
      c.getMinutes(),
      c.getSeconds(),
    );
  }

  getLunar(): Lunar {
    return Lunar.fromDate(this.localDate());
  }

  toYmd(): string {
    return this.year + '-' + pad2(this.month) + '-' + pad2(this.day);
  }

  toYmdHms(): string {
    return this.toYmd() + ' ' + pad2(this.hour) + ':' + pad2(this.minute) + ':' + pad2(this.second);
  }

  toString(): string {
    return this.toYmd();
  }

  // ── festivals ──
  /** The fixed-date festival, then the weekday-rule one (Mother's Day …). */
  getFestivals(): string[] {
    return solarFestivals(this.month, this.day, this.getWeek());
  }

  getSpecialFestival(): string | null {
    return specialFestival(this.month, this.day, this.getWeek());
  }

  /** Commemoration and awareness days. */
  getOtherFestivals(): string[] {
    return otherFestivals(this.month, this.day);
  }
  // ── end festivals ──
}
