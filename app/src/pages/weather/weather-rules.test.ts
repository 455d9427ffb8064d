/*
 * Pins the weather page's text and icon rules with tables of inputs and the exact strings
 * expected. The current moment is an argument of the date rules, so a fixed local `now` gives the
 * same labels on each run. Outlook cases build two days with `day` and vary one thing at a time
 * before combining them. The hour cases run fixture JSON through `WeatherAllInfo.fromJson`, so
 * `getHourlyIndex` gets entries in the shape the contracts produce.
 */
import { describe, expect, it } from 'vitest';
import { WeatherAllInfo } from '@tavoria/contracts';
import { forecastJson, hoursOf } from '@tavoria/contracts/testing/forecast-fixture.ts';
import type { weatherInfo } from '../../weather/weather-info.ts';
import {
  alertInfo,
  formatTime,
  formatWeek,
  getColorByAir,
  getHourlyIndex,
  getIconNameBySky,
  getSkyName,
  skyIcon,
  SKY_ICONS,
  updatedText,
  windText,
} from './weather-rules.ts';

/**
 * A fair, calm day unless told otherwise, so a case shows just the value it varies. `nightSky`
 * follows `daySky`; a case where day and night differ must pass both.
 */
const day = (max: number, daySky = '晴', nightSky = daySky, windLevel = 2): weatherInfo => ({
  max,
  min: max - 8,
  date: '2024-03-06',
  daySky,
  nightSky,
  windDirection: '北',
  windLevel,
  airQuality: '优',
});

describe('the outlook line', () => {
  // Both thresholds are inclusive: 30 to 25 is a fall of 5 and is told, 30 to 26 is 4 and is not;
  // wind 6 counts, 5 does not. A night sky worth telling wins over the day's, so 中雨 then 大雨 tells
  // 大雨. The opening 明天 appears once, with later parts joined by a comma.
  it.each<[string, weatherInfo, weatherInfo, string]>([
    ['30 then 25', day(30), day(25), '明天白天降温5°'],
    ['30 then 26', day(30), day(26), ''],
    ['25 then 30', day(25), day(30), '明天白天升温5°'],
    ['晴 by day, 小雨 by night', day(20), day(20, '晴', '小雨'), '明天有小雨'],
    ['小雨 by day, 晴 by night', day(20), day(20, '小雨', '晴'), '明天有小雨'],
    ['中雨 by day, 大雨 by night', day(20), day(20, '中雨', '大雨'), '明天有大雨'],
    ['fair words only', day(20), day(20, '多云', '阴'), ''],
    ['wind 5', day(20), day(20, '晴', '晴', 5), ''],
    ['wind 6', day(20), day(20, '晴', '晴', 6), '明天有6级大风'],
    [
      'a fall of 6, rain at night, wind 7',
      day(30),
      day(24, '晴', '小雨', 7),
      '明天白天降温6°，有小雨，有7级大风',
    ],
    ['a rise of 3 under fair skies and wind 5', day(20), day(23, '晴', '晴', 5), ''],
    ['a rise of 7 with snow by day', day(-5), day(2, '小雪', '多云'), '明天白天升温7°，有小雪'],
  ])('%s', (_, today, tomorrow, line) => expect(alertInfo(today, tomorrow)).toBe(line));

  it('says nothing without tomorrow, and skips what a day does not know', () => {
    expect(alertInfo(day(20), undefined)).toBe('');
    // Today's high stays known here, so this covers a comparison with one side missing.
    const unknown: weatherInfo = {
      ...day(20),
      max: undefined,
      daySky: undefined,
      nightSky: undefined,
      windLevel: undefined,
    };
    expect(alertInfo(day(30), unknown)).toBe('');
  });
});

