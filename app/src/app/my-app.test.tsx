/*
 * Renders the whole app root against fake platform services and drives it with fake time, taps and
 * back presses, checking the first start, a later start and the end screens on the web. Before
 * each test the fakes go into shared holders such as `settingsStore` and `appExit`, and the app
 * picks them up from there, so they must be set before `render`. Tests move time with `advance`,
 * settle promises with `flush`, then read the DOM, the stored entries and the recorded exit codes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appExit, CapacitorAppExit, FakeAppExit } from '../platform/app-exit.ts';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { FakeToast, toast } from '../ui/toast.ts';
import { FakeSystemChrome, systemChrome } from '../platform/system-chrome.ts';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { appValues } from '../state/app-values.ts';
import { main_provider } from '../state/main-provider.ts';
import { END_TEXTS } from './end-screen.tsx';
import { MyApp } from './my-app.tsx';
import { HttpUtils } from '../net/http-utils.ts';
import { calendarService } from './launch-rules.ts';
import { Store } from '../state/shared-objects.ts';
import { du, screenAdapter } from '../style/design-unit.ts';
import { UnderConstructionPage } from './under-construction-page.tsx';
// the consent sheet the first start opens, loaded before a test asks for it
import '../consent/app-tool.tsx';

// The shell's own behaviour, over four plain tab pages whatever pages are plugged in.
vi.mock('./tab-pages.tsx', () => ({
  TAB_PAGES: ['日历', '黄历', '天气', '我的'].map((label) => ({ label, page: () => <p>{label}页</p> })),
}));

let store: MemorySettingsStore;
let exit: FakeAppExit;
let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  // Only timeouts and the date are faked; promises keep running for real, which is what lets
  // `flush` and `advance` settle them by awaiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 5 March 2021, the day the consent test expects as 2021-03-05.
  vi.setSystemTime(new Date(2021, 2, 5, 10, 0));
  store = new MemorySettingsStore();
  // no network: the shell's questions to the service fail at once
  calendarService.set(
    () =>
      new HttpUtils('http://127.0.0.1/service/', { fetch: () => Promise.reject(new TypeError('offline')) }),
  );
  exit = new FakeAppExit();
  lifecycle = new FakeAppLifecycle();
  settingsStore.set(store);
  appExit.set(exit);
  toast.set(new FakeToast());
  systemChrome.set(new FakeSystemChrome());
  appLifecycle.set(lifecycle);
  // This field and the stores below are module state that outlives a test, so a press or a tab
  // chosen in one test would otherwise leak into the next.
  appValues.lastPopTime = undefined;
  SpUtil.resetForTests();
  Store.resetForTests();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Awaiting an empty async act lets pending promise callbacks and the renders they cause finish,
 * without moving the fake clock.
 */
const flush = () => act(async () => {});
// Also lets the consent sheet's code (already loaded by this file) arrive.
const advance = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
    // A timer may start a chain of promises; each turn lets one more link run, up to ten, while
    // still inside act so the resulting renders are applied.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
const sheet = () => screen.queryByRole('dialog', { name: '用户协议和隐私政策' });

describe('the first start', () => {
  it('shows the white logo page, and the sheet 300 ms later with a new uuid', async () => {
    render(<MyApp firstRun history={null} />);
    expect(screen.getByTestId('init-page')).toBeTruthy();
    // 299 ms and then 1 ms more pin the delay from both sides: closed just before 300 ms, open at
    // it.
    await advance(299);
    expect(sheet()).toBeNull();
    await advance(1);
    expect(sheet()).not.toBeNull();
    await flush();
    expect(String(store.entries.get('uuid'))).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('同意 stores the day as yyyy-MM-dd and opens the shell at tab 0', async () => {
    // Leaves tab 3 selected beforehand, so that 日历 being selected at the end shows that consenting
    // resets the tab to 0.
    Store.value(main_provider).onItemTapped(3);
    render(<MyApp firstRun history={null} />);
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await flush();
    expect(store.entries.get('agreeProtocol')).toBe('2021-03-05');
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '日历' }).getAttribute('aria-selected')).toBe('true');
    await advance(400);
    expect(screen.queryByTestId('init-page')).toBeNull();
    expect(sheet()).toBeNull();
  });

  it('不同意 exits with code 0 and stores no consent', async () => {
    render(<MyApp firstRun history={null} />);
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await flush();
    expect(exit.codes).toEqual([0]);
    expect(store.entries.has('agreeProtocol')).toBe(false);
  });

  it('a back press on the sheet warns and keeps it; a second within two seconds exits', async () => {
    render(<MyApp firstRun history={null} />);
    await advance(300);
    act(() => lifecycle.pressBack());
    expect(sheet()).not.toBeNull();
    expect(exit.codes).toEqual([]);
    await advance(1500);
    act(() => lifecycle.pressBack());
    expect(exit.codes).toEqual([0]);
  });

  it.each([
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('consent-scrim'))],
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
  ])('%s runs the quit rule and never closes the sheet', async (_how, dismiss) => {
    render(<MyApp firstRun history={null} />);
    await advance(300);
    // The Escape case sends its key to the focused element, so the sheet must hold the focus for
    // that row to test anything.
    expect(document.activeElement).toBe(sheet());
    act(dismiss);
    await advance(400);
    expect(sheet()).not.toBeNull();
    expect((toast.get() as FakeToast).shown.map((t) => t.text)).toEqual(['再按一次退出！']);
    // With the 400 ms above, the second attempt comes 1400 ms after the first, inside the
    // two-second window.
    await advance(1000);
    act(dismiss);
    expect(exit.codes).toEqual([0]);
    expect(store.entries.has('agreeProtocol')).toBe(false);
  });
});

