/*
 * Each method builds a new Lunar or Solar from the date it is given and reads a single fact from
 * it, so no state is kept between calls. Lookups of one name turn a missing value into null, while
 * the solar term comes back as an empty string.
 */
import { ExactDate, Solar } from '../solar.ts';
import { Lunar } from '../lunar.ts';
import { detailLine } from './detail-line.ts';

export { weekOfYear } from './week-of-year.ts';

/** The month calendar's one door to festivals, terms and seasonal periods. */
export class FestivalLunar {
  static getLunarFestival(date: Date): string | null {
    // Only the first festival of the day is returned; an empty list gives null.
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
    // The year pair changes at the lunar new year but the month pair on the date of each 节, so
    // 2021-02-05 reads 庚子年 with 庚寅月.
    return detailLine(year, month, day, {
      yearGanZhi: lunar.getYearInGanZhi(),
      monthGanZhi: lunar.getMonthInGanZhi(),
      dayGanZhi: lunar.getDayInGanZhi(),
      shengXiao: lunar.getYearShengXiao(),
      weekName: lunar.getWeekInChinese(),
    });
  }
}
