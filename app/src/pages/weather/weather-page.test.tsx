/*
 * Renders the weather page inside a real navigator and checks what it draws for chosen server
 * replies, network changes and permission states. A loopback server, a fake network and the other
 * fakes are shared through module-level holders, which beforeEach fills anew for the next test. A
 * test first sets the server's answer and then opens the page, because mounting already starts a
 * fetch. Later answers, taps and network events drive further fetches, and the assertions wait for
 * the resulting text or element.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../navigation/navigator-view.tsx';
import { PageNavigator } from '../../navigation/page-navigator.ts';
import { FakeLocationService, locationService } from '../../platform/location.ts';
import { FakeNetworkState, networkState } from '../../platform/network-state.ts';
import { FakeLocationPermission, locationPermission } from '../../platform/permissions-util.ts';
import { MemorySettingsStore, settingsStore } from '../../platform/settings-storage.ts';
import { SpUtil } from '../../settings/index.ts';
import { main_provider } from '../../state/main-provider.ts';
import { Store } from '../../state/shared-objects.ts';
import { screenAdapter } from '../../style/design-unit.ts';
import { FakeToast, toast } from '../../ui/toast.ts';
import {
  dateTexts,
  forecastJson,
  hoursOf,
  type FixtureDay,
} from '@tavoria/contracts/testing/forecast-fixture.ts';
import { weatherServerForFile } from '../../weather/testing/loopback-server.ts';
import { BLOCKED_TITLE, blockedText, PERMISSION_TEXT } from './permission-dialog.tsx';
import { WEATHER_TEXTS } from './weather-status.tsx';
import { WeatherPage } from './weather-page.tsx';

/**
 * One server for the whole file, so beforeEach resets it. Its answers are keyed by path and can be
 * swapped in the middle of a test to make the next fetch turn out differently.
 */
const server = weatherServerForFile();
let network: FakeNetworkState;
const FORECAST = '/service/calendarweather';
// The page and the fixtures read this clock: a 除夕 evening, late enough that an hour in the wrong
// zone lands on the next day.
const NOW = new Date(2031, 0, 22, 21, 30);

// The settings store goes in before SpUtil is reset and loaded, and the fakes before a page opens,
// because the page reaches them through their holders while it runs.
beforeEach(async () => {
  // Only Date is faked. Real timers keep waitFor polling and let the server's replies arrive,
  // while the clock itself stands still at NOW.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  server.reset();
  // The state asks for the district's forecast when one is stored, but writes the stored city into
  // the result. That is why the tests look for 杭州市 on screen and not 西湖区.
  settingsStore.set(new MemorySettingsStore({ current_city: '杭州市', current_district: '西湖区' }));
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  Store.resetForTests();
  toast.set(new FakeToast());
  locationPermission.set(new FakeLocationPermission('prompt'));
  network = new FakeNetworkState();
  networkState.set(network);
  locationService.set(new FakeLocationService());
  screenAdapter.setDesignSize(375, 812);
});
// Unmounting comes first: it runs the page's effect cleanup, which ends the network watch. Then
// the real Date returns.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Consecutive days starting from NOW's date, with temperatures that repeat every three days. A
 * change receives the default day and its index, and returns only the fields to replace.
 */
function days(
  count: number,
  change: (day: FixtureDay, i: number) => Partial<FixtureDay> = () => ({}),
): FixtureDay[] {
  return dateTexts(NOW, count).map((date, i) => {
    // For i = 4 this gives max 11 and min 1, since 4 % 3 is 1.
    const day: FixtureDay = { date, max: 10 + (i % 3), min: i % 3 };
    // The change is spread last so that its fields win over the defaults.
    return { ...day, ...change(day, i) };
  });
}

/**
 * Sets the answer for fetches from now on; one already answered is not affected. Passing [] for
 * the hours makes a reply without hourly entries.
 */
function serve(list: FixtureDay[], hours = hoursOf(dateTexts(NOW, 1)[0], 0, 23)): void {
  server.answers.set(FORECAST, { body: forecastJson(list, hours) });
}

/**
 * The page sits in a navigator because its dialogs are shown through one. Set the server's answer
 * before calling this.
 */
