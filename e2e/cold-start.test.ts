/*
 * Checks what a cold start shows in the gap before the app's main script runs, and what happens
 * when that script arrives, fails to load or finds no consent. A route on the script gives the
 * tests control of the gap, so it has to be set before the page is opened. The main test reads the
 * first screen while the script is held, releases it, and compares the app's own screen with the
 * values it read.
 */
import { expect, test, type Page } from '@playwright/test';
import { storeConsent } from './support/app-start.ts';

// The app's own code, which the page fetches while it draws the first screen from the tables.
const APP_CODE = /\/assets\/main-[\w-]+\.js$/;

/** Holds the app's code back until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  // A promise's executor runs at once, so release is assigned before this function returns it; the
  // `!` is there because the compiler cannot tell.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    // Matching requests wait on one shared promise, so once it is resolved a later request passes
    // straight through.
    await released;
    await route.continue();
  });
  return release;
}

/** What a month grid on screen shows: each day's date, label and holiday badge. */
function gridOf(page: Page, grid: string) {
  // The callback runs in the page and cannot see the test's variables, so the selector is handed
  // over as an argument. A selector that matches nothing gives an empty list, not an error.
  return page.evaluate((selector) => {
    const view = document.querySelector(selector);
    return Array.from(view?.querySelectorAll('[data-testid="day-cell"]') ?? [], (cell) => ({
      date: cell.closest('[data-date]')?.getAttribute('data-date'),
      label: cell.querySelector('[data-testid="day-label"]')?.textContent,
      badge: cell.querySelector('[data-testid="holiday-badge"]')?.getAttribute('src'),
      today: cell.querySelector('[data-form="today"]') !== null,
    }));
  }, grid);
}

const COLD_GRID = '[data-testid="cold-screen"] [data-testid="month-view"]';
/**
 * Matches the pager's page that is not aria-hidden, and only once its month view has stopped being
 * busy. Expecting a count of 1 is therefore the wait that gridOf, which reads once without
 * retrying, needs before it.
 */
const APP_GRID =
  '[data-testid="month-pager"] > div > div:not([aria-hidden]) [data-testid="month-view"][aria-busy="false"]';

test.describe('a start with nothing kept from an earlier one', () => {
  // A service worker could answer the script request itself, and page.route would then not see it.
  test.use({ serviceWorkers: 'block' });

  test.describe.configure({ mode: 'parallel' });

  for (const { at, title, lunar, labels } of [
    {
      // 10:30 in Beijing: lunar 正月廿五, 惊蛰
      at: '2024-03-05T10:30:00+08:00',
      title: '2024年3月',
      lunar: '正月廿五',
      labels: { '2024-03-05': '惊蛰', '2024-03-08': '妇女节', '2024-03-10': '二月' },
    },
    {
      // the National Day week: days off and the make-up working day after it; festivals and a
      // holiday line under the date
      at: '2024-10-01T08:00:00+08:00',
      title: '2024年10月',
      lunar: '八月廿九',
      labels: { '2024-10-01': '国庆节', '2024-10-03': '九月' },
    },
  ]) {
    test(`${title}: the month, today's date and 宜/忌 stand before the app's code, and the app takes their place unchanged`, async ({
      page,
    }) => {
      await page.clock.install({ time: new Date(at) });
      await storeConsent(page);
      const release = await holdAppCode(page);
      // The default wait is for the load event, which a held script can delay; release comes later
      // in the test, so that wait might never end.
      await page.goto('/', { waitUntil: 'domcontentloaded' });

      const cold = page.getByTestId('cold-screen');
      await expect(cold).toBeVisible();
      // A boolean attribute reads as an empty string when present and as null when absent.
      expect(await cold.getAttribute('inert')).toBe('');
      await expect(cold.getByTestId('month-title')).toHaveText(title);
      await expect(cold.getByTestId('lunar-text')).toHaveText(lunar);
      // The pattern matches an empty text as well as a lone dash, so neither passes for a filled
      // list.
      await expect(cold.getByTestId('yi-summary')).not.toHaveText(/^-?$/);
      await expect(cold.getByTestId('ji-summary')).not.toHaveText(/^-?$/);
      const yi = await cold.getByTestId('yi-summary').textContent();
      const ji = await cold.getByTestId('ji-summary').textContent();
      // Looks through the whole document, so the same function reads the cold screen now and the
      // app's page once the cold screen is gone. An absent line becomes null, which makes a line
      // that appears on only one of the two a difference.
      const linesUnderTheDate = () =>
        page.evaluate(() =>
          ['festivals', 'day-holiday', 'detail-line'].map(
            (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null,
          ),
        );
      const coldLines = await linesUnderTheDate();
      const coldGrid = await gridOf(page, COLD_GRID);
      for (const [date, label] of Object.entries(labels))
        expect(coldGrid.find((cell) => cell.date === date)?.label).toBe(label);
      // The first ten characters of `at` are its date, 2024-03-05 for the first case, and exactly
      // one cell may be marked as today.
      expect(coldGrid.filter((cell) => cell.today).map((cell) => cell.date)).toEqual([at.slice(0, 10)]);

      release();
      await expect(page.getByTestId('home-page')).toBeVisible();
      await expect(cold).toHaveCount(0);
      await expect(page.locator('#root > [inert]')).toHaveCount(0);
      await expect(page.locator(APP_GRID)).toHaveCount(1);
      expect(await gridOf(page, APP_GRID)).toEqual(coldGrid);
      await expect(page.getByTestId('lunar-text')).toHaveText(lunar);
      await expect(page.getByTestId('yi-summary')).toHaveText(yi!);
      await expect(page.getByTestId('ji-summary')).toHaveText(ji!);
      expect(await linesUnderTheDate()).toEqual(coldLines);
    });
  }

  test('when the app’s code cannot be loaded the page says so, and 重新打开 starts the app', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2024-03-05T10:30:00+08:00') });
    await storeConsent(page);
    await page.route(APP_CODE, (route) => route.abort('connectionreset'));
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('heading', { name: 'Tavoria未能启动' })).toBeVisible();
    await expect(page.getByText('启动时出现了问题，您保存的内容没有被改动。请重新打开再试。')).toBeVisible();
    await expect(page.getByTestId('cold-screen')).toHaveCount(0);

    // The abort has to be lifted before the button is pressed, or the new start would lose the
    // script again.
    await page.unroute(APP_CODE);
    await page.getByRole('button', { name: '重新打开' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('month-title')).toHaveText('2024年3月');
  });

  test('a first start opens on the consent page, with no month drawn before it', async ({ page }) => {
    // Consent is not stored here, which is what makes this a first start.
    await page.clock.install({ time: new Date('2024-03-05T10:30:00+08:00') });
    const release = await holdAppCode(page);
    // once the document has loaded, the entry has run; the app's code is still held
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('cold-screen')).toHaveCount(0);
    release();
    await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
  });
});
