/*
 * Builds the day texts from real Lunar objects and checks their wording, then checks the argument
 * map made from them. Most cases use 2024-03-01, whose 甲子 day is confirmed first. Where no real
 * day is at hand for an edge case, a wrapped source replaces single answers and leaves the others
 * real.
 */
import { describe, expect, it } from 'vitest';
import { cutTaiShen, DayAlmanacTexts, type DayAlmanacSource, type ExplainKey } from './day-texts.ts';
import { Solar } from './solar.ts';

const lunarOf = (y: number, m: number, d: number, hour = 0) =>
  Solar.fromYmdHms(y, m, d, hour, 0, 0).getLunar();

/** A day's real getters with some answers replaced. */
const withAnswers = (base: DayAlmanacSource, answers: Partial<DayAlmanacSource>): DayAlmanacSource => ({
  // Each getter is forwarded by hand because an object spread copies own properties only and would
  // lose methods on a prototype. Calling through base also keeps its `this`. The answers are
  // spread last so that they override.
  getDayNaYin: () => base.getDayNaYin(),
  getDayShengXiao: () => base.getDayShengXiao(),
  getDayChong: () => base.getDayChong(),
  getDayChongGan: () => base.getDayChongGan(),
  getDayChongShengXiao: () => base.getDayChongShengXiao(),
  getDaySha: () => base.getDaySha(),
  getDayTianShen: () => base.getDayTianShen(),
  getZhiXing: () => base.getZhiXing(),
  getDayJiShen: () => base.getDayJiShen(),
  getDayXiongSha: () => base.getDayXiongSha(),
  getDayPositionTai: () => base.getDayPositionTai(),
  getXiu: () => base.getXiu(),
  getZheng: () => base.getZheng(),
  getAnimal: () => base.getAnimal(),
  getPengZuGan: () => base.getPengZuGan(),
  getPengZuZhi: () => base.getPengZuZhi(),
  ...answers,
});

describe('DayAlmanacTexts', () => {
  it('makes the texts of a 甲子 day in a 寅 month (2024-03-01)', () => {
    const lunar = lunarOf(2024, 3, 1);
    expect(lunar.getDayInGanZhi()).toBe('甲子');
    const t = DayAlmanacTexts.fromLunar(lunar);
    expect(t.naYin).toBe('海中金');
    expect(t.chong).toBe('鼠日冲马');
    expect(t.chongPair).toBe('午戊相冲');
    expect(t.sha).toBe('煞南');
    expect(t.zhiXing).toBe('开日');
    expect(t.taiShen).toEqual(['占门碓外', '东南']);
    // Two blanks separate the sayings here; the argument map later turns that pair into a comma.
    expect(t.pengZu).toBe('甲不开仓财物耗散  子不问卜自惹祸殃');
    expect(t.jiShen).toEqual(lunar.getDayJiShen());
    expect(t.xiongSha).toEqual(lunar.getDayXiongSha());
    expect(t.xiu).toBe(lunar.getXiu() + lunar.getZheng() + lunar.getAnimal());
  });

  it('gives the 癸亥 day (cycle place 59) the fetus entry 占房床外东南', () => {
    const t = DayAlmanacTexts.fromLunar(lunarOf(2024, 2, 29));
    expect(t.chong.startsWith('猪日冲')).toBe(true);
    expect(t.taiShen).toEqual(['占房床外', '东南']);
  });

  // The hour must not move any text to the next day, although 23:00 opens the next 子 hour.
  it('keeps the civil day after 23:00', () => {
    const late = DayAlmanacTexts.fromLunar(lunarOf(2024, 3, 1, 23));
    expect(late).toEqual(DayAlmanacTexts.fromLunar(lunarOf(2024, 3, 1)));
  });

  // A part is taken only when it is complete: six characters give place and direction, five lose
  // the single leftover character, and three give nothing.
  it.each([
    ['占门碓外东南', ['占门碓外', '东南']],
    ['占门碓外东', ['占门碓外']],
    ['占门碓', []],
    ['', []],
  ])('cuts the fetus entry %j into %j', (entry, parts) => {
    expect(cutTaiShen(entry)).toEqual(parts);
  });
});

describe('explanation argument map', () => {
  const texts = DayAlmanacTexts.fromLunar(lunarOf(2024, 3, 1));

  it('holds exactly the eleven keys, joined as the explanation page reads them', () => {
    const map = texts.explainArguments(['祭祀', '嫁娶'], ['动土'], '冲煞');
    // Both sides are sorted, so the set of keys counts and their order does not.
    expect(Object.keys(map).sort()).toEqual(
      ['宜忌', '五行', '冲煞', '值神', '建除', '胎神', '凶神', '吉神', '彭祖', '星宿', 'activity'].sort(),
    );
    expect(map).toMatchObject({
      宜忌: '宜,祭祀,嫁娶,忌,动土',
      五行: '海中金',
      冲煞: '鼠日冲马(午戊相冲)煞南',
      建除: '开日',
      胎神: '占门碓外东南',
      彭祖: '甲不开仓财物耗散,子不问卜自惹祸殃',
      吉神: texts.jiShen.join(','),
      凶神: texts.xiongSha.join(','),
      星宿: texts.xiu + '宿星',
      activity: '冲煞',
    });
  });

  // The placeholder words are joined like any other word; the map gives them no special treatment.
  it('writes 宜,无,忌,- for a 宜 list of 无 and a 忌 list of -', () => {
    expect(texts.explainArguments(['无'], ['-'], '宜忌').宜忌).toBe('宜,无,忌,-');
  });

  // Joining an empty list gives the empty text, so the separators remain: 宜,,忌, holds both markers
  // with nothing after them.
  it('gives an empty 吉神 list the empty text', () => {
    const t = DayAlmanacTexts.fromLunar(withAnswers(lunarOf(2024, 3, 1), { getDayJiShen: () => [] }));
    expect(t.explainArguments([], [], '吉神')).toMatchObject({ 吉神: '', 宜忌: '宜,,忌,' });
  });

  it('rejects an entry key the page does not have', () => {
    // The cast gets past the type check, so the runtime check of the key is what is tested.
    expect(() => texts.explainArguments([], [], '天气' as ExplainKey)).toThrow(RangeError);
  });
});
