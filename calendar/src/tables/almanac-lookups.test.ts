/*
 * Checks the almanac tables and the `Lunar` getters that expose their values. Two full snapshots
 * fix the attributes of a day and its double hour, and boundary cases fix when the day and month
 * they depend on change. Structural tests then rebuild or count the tables by rule, and a final
 * walk over 1900 to 2100 looks for values missing from the tables and for breaks in the officer
 * cycle.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from '../lunar.ts';
import { LunarUtil } from '../lunar-util.ts';
import { Solar } from '../solar.ts';
import {
  JIA_ZI,
  NAYIN,
  POSITION_TAI_DAY,
  TIAN_SHEN,
  TIAN_SHEN_TYPE,
  XIU,
  ZHENG,
  ANIMAL,
  ZHI_XING,
} from './almanac-attributes.ts';

type AttributeSet = Record<string, string>;

/**
 * Gathers day and double-hour values in one object, so a failing snapshot shows every differing
 * attribute at once.
 */
function attributes(l: Lunar): AttributeSet {
  return {
    day: l.getDayInGanZhi(),
    naYin: l.getDayNaYin(),
    chong: l.getDayChong(),
    chongGan: l.getDayChongGan(),
    chongShengXiao: l.getDayChongShengXiao(),
    sha: l.getDaySha(),
    tianShen: l.getDayTianShen(),
    zhiXing: l.getZhiXing(),
    xiu: l.getXiu(),
    zheng: l.getZheng(),
    animal: l.getAnimal(),
    pengZuGan: l.getPengZuGan(),
    pengZuZhi: l.getPengZuZhi(),
    positionTai: l.getDayPositionTai(),
    time: l.getTimeInGanZhi(),
    timeTianShen: l.getTimeTianShen(),
    timeTianShenType: l.getTimeTianShenType(),
    timeTianShenLuck: l.getTimeTianShenLuck(),
    timeChongShengXiao: l.getTimeChongShengXiao(),
    timeSha: l.getTimeSha(),
    xi: l.getTimePositionXiDesc(),
    fu: l.getTimePositionFuDesc(),
    cai: l.getTimePositionCaiDesc(),
  };
}

describe('day and double-hour attributes', () => {
  // 甲辰 is pair 40, stem 0 and branch 4, so its clash is `CHONG[5]`, 戌, and Saturday gives
  // `XIU['辰6']`, 氐. The directions follow the hour's stem, not the day's: at 庚午 on the 甲子 day the
  // joy spirit is at 乾, 西北, where the day stem 甲 would give 东北.
  it.each<[string, Date, AttributeSet]>([
    [
      '2024-02-10 00:00, 甲辰 day in a 寅 month, Saturday',
      new Date(2024, 1, 10, 0, 0, 0),
      {
        day: '甲辰',
        naYin: '覆灯火',
        chong: '戌',
        chongGan: '戊',
        chongShengXiao: '狗',
        sha: '南',
        tianShen: '金匮',
        zhiXing: '满',
        xiu: '氐',
        zheng: '土',
        animal: '貉',
        pengZuGan: '甲不开仓财物耗散',
        pengZuZhi: '辰不哭泣必主重丧',
        positionTai: '门鸡栖房内东',
        time: '甲子',
        timeTianShen: '天牢',
        timeTianShenType: '黑道',
        timeTianShenLuck: '凶',
        timeChongShengXiao: '马',
        timeSha: '南',
        xi: '东北',
        fu: '东南',
        cai: '东北',
      },
    ],
    [
      '2024-01-01 12:00, 甲子 day in a 子 month, Monday',
      new Date(2024, 0, 1, 12, 0, 0),
      {
        day: '甲子',
        naYin: '海中金',
        chong: '午',
        chongGan: '戊',
        chongShengXiao: '马',
        sha: '南',
        tianShen: '金匮',
        zhiXing: '建',
        xiu: '毕',
        zheng: '月',
        animal: '乌',
        pengZuGan: '甲不开仓财物耗散',
        pengZuZhi: '子不问卜自惹祸殃',
        positionTai: '占门碓外东南',
        time: '庚午',
        timeTianShen: '司命',
        timeTianShenType: '黄道',
        timeTianShenLuck: '吉',
        timeChongShengXiao: '鼠',
        timeSha: '北',
        xi: '西北',
        fu: '西南',
        cai: '正东',
      },
    ],
  ])('%s', (_, date, expected) => {
    expect(attributes(Lunar.fromDate(date))).toEqual(expected);
  });

  it('takes the double-hour duty spirit from the day that starts at 23:00', () => {
    // 23:30 on 2024-02-09 (癸卯) is already the 子 hour of 甲辰: same spirit as 00:00 on the 10th.
    const late = Lunar.fromDate(new Date(2024, 1, 9, 23, 30, 0));
    // The 辰 offset of 8 puts the 子 hour on entry 9, 天牢. Counting from 癸卯 instead, with offset 10,
    // would give entry 11, 司命.
    expect([late.getDayInGanZhi(), late.getTimeInGanZhi(), late.getTimeTianShen()]).toEqual([
      '癸卯',
      '甲子',
      '天牢',
    ]);
    // The day attributes stay with the calendar day.
    expect(late.getDayNaYin()).toBe('金箔金');
    // Entry 39 is 癸卯: 39 % 10 = 9 is the stem 癸 and 39 % 12 = 3 the branch 卯.
    expect(late.getDayPositionTai()).toBe(POSITION_TAI_DAY[39]);
  });

  it('changes the month-based attributes on the date of the 节, not its moment', () => {
    // 立春 2024 falls at 16:26 on 2024-02-04: the whole day is already in the 寅 month.
    const morning = Lunar.fromDate(new Date(2024, 1, 4, 8, 0, 0));
    const dayBefore = Lunar.fromDate(new Date(2024, 1, 3, 8, 0, 0));
    // The officer repeats because day and month branch both advance by one: 酉 in a 丑 month and 戌
    // in a 寅 month are each 8 apart. A morning still counted in the 丑 month would give 收.
    expect([dayBefore.getZhiXing(), morning.getZhiXing()]).toEqual(['成', '成']);
    expect([dayBefore.getDayTianShen(), morning.getDayTianShen()]).toEqual(['勾陈', '司命']);
  });
});

