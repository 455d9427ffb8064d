// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { SpUtil } from '../settings/index.ts';
import { lookupJson } from '@tavoria/contracts/testing/lookup-fixture.ts';
import { weatherServerForFile } from './testing/loopback-server.ts';
import { WeatherModel } from './weather-model.ts';
import { WeatherRepository } from './weather-repository.ts';

/**
 * One server serves the whole file, started and stopped by hooks that this call registers. Its
 * answers and recorded requests are shared between the tests, which is why `startWith` clears
 * them.
 */
const server = weatherServerForFile();
const LOOKUP = '/AppSettings.ashx';
let store: MemorySettingsStore;

/**
 * Tests that need stored settings call this again after `beforeEach` has run it. It also drops the
 * server's answers, so a test sets them after this call; set earlier, they would be gone and the
 * lookup would get a 404.
 */
async function startWith(settings: Record<string, string> = {}): Promise<void> {
  server.reset();
  store = new MemorySettingsStore(settings);
  settingsStore.set(store);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
}

beforeEach(() => startWith());

/**
 * Returns an object rather than a number, so the caller sees the listener's later increments.
 */
function counted(model: WeatherModel): { count: number } {
  const seen = { count: 0 };
  model.subscribe(() => seen.count++);
  return seen;
}

/**
 * The order is the one in which the lookup by address sets them, so a failure part-way shows as
 * new values on the left and the initial ones from there on.
 */
const fields = (m: WeatherModel) => [m.currentCity, m.airQuality, m.currentTemperature, m.temperatureRange];

describe('the lookup by network address', () => {
  it('stores the resolved place under both keys, shortens its name and fills the model once', async () => {
    server.answers.set(LOOKUP, { body: lookupJson({ currentCity: '莫力达瓦达斡尔族自治旗', pm25: '101' }) });
    const model = new WeatherModel();
    const seen = counted(model);
    await model.getDefaultCityWeatherByIP();
    expect(server.requestsTo(LOOKUP).map((r) => r.query.toString())).toEqual(['type=19']);
    expect(fields(model)).toEqual(['莫力达瓦...', '轻度污染', '5°', '8°/-3°']);
    // The name is stored before `displayName` cuts it: the keys hold the full name while the model
    // shows four characters and dots.
    expect([SpUtil.getString('current_city'), SpUtil.getString('current_district')]).toEqual([
      '莫力达瓦达斡尔族自治旗',
      '莫力达瓦达斡尔族自治旗',
    ]);
    expect(store.entries.get('current_district')).toBe('莫力达瓦达斡尔族自治旗');
    expect(seen.count).toBe(1);
  });

  // The expected values show how far each row gets. With the range "8℃" the city, air quality and
  // current temperature are already set when the range fails, so only the last value stays "-".
  // Listeners are told after the last field, so a failure at any step leaves the count at 0.
  it.each<[string, object | string, string[]]>([
    ['no results[0]', { results: [] }, ['正在定位...', '-', '-', '-']],
    ['a pm25 that is not digits', lookupJson({ pm25: '' }), ['杭州市', '-', '-', '-']],
    ['a pm25 with a sign', lookupJson({ pm25: '-5' }), ['杭州市', '-', '-', '-']],
    [
      'no weather_data[0]',
      { results: [{ currentCity: '杭州市', pm25: '42', weather_data: [] }] },
      ['杭州市', '空气优', '-', '-'],
    ],
    ['a range without " ~ "', lookupJson({ temperature: '8℃' }), ['杭州市', '空气优', '5°', '-']],
    ['a body that is not JSON', '<html>', ['正在定位...', '-', '-', '-']],
  ])('with %s fails, keeps what it had set and does not notify', async (_, body, expected) => {
    server.answers.set(LOOKUP, { body });
    const model = new WeatherModel();
    const seen = counted(model);
    await expect(model.getDefaultCityWeatherByIP()).rejects.toThrow();
    expect(fields(model)).toEqual(expected);
    expect(seen.count).toBe(0);
  });

  // The two fail in different places: the 500 counts as no response and the repository throws,
  // while the 204 comes back as undefined and `firstResult` throws. Both happen before the place
  // is stored.
  it.each([
    ['a 500 reply', { status: 500 }],
    ['a 204 reply', { status: 204 }],
  ])('fails on %s and stores nothing', async (_, answer) => {
    server.answers.set(LOOKUP, answer);
    const model = new WeatherModel();
    await expect(model.getDefaultCityWeatherByIP()).rejects.toThrow();
    expect(store.entries.has('current_city')).toBe(false);
    expect(fields(model)).toEqual(['正在定位...', '-', '-', '-']);
  });
});

