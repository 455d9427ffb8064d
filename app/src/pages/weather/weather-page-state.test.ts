// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLocationService, locationService, type LocationFix } from '../../platform/location.ts';
import { FakeNetworkState } from '../../platform/network-state.ts';
import { FakeLocationPermission, locationPermission } from '../../platform/permissions-util.ts';
import { MemorySettingsStore, settingsStore } from '../../platform/settings-storage.ts';
import { SpUtil } from '../../settings/index.ts';
import { fairDays, forecastJson, hoursOf } from '@tavoria/contracts/testing/forecast-fixture.ts';
import { ForecastKeeper } from '../../weather/forecast-keeper.ts';
import { weatherServerForFile } from '../../weather/testing/loopback-server.ts';
import { WeatherAllInfo } from '@tavoria/contracts';
import { WeatherRepository } from '../../weather/weather-repository.ts';
import {
  LOCATION_FAILED,
  NO_DISTRICT,
  PERMISSION_REFUSED,
  SAME_PLACE,
  WeatherPageState,
} from './weather-page-state.ts';

/**
 * Shared by all tests here. Its answers and its request log are reset before each one, which lets
 * the tests compare exact request counts.
 */
const server = weatherServerForFile();
const FORECAST = '/service/calendarweather';
/**
 * Months count from 0, so this is 5 March 2024 at 14:30 local time, the same day as the hours in
 * the replies below.
 */
const NOW = new Date(2024, 2, 5, 14, 30);
/**
 * Three days from NOW, where the first number of each pair is the day's maximum. The hours begin
 * at 13, so 14:30 belongs to index 1. City and first maximum can be changed to tell two replies
 * apart.
 */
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
/**
 * What the permission dialog answers: true plays 确定, false plays 取消.
 */
let dialogAnswer: boolean;
let explained: number;
let network: FakeNetworkState;
/**
 * Holds just the flag that asks for a new forecast. A build reads it and a successful fetch lowers
 * it.
 */
let provider: { setReloadWeather: boolean };
let permission: FakeLocationPermission;
let location: FakeLocationService;

/**
 * Replaces the settings as a whole and loads the typed layer from them. The store has to be set
 * first, and the load awaited, before a page state reads a remembered place. A test may call it
 * again to override the empty settings of the set-up.
 */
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
  explained = 0;
  network = new FakeNetworkState();
  // The flag starts raised, so the first build of a new page state fetches.
  provider = { setReloadWeather: true };
  // Already granted, so relocation tests that set no permission of their own go to the fix without
  // a dialog.
  permission = new FakeLocationPermission('granted');
  locationPermission.set(permission);
  location = new FakeLocationService();
  locationService.set(location);
});

/**
 * Makes a page state whose dialogs and toasts are only counted or collected. The callbacks read
 * the outer variables when they run, so a test can still set dialogAnswer after this call;
 * provider is taken as it is now.
 */
function page(): WeatherPageState {
  return new WeatherPageState({
    provider,
    repository: WeatherRepository,
    toast: (text) => toasts.push(text),
    askPermission: async () => {
      dialogs++;
      return dialogAnswer;
    },
    explainBlocked: async () => {
      explained++;
    },
    // A fixed clock makes the hour index and the fetch time exact values.
    now: () => NOW,
    network: () => network,
  });
}

/**
 * The coordinates and district of each forecast request in order, so one comparison checks both
 * the number of requests and their content. A parameter that was not sent would show as null, not
 * as an empty string.
 */
const asked = () => server.requestsTo(FORECAST).map((r) => [r.query.get('xy'), r.query.get('city')]);

