import { pad2 } from '../pad2.ts';

// The per-day checks that both the grid arithmetic and the day record use; kept apart so the
// record does not import the grid that builds it.

export function isWeekend(date: Date): boolean {
  const day = date.getDay();
  return day === 0 || day === 6;
}

export function isCurrentDay(year: number, month: number, day: number, now: Date = new Date()): boolean {
  return now.getFullYear() === year && now.getMonth() + 1 === month && now.getDate() === day;
}

/** Decimal text with a leading "0" below 10. */
export function formatMonthOrDay(n: number): string {
  return n >= 0 ? pad2(n) : String(n);
}
