/*
 * Pins down the strict forecast reader from both sides: replies it has to accept, with the values
 * they give, and replies it has to reject, with the member path the error names. The table cases
 * build a fresh fixture reply, damage or trim it in place and then parse it. The closing case
 * sends parsed records through `toJson` and back, which shows that writing and reading agree.
 */
import { describe, expect, it } from 'vitest';
import { forecastJson, hoursOf } from '../testing/forecast-fixture.ts';
import { ReplyFormatError } from '../json-reader.ts';
import { WeatherAllInfo } from './weather-all-info.ts';

/**
 * A function and not a shared constant, because the tables below change the reply in place and one
 * case's damage would leak into the next. The second day leaves sky, wind and air to the fixture's
 * defaults.
 */
const reply = () =>
  forecastJson(
    [
      { date: '2021-01-04', max: 8, min: -3, day: '晴', night: '小雨', level: 3, direction: '北', air: '良' },
      { date: '2021-01-05', max: 5, min: -6 },
    ],
    hoursOf('2021-01-04', 13, 15),
  );

/**
 * Taken from the fixture, so the cases follow its member names at compile time. The casts below
 * exist because a case has to delete or mistype members that this type calls required.
 */
type Reply = ReturnType<typeof reply>;

describe('WeatherAllInfo.fromJson', () => {
  it('reads every member in the order of the reply', () => {
    const info = WeatherAllInfo.fromJson(reply());
    const r = info.result;
    expect(info.code).toBe(1);
    expect(r.city).toBe('杭州市');
    expect(r.listTemperature.map((t) => [t.date, t.min, t.max])).toEqual([
      ['2021-01-04', -3, 8],
      ['2021-01-05', -6, 5],
    ]);
    // The fixture maps `day` to `start_value` and `night` to `end_value`, so swapped members in
    // the reader would show here.
    expect([r.listSkyCon[0].startValue, r.listSkyCon[0].endValue]).toEqual(['晴', '小雨']);
    expect([r.listWind[0].direction, r.listWind[0].level]).toEqual(['北', 3]);
    expect([r.listAir[0].airChn, r.listAir[0].airQuality]).toEqual([40, '良']);
    // The spelling "houlry" is the wire key itself; fixture, reader and this test have to keep it
    // alike.
    expect(r.hourlyDetail.listHoulrySkyCon.map((h) => h.datetime)).toEqual([
      '2021-01-04T13:00+08:00',
      '2021-01-04T14:00+08:00',
      '2021-01-04T15:00+08:00',
    ]);
    // `hoursOf` counts up from its base of 10: hour 13 gives 10, hour 14 gives 11, hour 15 gives
    // 12.
    expect(r.hourlyDetail.listHourlyTemperature.map((h) => h.value)).toEqual([10, 11, 12]);
    expect(r.hourlyDetail.listHourlyWind[1].direction).toBe('东');
  });

  it('keeps a date as its text; split at "-" it reads 2021, 1 and 4', () => {
    // `date` is optional in the record, hence the `!`. `Number` drops the leading zeros, so "01"
    // and "04" become 1 and 4.
    const date = WeatherAllInfo.fromJson(reply()).result.listTemperature[0].date!;
    expect(date.split('-').map(Number)).toEqual([2021, 1, 4]);
  });

  // Each row holds the case name, the change to the reply, what to read from the parsed record,
  // and the expected value. Absent and null optional members both come out as undefined, except
  // `demo`, which falls back to false.
  it.each<[string, (r: Reply) => void, (info: WeatherAllInfo) => unknown, unknown]>([
    ['"code" absent', (r) => delete (r as Partial<Reply>).code, (i) => i.code, undefined],
    ['"city" null', (r) => ((r.result as { city: unknown }).city = null), (i) => i.result.city, undefined],
    [
      'optional members absent',
      (r) => (r.result.list_air[0] = {} as never),
      (i) => i.result.listAir[0].airQuality,
      undefined,
    ],
    [
      'empty arrays',
      (r) => {
        // Only some lists are emptied while `list_wind` and `list_skyCon` keep two entries: the
        // reader demands arrays but does not compare their lengths, so code that pairs lists by
        // index cannot count on equal lengths.
        r.result.list_air = [];
        r.result.list_temperature = [];
        r.result.hourly_detail.list_hourly_wind = [];
      },
      (i) => [
        i.result.listAir.length,
        i.result.listTemperature.length,
        i.result.hourlyDetail.listHourlyWind.length,
      ],
      [0, 0, 0],
    ],
    ['no "demo" mark: a real forecast', () => {}, (i) => i.demo, false],
    ['the "demo" mark', (r) => ((r as { demo?: unknown }).demo = true), (i) => i.demo, true],
  ])('parses with %s', (_, change, read, expected) => {
    const r = reply();
    change(r);
    expect(read(WeatherAllInfo.fromJson(r))).toEqual(expected);
  });

  // The third item is the path expected in the message. Members of the root carry the prefix
  // "reply", while deeper ones start at "result", because `Result.fromJson` is called with its
  // default path.
  it.each<[string, (r: Record<string, never> & Reply) => void, string]>([
    [
      '"hourly_detail" lacks "list_houlry_skyCon"',
      (r) => delete (r.result.hourly_detail as Partial<Reply['result']['hourly_detail']>).list_houlry_skyCon,
      'result.hourly_detail.list_houlry_skyCon',
    ],
    ['"result" missing', (r) => delete (r as Partial<Reply>).result, 'reply.result'],
    ['"list_wind" null', (r) => ((r.result as { list_wind: unknown }).list_wind = null), 'result.list_wind'],
    [
      '"hourly_detail" an array',
      (r) => ((r.result as { hourly_detail: unknown }).hourly_detail = []),
      'result.hourly_detail',
    ],
    [
      '"min" sent as a text',
      (r) => ((r.result.list_temperature[1] as { min: unknown }).min = '-6'),
      'result.list_temperature[1].min',
    ],
    [
      '"max" with a fraction',
      (r) => (r.result.list_temperature[0].max = 8.5),
      'result.list_temperature[0].max',
    ],
    [
      'a list element that is not an object',
      (r) => ((r.result.list_skyCon as unknown[])[1] = '晴'),
      'result.list_skyCon[1]',
    ],
    ['"city" a number', (r) => ((r.result as { city: unknown }).city = 310000), 'result.city'],
    ['"code" a text', (r) => ((r as { code: unknown }).code = '1'), 'reply.code'],
    ['"demo" a text', (r) => ((r as { demo?: unknown }).demo = 'yes'), 'reply.demo'],
    [
      'an hourly "value" a text',
      (r) => ((r.result.hourly_detail.list_hourly_temperature[2] as { value: unknown }).value = '12'),
      'result.hourly_detail.list_hourly_temperature[2].value',
    ],
  ])('fails as a whole when %s', (_, change, path) => {
    const r = reply() as Record<string, never> & Reply;
    change(r);
    // Parsing leaves the reply untouched, so both calls meet the same fault: the first checks the
    // error class, the second that the message contains the path.
    expect(() => WeatherAllInfo.fromJson(r)).toThrow(ReplyFormatError);
    expect(() => WeatherAllInfo.fromJson(r)).toThrow(path);
  });

  // `typeof` gives "object" for null and for arrays too, so the reader has to exclude both by
  // itself. The text '{}' fails because `fromJson` takes decoded JSON, not the reply body.
  it.each([null, [], '{}', 3])('fails on a reply that is not an object: %j', (body) => {
    expect(() => WeatherAllInfo.fromJson(body)).toThrow(ReplyFormatError);
  });

  it('writes back what it read, and a renamed copy changes only the city', () => {
    const info = WeatherAllInfo.fromJson(reply());
    // `toJson` leaves out undefined members and a false `demo`; reading turns both back into the
    // same values, so the round trip gives an equal record.
    expect(WeatherAllInfo.fromJson(info.toJson())).toEqual(info);
    const demo = WeatherAllInfo.fromJson({ ...reply(), demo: true });
    // The demo mark has to survive both the renaming and the writing, or generated data would pass
    // for a real forecast.
    expect(WeatherAllInfo.fromJson(demo.withCity('黄浦区').toJson()).demo).toBe(true);
    const renamed = info.withCity('黄浦区');
    expect(renamed.result.city).toBe('黄浦区');
    expect(renamed.toJson()).toEqual({
      ...info.toJson(),
      result: { ...(info.toJson().result as object), city: '黄浦区' },
    });
    // `withCity` builds a new record, so the one it was called on keeps its city.
    expect(info.result.city).toBe('杭州市');
  });
});
