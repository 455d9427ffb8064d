import { HOLIDAY_NAMES } from './holiday-data.ts';
import { HOLIDAY_DAY_RULES, holidayDayBy, type HolidayDaySource } from './holiday-days.ts';
import { Lunar } from './lunar.ts';
import { Solar } from './solar.ts';

/**
 * The check of one year of packed holiday records (the layout of `holiday-data.ts`), used on both
 * sides of the wire: the service refuses to start on a bad line and the app refuses a bad answer.
 *
 * A year is the text of its records, whose targets all fall in that year. Each record must name a
 * real date, a known holiday whose target is that holiday's own day in the year, and a flag; a
 * make-up working day must be a Saturday or a Sunday; the records run in date order, one per day.
 * Every day lies in the year itself, except the rest days of 元旦 that begin in the last days of
 * the December before. Years before the present arrangements, or too far ahead, are refused.
 */

const RECORD_SIZE = 18;
/** The first year of the arrangements in their present shape (清明, 端午 and 中秋 rest days since 2008). */
export const FIRST_HOLIDAY_YEAR = 2008;
/** How far past the current year an arrangement may be: each is published weeks before its year. */
export const HOLIDAY_YEARS_AHEAD = 2;
/** The most records a year may have; the longest real year has about 40. */
export const MAX_RECORDS_PER_YEAR = 64;
/** The first day of December on which a 元旦 rest of the next year may begin. */
const NEW_YEAR_EVE_FROM = 29;
/** How far a rest or make-up day may lie from its holiday's day: the longest arrangements span about three weeks. */
const MAX_DAYS_FROM_TARGET = 31;

/** The engine's answers to the holiday-day rules. */
const ENGINE_DAYS: HolidayDaySource<Solar> = {
  solar: (year, month, day) => Solar.fromYmd(year, month, day),
  lunar: (year, month, day) => Lunar.fromYmd(year, month, day).solar,
  qingMing(year) {
    const term = Lunar.fromYmd(year, 3, 1).jieQi.get('清明');
    if (!term) throw new Error(`no 清明 in ${year}`);
    return term;
  },
};

/** The day a named holiday is kept on in a year, or undefined for a name without a fixed day. */
export function festivalDayOf(name: string, year: number): Solar | undefined {
  const rule = HOLIDAY_DAY_RULES[name];
  return rule && holidayDayBy(rule, year, ENGINE_DAYS);
}

export interface HolidayCheckOptions {
  /** The current year; a year more than `HOLIDAY_YEARS_AHEAD` after it is refused. */
  readonly thisYear?: number;
  /** Years already carried: a day of another year's records may not fall in one of them. */
  readonly carriedYears?: ReadonlySet<number>;
}

export interface HolidayYearCheck {
  /** The year the records' targets fall in; NaN when no record could be read. */
  readonly year: number;
  /** One line per fault, naming the record; empty when the year is sound. */
  readonly problems: readonly string[];
}

/** A date from yyyyMMdd, or null when the text is not a real Gregorian date. */
function parseDate(text: string): Solar | null {
  if (!/^\d{8}$/.test(text)) return null;
  const y = Number(text.slice(0, 4));
  const m = Number(text.slice(4, 6));
  const d = Number(text.slice(6, 8));
  const solar = Solar.fromYmd(y, m, d);
  const back = Solar.fromJulianDay(solar.getJulianDay());
  return back.year === y && back.month === m && back.day === d && m >= 1 && m <= 12 ? solar : null;
}

const dayNumber = (s: Solar) => Math.round(s.getJulianDay());

/** The refusals of a year outside the arrangements' range. */
function yearProblems(year: number, thisYear: number | undefined): string[] {
  if (year < FIRST_HOLIDAY_YEAR)
    return [`${year} is before ${FIRST_HOLIDAY_YEAR}, the first year of the present arrangements`];
  if (thisYear !== undefined && year > thisYear + HOLIDAY_YEARS_AHEAD)
    return [`${year} is more than ${HOLIDAY_YEARS_AHEAD} years after ${thisYear}`];
  return [];
}

/** A 元旦 rest day of `year` in the last days of the December before. */
function isNewYearEveRest(day: Solar, year: number, name: string | undefined, flag: string): boolean {
  return (
    name === '元旦节' &&
    flag === '1' &&
    day.year === year - 1 &&
    day.month === 12 &&
    day.day >= NEW_YEAR_EVE_FROM
  );
}

/** Checks one year of records against the holiday names in use. */
export function checkHolidayYear(
  records: string,
  names: readonly string[] = HOLIDAY_NAMES,
  options: HolidayCheckOptions = {},
): HolidayYearCheck {
  const problems: string[] = [];
  if (records.length === 0 || records.length % RECORD_SIZE !== 0 || !/^\d+$/.test(records)) {
    return { year: Number.NaN, problems: [`not a sequence of ${RECORD_SIZE}-digit records`] };
  }
  if (records.length > MAX_RECORDS_PER_YEAR * RECORD_SIZE) {
    return { year: Number.NaN, problems: [`more than ${MAX_RECORDS_PER_YEAR} records`] };
  }
  let year = Number.NaN;
  let previous = -Infinity;
  for (let at = 0, n = 1; at < records.length; at += RECORD_SIZE, n++) {
    const record = records.slice(at, at + RECORD_SIZE);
    const where = `record ${n} (${record})`;
    const day = parseDate(record.slice(0, 8));
    const target = parseDate(record.slice(10, 18));
    const name = names[record.charCodeAt(8) - 48];
    const flag = record[9];
    if (!day) problems.push(`${where}: the day is not a date`);
    if (!target) problems.push(`${where}: the target is not a date`);
    if (name === undefined) problems.push(`${where}: unknown holiday name index ${record[8]}`);
    if (flag !== '0' && flag !== '1')
      problems.push(`${where}: the flag must be 0 (working day) or 1 (rest day)`);
    if (!day || !target) continue;
    if (Number.isNaN(year)) {
      year = target.year;
      problems.push(...yearProblems(year, options.thisYear));
    }
    if (target.year !== year) problems.push(`${where}: the target is not in ${year}`);
    if (day.year !== year && !(target.year === year && isNewYearEveRest(day, year, name, flag))) {
      problems.push(`${where}: the day is not in ${year}`);
    } else if (day.year !== year && options.carriedYears?.has(day.year) && !options.carriedYears.has(year)) {
      problems.push(`${where}: the day falls in ${day.year}, whose arrangement is already carried`);
    }
    const festival = name === undefined || target.year !== year ? undefined : festivalDayOf(name, year);
    if (festival && dayNumber(festival) !== dayNumber(target)) {
      problems.push(`${where}: ${name} of ${year} is on ${festival.toYmd()}, not ${target.toYmd()}`);
    }
    if (Math.abs(dayNumber(day) - dayNumber(target)) > MAX_DAYS_FROM_TARGET) {
      problems.push(`${where}: the day is more than ${MAX_DAYS_FROM_TARGET} days from its holiday`);
    }
    const week = day.getWeek();
    if (flag === '0' && week !== 0 && week !== 6) {
      problems.push(`${where}: a make-up working day must be a Saturday or a Sunday`);
    }
    if (dayNumber(day) <= previous) problems.push(`${where}: records must run in date order, one per day`);
    previous = dayNumber(day);
  }
  return { year, problems };
}
