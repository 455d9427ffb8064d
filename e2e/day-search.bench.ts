// @vitest-environment node
// The auspicious-day search in Chromium, on the production build: from the tap on an activity
// word to the drawn result list (the page's own range, today to 90 days on), and from confirming
// a one-year range in the date picker to its drawn list. Target for both: under 150 ms.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { reportMedian } from '@tavoria/bench';
import { chromiumPath } from './support/chromium.ts';
import {
  openKeywordPage,
  pickEndIn2025March,
  returningUser,
  SEARCH_MORNING,
  shownCount,
  timeToList,
} from './support/day-search.ts';
import { startProductionPreview, type ProductionPreview } from './support/production-preview.ts';

const TARGET_MS = 150;
const APP = dirname(fileURLToPath(import.meta.resolve('@tavoria/app/package.json')));
let served: ProductionPreview | undefined;
let browser: Browser | undefined;
let page: Page;
const wordToList: number[] = [];
const yearToList: number[] = [];

beforeAll(async () => {
  served = await startProductionPreview(APP);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Shanghai',
  });
  page = await context.newPage();
  await returningUser(page, served.address, SEARCH_MORNING);
  await openKeywordPage(page);
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** From the keyword page: 结婚, then a one-year range, then back. */
async function measuredSearch(): Promise<void> {
  const word = page.getByTestId('category-热门').getByRole('button', { name: '结婚' });
  wordToList.push(await timeToList(page, word, ''));
  const days = await shownCount(page);
  await pickEndIn2025March(page, 4);
  yearToList.push(await timeToList(page, page.getByRole('button', { name: '确定' }), String(days)));
  await page.getByTestId('search-day-page').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('search-day-page').waitFor({ state: 'detached' });
}

describe('day search in Chromium', () => {
  bench('tap on a word, then a one-year range', measuredSearch, {
    iterations: 9,
    time: 0,
    warmupIterations: 1,
    warmupTime: 0,
    teardown: (_task, mode) => {
      if (mode !== 'run') return;
      reportMedian('tap on 结婚 to its drawn list (90 days)', wordToList, TARGET_MS, 'ms');
      reportMedian('one-year range confirmed to its drawn list', yearToList, TARGET_MS, 'ms');
    },
  });
});
