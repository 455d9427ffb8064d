// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLocationService, locationService, type LocationFix } from '../../platform/location.ts';
import { FakeLocationPermission, locationPermission } from '../../platform/permissions-util.ts';
import { MemorySettingsStore, settingsStore } from '../../platform/settings-storage.ts';
import { SpUtil } from '../../settings/index.ts';
import { fairDays, forecastJson, hoursOf } from '@tavoria/contracts/testing/forecast-fixture.ts';
import { ForecastKeeper } from '../../weather/forecast-keeper.ts';
import { weatherServerForFile } from '../../weather/testing/loopback-server.ts';
import { WeatherAllInfo } from '@tavoria/contracts';
import { WeatherRepository } from '../../weather/weather-repository.ts';
import { LOCATION_FAILED, RELOCATED, WeatherPageState } from './weather-page-state.ts';

const server = weatherServerForFile();
const FORECAST = '/service/calendarweather';
const NOW = new Date(2024, 2, 5, 14, 30);
const reply = (city = '服务城市', firstMax = 10) =>
  forecastJson(
    fairDays(NOW, [
      [firstMax, 2],
      [12, 4],
      [8, 0],
    ]),
    hoursOf('2024-03-05', 13, 15),
    city,
  );

let store: MemorySettingsStore;
let toasts: string[];
let dialogs: number;
let dialogAnswer: boolean;
let provider: { setReloadWeather: boolean };
let permission: FakeLocationPermission;
let location: FakeLocationService;

async function remembered(settings: Record<string, string>): Promise<void> {
  store = new MemorySettingsStore(settings);
  settingsStore.set(store);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
}

beforeEach(async () => {
  server.reset();
  server.answers.set(FORECAST, { body: reply() });
  await remembered({});
  toasts = [];
  dialogs = 0;
  dialogAnswer = false;
  provider = { setReloadWeather: true };
  permission = new FakeLocationPermission('granted');
  locationPermission.set(permission);
  location = new FakeLocationService();
  locationService.set(location);
});

function page(): WeatherPageState {
  return new WeatherPageState({
    provider,
    repository: WeatherRepository,
    toast: (text) => toasts.push(text),
    askPermission: async () => {
      dialogs++;
      return dialogAnswer;
    },
    now: () => NOW,
  });
}

const asked = () => server.requestsTo(FORECAST).map((r) => [r.query.get('xy'), r.query.get('city')]);

describe('the forecast fetch', () => {
  it('asks for the remembered district with the fix’s coordinates and shows the remembered city', async () => {
    await remembered({ current_city: '上海市', current_district: '黄浦区', weather_xy: '121.4737,31.2304' });
    const state = page();
    await state.getCityNowWeather();
    expect(asked()).toEqual([['121.4737,31.2304', '黄浦区']]);
    expect(state.forecast?.result.city).toBe('上海市');
    expect(state.dailyInfo.map((d) => d.max)).toEqual([10, 12, 8]);
    expect(state.hourIndex).toBe(1);
    expect(provider.setReloadWeather).toBe(false);
    expect(ForecastKeeper.load(NOW)?.forecast.result.city).toBe('上海市');
    expect(ForecastKeeper.load(NOW)?.fetchedAt).toBe(NOW.getTime());
  });

  it.each<[string, Record<string, string>, [string, string]]>([
    ['after the lookup by address', { current_city: '杭州市', current_district: '杭州市' }, ['', '杭州市']],
    ['with only a city', { current_city: '杭州市' }, ['', '杭州市']],
    ['before anything is remembered', {}, ['', '']],
  ])('asks %s', async (_, settings, query) => {
    await remembered(settings);
    await page().getCityNowWeather();
    expect(asked()).toEqual([query]);
  });

  it('shows the service’s city when no city is remembered', async () => {
    await remembered({ current_district: '黄浦区' });
    const state = page();
    await state.getCityNowWeather();
    expect(state.forecast?.result.city).toBe('服务城市');
  });

  it.each<[string, () => void]>([
    ['no response', () => server.answers.set(FORECAST, { status: 500 })],
    ['a 204 reply', () => server.answers.set(FORECAST, { status: 204 })],
    ['a body that is not JSON', () => server.answers.set(FORECAST, { body: '<html>' })],
    [
      'a reply that does not parse',
      () => server.answers.set(FORECAST, { body: { result: { list_air: [] } } }),
    ],
    ['a JSON array', () => server.answers.set(FORECAST, { body: '[1]' })],
  ])('after %s keeps the last forecast and the flag', async (_, fail) => {
    const state = page();
    await state.getCityNowWeather();
    const shown = state.forecast;
    provider.setReloadWeather = true;
    fail();
    await state.getCityNowWeather();
    expect(state.forecast).toBe(shown);
    expect(provider.setReloadWeather).toBe(true);
  });

  it('the reply that arrives last wins when two fetches overlap', async () => {
    const state = page();
    let calls = 0;
    server.answers.set(FORECAST, () =>
      ++calls === 1 ? { body: reply('慢', 30), delayMs: 150 } : { body: reply('快', 20) },
    );
    await Promise.all([state.getCityNowWeather(), state.getCityNowWeather()]);
    expect(state.dailyInfo[0].max).toBe(30);
  });
});