describe('LunarUtil lookups', () => {
  // 甲丑 joins a real stem and branch but is no pair: both cycles have even length, so an even stem
  // never meets an odd branch.
  it.each([
    ['甲子', 0],
    ['乙丑', 1],
    ['甲戌', 10],
    ['癸亥', 59],
    ['甲丑', -1],
    ['', -1],
    ['甲子甲', -1],
  ])('getJiaZiIndex(%j) is %i', (text, index) => {
    expect(LunarUtil.getJiaZiIndex(text)).toBe(index);
  });

  it.each([
    [0, '00'],
    [10, '0A'],
    [15, '0F'],
    [16, '10'],
    [59, '3B'],
    [255, 'FF'],
    [-1, '-1'],
  ])('hex(%i) is %s', (n, text) => {
    expect(LunarUtil.hex(n)).toBe(text);
  });

  it('pairs every sexagenary text with one sound element, two pairs to a name', () => {
    expect(JIA_ZI.slice(0, 3)).toEqual(['甲子', '乙丑', '丙寅']);
    expect(new Set(JIA_ZI).size).toBe(60);
    // Steps by two because neighbouring pairs share a name, which leaves 30 names for 60 pairs.
    for (let i = 0; i < 60; i += 2) {
      expect(NAYIN[JIA_ZI[i]]).toBeTruthy();
      expect(NAYIN[JIA_ZI[i + 1]]).toBe(NAYIN[JIA_ZI[i]]);
    }
    expect(new Set(Object.values(NAYIN)).size).toBe(30);
  });

  it('reads the mansion table by branch and week day', () => {
    expect(XIU['申1']).toBe('毕');
    expect(XIU['亥6']).toBe('女');
    // 12 branches × 7 week days; a repeated key would lower the count.
    expect(Object.keys(XIU)).toHaveLength(84);
    expect(Object.keys(ZHENG)).toHaveLength(28);
    expect([ZHENG['角'], ANIMAL['角'], ZHENG['轸'], ANIMAL['轸']]).toEqual(['木', '蛟', '水', '蚓']);
  });
});

