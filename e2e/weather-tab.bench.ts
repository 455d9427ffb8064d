// @vitest-environment node
// A tap on the weather tab in Chromium, on the production build against the stand-in service:
// from the reply's arrival to the frame that shows it (target 100 ms), and from the tap.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { reportMedian } from '@tavoria/bench';
import { chromiumPath } from './support/chromium.ts';
import { startProductionPreview, type ProductionPreview } from './support/production-preview.ts';

/**
 * Finds the app's folder by resolving its package.json through the workspace's dependencies; its
 * parent is the root from which `npm start -w service` is run.
 */
const APP = dirname(fileURLToPath(import.meta.resolve('@tavoria/app/package.json')));
const ROOT = dirname(APP);
const work = mkdtempSync(join(tmpdir(), 'tavoria-weather-tab-'));
let service: ChildProcess;
let served: ProductionPreview | undefined;
let browser: Browser;
let page: Page;
const fromReply: number[] = [];
const fromTap: number[] = [];

/**
 * Listening on port 0 makes the system choose a free port. The probe is closed before the promise
 * resolves, so the service can bind that number itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/**
 * Asks up to 300 times with 100 ms between tries, so it gives up after about 30 s plus the time
 * the requests take. A refused connection and a reply that is not ok both count as not up yet.
 */
async function waitForService(base: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}/service/isfirstcity`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the stand-in service did not start');
}

/**
 * Fields kept on the page's window, written by the listeners set up in beforeAll and read by
 * tapWeatherTab. Both times come from performance.now(), the same clock as a resource entry's
 * responseEnd, so they can be subtracted from each other.
 */
interface Marks {
  __tap: number;
  __drawn: { fetchedAt: string; at: number }[];
}

beforeAll(async () => {
  const servicePort = await freePort();
  const base = `http://127.0.0.1:${servicePort}`;
  service = spawn('npm', ['start', '-w', 'service'], {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      PORT: String(servicePort),
      HOST: '127.0.0.1',
      WEATHER_PROVIDER: 'offline',
      DATABASE_PATH: join(work, 'service.db'),
      CORS_ORIGINS: '*',
    },
  });
  // the build's service address is read from the environment
  process.env.VITE_SERVICE_BASE = base;
  served = await startProductionPreview(APP);
  await waitForService(base);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  const origin = new URL(served.address).origin;
  // Runs before the page's own scripts on every load, so the app already finds an accepted
  // agreement and a remembered place at its first start.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.agreeProtocol', JSON.stringify('2024-01-01'));
    localStorage.setItem('CapacitorStorage.current_city', JSON.stringify('杭州市'));
    localStorage.setItem('CapacitorStorage.current_district', JSON.stringify('西湖区'));
  });
  await context.grantPermissions([], { origin });
  page = await context.newPage();
  await page.goto(`${origin}/`);
  // The first forecast must be in the document before the observer below is installed. Waiting for
  // "attached" is enough, as the element need not be visible.
  await page.getByTestId('weather-page').locator('[data-fetched-at]').waitFor({ state: 'attached' });
  // Each fresh forecast the page draws, with the moment of the first frame after it.
  await page.evaluate(() => {
    const w = window as unknown as Marks;
    w.__drawn = [];
    // Listening in the capture phase on window takes the time before the tapped element's own
    // handlers run, so their work is inside the measured span.
    addEventListener('pointerdown', () => (w.__tap = performance.now()), { capture: true });
    let last = '';
    new MutationObserver(() => {
      const fetchedAt = document.querySelector<HTMLElement>('[data-fetched-at]')?.dataset.fetchedAt ?? '';
      // The observer also fires when the attribute is written again with the same value; only a
      // changed time counts as a new forecast.
      if (fetchedAt === last) return;
      last = fetchedAt;
      // An animation frame callback runs before its frame is painted. The timeout queued inside it
      // fires afterwards, so the recorded time takes in that frame's rendering work.
      requestAnimationFrame(() => setTimeout(() => w.__drawn.push({ fetchedAt, at: performance.now() })));
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-fetched-at'] });
  });
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
  // The service was spawned detached and so leads its own process group; the negative pid signals
  // npm and the server under it together.
  if (service?.pid) process.kill(-service.pid);
  rmSync(work, { recursive: true, force: true });
});

/**
 * Leaves for the calendar tab first, so that the second click really opens the weather tab, then
 * waits for one more entry in `__drawn`. With a tap at 1000, the reply's end at 1080 and the
 * drawing at 1130, it records 50 ms from the reply and 130 ms from the tap. A visit that drew no
 * newer forecast would time out here.
 */
async function tapWeatherTab(): Promise<void> {
  await page.getByRole('tab', { name: '日历' }).click();
  const before = await page.evaluate(() => (window as unknown as Marks).__drawn.length);
  await page.getByRole('tab', { name: '天气' }).click();
  await page.waitForFunction((n) => (window as unknown as Marks).__drawn.length > n, before);
  const { tap, drawn, replyEnd } = await page.evaluate(() => {
    const w = window as unknown as Marks;
    const replies = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/service/calendarweather')) as PerformanceResourceTiming[];
    return { tap: w.__tap, drawn: w.__drawn.at(-1)!.at, replyEnd: replies.at(-1)!.responseEnd };
  });
  fromReply.push(drawn - replyEnd);
  fromTap.push(drawn - tap);
}

describe('weather tab', () => {
  bench('tab tap to a drawn forecast', tapWeatherTab, {
    iterations: 8,
    warmupIterations: 1,
    teardown: () => {
      // Warm-up taps push into the same arrays, so a teardown after the warm-up alone finds too
      // few samples and reports nothing.
      if (fromReply.length < 8) return;
      reportMedian('weather tab, reply in to forecast drawn', fromReply, 100, 'ms');
      // The service's own time is in this one; its bound only flags a slower app.
      reportMedian('weather tab, tap to forecast drawn (reply included)', fromTap, 250, 'ms');
    },
  });
});
