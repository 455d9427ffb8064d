import { LunarUtil } from './lunar-util.ts';
import { LunarYear } from './lunar-year.ts';
import { julianDayOf, Solar } from './solar.ts';
import { lunarFestivals } from './festivals.ts';
import { Fu } from './fu.ts';
import { ShuJiu } from './shu-jiu.ts';
import { monthInChinese } from './lunar-names.ts';
import { mod, monthGanZhi, yearGanByLiChun } from './sexagenary-month.ts';
import * as almanac from './tables/almanac-lookups.ts';

/**
 * Solar-term moments of a layout as `Solar` values plus sortable number keys: yyyyMMdd and
 * yyyyMMddHHmmss order exactly as the fixed-width "yyyy-MM-dd HH:mm:ss" texts do.
 */
interface TermTable {
  readonly jieQi: ReadonlyMap<string, Solar>;
  readonly ymd: readonly number[];
  readonly ymdHms: readonly number[];
}

const TERM_TABLES = new WeakMap<LunarYear, TermTable>();

function ymdKey(s: Solar): number {
  return s.year * 10000 + s.month * 100 + s.day;
}

function ymdHmsKey(s: Solar): number {
  return ymdKey(s) * 1000000 + s.hour * 10000 + s.minute * 100 + s.second;
}

function termTable(layout: LunarYear): TermTable {
  let table = TERM_TABLES.get(layout);
  if (!table) {
    const jieQi = new Map<string, Solar>();
    const ymd: number[] = [];
    const ymdHms: number[] = [];
    layout.jieQiJulianDays.forEach((jd, i) => {
      const solar = Solar.fromJulianDay(jd);
      jieQi.set(LunarUtil.JIE_QI[i], solar);
      ymd.push(ymdKey(solar));
      ymdHms.push(ymdHmsKey(solar));
    });
    table = { jieQi, ymd, ymdHms };
    TERM_TABLES.set(layout, table);
  }
  return table;
}

/**
 * The lunar date of one Gregorian date-time with its sexagenary indices (0-based: stem
 * 甲 = 0 … 癸 = 9, branch 子 = 0 … 亥 = 11). Immutable; getters are table lookups.
 */
export class Lunar {
  /** Lunar year. */
  readonly year: number;
  /** 1–12, negative for a leap month. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly timeGanIndex: number;
  readonly timeZhiIndex: number;
  /** Day pair, changing at midnight. */
  readonly dayGanIndex: number;
  readonly dayZhiIndex: number;
  /** Day pair, changing at 23:00. */
  readonly dayGanIndexExact: number;
  readonly dayZhiIndexExact: number;
  /** Month pair, changing on the date of each 节. */
  readonly monthGanIndex: number;
  readonly monthZhiIndex: number;
  /** Month pair, changing at the moment of each 节. */
  readonly monthGanIndexExact: number;
  readonly monthZhiIndexExact: number;
  /** Year pair, changing at the lunar new year. */
  readonly yearGanIndex: number;
  readonly yearZhiIndex: number;
  /** Year stem changing on the date of 立春 (feeds the month stem). */
  readonly yearGanIndexByLiChun: number;
  /** Year stem changing at the moment of 立春 (feeds the exact month stem). */
  readonly yearGanIndexExact: number;
  /** 0 = Sunday … 6 = Saturday. */
  readonly weekIndex: number;
  readonly solar: Solar;
  /** The 29 solar-term moments of the layout, keyed as `LunarUtil.JIE_QI`, in that order. */
  readonly jieQi: ReadonlyMap<string, Solar>;