function open(): PageNavigator {
  const navigator = new PageNavigator<{ weather: undefined }>(() => ({ element: <WeatherPage /> }));
  navigator.replaceAll('weather');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * The city is drawn only once the state holds a forecast, so its presence marks the end of the
 * empty view.
 */
const drawn = () => waitFor(() => expect(screen.getByTestId('weather-city')).toBeTruthy());

describe('the weather page', () => {
  it('says it is fetching under its title until the first forecast arrives', async () => {
    // The fetch never gets its reply, so the loading view stays. No wait is needed below: the
    // fetch is counted, and listeners told, before its first await.
    server.answers.set(FORECAST, { silent: true });
    open();
    expect(screen.getByText('天气')).toBeTruthy();
    expect(screen.getByTestId('weather-empty').textContent).toBe(WEATHER_TEXTS.loading);
    expect(screen.getByRole('progressbar', { name: WEATHER_TEXTS.loading })).toBeTruthy();
    expect(screen.queryByTestId('weather-city')).toBeNull();
  });

  it.each<[string, { status?: number; body?: string | object }]>([
    ['a 500', { status: 500 }],
    ['a 502 of a service without a real source', { status: 502, body: { code: 0, mgs: '天气服务暂不可用' } }],
    ['a 204', { status: 204 }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a temperature of the wrong kind', { body: { result: { list_temperature: [{ min: '1' }] } } }],
  ])('after %s with nothing kept says the fetch failed, and 重试 brings the forecast', async (_, answer) => {
    server.answers.set(FORECAST, answer);
    open();
    const failure = await screen.findByTestId('weather-failure');
    expect(failure.textContent).toBe(WEATHER_TEXTS.failed);
    // The good answer must be in place before the click, which starts the fetch at once.
    serve(days(3));
    fireEvent.click(screen.getByRole('button', { name: WEATHER_TEXTS.retry }));
    await drawn();
    expect(screen.queryByTestId('weather-stale')).toBeNull();
  });

  it('offline with nothing kept says the network is missing, and fetches by itself when it returns', async () => {
    server.answers.set(FORECAST, { status: 503 });
    open();
    // Losing the network starts no fetch; it only changes how a failure is named. The name is
    // chosen when a fetch fails, so the retry below ends as offline although the server did answer
    // with 503.
    act(() => network.emit('none'));
    fireEvent.click(await screen.findByRole('button', { name: WEATHER_TEXTS.retry }));
    await waitFor(() =>
      expect(screen.getByTestId('weather-failure').textContent).toBe(WEATHER_TEXTS.offline),
    );
    serve(days(3));
    // Going from none to wifi while a failure is recorded is what triggers the fetch, without a
    // tap.
    act(() => network.emit('wifi'));
    await drawn();
  });

  it('keeps the forecast on screen with a notice when a later fetch fails', async () => {
    serve(days(3));
    open();
    await drawn();
    server.answers.set(FORECAST, { status: 500 });
    // A visit to the third tab, index 2, which makes the page fetch a second time.
    act(() => Store.value(main_provider).onItemTapped(2));
    const notice = await screen.findByTestId('weather-stale');
    expect(notice.textContent).toContain(WEATHER_TEXTS.staleFailed);
    expect(screen.getByTestId('weather-city').textContent).toBe('杭州市');
    serve(days(3));
    fireEvent.click(within(notice).getByRole('button', { name: WEATHER_TEXTS.retry }));
    await waitFor(() => expect(screen.queryByTestId('weather-stale')).toBeNull());
  });

  it.each<[string, boolean]>([
    ['marks a generated forecast as 演示数据', true],
    ['shows a real forecast unmarked', false],
  ])('%s', async (_, demo) => {
    server.answers.set(FORECAST, {
      body: {
        ...forecastJson(days(3), hoursOf(dateTexts(NOW, 1)[0], 0, 23)),
        ...(demo ? { demo: true } : {}),
      },
    });
    open();
    await drawn();
    // Without the badge the optional chain gives undefined, which is the expected value of the
    // unmarked case.
    expect(screen.queryByTestId('weather-demo')?.textContent).toBe(demo ? WEATHER_TEXTS.demo : undefined);
  });

  it('says how to allow location once it is turned off for good, instead of asking', async () => {
    // Replaces the default prompt permission before the tap, so the state explains the block and
    // never reaches the question.
    locationPermission.set(new FakeLocationPermission('denied'));
    serve(days(3));
    open();
    await drawn();
    expect(screen.getByTestId('weather-relocate').textContent).toBe(WEATHER_TEXTS.relocate);
    fireEvent.click(screen.getByTestId('weather-position'));
    const dialog = await screen.findByRole('alertdialog', { name: BLOCKED_TITLE });
    expect(within(dialog).getByText(blockedText(false))).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('draws three days as three columns over a chart 276 units wide', async () => {
    serve(days(3));
    open();
    await drawn();
    expect(screen.getByTestId('weather-city').textContent).toBe('杭州市');
    expect(screen.getAllByTestId('forecast-column')).toHaveLength(3);
    expect(screen.getByTestId('temp-double-line').getAttribute('width')).toBe('276');
    expect(screen.getAllByTestId('forecast-day').map((d) => d.textContent)).toEqual([
      '今天',
      '明天',
      expect.stringMatching(/^周/),
    ]);
    expect(screen.getByTestId('weather-updated').textContent).toMatch(/^更新于 \d\d:\d\d$/);
  });

  it('shows the first seven of fifteen days', async () => {
    serve(days(15));
    open();
    await drawn();
    expect(screen.getAllByTestId('forecast-column')).toHaveLength(7);
    // Fifteen days are cut to seven columns of 92 units: 7 × 92 = 644, as 3 × 92 = 276 for three
    // days.
    expect(screen.getByTestId('temp-double-line').getAttribute('width')).toBe('644');
  });

  it('shows what a one-day reply without hours has, and no outlook', async () => {
    // With no hourly entries the current temperature is a dash, and with no second day the card
    // for tomorrow is one too.
    serve(days(1), []);
    open();
    await drawn();
    expect(screen.getByTestId('weather-now-temperature').textContent).toBe('-');
    expect(screen.getAllByTestId('weather-day-card')[1].textContent).toContain('-');
    expect(screen.getAllByTestId('forecast-column')).toHaveLength(1);
    expect(screen.queryByTestId('weather-alert')).toBeNull();
  });

  it('draws one icon for a day of one sky, two and the joined name for a change', async () => {
    serve(days(2, (_, i) => (i === 0 ? { day: '多云' } : { day: '晴', night: '小雨', level: 7 })));
    open();
    await drawn();
    const [today, tomorrow] = screen.getAllByTestId('weather-day-card');
    expect(today.querySelectorAll('img')).toHaveLength(1);
    expect(today.textContent).toContain('多云');
    expect([...tomorrow.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'images/weather/day/qing.png',
      'images/weather/night/xiaoyu.png',
    ]);
    expect(tomorrow.textContent).toContain('晴转小雨');
    expect(screen.getByTestId('weather-alert').textContent).toBe('明天有小雨，有7级大风');
  });

  it('asks before requesting the location permission, and a tap beside the dialog leaves it open', async () => {
    serve(days(3));
    open();
    await drawn();
    fireEvent.click(screen.getByTestId('weather-position'));
    const dialog = await screen.findByRole('alertdialog', { name: '提示' });
    expect(within(dialog).getByText(PERMISSION_TEXT)).toBeTruthy();
    fireEvent.click(document.querySelector('.tv-scrim')!);
    expect(screen.getByRole('alertdialog', { name: '提示' })).toBeTruthy();
    // Cancelling resolves the question as not granted, so no fix is requested.
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('fetches anew on each visit to the tab', async () => {
    serve(days(3));
    open();
    await drawn();
    // The first request is counted before the next visit, because a visit during a running fetch
    // of this kind would not start another.
    await waitFor(() => expect(server.requestsTo(FORECAST)).toHaveLength(1));
    act(() => Store.value(main_provider).onItemTapped(2));
    await waitFor(() => expect(server.requestsTo(FORECAST)).toHaveLength(2));
  });
});
