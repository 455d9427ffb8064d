/*
 * Tests the tab shell and its launch work by rendering the real MyApp over fake platform services
 * and a small HTTP server on loopback. A test makes a start with `launch`, waits for the service's
 * replies over real sockets with `answers`, and then moves faked time on with `advance` to reach
 * the one-second launch timer. The settings store is replaced before each test but kept across the
 * launches within one, so launch counters add up as they would from start to start. Results are
 * read from the DOM, the kept reports, the store and the fakes.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils, type RequestData } from '../net/http-utils.ts';
import { analytics, FakeAnalytics } from '../platform/analytics.ts';
import { appExit, FakeAppExit } from '../platform/app-exit.ts';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle.ts';
import { FakeStoreReview, storeReview } from '../platform/app-store-review.ts';
import { deviceId, FakeDeviceId } from '../platform/device-id.ts';
import { FakeLocationSetup, locationSetup } from '../platform/location-setup.ts';
import { FakeNativeChannel, nativeChannel } from '../platform/native-channel.ts';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { FakeSystemChrome, systemChrome } from '../platform/system-chrome.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { appValues } from '../state/app-values.ts';
import { main_provider } from '../state/main-provider.ts';
import { Store } from '../state/shared-objects.ts';
import { FakeToast, toast } from '../ui/toast.ts';
import { calendarService } from './launch-rules.ts';
import { MyApp } from './my-app.tsx';
// the dialogs the launch opens, loaded before a test asks for them
import './born-year-dialog.tsx';
import './rating-dialog.tsx';
import { inLight } from '../style/testing/light-look.ts';

// The shell over four plain tab pages, whatever pages are plugged in.
vi.mock('./tab-pages.tsx', () => ({
  TAB_PAGES: ['日历', '黄历', '天气', '我的'].map((label) => ({ label, page: () => <p>{label}页</p> })),
}));

// The stand-in for the calendar service on loopback: isfirstcity answers as told, reports are kept.
let firstCity: { status: number; body: string };
/**
 * Emptied in place before each test, never reassigned, since the server's handler pushes into this
 * one array for the life of the file.
 */
