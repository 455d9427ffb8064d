// A day's page must not contradict itself: the officer, the duty spirit, the spirits and the
// 宜/忌 all follow the same month, on every day 1900–2100 (节 days at midnight included).
import { describe, expect, it } from 'vitest';
import type { Lunar } from './lunar.ts';
import { Solar } from './solar.ts';

/** Spirits that only ever stand on the day of one officer. */
const OFFICER_SPIRITS: Readonly<Record<string, readonly string[]>> = {
  建: ['月建', '小时', '土府'],
  除: ['吉期'],
  满: ['福德', '天巫'],
  平: ['死神'],
  破: ['月破', '大耗'],
  成: ['天喜'],
};

/** The duty spirits as the spirit lists print them (天德 as 宝光, 玄武 as 元武), by the page's 值神. */
const DUTY_IN_LISTS: Readonly<Record<string, string>> = {
  青龙: '青龙',
  明堂: '明堂',
  天刑: '天刑',
  朱雀: '朱雀',
  金匮: '金匮',
  天德: '宝光',
  白虎: '白虎',
  玉堂: '玉堂',
  天牢: '天牢',
  玄武: '元武',
  司命: '司命',
  勾陈: '勾陈',
};
const DUTY_NAMES = new Set(Object.values(DUTY_IN_LISTS));

/** What a 月破 day may still favour. */
const ON_BROKEN_DAY = new Set(['破屋', '坏垣', '馀事勿取', '无']);

function* everyDay(): Generator<Lunar> {
  for (let s = Solar.fromYmd(1900, 1, 1); s.year <= 2100; s = s.next()) yield s.getLunar();
}

/** The faults of one day's page, as short texts. */
function faultsOf(l: Lunar): string[] {
  const officer = l.getZhiXing();
  const jiShen = l.getDayJiShen();
  const xiongSha = l.getDayXiongSha();
  const spirits = new Set([...jiShen, ...xiongSha]);
  const faults: string[] = [];
  if (spirits.has('月破')) {
    if (l.getDayJi().join(' ') !== '诸事不宜') faults.push('月破 without 诸事不宜');
    if (!l.getDayYi().every((w) => ON_BROKEN_DAY.has(w)))
      faults.push('月破 with 宜 ' + l.getDayYi().join(' '));
  }
  for (const [o, names] of Object.entries(OFFICER_SPIRITS)) {
    for (const name of names) {
      if (o === officer && !spirits.has(name)) faults.push(`${officer}日 lacks ${name}`);
      if (o !== officer && spirits.has(name)) faults.push(`${officer}日 holds ${name}`);
    }
  }
  const duty = [...spirits].filter((n) => DUTY_NAMES.has(n));
  if (duty.join() !== DUTY_IN_LISTS[l.getDayTianShen()])
    faults.push(`值神 ${l.getDayTianShen()}, lists ${duty}`);
  return faults;
}

describe('every day 1900–2100', () => {
  it('shows spirits and 宜/忌 of the month its officer and 值神 belong to', () => {
    const faulty: string[] = [];
    let days = 0;
    let broken = 0;
    for (const l of everyDay()) {
      days++;
      if (l.getZhiXing() === '破') broken++;
      const faults = faultsOf(l);
      if (faults.length > 0 && faulty.length < 20) faulty.push(`${l.solar.toYmd()}: ${faults.join('; ')}`);
    }
    expect(faulty).toEqual([]);
    expect(days).toBe(73414);
    expect(broken).toBeGreaterThan(6000);
  });

  // 节 days at midnight, before the 节 moment, and a day whose lunar month lags its 节 month.
  it.each([
    ['2024-03-09', '执', '丁卯'],
    ['2024-04-04', '破', '戊辰'],
    ['2025-09-07', '破', '乙酉'],
  ])('%s is a %s day of %s with a page that agrees', (ymd, officer, month) => {
    const [y, m, d] = ymd.split('-').map(Number);
    const l = Solar.fromYmd(y!, m!, d!).getLunar();
    expect([l.getZhiXing(), l.getMonthInGanZhi()]).toEqual([officer, month]);
    expect(faultsOf(l)).toEqual([]);
    expect(l.getDayXiongSha().includes('月破')).toBe(officer === '破');
  });
});
