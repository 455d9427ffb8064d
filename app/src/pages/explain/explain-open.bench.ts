// @vitest-environment node
// Opening the explanation page in Chromium, on the production build of the app: from the tap on
// the home page's 宜/忌 line to the first frame that shows the 宜忌 tab's words (target 100 ms).
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { startProductionApp, type ProductionApp } from '../../../../e2e/support/production-app.ts';
import { fixedRuns, reportMedian } from '../../../../calendar/src/bench-report.ts';
import { ensureBuiltDatabase } from '../../db/db-fixture.ts';

const APP = fileURLToPath(new URL('../../..', import.meta.url));
let app: ProductionApp | undefined;
let browser: Browser;
let address = '';
const first: number[] = [];
const later: number[] = [];

beforeAll(async () => {
  ensureBuiltDatabase();
  app = await startProductionApp(APP);
  address = app.address;
  browser = app.browser;
}, 180_000);

afterAll(() => app?.close());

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

async function measuredOpenings(): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.agreeProtocol', JSON.stringify('2024-01-01'));
    });
    const page = await context.newPage();
    await page.goto(address);
    // the first start copies the database into the origin's storage; today's words show after it
    await page.waitForFunction(
      () => {
        const yi = document.querySelector('[data-testid="yi-summary"]')?.textContent ?? '-';
        return yi.trim() !== '-' && yi.trim() !== '';
      },
      undefined,
      { timeout: 30_000 },
    );
    // the first opening also loads the why-file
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
      reportMedian('explanation page, first opening to the drawn 宜忌 tab', first, 100, 'ms');
      reportMedian('explanation page, later openings to the drawn 宜忌 tab', later, 100, 'ms');
    }),
  );
});