describe('the forecast fetch', () => {
  it('asks for the remembered district with the fix’s coordinates and shows the remembered city', async () => {
    await remembered({ current_city: '上海市', current_district: '黄浦区', weather_xy: '121.4737,31.2304' });
    const state = page();
    await state.getCityNowWeather();
    expect(asked()).toEqual([['121.4737,31.2304', '黄浦区']]);
    // The reply itself names 服务城市, so this shows that the remembered city replaces the one from
    // the service.
    expect(state.forecast?.result.city).toBe('上海市');
    expect(state.dailyInfo.map((d) => d.max)).toEqual([10, 12, 8]);
    // The hours run from 13 and the clock says 14:30, which is the second entry.
    expect(state.hourIndex).toBe(1);
    expect(provider.setReloadWeather).toBe(false);
    // The kept copy also carries the replaced city, so a later start shows the same name as this
    // fetch did.
    expect(ForecastKeeper.load(NOW)?.forecast.result.city).toBe('上海市');
    expect(ForecastKeeper.load(NOW)?.fetchedAt).toBe(NOW.getTime());
  });

  // Without coordinates an empty xy is sent, and a city alone takes the place of the district.
  // With nothing remembered both parameters are still sent, as empty strings.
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

  // Each of these has to count as a failure of the service: an error status, a reply without a
  // body, text that is not JSON, an object that lacks what a forecast needs, and JSON of the wrong
  // top-level type.
  it.each<[string, () => void]>([
    ['no response', () => server.answers.set(FORECAST, { status: 500 })],
    ['a 204 reply', () => server.answers.set(FORECAST, { status: 204 })],
    ['a body that is not JSON', () => server.answers.set(FORECAST, { body: '<html>' })],
    [
      'a reply that does not parse',
      () => server.answers.set(FORECAST, { body: { result: { list_air: [] } } }),
    ],
    ['a JSON array', () => server.answers.set(FORECAST, { body: '[1]' })],
  ])('after %s keeps the last forecast and the flag, and says the service failed', async (_, fail) => {
    const state = page();
    await state.getCityNowWeather();
    const shown = state.forecast;
    // Raised again by hand because the first, successful fetch lowered it. Otherwise the check
    // below could not tell whether the failed fetch had left it alone.
    provider.setReloadWeather = true;
    fail();
    await state.getCityNowWeather();
    // Compares identity: the very same forecast object stays, not an equal copy.
    expect(state.forecast).toBe(shown);
    expect(provider.setReloadWeather).toBe(true);
    expect(state.failure).toBe('service');
    // A later success has to clear the failure as well, or the page would go on reporting it next
    // to fresh weather.
    server.answers.set(FORECAST, { body: reply() });
    await state.getCityNowWeather();
    expect(state.failure).toBeUndefined();
  });

  it('without a network says so, and fetches by itself once the network returns', async () => {
    const state = page();
    // Starts listening to the network and returns the function that stops it, which the listener
    // count at the end confirms.
    const stop = state.start();
    network.emit('none');
    // The request still reaches the server and fails there, but with the network reported as none
    // the failure reads offline and not service.
    server.answers.set(FORECAST, { status: 503 });
    await state.getCityNowWeather();
    expect([state.forecast, state.failure]).toEqual([undefined, 'offline']);
    server.answers.set(FORECAST, { body: reply() });
    // Subscribed before the network returns, so the end of the fetch cannot be missed. It resolves
    // at the first notification that finds nothing loading.
    const fetched = new Promise((resolve) => state.subscribe(() => !state.loading && resolve(undefined)));
    // An unknown kind of network is enough to start the fetch; it does not have to be wifi.
    network.emit('unknown');
    await fetched;
    expect(state.failure).toBeUndefined();
    expect(state.forecast?.result.city).toBe('服务城市');
    // The failed request and the one made by itself after the network came back.
    expect(asked()).toHaveLength(2);
    // once it is fresh, a later return of the network asks nothing
    network.emit('none');
    network.emit('wifi');
    expect(asked()).toHaveLength(2);
    stop();
    expect(network.listenerCount).toBe(0);
  });

  it('is loading while a fetch is under way, also when two overlap', async () => {
    const state = page();
    // The delay keeps both requests open while loading is checked.
    server.answers.set(FORECAST, { body: reply(), delayMs: 50 });
    const first = state.getCityNowWeather();
    const second = state.getCityNowWeather();
    // Read before anything is awaited, so loading has to be raised within the call itself.
    expect(state.loading).toBe(true);
    await first;
    await second;
    expect(state.loading).toBe(false);
  });

  it('the reply that arrives last wins when two fetches overlap', async () => {
    const state = page();
    let calls = 0;
    // The first request to arrive is answered after 150 ms with a maximum of 30, the second at
    // once with 20. The slow reply lands last, so 30 is what remains: replies are applied as they
    // arrive, not in the order they were asked for.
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
    // The flag is still raised at this point because no reply has come, so it is the fetch under
    // way that holds this second build back.
    state.build();
    await new Promise((r) => state.subscribe(() => r(undefined)));
    expect(asked()).toHaveLength(1);
    // Now the lowered flag holds the build back, since the fetch has finished.
    state.build();
    expect(asked()).toHaveLength(1);
  });

  it('show the kept forecast with its time before the first fetch', async () => {
    // 3,600,000 ms is one hour, so the kept forecast dates from 13:30.
    ForecastKeeper.save(WeatherAllInfo.fromJson(reply('西湖区')), NOW.getTime() - 3_600_000);
    const state = page();
    // Creating the state does not load the kept forecast; start does, and it is there as soon as
    // that call returns.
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
    // These hours begin at 16, so 14 has no entry. The index stays at 1 from the fetch before
    // instead of being reset.
    server.answers.set(FORECAST, {
      body: forecastJson(fairDays(NOW, [[1, 0]]), hoursOf('2024-03-05', 16, 20)),
    });
    await state.getCityNowWeather();
    expect(state.hourIndex).toBe(1);
  });
});

