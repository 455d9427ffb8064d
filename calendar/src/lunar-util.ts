import * as NAMES from './lunar-names.ts';
import { pad2 } from './pad2.ts';
import * as ATTR from './tables/almanac-attributes.ts';
import * as suitability from './day-suitability.ts';

/**
 * Name tables and static lookups of the lunar calendar and almanac.
 * Stem and branch indices are 0-based everywhere (甲 = 0, 子 = 0); the stem, branch and
 * zodiac tables hold an empty text at position 0 and are read at index + 1.
 */
export class LunarUtil {
  static readonly GAN = NAMES.GAN;
  static readonly ZHI = NAMES.ZHI;
  static readonly SHENGXIAO = NAMES.SHENGXIAO;
  /** Chinese numerals by decimal digit. */
  static readonly NUMBER = NAMES.NUMBER;
  /** Month names by absolute month number 1–12. */
  static readonly MONTH = NAMES.MONTH;
  /** Lunar day names by day 1–30. */
  static readonly DAY = NAMES.DAY;
  /** Week-day names by week index, 0 = Sunday. */
  static readonly WEEK = NAMES.WEEK;
  /** Keys of the 29 solar-term moments of a lunar-year layout (see `lunar-names.ts`). */
  static readonly JIE_QI = NAMES.JIE_QI;
  static readonly JIE_QI_CODE_NAME = NAMES.JIE_QI_CODE_NAME;

  /** Display name of a solar-term key ("DONG_ZHI" → 冬至, 冬至 → 冬至). */
  static jieQiName(key: string): string {
    return NAMES.jieQiName(key);
  }

  /**
   * Branch index of the double-hour of a time text "HH:mm" (longer texts are cut to five
   * characters): 子 = 0 for 23:00–00:59 and for any text that matches no other range.
   */
  static getTimeZhiIndex(hm: string): number {
    const text = hm.length > 5 ? hm.substring(0, 5) : hm;
    for (let k = 1; k < 12; k++) {
      if (text >= pad2(2 * k - 1) + ':00' && text <= pad2(2 * k) + ':59') return k;
    }
    return 0;
  }

  // ── almanac attribute tables ──
  static readonly JIA_ZI = ATTR.JIA_ZI;
  static readonly NAYIN = ATTR.NAYIN;
  static readonly CHONG = ATTR.CHONG;
  static readonly CHONG_GAN = ATTR.CHONG_GAN;
  static readonly SHA = ATTR.SHA;
  static readonly ZHI_TIAN_SHEN_OFFSET = ATTR.ZHI_TIAN_SHEN_OFFSET;
  static readonly PENGZU_GAN = ATTR.PENGZU_GAN;
  static readonly PENGZU_ZHI = ATTR.PENGZU_ZHI;
  static readonly POSITION_XI = ATTR.POSITION_XI;
  static readonly POSITION_FU = ATTR.POSITION_FU;
  static readonly POSITION_CAI = ATTR.POSITION_CAI;
  static readonly POSITION_DESC = ATTR.POSITION_DESC;
  static readonly POSITION_TAI_DAY = ATTR.POSITION_TAI_DAY;
  static readonly TIAN_SHEN = ATTR.TIAN_SHEN;
  static readonly TIAN_SHEN_TYPE = ATTR.TIAN_SHEN_TYPE;
  static readonly TIAN_SHEN_TYPE_LUCK = ATTR.TIAN_SHEN_TYPE_LUCK;
  static readonly ZHI_XING = ATTR.ZHI_XING;
  static readonly XIU = ATTR.XIU;
  static readonly ZHENG = ATTR.ZHENG;
  static readonly ANIMAL = ATTR.ANIMAL;

  /** Position of a two-character sexagenary text in JIA_ZI, −1 when it is none. */
  static getJiaZiIndex(text: string): number {
    return ATTR.JIA_ZI.indexOf(text);
  }

  /** Upper-case hexadecimal, at least two characters for non-negative numbers (10 → 0A). */
  static hex(n: number): string {
    const s = n.toString(16).toUpperCase();
    return s.length === 1 ? '0' + s : s;
  }
  // ── end almanac attribute tables ──

  // ── festivals and seasons ──
  // ── end festivals and seasons ──

  // ── day suitability ──
  static readonly YI_JI = suitability.YI_JI;
  static readonly SHEN_SHA = suitability.SHEN_SHA;
  static readonly DAY_YI_JI = suitability.DAY_YI_JI;
  static readonly DAY_SHEN_SHA = suitability.DAY_SHEN_SHA;

  /** 宜 activities of a day in a month (the month's sexagenary text); 无 when none. */
  static getDayYi(monthGanZhi: string, dayGanZhi: string): string[] {
    return suitability.dayYi(monthGanZhi, dayGanZhi);
  }

  /** 忌 activities of a day in a month; 无 when none. */
  static getDayJi(monthGanZhi: string, dayGanZhi: string): string[] {
    return suitability.dayJi(monthGanZhi, dayGanZhi);
  }

  /** 吉神 of a day in month number 1–12 (a negative number counts as its absolute value); 无 when none. */
  static getDayJiShen(lunarMonth: number, dayGanZhi: string): string[] {
    return suitability.dayJiShen(lunarMonth, dayGanZhi);
  }

  /** 凶神 of a day in month number 1–12; 无 when none. */
  static getDayXiongSha(lunarMonth: number, dayGanZhi: string): string[] {
    return suitability.dayXiongSha(lunarMonth, dayGanZhi);
  }
  // ── end day suitability ──
}
