import { ExactDate, Solar } from '../solar.ts';
import { Lunar } from '../lunar.ts';

const DAY_MS = 86_400_000;

/** Whole days since 1970-01-01 of a calendar date, free of the device's zone. */
function epochDay(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return Math.round(d.getTime() / DAY_MS);
}

/**
 * Week of the year: the days up to the first Sunday are week 1, then weeks run Monday to Sunday.
 */
export function weekOfYear(year: number, month: number, day: number): number {
  const first = epochDay(year, 1, 1);
  const dayOfYear = epochDay(year, month, day) - first;
  // 1970-01-01 was a Thursday: weekday of 1 January, Monday = 1 … Sunday = 7.
  const w = ((((first + 3) % 7) + 7) % 7) + 1;
  // Weeks after the first run Monday to Sunday, so a Sunday belongs to the week of the Monday
  // before it (the plain (d + w − 7) ÷ 7 + 2 would count every later Sunday one week ahead).
  return dayOfYear > 7 - w ? Math.floor((dayOfYear + w - 8) / 7) + 2 : 1;
}

/** The month calendar's one door to festivals, terms and seasonal periods. */
export class FestivalLunar {
  static getLunarFestival(date: Date): string | null {
    return Lunar.fromDate(date).getFestivals()[0] ?? null;
  }

  static getSolarFestival(date: Date): string[] {
    return Solar.fromDate(date).getFestivals();
  }

  static getSpecialFestival(date: Date): string | null {
    return Solar.fromDate(date).getSpecialFestival();
  }

  static getOtherFestivals(date: Date): string[] {
    return Solar.fromDate(date).getOtherFestivals();
  }

  static getSolarTerms(date: Date): string {
    return Lunar.fromDate(date).getJieQi();
  }

  static getShujiu(date: Date): string | null {
    return Lunar.fromDate(date).getShuJiu()?.name ?? null;
  }

  static getFu(date: Date): string | null {
    return Lunar.fromDate(date).getFu()?.name ?? null;
  }

  /** "庚子年   戊子月   己酉日   [属鼠]   周五   第1周". */
  static getDetail(year: number, month: number, day: number): string {
    const lunar = Lunar.fromDate(ExactDate.fromYmd(year, month, day));
    const gap = '   ';
    return (
      lunar.getYearInGanZhi() +
      '年' +
      gap +
      lunar.getMonthInGanZhi() +
      '月' +
      gap +
      lunar.getDayInGanZhi() +
      '日' +
      gap +
      '[属' +
      lunar.getYearShengXiao() +
      ']' +
      gap +
      '周' +
      lunar.getWeekInChinese() +
      gap +
      '第' +
      weekOfYear(year, month, day) +
      '周'
    );
  }
}