  private constructor(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    solar: Solar,
    layout: LunarYear,
  ) {
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.solar = solar;
    const table = termTable(layout);
    this.jieQi = table.jieQi;

    this.yearGanIndex = mod(year - 4, 10);
    this.yearZhiIndex = mod(year - 4, 12);
    const ymd = ymdKey(solar);
    const ymdHms = ymdHmsKey(solar);
    const liChun = table.jieQi.get('立春');
    const liChunInYear = liChun !== undefined && liChun.year === solar.year;
    this.yearGanIndexByLiChun = yearGanByLiChun(
      year,
      solar.year,
      this.yearGanIndex,
      ymd,
      table.ymd,
      liChunInYear,
    );
    this.yearGanIndexExact = yearGanByLiChun(
      year,
      solar.year,
      this.yearGanIndex,
      ymdHms,
      table.ymdHms,
      liChunInYear,
    );

    [this.monthGanIndex, this.monthZhiIndex] = monthGanZhi(ymd, table.ymd, this.yearGanIndexByLiChun);
    [this.monthGanIndexExact, this.monthZhiIndexExact] = monthGanZhi(
      ymdHms,
      table.ymdHms,
      this.yearGanIndexExact,
    );

    const n = Math.floor(julianDayOf(solar.year, solar.month, solar.day, 12, 0, 0)) - 11;
    this.dayGanIndex = mod(n, 10);
    this.dayZhiIndex = mod(n, 12);
    const lateNight = hour === 23 && minute >= 0 && minute <= 59;
    this.dayGanIndexExact = lateNight ? (this.dayGanIndex + 1) % 10 : this.dayGanIndex;
    this.dayZhiIndexExact = lateNight ? (this.dayZhiIndex + 1) % 12 : this.dayZhiIndex;

    this.timeZhiIndex = timeZhiIndexOf(hour, minute);
    this.timeGanIndex = (this.timeZhiIndex + (this.dayGanIndexExact % 5) * 2) % 10;
    this.weekIndex = solar.getWeek();
  }

  /** Lunar date of a Gregorian local date-time; the layout is that of the Gregorian year. */
  static fromDate(date: Date): Lunar {
    if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
    const solar = Solar.fromDate(date);
    const layout = LunarYear.fromYear(solar.year);
    // Noon Julian day of the date: month starts are noon Julian days too, so the difference
    // is the whole number of days since the month began.
    const dayNumber = Math.floor(julianDayOf(solar.year, solar.month, solar.day, 12, 0, 0));
    for (const m of layout.months) {
      const days = dayNumber - m.firstJulianDay;
      if (days < m.dayCount) {
        return new Lunar(m.year, m.month, days + 1, solar.hour, solar.minute, solar, layout);
      }
    }
    throw new RangeError('date outside its lunar year layout: ' + solar.toYmd());
  }

  /** Gregorian date (at 00:00) of a lunar date; a negative month asks for the leap month. */
  static fromYmd(lunarYear: number, lunarMonth: number, lunarDay: number): Lunar {
    const layout = LunarYear.fromYear(lunarYear);
    const m = layout.getMonth(lunarMonth);
    if (!m) throw new Error('wrong lunar year ' + lunarYear + ' month ' + lunarMonth);
    if (lunarDay < 1) throw new Error('lunar day must bigger than 0');
    if (lunarDay > m.dayCount) {
      throw new Error('only ' + m.dayCount + ' days in lunar year ' + lunarYear + ' month ' + lunarMonth);
    }
    if (!Number.isInteger(lunarDay)) throw new Error('lunar day must be a whole number: ' + lunarDay);
    const first = Solar.fromJulianDay(m.firstJulianDay + lunarDay - 1);
    const solar = Solar.fromYmd(first.year, first.month, first.day);
    // Cycles and solar terms come from the date's own Gregorian year, as in fromDate: the lunar
    // year's terms end at the next 立春, so a late 12th month would lose its month pillar and terms.
    return new Lunar(lunarYear, lunarMonth, lunarDay, 0, 0, solar, LunarYear.fromYear(solar.year));
  }

  getYear(): number {
    return this.year;
  }

  getMonth(): number {
    return this.month;
  }

  getDay(): number {
    return this.day;
  }

  getHour(): number {
    return this.hour;
  }

  getYearGan(): string {
    return LunarUtil.GAN[this.yearGanIndex + 1];
  }

  getYearZhi(): string {
    return LunarUtil.ZHI[this.yearZhiIndex + 1];
  }