describe('POSITION_TAI_DAY', () => {
  // The day stem gives the place, the day branch the object beside it.
  const PLACE = ['门', '碓磨', '厨灶', '仓库', '房床'];
  // The order matters: five places repeat with the stem and six objects with the branch. 戊辰 (4, 4)
  // gives 房床 and 栖.
  const OBJECT = ['碓', '厕', '炉', '门', '栖', '床'];
  /** The four characters of place and object, in their usual spellings. */
  function placeText(stem: number, branch: number): string {
    const place = PLACE[stem % 5]!;
    const object = OBJECT[branch % 6]!;
    // The place 门 has spellings of its own: 己卯 (5, 3) meets 门 twice and becomes 占大门.
    if (place === '门') return object === '门' ? '占大门' : object === '栖' ? '门鸡栖' : '占门' + object;
    // An object already contained in the place is not written twice: 庚午 (6, 6) pairs 碓磨 with 碓 and
    // becomes 占碓磨.
    return place.includes(object) ? '占' + place : place + object;
  }
  // Once round the house, starting and ending south-east outside.
  const ROUND = '外东南 外正南 外西南 外正西 外西北 外正北 房内北 房内中 房内南 房内东 外东北 外正东 外东南';

  it('names the place of the day stem and the object of the day branch', () => {
    // Compares only the beginning of each entry; the direction at its end is left to the next
    // test.
    const faults = POSITION_TAI_DAY.map((entry, i) => [JIA_ZI[i], entry, placeText(i % 10, i % 12)])
      .filter(([, entry, place]) => !entry!.startsWith(place!))
      .map(([day, entry, place]) => `${day} ${entry}, not ${place}`);
    expect(faults).toEqual([]);
  });

  it('moves the direction once round the house through the sixty days', () => {
    const directions = POSITION_TAI_DAY.map((entry) => entry.slice(entry.length - 3));
    // Keeps the first of each run of equal directions, so one that came back out of turn would
    // appear as an extra item.
    const runs = directions.filter((d, i) => i === 0 || d !== directions[i - 1]);
    expect(runs.join(' ')).toBe(ROUND);
  });

  it.each([
    ['戊辰', '房床栖外正南'],
    ['己卯', '占大门外正西'],
    ['甲戌', '门鸡栖外西南'],
    ['戊戌', '房床栖房内中'],
    ['癸亥', '占房床外东南'],
  ])('gives %s the entry %s', (day, entry) => {
    expect(POSITION_TAI_DAY[LunarUtil.getJiaZiIndex(day)]).toBe(entry);
  });
});

describe('every day from 1900 to 2100', () => {
  const JIE = new Set(LunarUtil.JIE_QI.filter((_, i) => i % 2 === 0).map((k) => LunarUtil.jieQiName(k)));
  const naYins = new Set(Object.values(NAYIN));
  const spirits = new Set(TIAN_SHEN.slice(1));
  // Stays an ordered list, unlike the sets around it, because the walk below needs each officer's
  // position in the cycle.
  const officers = ZHI_XING.slice(1);
  const mansions = new Set(Object.keys(ZHENG));
  const positions = new Set(POSITION_TAI_DAY);

  it('has one of each attribute, and the officer advances except on 节 dates', () => {
    const faults: string[] = [];
    let previousOfficer = -1;
    for (let s = Solar.fromYmd(1900, 1, 1); s.year <= 2100; s = s.next()) {
      const l = s.getLunar();
      const day = s.toYmd();
      if (!naYins.has(l.getDayNaYin())) faults.push(`${day} 纳音 ${l.getDayNaYin()}`);
      if (!spirits.has(l.getDayTianShen())) faults.push(`${day} 值神 ${l.getDayTianShen()}`);
      if (!TIAN_SHEN_TYPE[l.getTimeTianShen()]) faults.push(`${day} 时值神 ${l.getTimeTianShen()}`);
      if (!mansions.has(l.getXiu()) || !l.getZheng() || !l.getAnimal())
        faults.push(`${day} 宿 ${l.getXiu()}`);
      if (!positions.has(l.getDayPositionTai())) faults.push(`${day} 胎神 ${l.getDayPositionTai()}`);
      const officer = officers.indexOf(l.getZhiXing());
      if (officer < 0) faults.push(`${day} 建除 ${l.getZhiXing()}`);
      // The first day has no predecessor. An unknown officer also leaves -1 behind, so one bad day
      // does not produce a second fault on the next.
      if (previousOfficer >= 0) {
        // On a 节 date the month branch moves on together with the day branch, so the officer stays
        // the same; on other days it advances and wraps from 闭 to 建.
        const expected = JIE.has(l.getJieQi()) ? previousOfficer : (previousOfficer + 1) % 12;
        if (officer !== expected)
          faults.push(`${day} 建除 ${l.getZhiXing()} after ${officers[previousOfficer]}`);
      }
      previousOfficer = officer;
      // Ends the walk early, since a systematic error would otherwise report tens of thousands of
      // days.
      if (faults.length > 10) break;
    }
    expect(faults).toEqual([]);
  });
});
