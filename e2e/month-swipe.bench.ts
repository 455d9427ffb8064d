// @vitest-environment node
// A three-page swipe of the month calendar in Chromium, on the journeys build of the demo
// page: frames per second (target 60) and the longest main-thread task (limit 50 ms).
import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { reportMedian } from '@tavoria/bench';
import { startBenchApp, type BenchApp } from './support/bench-app.ts';
import { touchSwipe } from './support/touch-swipe.ts';

/**
 * Times three month turns in a phone-sized, touch-enabled browser page. One started app and its
 * browser serve all the runs, while each run opens its own context, waits for the grids, installs
 * frame and long-task recorders in the page, swipes three times and reads the recordings back.
 * Each completed run adds one figure to every module-level array, and the teardown turns those
 * arrays into medians.
 */
let app: BenchApp | undefined;
let browser: Browser;
let address = '';
const fps: number[] = [];
const longest: number[] = [];
const worstFrame: number[] = [];

interface Measured {
  __frames: number[];
  __longTasks: number[];
}

beforeAll(async () => {
  app = await startBenchApp('journeys');
  address = app.address;
  browser = app.browser;
}, 120_000);

afterAll(() => app?.close());

/** The pager's three pages hold their grids. */
function gridsDrawn(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const grids = document.querySelectorAll('[data-testid="month-view"]');
    // The count matters as well as the flags: `every` is true for an empty list, so without it a
    // page with no grids yet would pass.
    return grids.length === 3 && Array.from(grids).every((g) => g.getAttribute('aria-busy') === 'false');
  });
}

/** The strip has slid a page on from `page` and rests there, its new neighbour's grid drawn. */
async function turnedFrom(page: Page, before: string | null): Promise<void> {
  await page.waitForFunction((from) => {
    const pager = document.querySelector('[data-testid="month-pager"]');
    const strip = pager?.firstElementChild;
    // A changed `data-page` alone does not end the wait; the strip's transform must also be back
    // to `none`, so the next swipe cannot begin mid-slide.
    return (
      pager?.getAttribute('data-page') !== from &&
      strip instanceof HTMLElement &&
      getComputedStyle(strip).transform === 'none'
    );
  }, before);
  await gridsDrawn(page);
}

async function measuredSwipe(): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${address}calendar-demo.html?date=2024-02-10`);
    // The neighbours' grids come from the worker; let them arrive before measuring.
    await gridsDrawn(page);
    const cdp = await context.newCDPSession(page);
    await page.evaluate(() => {
      const w = window as unknown as Measured;
      w.__frames = [];
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      // The loop reschedules itself until the context closes, so the frames cover the waits
      // between swipes as well as the swipes.
      const tick = (t: number) => {
        w.__frames.push(t);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (let i = 0; i < 3; i++) {
      // Read before the swipe, since `turnedFrom` detects the turn by comparing against this
      // value.
      const before = await page.getByTestId('month-pager').getAttribute('data-page');
      await touchSwipe(page, cdp, 'month-area', -240, 15);
      await turnedFrom(page, before);
    }
    const title = await page.getByTestId('month-title').textContent();
    // Three pages on from February is May. A lost or doubled swipe throws here, before any figure
    // is stored.
    if (title !== '2024年5月') throw new Error(`the swipes ended on ${title}, not 2024年5月`);
    const { frames, longTasks } = await page.evaluate(() => {
      const w = window as unknown as Measured;
      return { frames: w.__frames, longTasks: w.__longTasks };
    });
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    // Intervals are counted, not timestamps: 181 frames over 3 seconds are 180 intervals, hence 60
    // fps.
    fps.push((frames.length - 1) / seconds);
    // After `slice(1)`, index `i` points at the preceding frame: times 0, 16, 50 give gaps 16 and
    // 34, so 34 is kept.
    worstFrame.push(Math.max(...frames.slice(1).map((t, i) => t - frames[i])));
    // The leading 0 covers a run without long tasks, where `Math.max()` would give -Infinity.
    longest.push(Math.max(0, ...longTasks));
  } finally {
    await context.close();
  }
}

describe('month pager in Chromium', () => {
  bench('three-page swipe', measuredSwipe, {
    iterations: 3,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
    teardown: (_task, mode) => {
      if (mode !== 'run') return;
      // Sorts a copy, leaving the run order intact; of three figures, index 1 is the median.
      const medianFps = [...fps].sort((a, b) => a - b)[Math.floor(fps.length / 2)];
      console.log(
        `three-page swipe: median ${medianFps.toFixed(1)} fps vs target 60 ` +
          `(${(medianFps / 60).toFixed(2)} of target; ${fps.length} runs)`,
      );
      reportMedian('three-page swipe, longest main-thread task', longest, 50, 'ms');
      reportMedian('three-page swipe, worst frame interval', worstFrame, 50, 'ms');
    },
  });
});
