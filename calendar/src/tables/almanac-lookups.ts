// Day and double-hour almanac attributes as pure lookups on 0-based stem/branch indices;
// `Lunar` getters delegate here with their own fields.
import { LunarUtil } from '../lunar-util.ts';
import {
  ANIMAL,
  CHONG,
  CHONG_GAN,
  JIA_ZI,
  NAYIN,
  PENGZU_GAN,
  PENGZU_ZHI,
  POSITION_CAI,
  POSITION_DESC,
  POSITION_FU,
  POSITION_TAI_DAY,
  POSITION_XI,
  SHA,
  TIAN_SHEN,
  TIAN_SHEN_TYPE,
  TIAN_SHEN_TYPE_LUCK,
  XIU,
  ZHENG,
  ZHI_TIAN_SHEN_OFFSET,
  ZHI_XING,
} from './almanac-attributes.ts';

const mod = (n: number, m: number): number => ((n % m) + m) % m;
const branchName = (zhi: number): string => LunarUtil.ZHI[zhi + 1] ?? '';

/** Position in JIA_ZI of the pair (stem, branch); only pairs of equal parity exist. */
export function sexagenaryIndex(gan: number, zhi: number): number {
  return gan + 5 * mod(gan - zhi, 12);
}

export function naYin(gan: number, zhi: number): string {
  return NAYIN[JIA_ZI[sexagenaryIndex(gan, zhi)] ?? ''] ?? '';
}

export function chong(zhi: number): string {
  return CHONG[zhi + 1] ?? '';
}

export function chongGan(gan: number): string {
  return CHONG_GAN[gan + 1] ?? '';
}

/** Zodiac animal of the branch that clashes with `zhi`. */
export function chongShengXiao(zhi: number): string {
  const at = LunarUtil.ZHI.indexOf(chong(zhi));
  return at > 0 ? (LunarUtil.SHENGXIAO[at] ?? '') : '';
}

export function sha(zhi: number): string {
  return SHA[branchName(zhi)] ?? '';
}

/** Duty spirit of branch `zhi` in the cycle set by `baseZhi` (the month branch for days, the day branch for hours). */
export function tianShen(zhi: number, baseZhi: number): string {
  return TIAN_SHEN[mod(zhi + (ZHI_TIAN_SHEN_OFFSET[branchName(baseZhi)] ?? 0), 12) + 1] ?? '';
}

export function tianShenType(spirit: string): string {
  return TIAN_SHEN_TYPE[spirit] ?? '';
}

export function tianShenLuck(type: string): string {
  return TIAN_SHEN_TYPE_LUCK[type] ?? '';
}

/** Day officer (建除) of day branch `dayZhi` in the month of branch `monthZhi`. */
export function zhiXing(dayZhi: number, monthZhi: number): string {
  return ZHI_XING[mod(dayZhi - monthZhi, 12) + 1] ?? '';
}

/** Lunar mansion of day branch `dayZhi` on week day `week` (0 = Sunday). */
export function xiu(dayZhi: number, week: number): string {
  return XIU[branchName(dayZhi) + week] ?? '';
}

export function zheng(mansion: string): string {
  return ZHENG[mansion] ?? '';
}

export function animal(mansion: string): string {
  return ANIMAL[mansion] ?? '';
}

export function pengZuGan(gan: number): string {
  return PENGZU_GAN[gan + 1] ?? '';
}

export function pengZuZhi(zhi: number): string {
  return PENGZU_ZHI[zhi + 1] ?? '';
}

export function positionTai(gan: number, zhi: number): string {
  return POSITION_TAI_DAY[sexagenaryIndex(gan, zhi)] ?? '';
}

const positionDesc = (trigram: string | undefined): string => POSITION_DESC[trigram ?? ''] ?? '';

export function positionXiDesc(gan: number): string {
  return positionDesc(POSITION_XI[gan + 1]);
}

export function positionFuDesc(gan: number): string {
  return positionDesc(POSITION_FU[gan + 1]);
}

export function positionCaiDesc(gan: number): string {
  return positionDesc(POSITION_CAI[gan + 1]);
}
