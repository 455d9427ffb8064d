// The almanac texts of one day that the home page and the almanac page show word for word, and
// the argument map with which both open the explanation page.

/** What the texts are made from: the getters of a day's `Lunar`. */
export interface DayAlmanacSource {
  getDayNaYin(): string;
  getDayShengXiao(): string;
  getDayChong(): string;
  getDayChongGan(): string;
  getDayChongShengXiao(): string;
  getDaySha(): string;
  getDayTianShen(): string;
  getZhiXing(): string;
  getDayJiShen(): string[];
  getDayXiongSha(): string[];
  getDayPositionTai(): string;
  getXiu(): string;
  getZheng(): string;
  getAnimal(): string;
  getPengZuGan(): string;
  getPengZuZhi(): string;
}

export const EXPLAIN_KEYS = [
  '宜忌',
  '五行',
  '冲煞',
  '值神',
  '建除',
  '胎神',
  '凶神',
  '吉神',
  '彭祖',
  '星宿',
] as const;
export type ExplainKey = (typeof EXPLAIN_KEYS)[number];

/** The explanation page's argument: the ten texts plus "activity", the entry to show first. */
export type ExplainArguments = Record<ExplainKey | 'activity', string>;

/** The fetus-spirit entry as its place (first four characters) and its direction (the next two). */
export function cutTaiShen(entry: string): string[] {
  const parts: string[] = [];
  if (entry.length > 3) parts.push(entry.substring(0, 4));
  if (entry.length > 5) parts.push(entry.substring(4, 6));
  return parts;
}

export class DayAlmanacTexts {
  /** 纳音, e.g. 海中金. */
  readonly naYin: string;
  /** e.g. 鼠日冲马. */
  readonly chong: string;
  /** Clashing branch then stem, e.g. 午戊相冲. */
  readonly chongPair: string;
  /** e.g. 煞南. */
  readonly sha: string;
  readonly tianShen: string;
  /** e.g. 建日. */
  readonly zhiXing: string;
  readonly jiShen: readonly string[];
  readonly taiShen: readonly string[];
  readonly xiongSha: readonly string[];
  /** e.g. 角木蛟. */
  readonly xiu: string;
  /** The two sayings separated by two blanks. */
  readonly pengZu: string;

  private constructor(lunar: DayAlmanacSource) {
    this.naYin = lunar.getDayNaYin();
    this.chong = lunar.getDayShengXiao() + '日冲' + lunar.getDayChongShengXiao();
    this.chongPair = lunar.getDayChong() + lunar.getDayChongGan() + '相冲';
    this.sha = '煞' + lunar.getDaySha();
    this.tianShen = lunar.getDayTianShen();
    this.zhiXing = lunar.getZhiXing() + '日';
    this.jiShen = [...lunar.getDayJiShen()];
    this.taiShen = cutTaiShen(lunar.getDayPositionTai());
    this.xiongSha = [...lunar.getDayXiongSha()];
    this.xiu = lunar.getXiu() + lunar.getZheng() + lunar.getAnimal();
    this.pengZu = lunar.getPengZuGan() + '  ' + lunar.getPengZuZhi();
  }

  /** The texts of the civil day of `lunar`. */
  static fromLunar(lunar: DayAlmanacSource): DayAlmanacTexts {
    return new DayAlmanacTexts(lunar);
  }

  /**
   * The argument map of the explanation page, with the day's 宜 and 忌 words as the calling page
   * holds them and the entry to open first. An unknown entry key is an error.
   */
  explainArguments(yi: readonly string[], ji: readonly string[], activity: ExplainKey): ExplainArguments {
    if (!(EXPLAIN_KEYS as readonly string[]).includes(activity)) {
      throw new RangeError(`unknown explanation entry: ${String(activity)}`);
    }
    return {
      宜忌: '宜,' + yi.join(',') + ',忌,' + ji.join(','),
      五行: this.naYin,
      冲煞: this.chong + '(' + this.chongPair + ')' + this.sha,
      值神: this.tianShen,
      建除: this.zhiXing,
      胎神: this.taiShen.join(''),
      凶神: this.xiongSha.join(','),
      吉神: this.jiShen.join(','),
      彭祖: this.pengZu.replace(/ {2}/g, ',').replace(/ /g, ''),
      星宿: this.xiu + '宿星',
      activity,
    };
  }
}