describe('a later start', () => {
  it('opens the shell directly at the selected tab; a tab mounts at its first visit or once the browser is idle, and stays', () => {
    render(<MyApp firstRun={false} history={null} />);
    expect(screen.queryByTestId('init-page')).toBeNull();
    // Queries again at each call, since sections fill up as tabs mount; the child selectors keep
    // to the shell's own four.
    const sections = () => [
      ...document.querySelectorAll<HTMLElement>('[data-testid="main-shell"] > main > section'),
    ];
    expect(sections().map((s) => s.hidden)).toEqual([false, true, true, true]);
    expect(sections().map((s) => s.textContent)).toEqual(['日历页', '', '', '']);
    fireEvent.click(screen.getByRole('tab', { name: '天气' }));
    expect(Store.value(main_provider).currentIndex).toBe(2);
    expect(sections().map((s) => s.hidden)).toEqual([true, true, false, true]);
    expect(screen.getByRole('tab', { name: '天气' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '日历' }));
    expect(sections().map((s) => s.textContent)).toEqual(['日历页', '', '天气页', '']);
    act(() => void vi.advanceTimersByTime(200));
    expect(sections().map((s) => s.textContent)).toEqual(['日历页', '黄历页', '天气页', '我的页']);
    expect(sections().map((s) => s.hidden)).toEqual([false, true, true, true]);
  });

  it('sizes the design unit anew when the window width changes', () => {
    const width = window.innerWidth;
    const setWidth = (value: number) => {
      // Redefining the property fires no event, so resize is sent by hand; `configurable` allows
      // the later calls to redefine it again.
      Object.defineProperty(window, 'innerWidth', { value, configurable: true });
      window.dispatchEvent(new Event('resize'));
    };
    try {
      setWidth(375);
      render(<MyApp firstRun={false} history={null} />);
      expect(du(30)).toBe(30);
      act(() => setWidth(414));
      // The scale is the window width over the 375 design width: 30 × 414 / 375 = 33.12.
      expect(du(30)).toBeCloseTo(33.12, 10);
    } finally {
      setWidth(width);
      // The app is still mounted here, so restoring the width runs its resize handler and rescales
      // once more; the design size must therefore be reset after it.
      screenAdapter.setDesignSize(375, 812);
    }
  });

  it('answers a back press on the shell with the quit rule', () => {
    render(<MyApp firstRun={false} history={null} />);
    act(() => lifecycle.pressBack());
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    act(() => lifecycle.pressBack());
    expect(exit.codes).toEqual([0]);
  });

  it('shows the plain page of a page not built yet, which closes again', async () => {
    render(<MyApp firstRun={false} history={null} />);
    // `MyApp` puts its root navigator into `storeContext` while rendering, so the push works only
    // after `render`.
    act(() => void appValues.storeContext?.push({ element: <UnderConstructionPage title="时辰宜忌" /> }));
    const top = screen.getByText('时辰宜忌').parentElement!;
    expect(top.textContent).toContain('建设中');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await advance(400);
    expect(screen.queryByText('时辰宜忌')).toBeNull();
  });
});

describe('on the web, where the app cannot close itself', () => {
  let reload: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    reload = vi.fn<() => void>();
    // Runs after the outer setup and replaces its fake. It must be in place before `render`, as
    // `MyApp` registers for web exits when it mounts, and only with a `CapacitorAppExit`.
    appExit.set(new CapacitorAppExit({ isNative: () => false, exitApp: () => Promise.resolve(), reload }));
  });

  /** The end screen's title and text, and its one button, which reloads. */
  function endScreenSays(): string {
    const end = screen.getByTestId('end-screen');
    expect(screen.queryByTestId('main-shell')).toBeNull();
    expect(screen.queryByTestId('init-page')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新打开' }));
    // Holds for one call per test: the mock is new in each setup, and this helper's own tap is the
    // one reload counted.
    expect(reload).toHaveBeenCalledTimes(1);
    return `${end.querySelector('h1')?.textContent} ${end.querySelector('p')?.textContent}`;
  }

  it('不同意 leaves a screen that says the agreement was refused, and 重新打开 starts again', async () => {
    render(<MyApp firstRun history={null} />);
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await flush();
    expect(endScreenSays()).toBe(`${END_TEXTS.declined.title} ${END_TEXTS.declined.body}`);
    // The comparison above reads the same constants the screen uses, so the wording is pinned here
    // separately.
    expect(END_TEXTS.declined.title).toContain('未同意');
    expect(store.entries.has('agreeProtocol')).toBe(false);
  });

  it.each([
    ['the shell', false],
    ['the consent sheet', true],
  ])('a second back press on %s leaves a screen that says the app was left', async (_where, firstRun) => {
    render(<MyApp firstRun={firstRun} history={null} />);
    await advance(300);
    act(() => lifecycle.pressBack());
    act(() => lifecycle.pressBack());
    await flush();
    expect(endScreenSays()).toBe(`${END_TEXTS.quit.title} ${END_TEXTS.quit.body}`);
    expect(END_TEXTS.quit.title).toContain('已退出');
  });
});
