import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SettingValue } from './platform/settings-storage.ts';

vi.mock('virtual:pwa-register', () => ({ registerSW: vi.fn() }));

// Every root the start makes, so that each case unmounts its own before the next begins.
const roots = vi.hoisted(() => [] as { unmount(): void }[]);
vi.mock('react-dom/client', async (importOriginal) => {
  const client = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...client,
    createRoot: (...args: Parameters<typeof client.createRoot>) => {
      const made = client.createRoot(...args);
      roots.push(made);
      return made;
    },
  };
});

// The start-up decision, over plain tab pages whatever pages are plugged in.
vi.mock('./app/tab-pages.tsx', () => ({
  TAB_PAGES: ['日历', '黄历', '天气', '我的'].map((label) => ({ label, page: () => <p>{label}页</p> })),
}));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every platform answer is held until the test lets it go, so the order of the steps shows. */
async function start(entries: Record<string, SettingValue>) {
  vi.resetModules();
  const steps: string[] = [];
  const loadAll = deferred<void>();
  const version = deferred<string>();
  const { MemorySettingsStore, settingsStore } = await import('./platform/settings-storage.ts');
  const { packageInfo } = await import('./platform/package-info.ts');
  const { systemChrome, FakeSystemChrome } = await import('./platform/system-chrome.ts');
  const { appLifecycle, FakeAppLifecycle } = await import('./platform/app-lifecycle.ts');
  const { appValues } = await import('./state/app-values.ts');
  const { calendarService } = await import('./app/launch-rules.ts');
  const { HttpUtils } = await import('./net/http-utils.ts');
  // no network: the shell's questions to the service fail at once
  calendarService.set(
    () =>
      new HttpUtils('http://127.0.0.1/service/', { fetch: () => Promise.reject(new TypeError('offline')) }),
  );
  systemChrome.set(new FakeSystemChrome());
  appLifecycle.set(new FakeAppLifecycle());

  const store = new MemorySettingsStore(entries);
  const readAll = store.readAll.bind(store);
  store.readAll = async () => {
    steps.push('load settings');
    await loadAll.promise;
    return readAll();
  };
  const read = store.read.bind(store);
  store.read = (key) => {
    steps.push(`read ${key}`);
    return read(key);
  };
  const write = store.write.bind(store);
  store.write = (key, value) => {
    steps.push(`write ${key}`);
    return write(key, value);
  };
  settingsStore.set(store);
  packageInfo.set({
    version: () => {
      steps.push('read version');
      return version.promise;
    },
  });

  await import('./main.tsx');
  return { steps, loadAll, version, appValues };
}

const root = () => document.getElementById('root')!;

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  act(() => {
    for (const made of roots.splice(0)) made.unmount();
  });
  cleanup();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('main()', () => {
  it('loads the settings, then reads the consent, then the version, and shows nothing before', async () => {
    const { steps, loadAll, version, appValues } = await start({ agreeProtocol: '2021-03-05' });
    await settle();
    expect(steps).toEqual(['load settings']);
    loadAll.resolve();
    await settle();
    expect(steps).toEqual(['load settings', 'read agreeProtocol', 'read version']);
    expect(root().childElementCount).toBe(0);
    expect(appValues.version).toBe('');
    version.resolve('1.2.3');
    await settle();
    expect(appValues.version).toBe('1.2.3');
    expect(root().querySelector('[data-testid="main-shell"]')).not.toBeNull();
  });

  it.each([
    ['no consent stored', {}, 'init-page'],
    ['the consent stored as ""', { agreeProtocol: '' }, 'main-shell'],
    ['any consent value', { agreeProtocol: 'yes' }, 'main-shell'],
  ])('with %s opens %s', async (_case, entries, first) => {
    const { loadAll, version } = await start(entries);
    loadAll.resolve();
    version.resolve('1.0.0');
    await settle();
    expect(root().querySelector(`[data-testid="${first}"]`)).not.toBeNull();
  });

  it('has the screen size in force before the modules that read named sizes are loaded', async () => {
    // What a module sees of the screen while it loads: a named size it reads then is kept for good.
    const sizeWhileLoading: number[] = [];
    vi.doMock('./app/my-app.tsx', async (importOriginal) => {
      const { du } = await import('./style/design-unit.ts');
      sizeWhileLoading.push(du(30));
      return importOriginal();
    });
    const width = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { value: 414, configurable: true });
    try {
      const { loadAll, version } = await start({});
      expect(sizeWhileLoading).toHaveLength(1);
      expect(sizeWhileLoading[0]).toBeCloseTo(33.12, 10);
      loadAll.resolve();
      version.resolve('1.0.0');
      await settle();
    } finally {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
      vi.doUnmock('./app/my-app.tsx');
    }
  });

  it.each<[string, 'settingsUnreadable' | 'startFailed', (d: Awaited<ReturnType<typeof start>>) => void]>([
    ['the settings cannot be loaded', 'settingsUnreadable', (d) => d.loadAll.reject(new Error('no store'))],
    [
      'the version cannot be read',
      'startFailed',
      (d) => {
        d.loadAll.resolve();
        d.version.reject(new Error('no package'));
      },
    ],
  ])('when %s, says so in words and offers 重新打开, writing nothing', async (_, reason, fail) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const started = await start({ agreeProtocol: '2021-03-05' });
    const { appExit, FakeAppExit } = await import('./platform/app-exit.ts');
    const { END_TEXTS, REOPEN } = await import('./app/end-screen.tsx');
    const exit = new FakeAppExit();
    appExit.set(exit);
    fail(started);
    await settle();
    const screen = root().querySelector('[data-testid="end-screen"]');
    expect(screen?.getAttribute('data-reason')).toBe(reason);
    expect(screen?.textContent).toContain(END_TEXTS[reason].title);
    expect(started.steps.filter((s) => s.startsWith('write'))).toEqual([]);
    const reopen = [...root().querySelectorAll('button')].find((b) => b.textContent === REOPEN);
    act(() => reopen?.click());
    expect(exit.reopened).toBe(1);
    expect(error).toHaveBeenCalledOnce();
  });
});
