import { epochDay } from '../epoch-day.ts';
import {
  FIRST_TERM_YEAR,
  LAST_TERM_YEAR,
  TERM_BASE_DAYS,
  TERM_DAY_ALPHABET,
  TERM_DAYS,
} from './solar-term-days.ts';

const TERMS = 24;
const CHARS_PER_YEAR = 8;

/** Decoded years, each on first use: a start-up reads one or two. */
const decoded = new Map<number, readonly number[]>();

/**
 * Day numbers (days since 1970-01-01) of the 24 terms of a Gregorian year, 小寒 … 冬至, or
 * undefined outside the table.
 */
export function termDaysOf(year: number): readonly number[] | undefined {
  if (!Number.isInteger(year) || year < FIRST_TERM_YEAR || year > LAST_TERM_YEAR) return undefined;
  let days = decoded.get(year);
  if (!days) {
    const at = (year - FIRST_TERM_YEAR) * CHARS_PER_YEAR;
    const out: number[] = [];
    for (let c = 0; c < CHARS_PER_YEAR; c++) {
      const bits = TERM_DAY_ALPHABET.indexOf(TERM_DAYS[at + c]);
      for (let shift = 4; shift >= 0; shift -= 2) {
        const k = out.length;
        out.push(epochDay(year, Math.floor(k / 2) + 1, TERM_BASE_DAYS[k] + ((bits >> shift) & 3)));
      }
    }
    days = out.slice(0, TERMS);
    decoded.set(year, days);
  }
  return days;
}

/**
 * The 29 term days of a year's layout, in the engine's order (大雪 and 冬至 of the year before, the
 * year's 24, then 小寒, 大寒 and 立春 of the next), or undefined when a year is missing.
 */
export function layoutTermDaysOf(year: number): readonly number[] | undefined {
  const before = termDaysOf(year - 1);
  const own = termDaysOf(year);
  const after = termDaysOf(year + 1);
  if (!before || !own || !after) return undefined;
  return [...before.slice(22), ...own, ...after.slice(0, 3)];
}
