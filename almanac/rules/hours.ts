// The luck of the twelve double-hours of a day: the hour's own spirits by the day's stem and
// branch, and what each favours or forbids. Hour k is the branch k (子 = 0, 23:00–0:59).
import { YI_JI } from '@tavoria/calendar';
import { clashOf, mod, PUNISHES, stemOf, triadOf } from './cycle.ts';
import { DUTY_SPIRITS, dutyOf, YELLOW_PATH } from './day-context.ts';
import type { Confidence } from './spirits.ts';

export interface HourContext {
  readonly dayStem: number;
  readonly dayBranch: number;
  readonly hour: number;
  /** The hour's stem by the day stem (五鼠遁: 甲己日起甲子时 …). */
  readonly hourStem: number;
}

export interface HourRule {
  readonly name: string;
  readonly confidence: Confidence;
  readonly rule: string;
  readonly test: (h: HourContext) => boolean;
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

const byStem = (table: string) => {
  // "甲未丑 乙申子 …": the branches of each day stem
  const map = new Map(table.split(' ').map((e) => [stemOf(e[0]), [...e.slice(1)]]));
  return (h: HourContext) => (map.get(h.dayStem) ?? []).includes('子丑寅卯辰巳午未申酉戌亥'[h.hour]);
};

const hourRule = (
  name: string,
  confidence: Confidence,
  rule: string,
  test: (h: HourContext) => boolean,
  yi: string,
  ji = '',
): HourRule => ({ name, confidence, rule, test, yi: yi ? yi.split(' ') : [], ji: ji ? ji.split(' ') : [] });

const DUTY_ACTIVITIES: Record<string, [string, string]> = {
  青龙: ['祭祀 祈福 嫁娶 出行', ''],
  明堂: ['见贵 赴任 祈福', ''],
  金匮: ['嫁娶 纳财 开市', ''],
  宝光: ['祭祀 祈福 求嗣', ''],
  玉堂: ['入宅 移徙 修造', ''],
  司命: ['祭祀 祈福', ''],
  天刑: ['', '词讼 出行'],
  朱雀: ['', '词讼 嫁娶'],
  白虎: ['', '安葬 出行'],
  天牢: ['', '词讼 出行'],
  元武: ['', '词讼 出行'],
  勾陈: ['', '词讼 移徙'],
};

export const HOUR_RULES: readonly HourRule[] = [
  ...DUTY_SPIRITS.map((name, k) =>
    hourRule(
      name,
      'H',
      `${YELLOW_PATH.has(k) ? '黄道' : '黑道'}: 日支起青龙`,
      (h) => dutyOf(h.hour, h.dayBranch) === k,
      ...DUTY_ACTIVITIES[name],
    ),
  ),
  hourRule(
    '天乙贵人',
    'M',
    '甲未丑 乙申子 丙酉亥 丁亥酉 戊丑未 己子申 庚丑未 辛寅午 壬卯巳 癸巳卯',
    byStem('甲未丑 乙申子 丙酉亥 丁亥酉 戊丑未 己子申 庚丑未 辛寅午 壬卯巳 癸巳卯'),
    '见贵 求财 祈福 赴任',
  ),
  hourRule(
    '日禄',
    'H',
    '甲寅 乙卯 丙戊巳 丁己午 庚申 辛酉 壬亥 癸子',
    byStem('甲寅 乙卯 丙巳 丁午 戊巳 己午 庚申 辛酉 壬亥 癸子'),
    '开市 纳财 求财 赴任',
  ),
  hourRule('喜神', 'H', '时干丙', (h) => h.hourStem === 2, '嫁娶 订婚 会亲友'),
  hourRule(
    '驿马',
    'H',
    '申子辰日寅 巳酉丑日亥 寅午戌日申 亥卯未日巳',
    (h) => h.hour === mod(triadOf(h.dayBranch)[0] + 6, 12),
    '出行 移徙',
  ),
  hourRule('日刑', 'M', '日支所刑之时', (h) => PUNISHES[h.dayBranch] === h.hour, '', '词讼 嫁娶 会亲友'),
  hourRule(
    '截路空亡',
    'M',
    '甲己日申酉 乙庚日午未 丙辛日辰巳 丁壬日寅卯 戊癸日子丑',
    (h) => Math.floor(h.hour / 2) === 4 - (h.dayStem % 5),
    '',
    '出行 求财',
  ),
  hourRule(
    '五不遇',
    'M',
    '时干克日干，阴阳相同（甲日庚午时）；一日一时，己日取乙丑不取乙亥，庚日取丙子不取丙戌',
    // The stems of hours 10 and 11 repeat those of hours 0 and 1; the rule names the earlier hour.
    (h) => h.hourStem === mod(h.dayStem + 6, 10) && h.hour < 10,
    '',
    '出行 赴任',
  ),
];

export const HOUR_CLASH = '日破';

export interface HourYiJi {
  readonly spirits: readonly string[];
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

const byCode = (a: string, b: string) => YI_JI.indexOf(a) - YI_JI.indexOf(b);

export const hourContext = (dayStem: number, dayBranch: number, hour: number): HourContext => ({
  dayStem,
  dayBranch,
  hour,
  hourStem: mod((dayStem % 5) * 2 + hour, 10),
});

/**
 * The spirits of one double-hour and its lists. An hour that clashes the day (日破) is bad for
 * everything; otherwise a word that some spirit forbids is not 宜.
 */
export function deriveHour(h: HourContext): HourYiJi {
  if (h.hour === clashOf(h.dayBranch)) return { spirits: [HOUR_CLASH], yi: [], ji: ['诸事不宜'] };
  const hits = HOUR_RULES.filter((r) => r.test(h));
  const ji = new Set(hits.flatMap((r) => r.ji));
  const yi = new Set(hits.flatMap((r) => r.yi).filter((w) => !ji.has(w)));
  return { spirits: hits.map((r) => r.name), yi: [...yi].sort(byCode), ji: [...ji].sort(byCode) };
}