describe('the remembered place', () => {
  it('fetches nothing when city and district are the remembered ones', async () => {
    await startWith({ current_city: '呼伦贝尔市', current_district: '莫力达瓦达斡尔族自治旗' });
    const model = new WeatherModel();
    const seen = counted(model);
    await model.getDefaultCityWeather('呼伦贝尔市', '莫力达瓦达斡尔族自治旗');
    expect(server.seen).toEqual([]);
    expect(model.currentCity).toBe('莫力达瓦...');
    // The name is set before the early return, but notifying belongs to the filling step, which is
    // not reached when the place is unchanged.
    expect(seen.count).toBe(0);
  });

  it('fetches a changed place by its full names and shows the district shortened', async () => {
    await startWith({ current_city: '杭州市', current_district: '西湖区' });
    // For a named place the reply's own city is not read; the name shown comes from the `district`
    // argument.
    server.answers.set(LOOKUP, { body: lookupJson({ currentCity: 'ignored', pm25: '51' }) });
    const model = new WeatherModel();
    const seen = counted(model);
    await model.getDefaultCityWeather('呼伦贝尔市', '莫力达瓦达斡尔族自治旗');
    const [request] = server.requestsTo(LOOKUP);
    expect([request.query.get('type'), request.query.get('city'), request.query.get('area')]).toEqual([
      '19',
      '呼伦贝尔市',
      '莫力达瓦达斡尔族自治旗',
    ]);
    expect(fields(model)).toEqual(['莫力达瓦...', '空气良', '5°', '8°/-3°']);
    expect([SpUtil.getString('current_city'), SpUtil.getString('current_district')]).toEqual([
      '呼伦贝尔市',
      '莫力达瓦达斡尔族自治旗',
    ]);
    expect(seen.count).toBe(1);
  });

  // Only a district goes through `displayName`; the city standing in for an empty one is shown
  // whole.
  it('with an empty district shows the city unshortened and fetches when the city changed', async () => {
    await startWith({ current_city: '杭州市', current_district: '杭州市' });
    server.answers.set(LOOKUP, { body: lookupJson() });
    const model = new WeatherModel();
    await model.getDefaultCityWeather('克孜勒苏柯尔克孜自治州', '');
    expect(model.currentCity).toBe('克孜勒苏柯尔克孜自治州');
    // An empty string, not null: the parameter is sent even without a district.
    expect(server.requestsTo(LOOKUP)[0].query.get('area')).toBe('');
    expect(SpUtil.getString('current_district')).toBe('');
  });
});

describe('the repository', () => {
  it('asks for the forecast with "xy" and "city", and decodes a 200 reply', async () => {
    // The path joins the `/service/` of the test host with the endpoint's name; lookups go to the
    // other host, which has no such prefix.
    server.answers.set('/service/calendarweather', { body: { code: 1, result: {} } });
    expect(await WeatherRepository.getWeatherAll('121.47,31.23', '黄浦区')).toEqual({ code: 1, result: {} });
    const [request] = server.requestsTo('/service/calendarweather');
    expect([request.query.get('xy'), request.query.get('city')]).toEqual(['121.47,31.23', '黄浦区']);
  });

  // A 204 is a response, so the repository returns undefined instead of throwing, and the forecast
  // skips `JSON.parse`.
  it('gives nothing for a reply of another status than 200', async () => {
    server.answers.set('/service/calendarweather', { status: 204 });
    expect(await WeatherRepository.getWeatherAll('', '')).toBeUndefined();
    server.answers.set('/AppSettings.ashx', { status: 204 });
    expect(await WeatherRepository.getHeWeatherNowByIP()).toBeUndefined();
  });

  // No answer is set here, so the server replies 404; a status outside 200–299 is treated like a
  // failed transport.
  it('fails when there is no response at all', async () => {
    await expect(WeatherRepository.getWeatherAll('', '')).rejects.toThrow('no response');
    await expect(WeatherRepository.getHeWeatherNow('杭州市', '西湖区')).rejects.toThrow('no response');
  });
});
