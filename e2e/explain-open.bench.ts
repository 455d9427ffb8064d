// @vitest-environment node
// Opening the explanation page in Chromium, on the production build of the app: from the tap on
// the home page's 宜/忌 line to the first frame that shows the 宜忌 tab's words (target 100 ms).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { fixedRuns, reportMedian } from '@tavoria/bench';
import { chromiumPath } from './support/chromium.ts';
import { returningUser } from './support/day-search.ts';
import { startProductionPreview, type ProductionPreview } from './support/production-preview.ts';

const TARGET_MS = 100;
const APP = dirname(fileURLToPath(import.meta.resolve('@tavoria/app/package.json')));
// 10:30 on Tuesday 5 March 2024 in Asia/Shanghai.
const MORNING = new Date('2024-03-05T10:30:00+08:00');
let served: ProductionPreview | undefined;
let browser: Browser | undefined;
const first: number[] = [];
const later: number[] = [];

beforeAll(async () => {
  // the database and the why-file the build serves
  const assets = spawnSync(process.execPath, [join(APP, 'scripts', 'prepare-assets.mjs')], {
    stdio: 'inherit',
  });
  if (assets.status !== 0) throw new Error('could not prepare the app’s assets');
  served = await startProductionPreview(APP);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** Milliseconds from a tap on the 宜/忌 line to the first frame after the 宜忌 tab's words are in. */
function timeToFirstTab(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>('[data-testid="yi-ji"]');
        if (!target) return reject(new Error('no 宜/忌 line'));
        const start = performance.now();
        const drawn = () =>
          document.querySelector(
            '[data-testid="explain-page"] [data-testid="term-page-0"] [data-testid="explain-item"]',
          );
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { subtree: true, childList: true });
        target.click();
      }),
  );
}

async function closeExplain(page: Page): Promise<void> {
  await page.getByTestId('explain-page').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('explain-page').waitFor({ state: 'detached' });
}

/** A fresh start, then the first opening (which also loads the why-file) and five more. */
async function measuredOpenings(): Promise<void> {
  const context = await browser!.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const page = await context.newPage();
    await returningUser(page, served!.address, MORNING);
    // The 宜/忌 words show from the calendar at once, so wait for the start to settle instead:
    // the database copied into the origin's storage and the pages' code fetched while idle.
    await page.getByTestId('yi-summary').filter({ hasNotText: /^-$/ }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))),
    );
    first.push(await timeToFirstTab(page));
    await closeExplain(page);
    for (let i = 0; i < 5; i++) {
      later.push(await timeToFirstTab(page));
      await closeExplain(page);
    }
  } finally {
    await context.close();
  }
}

describe('explanation page in Chromium', () => {
  bench(
    'open to the drawn first tab',
    measuredOpenings,
    fixedRuns(3, () => {
      reportMedian('explanation page, first opening to the drawn 宜忌 tab', first, TARGET_MS, 'ms');
      reportMedian('explanation page, later openings to the drawn 宜忌 tab', later, TARGET_MS, 'ms');
    }),
  );
});
