/*
 * Tables for the pure text rules behind the weather display, chosen around the points where each
 * rule changes its answer: band edges, separators and the name length.
 */
import { describe, expect, it } from 'vitest';
import {
  airQualityWords,
  displayName,
  getCurrentTemperature,
  getTemperatureRange,
  LookupTextError,
} from './weather-texts.ts';

describe('air quality words', () => {
  // Each upper limit belongs to the lower band: 50 is still "空气优" and 51 is already "空气良". Above
  // 300 there is no further limit.
  it.each([
    [0, '空气优'],
    [50, '空气优'],
    [51, '空气良'],
    [100, '空气良'],
    [101, '轻度污染'],
    [150, '轻度污染'],
    [151, '中度污染'],
    [200, '中度污染'],
    [201, '重度污染'],
    [300, '重度污染'],
    [301, '严重污染'],
  ])('pm25 %d reads %s', (pm25, words) => expect(airQualityWords(pm25)).toBe(words));
});

describe('temperature texts of the lookup reply', () => {
  // Only "：" and "℃" matter to the parser, so the last row works without an opening bracket.
  it.each([
    ['周二 3月5日 (实时：5℃)', '5°'],
    ['周二 3月5日 (实时：-12℃)', '-12°'],
    ['今天：5℃)', '5°'],
  ])('the current temperature of %s is %s', (text, expected) =>
    expect(getCurrentTemperature(text)).toBe(expected),
  );

  // Every "℃" is removed before the split, so one after the first number makes no difference.
  it.each([
    ['8 ~ -3℃', '8°/-3°'],
    ['8℃ ~ -3℃', '8°/-3°'],
    ['-1 ~ -9℃', '-1°/-9°'],
  ])('the range %s is %s', (text, expected) => expect(getTemperatureRange(text)).toBe(expected));

  // The separator is " ~ " with its spaces, so "8~-3℃" stays in one piece and is refused.
  it.each([[() => getCurrentTemperature('周二 3月5日')], [() => getTemperatureRange('8~-3℃')]])(
    'a text without its separator fails clearly',
    (read) => expect(read).toThrow(LookupTextError),
  );
});

describe('display name', () => {
  // Five characters still fit, as "乌鲁木齐市" shows; the seven of "鄂温克族自治旗" are cut to four plus
  // "...".
  it.each([
    ['莫力达瓦达斡尔族自治旗', '莫力达瓦...'],
    ['鄂温克族自治旗', '鄂温克族...'],
    ['乌鲁木齐市', '乌鲁木齐市'],
    ['杭州', '杭州'],
    ['', ''],
  ])('%s shows as %s', (name, shown) => expect(displayName(name)).toBe(shown));
});
