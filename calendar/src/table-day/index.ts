// A day's month-grid and header facts from compact tables alone (the lunar month tables, the
// solar-term days, the 宜忌 and holiday tables), for a first screen drawn before the astronomical
// engine has loaded. Every rule is the engine path's own, fed from tables; the agreement test
// holds the two paths equal on every day of the range.
import { dayYi, dayJi } from '../day-yi-ji.ts';
import { epochDay, isCalendarDate, JULIAN_DAY_OF_EPOCH, weekDayOfEpochDay } from '../epoch-day.ts';
import { lunarFestivals, otherFestivals, solarFestivals, specialFestival } from '../festivals.ts';
import { Fu } from '../fu.ts';
import { HOLIDAY_DAY_RULES, holidayDayBy, type HolidayDaySource } from '../holiday-days.ts';
import { arrangedYearsOf, holidayMarkOf, type HolidayMark } from '../holiday-mark.ts';
import { HolidayUtil } from '../holiday-util.ts';
import { GAN, JIE_QI, jieQiName, SHENGXIAO, WEEK, ZHI } from '../lunar-names.ts';
import { detailLine } from '../month/detail-line.ts';
import { dayLabel, lunarMonthDayText } from '../month/day-label.ts';
import { LunarUtil, TABLE_FIRST_DATE, TABLE_LAST_DATE } from '../month/table-lunar-util.ts';
import { mod, monthGanZhi, yearGanByLiChun } from '../sexagenary-month.ts';
import { ShuJiu } from '../shu-jiu.ts';
import { cachedStatutoryHolidays } from '../statutory-rule.ts';
import { layoutTermDaysOf, termDaysOf } from './term-days.ts';

export { LABEL_FESTIVAL, LABEL_ORDINARY, LABEL_SEASONAL } from '../month/label-kinds.ts';
export type { HolidayMark } from '../holiday-mark.ts';
export { ARRANGEMENT_PENDING } from '../holiday-mark.ts';

export interface TableDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** The month grid's cell label and its kind (LABEL_ORDINARY, LABEL_FESTIVAL or LABEL_SEASONAL). */
  readonly label: string;
  readonly labelKind: number;
  /** Lunar month and day, e.g. 冬月廿五, 闰四月十五. */
  readonly lunarAll: string;
  /** "丙午年   庚子月   辛巳日   [属马]   周六   第1周". */
  readonly detail: string;
  /** 宜 and 忌 of the day (无 when none). */
  readonly yi: readonly string[];
  readonly ji: readonly string[];
  /** The holiday badge by the built-in arrangements and, past them, the statutory rule. */
  readonly holiday: 'rest' | 'work' | undefined;
  /** The mark behind the badge: the holiday's record and whether the rule gave it. */
  readonly holidayMark: HolidayMark | null;
  /** The day's festivals, term and seasonal periods, as the home page lists them under the date. */
  readonly festivals: readonly string[];
  /** The solar term that falls on the day, or "". */
  readonly term: string;
}

/** First and last dates the tables answer for, as [year, month, day]. */
export const TABLE_DAY_FIRST: readonly [number, number, number] = TABLE_FIRST_DATE;
export const TABLE_DAY_LAST: readonly [number, number, number] = TABLE_LAST_DATE;

const FIRST_DAY = epochDay(...TABLE_DAY_FIRST);
const LAST_DAY = epochDay(...TABLE_DAY_LAST);

/** Layout positions of the terms the seasons count from. */
const LAYOUT = { previousWinterSolstice: 1, summerSolstice: 13, autumnStarts: 16, winterSolstice: 25 };
/** Position of 清明 among a year's own 24 terms (小寒 = 0). */
const QING_MING = 6;

const tableDays: HolidayDaySource<number> = {
  solar: epochDay,
  lunar(year, month, day) {
    const date = LunarUtil.lunarToSolar(year, month, day);
    if (!date) throw new RangeError(`no lunar date ${year}-${month}-${day} in the tables`);
    return epochDay(...date);
  },
  qingMing(year) {
    const days = termDaysOf(year);
    if (!days) throw new RangeError(`no solar terms of ${year} in the tables`);
    return days[QING_MING];
  },
};