describe('relocation', () => {
  // A fix has coordinates but no place names unless a test adds them, so each missing part can be
  // tried separately.
  const fix = (f: Partial<LocationFix>): LocationFix => ({ latitude: 31.2304, longitude: 121.4737, ...f });

  // A function, so each test gets a service with its own call count.
  const shanghai = () =>
    new FakeLocationService([fix({ province: '上海市', city: '上海市', district: '黄浦区' })]);

  // Confirming leads to the platform's prompt, and only a granted prompt leads to a fix.
  // Cancelling gives [1, 0, 0, 0]: the platform is not asked, so it can still be asked later. A
  // denied status skips both the dialog and the prompt and goes to the explanation.
  it.each<[string, string, boolean, string | undefined, number[], string[]]>([
    // status, 确定?, the platform's answer → [dialogs, prompts, fixes, explanations], toasts
    [
      'not asked yet, 确定 and allowed: the fix follows in the same tap',
      'prompt',
      true,
      'granted',
      [1, 1, 1, 0],
      [],
    ],
    ['not asked yet, 确定 and refused', 'prompt', true, 'denied', [1, 1, 0, 0], [PERMISSION_REFUSED]],
    ['not asked yet, 取消', 'prompt', false, 'granted', [1, 0, 0, 0], []],
    [
      'askable again on Android, 确定 and allowed',
      'prompt-with-rationale',
      true,
      'granted',
      [1, 1, 1, 0],
      [],
    ],
    ['turned off for good: says how to allow it, asks nothing', 'denied', true, 'granted', [0, 0, 0, 1], []],
  ])('permission %s', async (_, status, confirm, answer, counts, shown) => {
    // The first argument is the status found before asking, the second what the platform's prompt
    // answers.
    permission = new FakeLocationPermission(status, answer);
    locationPermission.set(permission);
    location = shanghai();
    locationService.set(location);
    dialogAnswer = confirm;
    const state = page();
    await state._location();
    expect([dialogs, permission.prompts, location.calls, explained]).toEqual(counts);
    expect(toasts).toEqual(shown);
    // Each fix leads to one forecast request, and without a fix none is sent.
    expect(asked()).toHaveLength(location.calls);
    if (location.calls > 0) expect(state.forecast?.result.city).toBe('上海市');
  });

  it('with approximate location only, takes the fix without a dialog', async () => {
    permission = new FakeLocationPermission('denied');
    // The precise permission is denied, which alone would lead to the explanation; the approximate
    // one is enough to take a fix.
    permission.coarse = 'granted';
    locationPermission.set(permission);
    location = shanghai();
    locationService.set(location);
    await page()._location();
    expect([dialogs, location.calls]).toEqual([0, 1]);
  });

  it('is locating from the fix until the new forecast is on screen, not while a dialog is open', async () => {
    location = shanghai();
    locationService.set(location);
    server.answers.set(FORECAST, { body: reply(), delayMs: 50 });
    locationPermission.set(new FakeLocationPermission('prompt', 'granted'));
    let whileAsked: boolean | undefined;
    // Built here and not with page, because the dialog callback has to look at the state's own
    // locating. It can refer to state since it runs only after the assignment.
    const state = new WeatherPageState({
      provider,
      repository: WeatherRepository,
      toast: (text) => toasts.push(text),
      askPermission: async () => {
        whileAsked = state.locating;
        return true;
      },
      explainBlocked: async () => {},
      now: () => NOW,
      network: () => network,
    });
    // Collects the value at each notification, so the order of changes can be checked and not just
    // the final state.
    const seen: boolean[] = [];
    state.subscribe(() => seen.push(state.locating));
    await state._location();
    // Waiting for the user's answer does not count as locating, so no progress shows behind the
    // open dialog.
    expect(whileAsked).toBe(false);
    // on while the fix and its fetch run, off once the forecast is there
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
    expect(state.locating).toBe(false);
    expect(state.forecast).toBeDefined();
  });

  it('with a fix without province shows 定位失败 and stores nothing', async () => {
    // City and district are present, yet the missing province alone makes the fix count as failed.
    // The empty store shows that the coordinates are not written either.
    locationService.set(new FakeLocationService([fix({ city: '上海市', district: '黄浦区' })]));
    await page()._location();
    expect(toasts).toEqual([LOCATION_FAILED]);
    expect(store.entries.size).toBe(0);
    expect(asked()).toEqual([]);
  });

  it('when the permission cannot be read shows 定位失败', async () => {
    // Makes reading the permission fail. The error ends in a toast and does not reject the awaited
    // call.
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
    // The coordinates are stored with the longitude first, which is also the form sent as xy.
    expect([
      SpUtil.getString('current_city'),
      SpUtil.getString('current_district'),
      SpUtil.getString('weather_xy'),
    ]).toEqual(['上海市', '黄浦区', '121.4737,31.2304']);
    expect(asked()).toEqual([['121.4737,31.2304', '黄浦区']]);
    expect(state.forecast?.result.city).toBe('上海市');
    expect(toasts).toEqual([]);
    // The second fix names the place already stored and the last fetch succeeded, so the count
    // stays at one.
    await state._location();
    expect(asked()).toHaveLength(1);
  });

  it('with a district but no city stores an empty city, and the row shows the service’s city', async () => {
    await remembered({ current_city: '杭州市', current_district: '西湖区' });
    locationService.set(new FakeLocationService([fix({ province: '上海市', district: '黄浦区' })]));
    const state = page();
    await state._location();
    // The old city has to be overwritten although the fix has none. Left in place, 杭州市 would be
    // shown above the weather of 黄浦区.
    expect(store.entries.get('current_city')).toBe('');
    expect(state.forecast?.result.city).toBe('服务城市');
  });

  it('without a district stores nothing, keeps the weather and says no place was found', async () => {
    await remembered({ current_city: '杭州市', current_district: '西湖区', weather_xy: '120.13,30.26' });
    // a prefecture city without districts, as AMap answers for 东莞
    locationService.set(new FakeLocationService([fix({ province: '广东省', city: '东莞市' })]));
    const state = page();
    await state.getCityNowWeather();
    await state._location();
    expect(toasts).toEqual([NO_DISTRICT]);
    expect([
      store.entries.get('current_city'),
      store.entries.get('current_district'),
      store.entries.get('weather_xy'),
    ]).toEqual(['杭州市', '西湖区', '120.13,30.26']);
    // This request comes from the direct call above; the relocation adds none.
    expect(asked()).toEqual([['120.13,30.26', '西湖区']]);
    expect(state.forecast?.result.city).toBe('杭州市');
  });

  it('to the same place says the place did not change, and fetches again only after a failure', async () => {
    await remembered({ current_city: '上海市', current_district: '黄浦区', weather_xy: '121.4737,31.2304' });
    locationService.set(shanghai());
    const state = page();
    await state.getCityNowWeather();
    await state._location();
    expect(toasts).toEqual([SAME_PLACE]);
    expect(asked()).toHaveLength(1);
    server.answers.set(FORECAST, { status: 500 });
    await state.getCityNowWeather();
    server.answers.set(FORECAST, { body: reply() });
    await state._location();
    // One request from the first fetch, none from relocating to the same place, one that failed,
    // and one from relocating again while that failure stood.
    expect(asked()).toHaveLength(3);
    expect(state.failure).toBeUndefined();
  });
});
