/*
 * Drives the two weather endpoints over HTTP against one started service, which the tests share
 * and close at the end. A fixed clock and a set default city let the dates, hours and fallback
 * names be checked exactly. Replies go back through the contract parsers, so a change in the wire
 * format shows up even when the route still answers 200. The second group also holds the lookup
 * against the forecast for the same city, which ties the two formats together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { airQualityWords, readWeatherLookup, WeatherAllInfo } from '@tavoria/contracts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { SKY_WORDS } from '../weather/sky-words.ts';

/**
 * 14:30 at +08:00 is 06:30 UTC. The date 2026-01-15, the hour "14" and the weekday 周四 expected
 * below all follow from it, so they have to change together.
 */
const NOW = new Date('2026-01-15T14:30:00+08:00');
let t: TestService;

beforeAll(async () => {
  t = await startTestService({ DEFAULT_CITY: '杭州市' }, () => NOW);
});
afterAll(() => t.close());

const q = encodeURIComponent;

describe('GET /service/calendarweather', () => {
  // The rows cover how the route picks a name: a given city wins even beside coordinates,
  // coordinates alone take the nearest district, and a point with no district near it gets 当前位置. A
  // name missing from the table is passed on without coordinates and still gets a forecast here.
  it.each([
    ['a remembered district', `?xy=&city=${q('朝阳区')}`, '朝阳区'],
    ['a city', `?xy=&city=${q('北京市')}`, '北京市'],
    ['coordinates and the place name', `?xy=121.47,31.23&city=${q('黄浦区')}`, '黄浦区'],
    ['coordinates alone', '?xy=113.27,23.13&city=', '越秀区'],
    ['coordinates abroad', '?xy=-0.1276,51.5072&city=', '当前位置'],
    ['nothing known yet', '?xy=&city=', '杭州市'],
    ['no query at all', '', '杭州市'],
    ['a name not in the table', `?city=${q('莫力达瓦达斡尔族自治旗')}`, '莫力达瓦达斡尔族自治旗'],
  ])('answers a forecast the app parses for %s', async (_, query, city) => {
    const res = await t.get(`/service/calendarweather${query}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const info = WeatherAllInfo.fromJson(res.json);
    const r = info.result;
    expect(info.code).toBe(1);
    // generated weather, and the reply says so
    expect(info.demo).toBe(true);
    expect(r.city).toBe(city);
    expect(r.listTemperature).toHaveLength(15);
    for (const daily of [r.listAir, r.listWind, r.listSkyCon]) expect(daily).toHaveLength(15);
    expect(r.hourlyDetail.listHoulrySkyCon).toHaveLength(48);
    expect(r.hourlyDetail.listHourlyWind).toHaveLength(48);
    expect(r.hourlyDetail.listHourlyTemperature).toHaveLength(48);
    // The page splits the date at "-" into three numbers and finds the hour after "T".
    expect(r.listTemperature[0].date?.split('-').map(Number)).toEqual([2026, 1, 15]);
    // Hourly data starts at the current hour, so 14:30 gives "14"; a list starting at midnight
    // would fail here.
    expect(r.hourlyDetail.listHoulrySkyCon[0].datetime?.split('T')[1].split(':')[0]).toBe('14');
    const words = new Set<string>(SKY_WORDS);
    for (const s of r.listSkyCon)
      expect(words.has(s.startValue ?? '') && words.has(s.endValue ?? '')).toBe(true);
    for (const a of r.listAir)
      expect(['优', '良', '轻度污染', '中度污染', '重度污染', '严重污染']).toContain(a.airQuality);
  });

  it('answers the same forecast twice and another one for another place', async () => {
    const a = await t.get(`/service/calendarweather?city=${q('成都市')}`);
    const b = await t.get(`/service/calendarweather?city=${q('成都市')}`);
    const c = await t.get(`/service/calendarweather?city=${q('拉萨市')}`);
    // Comparing the text rather than the parsed object also catches a change in key order or
    // number format.
    expect(a.text).toBe(b.text);
    expect(WeatherAllInfo.fromJson(c.json).result.listTemperature).not.toEqual(
      WeatherAllInfo.fromJson(a.json).result.listTemperature,
    );
  });

  // The repeated name has 65 characters, one more than the route's limit of 64.
  it.each([
    ['xy that is not a pair', '?xy=abc&city=', 'invalid_xy'],
    ['xy with one number', '?xy=116.4&city=', 'invalid_xy'],
    ['xy out of range', '?xy=200,40&city=', 'invalid_xy'],
    ['a city name far too long', `?city=${'长'.repeat(65)}`, 'invalid_city'],
  ])('refuses %s with 400', async (_, query, error) => {
    const res = await t.get(`/service/calendarweather${query}`);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: 0, error });
  });
});

describe('GET /AppSettings.ashx?type=19', () => {
  it('answers for a named place in the lookup format', async () => {
    const res = await t.get(`/AppSettings.ashx?type=19&city=${q('北京市')}&area=${q('朝阳区')}`);
    expect(res.status).toBe(200);
    const lookup = readWeatherLookup(res.text);
    expect(lookup.currentCity).toBe('朝阳区');
    // A text such as "8°/1°" splits into "8" and "1°", and parseFloat stops at the degree sign. It
    // takes one argument, so the index that map also passes is ignored.
    const [high, low] = lookup.temperatureRange.split('°/').map(parseFloat);
    expect(high).toBeGreaterThanOrEqual(low);
    expect(lookup.airQuality).toMatch(/^(空气[优良]|(轻度|中度|重度|严重)污染)$/);
  });

  it('matches the forecast of the same place and day', async () => {
    // The empty area counts as not given, so the city names the place, as it does in the forecast
    // request below.
    const lookup = readWeatherLookup(
      (await t.get(`/AppSettings.ashx?type=19&city=${q('成都市')}&area=`)).text,
    );
    const forecast = WeatherAllInfo.fromJson(
      (await t.get(`/service/calendarweather?city=${q('成都市')}`)).json,
    ).result;
    const [today] = forecast.listTemperature;
    expect(lookup.temperatureRange).toBe(`${today.max}°/${today.min}°`);
    expect(lookup.currentTemperature).toBe(`${forecast.hourlyDetail.listHourlyTemperature[0].value}°`);
    expect(lookup.airQuality).toBe(airQualityWords(forecast.listAir[0].airChn!));
  });

  it('takes the place from the caller when no place is named', async () => {
    // With neither city nor area the route asks the place provider, which is built from
    // DEFAULT_CITY.
    const lookup = readWeatherLookup((await t.get('/AppSettings.ashx?type=19')).text);
    expect(lookup.currentCity).toBe('杭州市');
  });

  it('writes today with its weekday and the current temperature', async () => {
    const res = await t.get(`/AppSettings.ashx?type=19&city=${q('杭州市')}`);
    expect(res.json).toMatchObject({ demo: true });
    const today = (res.json as { results: { weather_data: { date: string }[] }[] }).results[0]
      .weather_data[0];
    // Month and day carry no leading zero, and the optional minus allows for frost in January.
    expect(today.date).toMatch(/^周四 1月15日 \(实时：-?\d+℃\)$/);
  });

  it.each([
    ['no type', `?city=${q('北京市')}`],
    ['another type', '?type=18'],
  ])('refuses %s with 400', async (_, query) => {
    expect((await t.get(`/AppSettings.ashx${query}`)).status).toBe(400);
  });
});
