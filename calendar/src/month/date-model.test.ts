/*
 * Pins down how a DateModel is compared, converted and labelled. Labels are checked twice: against
 * fixed dates, and against a second statement of the rule that asks FestivalLunar step by step
 * over 120 years of days. A record works out its label on the first read of lunarString and sets
 * labelKind in that same read, so the text has to be read before the kind.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from '../lunar.ts';
import { ExactDate } from '../solar.ts';
import { DateModel, LABEL_FESTIVAL, LABEL_ORDINARY, LABEL_SEASONAL } from './date-model.ts';
import { FestivalLunar } from './festival-lunar.ts';
import { LUNAR_DAY_NAMES } from './table-lunar-util.ts';

/**
 * The array literal evaluates left to right, so lunarString runs first and sets the kind. Swapped,
 * a fresh record would report kind 0 whatever its date.
 */
function label(y: number, m: number, d: number): [string, number] {
  const r = new DateModel(y, m, d);
  return [r.lunarString, r.labelKind];
}

/** The label rule restated through the lookups of FestivalLunar. */
function ruleLabel(date: Date): [string, number] {
  const lunarFestival = FestivalLunar.getLunarFestival(date);
  if (lunarFestival) return [lunarFestival, 1];
  const solarFestival = FestivalLunar.getSolarFestival(date)[0];
  if (solarFestival) return [solarFestival, 1];
  // A day without a term gives an empty string here, not null, so the steps test for truthiness.
  const term = FestivalLunar.getSolarTerms(date);
  if (term) return [term, 2];
  const nine = FestivalLunar.getShujiu(date);
  if (nine) return [nine, 2];
  const fu = FestivalLunar.getFu(date);
  if (fu) return [fu, 2];
  const lunar = Lunar.fromDate(date);
  // Reached only when no festival, term or period has claimed the day, which is why 2020-02-23
  // shows 八九 although it begins a lunar month.
  if (lunar.day === 1) return [lunar.getMonthInChinese() + '月', 2];
  return [LUNAR_DAY_NAMES[lunar.day], 0];
}

describe('DateModel record', () => {
  it('is equal and hashed by its date alone', () => {
    const a = new DateModel(2021, 3, 5);
    const b = new DateModel(2021, 3, 5);
    b.isSelected = true;
    b.isCurrentMonth = true;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // 3 ^ 5 is 6, and 2021 ^ 6 is 2019. Swapping month and day gives the same number, so an equal
    // hash does not mean an equal date; equals decides.
    expect(a.hashCode).toBe(2021 ^ 3 ^ 5);
    expect(a.equals(new DateModel(2021, 3, 6))).toBe(false);
    expect(a.equals({ year: 2021, month: 3, day: 5 })).toBe(false);
    expect(a.toString()).toBe('DateModel{year: 2021, month: 3, day: 5}');
  });

  it('defaults its day to 1 and formats the short date', () => {
    expect(new DateModel(2021, 3).day).toBe(1);
    expect(new DateModel(2021, 3, 5).shortDate).toBe('2021-03-05');
    expect(new DateModel(2021, 12, 25).shortDate).toBe('2021-12-25');
  });

  it('takes the local date of a date-time and gives back its midnight', () => {
    // Month index 2 is March to Date, while the record counts months from 1. The last second of
    // the day must still give the 5th.
    const r = DateModel.fromDateTime(new Date(2021, 2, 5, 23, 59, 59));
    expect([r.year, r.month, r.day, r.isCurrentMonth, r.isSelected, r.labelKind]).toEqual([
      2021,
      3,
      5,
      false,
      false,
      0,
    ]);
    const back = r.getDateTime();
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours()]).toEqual([2021, 2, 5, 0]);
    expect(new DateModel(2021, 3, 6).isWeekend).toBe(true);
    expect(new DateModel(2021, 3, 8).isWeekend).toBe(false);
  });

  it('survives the copy to and from a worker with its label', () => {
    const r = new DateModel(2024, 2, 10);
    r.isCurrentMonth = true;
    // Read for its side effect: toMap writes label and labelKind only once the label has been
    // worked out.
    void r.lunarString;
    // structuredClone copies as postMessage does, which drops a class prototype; hence the plain
    // map and the rebuild through fromMap.
    const back = DateModel.fromMap(structuredClone(r.toMap()));
    expect(back.equals(r)).toBe(true);
    expect([back.isCurrentMonth, back.lunarString, back.labelKind]).toEqual([true, '春节', LABEL_FESTIVAL]);
  });
});