  getMonthGan(): string {
    return LunarUtil.GAN[this.monthGanIndex + 1];
  }

  getMonthZhi(): string {
    return LunarUtil.ZHI[this.monthZhiIndex + 1];
  }

  getMonthGanExact(): string {
    return LunarUtil.GAN[this.monthGanIndexExact + 1];
  }

  getMonthZhiExact(): string {
    return LunarUtil.ZHI[this.monthZhiIndexExact + 1];
  }

  getDayGan(): string {
    return LunarUtil.GAN[this.dayGanIndex + 1];
  }

  getDayZhi(): string {
    return LunarUtil.ZHI[this.dayZhiIndex + 1];
  }

  getTimeGan(): string {
    return LunarUtil.GAN[this.timeGanIndex + 1];
  }

  getTimeZhi(): string {
    return LunarUtil.ZHI[this.timeZhiIndex + 1];
  }

  getYearInGanZhi(): string {
    return this.getYearGan() + this.getYearZhi();
  }

  getMonthInGanZhi(): string {
    return this.getMonthGan() + this.getMonthZhi();
  }

  getMonthInGanZhiExact(): string {
    return this.getMonthGanExact() + this.getMonthZhiExact();
  }

  getDayInGanZhi(): string {
    return this.getDayGan() + this.getDayZhi();
  }

  getTimeInGanZhi(): string {
    return this.getTimeGan() + this.getTimeZhi();
  }

  getYearShengXiao(): string {
    return LunarUtil.SHENGXIAO[this.yearZhiIndex + 1];
  }

  getDayShengXiao(): string {
    return LunarUtil.SHENGXIAO[this.dayZhiIndex + 1];
  }

  /** Digit by digit: 2023 → 二〇二三. */
  getYearInChinese(): string {
    let text = '';
    for (const c of String(this.year)) {
      const digit = c.charCodeAt(0) - 48;
      text += digit >= 0 && digit <= 9 ? LunarUtil.NUMBER[digit] : c;
    }
    return text;
  }

  getMonthInChinese(): string {
    return monthInChinese(this.month);
  }

  getDayInChinese(): string {
    return LunarUtil.DAY[this.day];
  }

  getWeekInChinese(): string {
    return LunarUtil.WEEK[this.weekIndex];
  }

  /** Name of the solar term that falls on this Gregorian date, or "". */
  getJieQi(): string {
    const s = this.solar;
    for (const [key, term] of this.jieQi) {
      if (term.year === s.year && term.month === s.month && term.day === s.day)
        return LunarUtil.jieQiName(key);
    }
    return '';
  }

  /** The lunar date of the following Gregorian day, same time of day. */
  next(): Lunar {
    return this.solar.next().getLunar();
  }

  toString(): string {
    return this.getYearInChinese() + '年' + this.getMonthInChinese() + '月' + LunarUtil.DAY[this.day];
  }

  // ── almanac attributes ──
  getDayNaYin(): string {
    return almanac.naYin(this.dayGanIndex, this.dayZhiIndex);
  }

  getDayChong(): string {
    return almanac.chong(this.dayZhiIndex);
  }

  getDayChongGan(): string {
    return almanac.chongGan(this.dayGanIndex);
  }

  getDayChongShengXiao(): string {
    return almanac.chongShengXiao(this.dayZhiIndex);
  }

  getTimeChongShengXiao(): string {
    return almanac.chongShengXiao(this.timeZhiIndex);
  }

  getDaySha(): string {
    return almanac.sha(this.dayZhiIndex);
  }

  getTimeSha(): string {
    return almanac.sha(this.timeZhiIndex);
  }

  getDayTianShen(): string {
    return almanac.tianShen(this.dayZhiIndex, this.monthZhiIndex);
  }

  /** Duty spirit of the double-hour, in the cycle of the day that starts at 23:00. */
  getTimeTianShen(): string {
    return almanac.tianShen(this.timeZhiIndex, this.dayZhiIndexExact);
  }

  getTimeTianShenType(): string {
    return almanac.tianShenType(this.getTimeTianShen());
  }