describe('sky icons and air colours', () => {
  it('names an icon for every word of the table, by day and by night', () => {
    for (const [word, name] of Object.entries(SKY_ICONS)) {
      expect(skyIcon(word, 'day')).toBe(`images/weather/day/${name}.png`);
      expect(skyIcon(word, 'night')).toBe(`images/weather/night/${name}.png`);
    }
  });

  // Matching is by whole word, so 晴转多云 does not find 多云. `toString` is inherited by plain objects;
  // without the own-property check the lookup would return a function instead of falling back to
  // `qing`.
  it.each([['雷阵雨'], ['晴转多云'], [''], [undefined], ['toString']])('shows fair skies for %j', (word) =>
    expect(getIconNameBySky(word)).toBe('qing'),
  );

  it.each([
    ['优', '#68B88E'],
    ['良', '#EDA000'],
    ['轻度污染', '#DE2A18'],
    [undefined, '#DE2A18'],
  ])('%s is drawn in %s', (air, colour) => expect(getColorByAir(air)).toBe(colour));
});

describe('date labels', () => {
  // Tuesday 5 March 2024, 23:30: 24 hours on is Wednesday
  const now = new Date(2024, 2, 5, 23, 30);

  // Dates are compared as numbers, which lets the unpadded 2024-3-5 read 今天. The text is parsed
  // before `withWeek` is looked at, so an unreadable date gives "-" in either form.
  it.each<[string | undefined, boolean, string]>([
    ['2024-03-05', true, '今天'],
    ['2024-03-06', true, '明天'],
    ['2024-03-07', true, '周四'],
    ['2024-03-10', true, '周日'],
    ['2024-03-11', true, '周一'],
    ['2024-3-5', true, '今天'],
    ['2024-03-05', false, '03/05'],
    ['2024-12-25', false, '12/25'],
    ['tomorrow', true, '-'],
    [undefined, false, '-'],
  ])('%s (with week: %s) reads %s', (date, withWeek, label) =>
    expect(formatTime(date, withWeek, now)).toBe(label),
  );

  // `getDay` counts from Sunday as 0, so Sunday must come first in the weekday table although the
  // week is read from Monday.
  it.each([
    [new Date(2024, 2, 4), '星期一'],
    [new Date(2024, 2, 10), '星期日'],
  ])('%s is %s', (date, week) => expect(formatWeek(date)).toBe(week));

  it('tells the fetch time, and names the day of an older one', () => {
    expect(updatedText(new Date(2024, 2, 5, 9, 5).getTime(), now)).toBe('更新于 09:05');
    // Less than 29 hours old, yet on another calendar day, so the day is named. Hours and minutes
    // are padded, month and day are not.
    expect(updatedText(new Date(2024, 2, 4, 18, 40).getTime(), now)).toBe('更新于 3月4日 18:40');
  });
});

describe('the hour shown as now', () => {
  const hourly = (from: number, to: number) =>
    WeatherAllInfo.fromJson(forecastJson([], hoursOf('2024-03-05', from, to))).result.hourlyDetail
      .listHoulrySkyCon;

  it('is the first entry of the current hour, its date not compared', () => {
    expect(getHourlyIndex(hourly(13, 15), 14, 0)).toBe(1);
    const twoDays = WeatherAllInfo.fromJson(
      forecastJson([], [...hoursOf('2024-03-05', 20, 23), ...hoursOf('2024-03-06', 0, 21)]),
    ).result.hourlyDetail.listHoulrySkyCon;
    // Hour 21 occurs on both dates; the search stops at the earlier one, index 1 after 20:00.
    expect(getHourlyIndex(twoDays, 21, 0)).toBe(1);
  });

  it('keeps the previous index when no entry has the hour', () => {
    expect(getHourlyIndex(hourly(15, 18), 14, 2)).toBe(2);
    expect(getHourlyIndex([], 14, 3)).toBe(3);
  });
});

describe('sky names and wind', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['晴', '晴', '晴'],
    ['晴', '小雨', '晴转小雨'],
    [undefined, '小雨', '小雨'],
    [undefined, undefined, '-'],
  ])('%s and %s read %s', (d, n, name) => expect(getSkyName(d, n)).toBe(name));

  // 风 belongs to the direction, so a level alone reads 3级 without it.
  it.each<[string | undefined, number | undefined, string]>([
    ['东北', 3, '东北风3级'],
    [undefined, 3, '3级'],
    [undefined, undefined, '-'],
  ])('%s %s reads %s', (direction, level, text) => expect(windText(direction, level)).toBe(text));
});
