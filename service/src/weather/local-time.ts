/** Wall-clock fields of a moment in a fixed-offset zone, independent of the machine's zone. */
export interface LocalTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly weekday: number;
}

/** China has one zone, UTC+8, without daylight saving. */
export const CHINA_OFFSET_SECONDS = 8 * 3600;

export function localTime(moment: Date, offsetSeconds: number): LocalTime {
  const shifted = new Date(moment.getTime() + offsetSeconds * 1000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    weekday: shifted.getUTCDay(),
  };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateText(t: Pick<LocalTime, 'year' | 'month' | 'day'>): string {
  return `${t.year}-${pad(t.month)}-${pad(t.day)}`;
}

export function offsetText(offsetSeconds: number): string {
  const sign = offsetSeconds < 0 ? '-' : '+';
  const abs = Math.abs(offsetSeconds);
  return `${sign}${pad(Math.floor(abs / 3600))}:${pad(Math.floor((abs % 3600) / 60))}`;
}

export function hourText(t: LocalTime, offsetSeconds: number): string {
  return `${dateText(t)}T${pad(t.hour)}:00${offsetText(offsetSeconds)}`;
}

/** Days since 1970-01-01 of a local date: a day counter that no zone can disturb. */
export function dayNumber(t: Pick<LocalTime, 'year' | 'month' | 'day'>): number {
  return Math.round(Date.UTC(t.year, t.month - 1, t.day) / 86400000);
}

export function dateOfDayNumber(n: number): Pick<LocalTime, 'year' | 'month' | 'day'> {
  const d = new Date(n * 86400000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export const WEEKDAY_SHORT = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
