// @vitest-environment node
// Start-up of the production build in Chromium on a slow phone: 390 × 844, the CPU slowed four
// times, a 1.6 Mbps network with 150 ms of latency, consent already given. Cold starts (empty
// caches) measure the month grid with its lunar labels, the 宜/忌 lines, the moment the app's own
// first render stands in place of the screen drawn before its code arrived, and the long tasks; a warm
// start (the service worker's copy) measures the grid again. Bytes are counted on the wire: those
// the page had received when the grid stood, and all the server sent for the first visit, the
// service worker's precache included.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { medianOf, reportMedian } from '@tavoria/bench';
import { startBenchApp, type BenchApp } from './support/bench-app.ts';

const APP = dirname(fileURLToPath(import.meta.resolve('@tavoria/app/package.json')));
const RUNS = 5;
/** Each cold start gives up after this long. */
const WAIT_MS = 60_000;

/** 1.6 Mbps both ways, 150 ms round trip. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 1_600_000 / 8,
};
const CPU_SLOWDOWN = 4;

let app: BenchApp | undefined;
let browser: Browser;
let address = '';
const gridMs: number[] = [];
const yiJiMs: number[] = [];
const appMs: number[] = [];
const longestTaskMs: number[] = [];
const longTaskCount: number[] = [];
const warmGridMs: number[] = [];
const bytesBeforePaint: number[] = [];
const firstVisitBytes: number[] = [];
/** The first visit is over once the server has sent nothing for this long. */
const QUIET_MS = 2000;

/** What the page records about itself from its very first script on. */
interface Marks {
  grid?: number;
  /** Bytes on the wire (headers included) of the responses complete when the grid stood. */
  gridBytes?: number;
  yiJi?: number;
  /** The app's own home page is on screen. */
  app?: number;
  longTasks: number[];
}

/**
 * Runs in the page before any of its scripts: marks the first moment the month on screen shows
 * its lunar labels and the first moment both 宜/忌 lines hold words, and collects long tasks.
 */
function watchStart(): void {
  const marks: Marks = { longTasks: [] };
  (window as unknown as { __marks: Marks }).__marks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const words = (id: string) => {
    const text = document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? '';
    return text !== '' && text !== '-';
  };
  const check = () => {
    if (marks.grid === undefined) {
      const now = new Date();
      const grid = document.querySelector(
        `[data-testid="month-view"][data-month="${now.getFullYear()}-${now.getMonth() + 1}"][aria-busy="false"]`,
      );
      const labels = grid ? Array.from(grid.querySelectorAll('[data-testid="day-label"]')) : [];
      if (labels.length >= 28 && labels.every((label) => (label.textContent ?? '') !== '')) {
        marks.grid = performance.now();
        marks.gridBytes = performance
          .getEntriesByType('navigation')
          .concat(performance.getEntriesByType('resource'))
          .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0);
      }
    }
    if (marks.yiJi === undefined && words('yi-summary') && words('ji-summary'))
      marks.yiJi = performance.now();
    if (marks.app === undefined && document.querySelector('[data-testid="home-page"]'))
      marks.app = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

function kB(bytes: number): number {
  return Math.round(bytes / 1000);
}

async function slowPhone(context: BrowserContext): Promise<Page> {
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.agreeProtocol', JSON.stringify('2024-01-01'));
  });
  await context.addInitScript(watchStart);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return page;
}

async function marksOf(page: Page, wanted: readonly (keyof Marks)[]): Promise<Marks> {
  await page.waitForFunction(
    (keys) => {
      const marks = (window as unknown as { __marks?: Marks }).__marks;
      return marks !== undefined && keys.every((key) => marks[key] !== undefined);
    },
    wanted,
    { timeout: WAIT_MS, polling: 100 },
  );
  // Long tasks of the start that were still running when the marks fell: all ended, and their
  // entries delivered, once the page is idle.
  await page.evaluate(
    (ms) => new Promise((resolve) => requestIdleCallback(resolve, { timeout: ms })),
    WAIT_MS,
  );
  return page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
}

/** Resolves once the service worker has its precache and controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    },
    undefined,
    { timeout: WAIT_MS, polling: 250 },
  );
}

/** Waits until the server has sent nothing for a while; returns what it sent since `from`. */
async function bytesUntilQuiet(from: number): Promise<number> {
  let last = app!.bytesSent();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    const now = app!.bytesSent();
    if (now === last) return now - from;
    last = now;
  }
}

async function coldThenWarmStart(): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  });
  try {
    const cold = await slowPhone(context);
    const sentBefore = app!.bytesSent();
    await cold.goto(address, { waitUntil: 'commit' });
    const marks = await marksOf(cold, ['grid', 'yiJi', 'app']);
    gridMs.push(marks.grid!);
    yiJiMs.push(marks.yiJi!);
    appMs.push(marks.app!);
    longestTaskMs.push(Math.max(0, ...marks.longTasks));
    longTaskCount.push(marks.longTasks.length);
    bytesBeforePaint.push(marks.gridBytes!);

    await workerInControl(cold);
    const visit = await bytesUntilQuiet(sentBefore);
    firstVisitBytes.push(visit);
    console.log(
      `cold start: grid ${marks.grid!.toFixed(0)} ms, 宜/忌 ${marks.yiJi!.toFixed(0)} ms, ` +
        `the app's own page ${marks.app!.toFixed(0)} ms, ` +
        `long tasks ${marks.longTasks.map((ms) => ms.toFixed(0)).join(' ') || 'none'} ms, ` +
        `${kB(marks.gridBytes!)} kB before the grid, ${kB(visit)} kB for the first visit`,
    );
    await cold.close();
    const warm = await slowPhone(context);
    await warm.goto(address, { waitUntil: 'commit' });
    const warmGrid = (await marksOf(warm, ['grid'])).grid!;
    warmGridMs.push(warmGrid);
    console.log(`warm start: grid ${warmGrid.toFixed(0)} ms`);
  } finally {
    await context.close();
  }
}

beforeAll(async () => {
  const assets = spawnSync('node', [join(APP, 'scripts', 'prepare-assets.mjs')], { stdio: 'inherit' });
  if (assets.status !== 0) throw new Error('the app assets could not be prepared');
  app = await startBenchApp('production');
  address = app.address;
  browser = app.browser;
}, 300_000);

afterAll(() => app?.close());

describe('start-up on a slow phone', () => {
  bench('cold start, then warm start', coldThenWarmStart, {
    iterations: RUNS,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
    teardown: (_task, mode) => {
      if (mode !== 'run') return;
      reportMedian('cold start, month grid with lunar labels', gridMs, 800, 'ms');
      reportMedian('cold start, 宜/忌 lines', yiJiMs, 1000, 'ms');
      console.log(`cold start, the app's own page in place: median ${medianOf(appMs).toFixed(0)} ms`);
      reportMedian('cold start, longest long task', longestTaskMs, 200, 'ms');
      console.log(`cold start, long tasks: ${longTaskCount.join(', ')} (per run)`);
      reportMedian('warm start, month grid with lunar labels', warmGridMs, 250, 'ms');
      console.log(`cold start, bytes before the grid: median ${kB(medianOf(bytesBeforePaint))} kB`);
      reportMedian('first visit, bytes on the wire', firstVisitBytes.map(kB), 1000, 'kB');
    },
  });
});