const statutory = cachedStatutoryHolidays((name, year) => {
  const rule = HOLIDAY_DAY_RULES[name];
  if (!rule) throw new Error(`${name} has no day`);
  return holidayDayBy(rule, year, tableDays);
});

let arranged: ReadonlySet<number> | undefined;

function holidayMarkOfDay(year: number, month: number, day: number): HolidayMark | null {
  arranged ??= arrangedYearsOf(HolidayUtil.dataInUse);
  return holidayMarkOf(year, month, day, HolidayUtil.dataInUse, arranged, statutory);
}

/** The day's facts, or undefined for a date outside the tables (or an impossible date). Never throws. */
export function tableDay(year: number, month: number, day: number): TableDay | undefined {
  if (!isCalendarDate(year, month, day)) return undefined;
  const today = epochDay(year, month, day);
  if (today < FIRST_DAY || today > LAST_DAY) return undefined;
  const terms = layoutTermDaysOf(year);
  if (!terms) return undefined;

  const [lunarYear, lunarMonthNumber, lunarDay, leap] = LunarUtil.solarToLunar(year, month, day);
  const lunarMonth = leap ? -lunarMonthNumber : lunarMonthNumber;
  const julianDay = today + JULIAN_DAY_OF_EPOCH;
  const week = weekDayOfEpochDay(today);

  const yearGan = mod(lunarYear - 4, 10);
  const yearZhi = mod(lunarYear - 4, 12);
  // The layout of a Gregorian year holds that year's own 立春 at position 4.
  const yearGanByTerm = yearGanByLiChun(lunarYear, year, yearGan, today, terms, true);
  const [monthGan, monthZhi] = monthGanZhi(today, terms, yearGanByTerm);
  const dayGanZhi = GAN[mod(julianDay - 11, 10) + 1] + ZHI[mod(julianDay - 11, 12) + 1];
  const monthGanZhiText = GAN[monthGan + 1] + ZHI[monthZhi + 1];

  const lunarFestival = () =>
    lunarFestivals(lunarMonth, lunarDay, () => LunarUtil.isLastDayOfYear(lunarYear, lunarMonth, lunarDay))[0];
  const term = () => {
    const at = terms.indexOf(today);
    return at < 0 ? '' : jieQiName(JIE_QI[at]);
  };
  const nine = () =>
    ShuJiu.fromDays(today, terms[LAYOUT.winterSolstice], terms[LAYOUT.previousWinterSolstice])?.name;
  const fu = () =>
    Fu.fromDays(
      julianDay,
      terms[LAYOUT.summerSolstice] + JULIAN_DAY_OF_EPOCH,
      terms[LAYOUT.autumnStarts] + JULIAN_DAY_OF_EPOCH,
    )?.name;
  const [labelKind, label] = dayLabel({
    lunarMonth,
    lunarDay,
    lunarFestival,
    solarFestival: () => solarFestivals(month, day, week)[0],
    term,
    nine,
    fu,
  });
  const holidayMark = holidayMarkOfDay(year, month, day);

  // A month grid reads the label and the badge of each of its days; the texts of the day shown
  // under it are worked out only when read.
  return {
    year,
    month,
    day,
    label,
    labelKind,
    holiday: holidayMark ? (holidayMark.holiday.work ? 'work' : 'rest') : undefined,
    holidayMark,
    term: term(),
    get lunarAll() {
      return lunarMonthDayText(lunarMonth, lunarDay);
    },
    get detail() {
      return detailLine(year, month, day, {
        yearGanZhi: GAN[yearGan + 1] + ZHI[yearZhi + 1],
        monthGanZhi: monthGanZhiText,
        dayGanZhi,
        shengXiao: SHENGXIAO[yearZhi + 1],
        weekName: WEEK[week],
      });
    },
    get yi() {
      return dayYi(monthGanZhiText, dayGanZhi);
    },
    get ji() {
      return dayJi(monthGanZhiText, dayGanZhi);
    },
    get festivals() {
      return [
        lunarFestival(),
        specialFestival(month, day, week),
        term(),
        ...otherFestivals(month, day),
        nine(),
        fu(),
      ].filter((name): name is string => !!name);
    },
  };
}