const reports: Record<string, string>[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  // `firstCity` is read when a request comes in, so a test has to change it before it launches.
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (url.pathname === '/service/isfirstcity') res.writeHead(firstCity.status).end(firstCity.body);
    else if (url.pathname === '/service/calendarbornyear') {
      reports.push(Object.fromEntries(url.searchParams));
      res.writeHead(200).end('{"code":1}');
    } else res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free one, so the base address can be built only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/service/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Counts the requests of this test that have completed, so a test knows when an answer is in. */
let answered = 0;
/**
 * Goes up by one for each test. A client keeps the value it was made under, so a reply to test 3's
 * client that arrives during test 4 finds 3 against 4 and leaves `answered` alone.
 */
let generation = 0;
class WatchedHttp extends HttpUtils {
  private readonly of = generation;

  /**
   * The count goes up in `finally`, after the parent's request has settled, so a failed request
   * counts as well: the case with status 500 also waits for one answer.
   */
  override async request(url: string, options?: { data?: RequestData }) {
    try {
      return await super.request(url, options);
    } finally {
      // a request left over from an earlier test does not count
      if (this.of === generation) answered++;
    }
  }
}

let store: MemorySettingsStore;
let lifecycle: FakeAppLifecycle;
let stats: FakeAnalytics;
let channel: FakeNativeChannel;
let location: FakeLocationSetup;
let review: FakeStoreReview;

// 10:00 on Friday 5 March 2021 in the zone the tests run in.
const MORNING = new Date(2021, 2, 5, 10, 0);

beforeEach(async () => {
  // setImmediate and the sockets stay real, as `answers` needs them to let replies in while
  // setTimeout and Date stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(MORNING);
  firstCity = { status: 200, body: '{"result":false}' };
  reports.length = 0;
  answered = 0;
  generation++;
  store = new MemorySettingsStore();
  settingsStore.set(store);
  lifecycle = new FakeAppLifecycle();
  appLifecycle.set(lifecycle);
  stats = new FakeAnalytics();
  analytics.set(stats);
  channel = new FakeNativeChannel();
  nativeChannel.set(channel);
  location = new FakeLocationSetup();
  locationSetup.set(location);
  review = new FakeStoreReview();
  storeReview.set(review);
  deviceId.set(new FakeDeviceId('IDFV-0001'));
  calendarService.set(() => new WatchedHttp(base));
  appExit.set(new FakeAppExit());
  toast.set(new FakeToast());
  systemChrome.set(new FakeSystemChrome());
  // appValues outlives a test. A time left here could make the next test's first back press count
  // as a second one.
  appValues.lastPopTime = undefined;
  appValues.hasActivityDialog = false;
  Store.resetForTests();
});

// Unmounting comes first, while the faked clearTimeout is still in place, so timers cancelled
// during unmount are cancelled in the clock that holds them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** One start of the app past consent, as the entry point makes it (settings loaded first). */
async function launch(settings: Record<string, string | number | boolean> = {}): Promise<void> {
  // Ends the start before this one but leaves `store` as it is; that is how calling `launch` three
  // times counts openTwice up to 3.
  cleanup();
  for (const [key, value] of Object.entries(settings)) store.entries.set(key, value);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  appValues.hasActivityDialog = false;
  // In development StrictMode mounts, unmounts and mounts effects again, which puts the
  // once-per-shell rule to the test in each launch.
  render(
    <StrictMode>
      <MyApp firstRun={false} history={null} />
    </StrictMode>,
  );
}

/** Lets real I/O run until `count` service requests have completed, then settles what follows. */
async function answers(count: number): Promise<void> {
  // `count` is the total since the test began, not the number of new replies: after answers(1),
  // answers(2) waits for one more. The 5000 turns bound the wait, so a missing reply fails the
  // expectation below instead of hanging.
  for (let turn = 0; turn < 5000 && answered < count; turn++)
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(answered).toBe(count);
  await act(async () => {});
}

// Also lets the launch dialogs' code (already loaded by this file) arrive.
const advance = (ms: number) =>
  act(async () => {
    // The timers fire at once, but what they start may go on in promises; the ten turns let such
    // chains move on inside `act`.
    vi.advanceTimersByTime(ms);
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
const bornYearDialog = () => screen.queryByRole('dialog', { name: /出生年份/ });
const ratingDialog = () => screen.queryByRole('dialog', { name: /365度打滚求好评/ });
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Gives the tab's text, which for the calendar includes the day number, 5日历; the accessible name
 * that `tab` looks up is just 日历.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('the bottom bar', () => {
  it('is a tab list of the four tabs with the selected one marked and today over the calendar icon', async () => {
    await launch();
    const bar = screen.getByRole('tablist');
    const tabs = within(bar).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['5日历', '黄历', '天气', '我的']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    const icons = () => tabs.map((t) => t.querySelector('img')!.getAttribute('src'));
    expect(icons()).toEqual([
      'images/home_btn_calendar_s.png',
      'images/home_btn_almanack.png',
      'images/home_btn_weather_h.png',
      'images/home_btn_mine.png',
    ]);
    const day = screen.getByTestId('tab-day');
    expect(inLight(day.style.color)).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/i);

    fireEvent.click(tab('黄历'));
    expect(icons()).toEqual([
      'images/home_btn_calendar.png',
      'images/home_btn_almanack_s.png',
      'images/home_btn_weather_h.png',
      'images/home_btn_mine.png',
    ]);
    expect(inLight(day.style.color)).toMatch(/^(#999999|rgb\(153, 153, 153\))$/i);
    const panel = screen.getByRole('tabpanel', { name: '黄历' });
    expect(panel.textContent).toBe('黄历页');
    // Counts hidden panels too, which role queries leave out: the four stand in the page although
    // two of the tabs have not been visited.
    expect(document.querySelectorAll('[role="tabpanel"]')).toHaveLength(4);
  });

  it('moves between the tabs with the arrow keys', async () => {
    await launch();
    fireEvent.keyDown(tab('日历'), { key: 'ArrowLeft' });
    expect(selectedTab()).toBe('我的');
    expect(document.activeElement).toBe(tab('我的'));
    fireEvent.keyDown(tab('我的'), { key: 'ArrowRight' });
    expect(selectedTab()).toBe('5日历');
  });

  it('asks the weather page to fetch anew on every tap of its tab, also when it is selected', async () => {
    await launch();
    const provider = Store.value(main_provider);
    const notified = vi.fn();
    provider.subscribe(notified);
    for (let tap = 0; tap < 2; tap++) {
      // Lowered before each tap, so the true below can come only from that tap; the second tap is
      // on the tab already selected.
      provider.setReloadWeather = false;
      fireEvent.click(tab('天气'));
      expect(provider.setReloadWeather).toBe(true);
    }
    // The subscription was made after the launch, so the four notifications leave out those of the
    // start.
    expect(notified).toHaveBeenCalledTimes(4);
    provider.setReloadWeather = false;
    fireEvent.click(tab('我的'));
    expect(provider.setReloadWeather).toBe(false);
  });

  it('answers a back press with the double-back rule and stays', async () => {
    await launch();
    act(() => lifecycle.pressBack());
    expect((toast.get() as FakeToast).shown.map((t) => t.text)).toEqual(['再按一次退出！']);
    expect(screen.getByTestId('main-shell')).toBeTruthy();
  });
});

describe('the launch work', () => {
  it('starts the services once per shell, even when the page is mounted twice in a row', async () => {
    await launch();
    await answers(1);
    expect(location.inits).toEqual([{ iosKey: expect.any(String), https: true }]);
    expect(stats.calls).toEqual(['init', 'mode manual']);
    expect(stats.setup?.channel).toBe('huawei');
    await act(async () => {});
    expect(channel.methods).toEqual(['android_getadconfig']);
    expect(SpUtil.getInt('openTwice')).toBe(1);
  });

  it('keeps going when the native side fails', async () => {
    nativeChannel.set(new FakeNativeChannel(() => Promise.reject(new Error('no native side'))));
    await launch();
    await answers(1);
    await advance(1000);
    // The rating check runs one second into the launch, so its count of 1 shows that the rejected
    // native call did not stop the work.
    expect(SpUtil.getInt('show365Times')).toBe(1);
  });

  it('offers the birth-year dialog one second into the second launch only', async () => {
    // Each launch adds a pair, at 999 ms and at 1000 ms: false, false for the first, false, true
    // for the second, and false, false for the third.
    const seen: boolean[] = [];
    for (let n = 1; n <= 3; n++) {
      await launch();
      await answers(n);
      await advance(999);
      const early = bornYearDialog() !== null;
      await advance(1);
      seen.push(early, bornYearDialog() !== null);
      if (n === 2) {
        expect(appValues.hasActivityDialog).toBe(true);
        fireEvent.click(screen.getByRole('button', { name: '取消' }));
      }
    }
    expect(seen).toEqual([false, false, false, true, false, false]);
    expect(SpUtil.getInt('openTwice')).toBe(3);
    expect(reports).toEqual([]);
  });

  it('reports 1970 with the device id when the wheel is confirmed untouched', async () => {
    // openTwice is 1 in the store, so this launch raises it to 2 and is the one that offers the
    // dialog.
    await launch({ openTwice: 1 });
    await answers(1);
    await advance(1000);
    const dialog = bornYearDialog()!;
    expect(within(dialog).getByText('提供您的出生年份，可以更准确地展示运势宜忌。')).toBeTruthy();
    expect(within(dialog).getByRole('spinbutton', { name: '出生年份' }).getAttribute('aria-valuetext')).toBe(
      '1970年',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await answers(2);
    expect(reports).toEqual([{ bornyear: '1970', deviceid: 'IDFV-0001' }]);
    await advance(400);
    expect(bornYearDialog()).toBeNull();
  });

  // The wheel starts at 1970, so 3 steps up give 1973 and 2 down give 1968; 60 up would be 2030
  // but stop at 2021, the year of the faked date.
  it.each([
    ['three steps up', 3, 1973],
    ['two steps down', -2, 1968],
    ['sixty steps up, past the last year', 60, 2021],
  ])('reports the year the wheel was turned to: %s', async (_case, steps, year) => {
    await launch({ openTwice: 1 });
    await answers(1);
    await advance(1000);
    const wheel = within(bornYearDialog()!).getByRole('spinbutton', { name: '出生年份' });
    // the wheel moves on animation frames: from here the timers run, the date stays
    const now = new Date();
    // Going back to real timers also drops the faked date, so it is set again from `now`;
    // otherwise the wheel's last year could follow the machine's clock.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    for (let i = 0; i < Math.abs(steps); i++)
      fireEvent.keyDown(wheel, { key: steps > 0 ? 'ArrowUp' : 'ArrowDown' });
    await waitFor(() => expect(wheel.getAttribute('aria-valuetext')).toBe(`${year}年`), { timeout: 5000 });
    // Waits on in real time and checks again, so a wheel that only passes through the year on its
    // way fails.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(wheel.getAttribute('aria-valuetext')).toBe(`${year}年`);
    fireEvent.click(within(bornYearDialog()!).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(reports).toEqual([{ bornyear: String(year), deviceid: 'IDFV-0001' }]));
  });

  // A valid reply without a true result counts as false, even an empty 204, and lets the check
  // run. An unreadable body or a server error gives no answer at all, and then no check runs.
  it.each([
    ['true', 0, 200, '{"result":true}'],
    ['false', 1, 200, '{"result":false}'],
    ['no result', 1, 200, '{"code":1}'],
    ['no content', 1, 204, ''],
    ['a body that is not JSON', 0, 200, 'busy'],
    ['a server error, which gives no answer', 0, 500, '{"result":false}'],
  ])('with isfirstcity answering %s, %i rating checks run', async (_case, checks, status, body) => {
    firstCity = { status, body };
    await launch();
    await answers(1);
    await advance(999);
    expect(SpUtil.getInt('show365Times')).toBe(0);
    await advance(1);
    expect(SpUtil.getInt('show365Times')).toBe(checks);
  });

  it('never counts a check while the service says true on every launch', async () => {
    firstCity = { status: 200, body: '{"result":true}' };
    for (let n = 1; n <= 6; n++) {
      await launch();
      await answers(n);
      await advance(1000);
    }
    // Read from the raw store, because getInt also gives 0 for a key that was never written.
    expect(store.entries.has('show365Times')).toBe(false);
    expect(ratingDialog()).toBeNull();
  });
});

describe('the rating prompt', () => {
  // With 4 checks stored, this launch makes the fifth. openTwice goes from 4 to 5, past the second
  // launch, so the birth-year dialog does not come up in its place.
  async function fifthCheck(): Promise<HTMLElement> {
    await launch({ openTwice: 4, show365Times: 4 });
    await answers(1);
    await advance(999);
    expect(ratingDialog()).toBeNull();
    await advance(1);
    return ratingDialog()!;
  }

  it('shows on the fifth check and claims the launch', async () => {
    const dialog = await fifthCheck();
    expect(dialog).not.toBeNull();
    expect(appValues.hasActivityDialog).toBe(true);
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('images/img_opinion_d.png');
    expect(SpUtil.getInt('show365Times')).toBe(5);
  });

  it('closes on a tap beside it without remembering anything', async () => {
    await fifthCheck();
    fireEvent.click(document.querySelector('.tv-scrim')!);
    await advance(400);
    expect(ratingDialog()).toBeNull();
    expect(store.entries.has('isDoRating365')).toBe(false);
    expect(review.storePageOpens).toBe(0);
  });

  it.each(['去评分', '提建议'])(
    '%s remembers the rating, opens the store page and closes',
    async (button) => {
      const dialog = await fifthCheck();
      fireEvent.click(within(dialog).getByRole('button', { name: button }));
      await act(async () => {});
      expect(store.entries.get('isDoRating365')).toBe(true);
      expect(review.storePageOpens).toBe(1);
      await advance(400);
      expect(ratingDialog()).toBeNull();
    },
  );
});

describe('the lifecycle', () => {
  const MINUTE = 60_000;
  // Microseconds as text. For 2021 the product is about 1.6e15, below 2^53, so it stays an exact
  // integer.
  const micros = (date: Date) => String(date.getTime() * 1000);
  const backSplashAd = () => store.entries.get('back_splash_ad');

  // The limit lies between 4 and 6 minutes: the shorter absence keeps the moment stored on
  // leaving, the longer one replaces it. The weather is asked to reload in both.
  it.each([
    [4, false],
    [6, true],
  ])('a return after %d minutes away takes the new moment: %o', async (minutes, renewed) => {
    await launch();
    await answers(1);
    act(() => lifecycle.emit('inactive'));
    act(() => lifecycle.emit('paused'));
    await act(async () => {});
    expect(backSplashAd()).toBe(micros(MORNING));
    const back = new Date(MORNING.getTime() + minutes * MINUTE);
    vi.setSystemTime(back);
    Store.value(main_provider).setReloadWeather = false;
    act(() => lifecycle.emit('resumed'));
    await act(async () => {});
    expect(backSplashAd()).toBe(micros(renewed ? back : MORNING));
    expect(Store.value(main_provider).setReloadWeather).toBe(true);
  });

  it('stores the moment on return when none was stored', async () => {
    await launch();
    await answers(1);
    act(() => lifecycle.emit('resumed'));
    await act(async () => {});
    expect(backSplashAd()).toBe(micros(MORNING));
  });

  it('a return on the same day keeps the tab; one on the next day opens a fresh shell on tab 0', async () => {
    vi.setSystemTime(new Date(2021, 2, 5, 23, 50));
    await launch();
    await answers(1);
    fireEvent.click(tab('天气'));
    act(() => lifecycle.emit('paused'));
    vi.setSystemTime(new Date(2021, 2, 5, 23, 58));
    act(() => lifecycle.emit('resumed'));
    await act(async () => {});
    // Eight minutes away is past the renewal limit of the stored moment, yet the tab stays: a new
    // shell depends on the date, not on the time away.
    expect(selectedTab()).toBe('天气');
    expect(SpUtil.getInt('openTwice')).toBe(1);

    act(() => lifecycle.emit('paused'));
    vi.setSystemTime(new Date(2021, 2, 6, 8, 0));
    act(() => lifecycle.emit('resumed'));
    await advance(400);
    expect(screen.getAllByTestId('main-shell')).toHaveLength(1);
    expect(selectedTab()).toBe('6日历');
    // the new shell ran its launch work again
    expect(SpUtil.getInt('openTwice')).toBe(2);
    await answers(2);
    expect(stats.calls.filter((c) => c === 'init')).toHaveLength(2);
    // only the new shell answers the lifecycle now
    vi.setSystemTime(new Date(2021, 2, 7, 8, 0));
    act(() => lifecycle.emit('resumed'));
    await advance(400);
    // One step from 2 to 3: the shell replaced before did not answer as well.
    expect(SpUtil.getInt('openTwice')).toBe(3);
    await answers(3);
  });

  it('a shell left in the foreground past midnight and sent away after it is fresh on return', async () => {
    vi.setSystemTime(new Date(2021, 2, 5, 23, 50));
    await launch();
    await answers(1);
    fireEvent.click(tab('我的'));
    // The app leaves and returns on the 6th, so comparing those two dates would find no change;
    // the fresh shell expected below calls for a comparison with the 5th, when the shell was
    // opened.
    vi.setSystemTime(new Date(2021, 2, 6, 0, 10));
    act(() => lifecycle.emit('inactive'));
    act(() => lifecycle.emit('paused'));
    expect(selectedTab()).toBe('我的');
    vi.setSystemTime(new Date(2021, 2, 6, 8, 0));
    act(() => lifecycle.emit('resumed'));
    await advance(400);
    expect(selectedTab()).toBe('6日历');
    await answers(2);
  });
});