describe('lunarString', () => {
  it.each([
    // Spring Festival on Valentine's Day: the lunar festival wins.
    [2010, 2, 14, '春节', LABEL_FESTIVAL],
    [2021, 1, 1, '元旦', LABEL_FESTIVAL],
    [2021, 12, 21, '冬至', LABEL_SEASONAL],
    [2021, 12, 30, '二九', LABEL_SEASONAL],
    [2021, 7, 11, '初伏', LABEL_SEASONAL],
    [2020, 5, 23, '闰四月', LABEL_SEASONAL],
    [2021, 12, 4, '冬月', LABEL_SEASONAL],
    [2022, 1, 3, '腊月', LABEL_SEASONAL],
    [2021, 3, 5, '惊蛰', LABEL_SEASONAL],
    [2021, 3, 7, '廿四', LABEL_ORDINARY],
    [2021, 5, 9, '母亲节', LABEL_FESTIVAL],
    // The first day of a lunar month that begins a nine or a dog-day period is labelled by the period.
    [2020, 2, 23, '八九', LABEL_SEASONAL],
    [2031, 7, 19, '初伏', LABEL_SEASONAL],
    // Outside 1940–2060, by the same rule.
    [1935, 1, 1, '元旦', LABEL_FESTIVAL],
    [2075, 1, 1, '元旦', LABEL_FESTIVAL],
    [1900, 1, 31, '春节', LABEL_FESTIVAL],
    [2100, 12, 31, '二九', LABEL_SEASONAL],
  ])('%i-%i-%i is %s (kind %i)', (y, m, d, text, kind) => {
    expect(label(y, m, d)).toEqual([text, kind]);
  });

  it('labels the first of the second lunar month on 8 March 妇女节', () => {
    const years: number[] = [];
    for (let y = 1900; y <= 2100; y++) {
      const lunar = Lunar.fromDate(ExactDate.fromYmd(y, 3, 8));
      if (lunar.month === 2 && lunar.day === 1) years.push(y);
    }
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(years.length).toBeGreaterThan(0);
    for (const y of years) expect(label(y, 3, 8)).toEqual(['妇女节', LABEL_FESTIVAL]);
  });

  it('labels an ordinary day outside the label years with its lunar day name, kind 0', () => {
    const lunar = Lunar.fromDate(ExactDate.fromYmd(2070, 6, 10));
    // On day 1 the label would be the month name with kind 2, so the sample must lie later in its
    // month.
    expect(lunar.day).toBeGreaterThan(1);
    expect(label(2070, 6, 10)).toEqual([LUNAR_DAY_NAMES[lunar.day], LABEL_ORDINARY]);
  });

  it('gives the rule’s label and kind on every day 1940-01-01 … 2060-01-01', () => {
    const wrong: string[] = [];
    // The day number runs past the end of the month and rolls over: i = 31 asks for 32 January,
    // which is 1 February 1940. The exit test sits after the comparison, so 2060-01-01 is still
    // checked.
    for (let i = 0; ; i++) {
      const date = ExactDate.fromYmd(1940, 1, 1 + i);
      const r = DateModel.fromDateTime(date);
      const [text, kind] = ruleLabel(date);
      if (r.lunarString !== text || r.labelKind !== kind)
        wrong.push(`${r.shortDate}: ${r.lunarString}/${r.labelKind} ≠ ${text}/${kind}`);
      if (r.year === 2060) break;
    }
    expect(wrong).toEqual([]);
  });
});

describe('lunarAllString and allFestivalList', () => {
  it.each([
    [2020, 1, 25, '正月初一'],
    [2020, 6, 6, '闰四月十五'],
    [2021, 12, 26, '冬月廿三'],
    [2021, 2, 11, '腊月三十'],
  ])('%i-%i-%i is %s', (y, m, d, text) => {
    // Festivals do not replace this text: 2020-01-25 is Spring Festival and still reads 正月初一.
    expect(new DateModel(y, m, d).lunarAllString).toBe(text);
  });

  it.each([
    // Spring Festival, the commemoration of the date, then the seventh nine.
    [2010, 2, 14, ['春节', '情人节', '七九']],
    // Mother's Day before the commemorations of the date.
    [2021, 5, 9, ['母亲节', '欧洲日']],
    // Solar term, commemoration, nine: in that order.
    [2021, 12, 21, ['冬至', '国际篮球日', '一九']],
    [2021, 7, 11, ['世界人口日', '中国航海日', '初伏']],
    [2021, 3, 10, []],
  ])('%i-%i-%i lists %j', (y, m, d, names) => {
    expect(new DateModel(y, m, d).allFestivalList).toEqual(names);
  });

  it('gives the details line of its date', () => {
    // 1 January 2021 still belongs to the year 庚子, since the next one begins in February.
    expect(new DateModel(2021, 1, 1).getDetail).toBe('庚子年   戊子月   己酉日   [属鼠]   周五   第1周');
  });
});
