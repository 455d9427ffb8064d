/*
 * Checks the pure mapping functions mostly at the edges of their bands, where a wrong comparison
 * or rounding would show.
 */
import { describe, expect, it } from 'vitest';
import {
  SKY_WORDS,
  WMO_SKY_WORDS,
  airQualityWord,
  beaufortLevel,
  chineseAqiOfEuropean,
  windDirectionWord,
} from './sky-words.ts';

describe('sky words', () => {
  it('maps every WMO code to a word the app has an icon for', () => {
    for (const word of Object.values(WMO_SKY_WORDS)) expect(SKY_WORDS).toContain(word);
  });

  // Sectors are 45° wide and centred on their point, so north ends at 22.5°. 338° rounds to sector
  // 8, which wraps to 0.
  it.each([
    [0, '北'],
    [22, '北'],
    [23, '东北'],
    [90, '东'],
    [135, '东南'],
    [180, '南'],
    [225, '西南'],
    [270, '西'],
    [315, '西北'],
    [338, '北'],
    [360, '北'],
    [-90, '西'],
  ])('names wind from %d° as %s', (deg, word) => {
    expect(windDirectionWord(deg)).toBe(word);
  });

  // Upper bounds are exclusive: 17.1 is still level 7, 17.2 is already 8.
  it.each([
    [0, 0],
    [0.3, 1],
    [1.5, 1],
    [3.3, 2],
    [5.4, 3],
    [7.9, 4],
    [10.7, 5],
    [13.8, 6],
    [17.1, 7],
    [17.2, 8],
    [32.6, 11],
    [40, 12],
  ])('gives %d m/s Beaufort level %d', (ms, level) => {
    expect(beaufortLevel(ms)).toBe(level);
  });

  it.each([
    [0, '优'],
    [50, '优'],
    [51, '良'],
    [100, '良'],
    [101, '轻度污染'],
    [150, '轻度污染'],
    [151, '中度污染'],
    [201, '重度污染'],
    [300, '重度污染'],
    [301, '严重污染'],
  ])('words AQI %d as %s', (aqi, word) => {
    expect(airQualityWord(aqi)).toBe(word);
  });

  // Past the last edge the index rises by 5 per point: 300 + 20 × 5 = 400.
  it.each([
    [0, 0],
    [20, 50],
    [30, 75],
    [40, 100],
    [80, 200],
    [100, 300],
    [120, 400],
  ])('puts European AQI %d at Chinese %d', (eu, cn) => {
    expect(chineseAqiOfEuropean(eu)).toBe(cn);
  });
});
