// The name tables of the lunar calendar, apart from the almanac lookups so that a caller that only
// names dates does not carry them. Stem, branch and zodiac tables hold an empty text at position 0.

export const GAN: readonly string[] = ['', '甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];

export const ZHI: readonly string[] = [
  '',
  '子',
  '丑',
  '寅',
  '卯',
  '辰',
  '巳',
  '午',
  '未',
  '申',
  '酉',
  '戌',
  '亥',
];

export const SHENGXIAO: readonly string[] = [
  '',
  '鼠',
  '牛',
  '虎',
  '兔',
  '龙',
  '蛇',
  '马',
  '羊',
  '猴',
  '鸡',
  '狗',
  '猪',
];

/** Chinese numerals by decimal digit. */
export const NUMBER: readonly string[] = ['〇', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** Month names by absolute month number 1–12. */
export const MONTH: readonly string[] = [
  '',
  '正',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '冬',
  '腊',
];

/** Lunar day names by day 1–30. */
export const DAY: readonly string[] = [
  '',
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
];

/** Week-day names by week index, 0 = Sunday. */
export const WEEK: readonly string[] = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Keys of the 29 solar-term moments of a lunar-year layout, in layout order (大雪 of the
 * previous year … 立春 of the next). Terms that occur twice in the span carry a code for
 * the occurrence that lies outside the Gregorian year.
 */
export const JIE_QI: readonly string[] = [
  'DA_XUE',
  '冬至',
  '小寒',
  '大寒',
  '立春',
  '雨水',
  '惊蛰',
  '春分',
  '清明',
  '谷雨',
  '立夏',
  '小满',
  '芒种',
  '夏至',
  '小暑',
  '大暑',
  '立秋',
  '处暑',
  '白露',
  '秋分',
  '寒露',
  '霜降',
  '立冬',
  '小雪',
  '大雪',
  'DONG_ZHI',
  'XIAO_HAN',
  'DA_HAN',
  'LI_CHUN',
];

/** Display names of the coded solar-term keys; every other key is its own name. */
export const JIE_QI_CODE_NAME: Readonly<Record<string, string>> = {
  DONG_ZHI: '冬至',
  DA_HAN: '大寒',
  XIAO_HAN: '小寒',
  LI_CHUN: '立春',
  DA_XUE: '大雪',
};

/** Display name of a solar-term key ("DONG_ZHI" → 冬至, 冬至 → 冬至). */
export function jieQiName(key: string): string {
  return JIE_QI_CODE_NAME[key] ?? key;
}

/** Month name with 闰 for a leap month (negative), e.g. 闰四, 冬. */
export function monthInChinese(month: number): string {
  return (month < 0 ? '闰' : '') + MONTH[Math.abs(month)];
}