  getTimeTianShenLuck(): string {
    return almanac.tianShenLuck(this.getTimeTianShenType());
  }

  getZhiXing(): string {
    return almanac.zhiXing(this.dayZhiIndex, this.monthZhiIndex);
  }

  getXiu(): string {
    return almanac.xiu(this.dayZhiIndex, this.weekIndex);
  }

  getZheng(): string {
    return almanac.zheng(this.getXiu());
  }

  /** Animal of the day's mansion (not the year's zodiac animal). */
  getAnimal(): string {
    return almanac.animal(this.getXiu());
  }

  getPengZuGan(): string {
    return almanac.pengZuGan(this.dayGanIndex);
  }

  getPengZuZhi(): string {
    return almanac.pengZuZhi(this.dayZhiIndex);
  }

  getDayPositionTai(): string {
    return almanac.positionTai(this.dayGanIndex, this.dayZhiIndex);
  }

  getTimePositionXiDesc(): string {
    return almanac.positionXiDesc(this.timeGanIndex);
  }

  getTimePositionFuDesc(): string {
    return almanac.positionFuDesc(this.timeGanIndex);
  }

  getTimePositionCaiDesc(): string {
    return almanac.positionCaiDesc(this.timeGanIndex);
  }
  // ── end almanac attributes ──

  // ── festivals and seasons ──
  /** Lunar festivals of the day; 除夕 on the last day of the lunar year. */
  getFestivals(): string[] {
    return lunarFestivals(this.month, this.day, () => this.next().year !== this.year);
  }

  /** The nine that starts on this date (一九 … 九九), or null. */
  getShuJiu(): ShuJiu | null {
    return ShuJiu.fromDays(
      Lunar.dayNumber(this.solar),
      Lunar.dayNumber(this.jieQi.get('DONG_ZHI')),
      Lunar.dayNumber(this.jieQi.get('冬至')),
    );
  }

  /** The dog-day marker of this date (初伏, 中伏, 末伏, 出伏), or null. */
  getFu(): Fu | null {
    return Fu.fromDays(
      Lunar.dayNumber(this.solar),
      Lunar.dayNumber(this.jieQi.get('夏至')),
      Lunar.dayNumber(this.jieQi.get('立秋')),
    );
  }

  // Whole day number of a date, ignoring its time of day (and so the device's zone).
  private static dayNumber(s: Solar | undefined): number {
    return s === undefined ? Number.NaN : Math.floor(julianDayOf(s.year, s.month, s.day, 12, 0, 0));
  }
  // ── end festivals and seasons ──

  // ── day suitability ──
  // Every month-dependent value of a day (officer, duty spirit, spirits, 宜/忌) follows the 节
  // month of the date, so a 节 day reads the new month from midnight on, like its officer.

  /** 宜 of the day: the date's 节 month and the midnight day. */
  getDayYi(): string[] {
    return LunarUtil.getDayYi(this.getMonthInGanZhi(), this.getDayInGanZhi());
  }

  getDayJi(): string[] {
    return LunarUtil.getDayJi(this.getMonthInGanZhi(), this.getDayInGanZhi());
  }

  /** 吉神 of the day: the number of the date's 节 month (寅 = 1 … 丑 = 12) and the midnight day. */
  getDayJiShen(): string[] {
    return LunarUtil.getDayJiShen(this.jieMonthNumber(), this.getDayInGanZhi());
  }

  getDayXiongSha(): string[] {
    return LunarUtil.getDayXiongSha(this.jieMonthNumber(), this.getDayInGanZhi());
  }

  private jieMonthNumber(): number {
    return mod(this.monthZhiIndex - 2, 12) + 1;
  }
  // ── end day suitability ──
}

/** Same result as `LunarUtil.getTimeZhiIndex` of the "HH:mm" text, without building it. */
function timeZhiIndexOf(hour: number, minute: number): number {
  if (hour >= 0 && hour <= 22 && minute >= 0 && minute <= 59) return Math.floor((hour + 1) / 2);
  return 0;
}