describe('builds', () => {
  it('fetch while the flag is up, one at a time, and not once it is down', async () => {
    const state = page();
    state.build();
    state.build();
    await new Promise((r) => state.subscribe(() => r(undefined)));
    expect(asked()).toHaveLength(1);
    state.build();
    expect(asked()).toHaveLength(1);
  });

  it('show the kept forecast with its time before the first fetch', async () => {
    ForecastKeeper.save(WeatherAllInfo.fromJson(reply('西湖区')), NOW.getTime() - 3_600_000);
    const state = page();
    expect(state.forecast).toBeUndefined();
    state.start();
    expect(state.forecast?.result.city).toBe('西湖区');
    expect(state.fetchedAt).toBe(NOW.getTime() - 3_600_000);
    await state.getCityNowWeather();
    expect(state.fetchedAt).toBe(NOW.getTime());
  });

  it('keep the hour index when the new forecast has no entry for this hour', async () => {
    const state = page();
    await state.getCityNowWeather();
    expect(state.hourIndex).toBe(1);
    server.answers.set(FORECAST, {
      body: forecastJson(fairDays(NOW, [[1, 0]]), hoursOf('2024-03-05', 16, 20)),
    });
    await state.getCityNowWeather();
    expect(state.hourIndex).toBe(1);
  });
});

describe('relocation', () => {
  const fix = (f: Partial<LocationFix>): LocationFix => ({ latitude: 31.2304, longitude: 121.4737, ...f });

  it('while permission is denied shows the dialog and takes no fix; 确定 then asks the platform', async () => {
    permission.status = 'denied';
    const state = page();
    await state._location();
    expect([dialogs, permission.prompts, location.calls]).toEqual([1, 0, 0]);
    dialogAnswer = true;
    await state._location();
    expect([dialogs, permission.prompts, location.calls]).toEqual([2, 1, 0]);
    expect(asked()).toEqual([]);
  });

  it('with a fix without province shows 定位失败 and stores nothing', async () => {
    locationService.set(new FakeLocationService([fix({ city: '上海市', district: '黄浦区' })]));
    await page()._location();
    expect(toasts).toEqual([LOCATION_FAILED]);
    expect(store.entries.size).toBe(0);
    expect(asked()).toEqual([]);
  });

  it('when the permission cannot be read shows 定位失败', async () => {
    permission.failure = new Error('no location service');
    await page()._location();
    expect(toasts).toEqual([LOCATION_FAILED]);
  });

  it('with a district stores the place and its coordinates and fetches for them, without a toast', async () => {
    locationService.set(
      new FakeLocationService([fix({ province: '上海市', city: '上海市', district: '黄浦区' })]),
    );
    const state = page();
    await state._location();
    expect([
      SpUtil.getString('current_city'),
      SpUtil.getString('current_district'),
      SpUtil.getString('weather_xy'),
    ]).toEqual(['上海市', '黄浦区', '121.4737,31.2304']);
    expect(asked()).toEqual([['121.4737,31.2304', '黄浦区']]);
    expect(state.forecast?.result.city).toBe('上海市');
    expect(toasts).toEqual([]);
    await state._location();
    expect(asked()).toHaveLength(1);
  });

  it('with a district but no city stores an empty city, and the row shows the service’s city', async () => {
    await remembered({ current_city: '杭州市', current_district: '西湖区' });
    locationService.set(new FakeLocationService([fix({ province: '上海市', district: '黄浦区' })]));
    const state = page();
    await state._location();
    expect(store.entries.get('current_city')).toBe('');
    expect(state.forecast?.result.city).toBe('服务城市');
  });

  it('without a district stores nothing, refreshes the remembered place and says so', async () => {
    await remembered({ current_city: '杭州市', current_district: '西湖区', weather_xy: '120.13,30.26' });
    locationService.set(new FakeLocationService([fix({ province: '上海市', city: '上海市' })]));
    const state = page();
    const refreshed = new Promise((resolve) => state.subscribe(() => resolve(undefined)));
    await state._location();
    expect(toasts).toEqual([RELOCATED]);
    expect([
      store.entries.get('current_city'),
      store.entries.get('current_district'),
      store.entries.get('weather_xy'),
    ]).toEqual(['杭州市', '西湖区', '120.13,30.26']);
    await refreshed;
    expect(asked()).toEqual([['120.13,30.26', '西湖区']]);
  });
});
