import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { precachedLaterFiles, serviceWorkerInControl } from './support/service-worker.ts';

const SCREENSHOT = fileURLToPath(new URL('./screenshots/offline.png', import.meta.url));

// 10:30 on 5 March 2024 in the browser's zone (Asia/Shanghai): lunar 正月廿五, 惊蛰.
const MORNING = new Date('2024-03-05T10:30:00+08:00');

test.describe('offline after the first start', () => {
  test.use({ serviceWorkers: 'allow' });

  test('once the worker is in control, the app starts, copies its database and shows the almanac without a network', async ({
    page,
    context,
    baseURL,
  }) => {
    await page.clock.install({ time: MORNING });
    await page.goto('/');
    await expect(page.getByTestId('init-page')).toBeVisible();
    expect(await page.evaluate(serviceWorkerInControl)).toBe('activated');

    // From here on every file of the app's own origin must come from the worker's precache.
    const served: string[] = [];
    const missed: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(baseURL!)) missed.push(`${request.url()} ${request.failure()?.errorText}`);
    });
    page.on('response', (response) => {
      if (!response.url().startsWith(baseURL!)) return;
      const path = new URL(response.url()).pathname;
      if (!response.ok() || !response.fromServiceWorker()) missed.push(`${path} ${response.status()}`);
      else served.push(path);
    });

    await context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const sheet = page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('main-shell')).toBeVisible();

    // Today from the clock, its 宜/忌 from the database copied out of the precache.
    await expect(page.getByTestId('month-title')).toHaveText('2024年3月');
    await expect(page.getByTestId('lunar-text')).toHaveText('正月廿五');
    await expect(page.getByTestId('yi-summary')).not.toHaveText('-', { timeout: 20_000 });
    await expect(page.getByTestId('ji-summary')).not.toHaveText('-');
    await expect(page.getByTestId('yi-summary')).not.toBeEmpty();
    await expect(page.getByTestId('ji-summary')).not.toBeEmpty();

    await page.getByRole('tab', { name: '黄历' }).click();
    const almanac = page.getByTestId('huangli-page').first();
    await expect(almanac.getByTestId('gregorian-date')).toHaveText('2024年3月5日');
    await expect(almanac.getByTestId('lunar-day')).toHaveText('正月廿五');
    await expect(almanac.getByTestId('jieqi-badge')).toHaveText('惊蛰');
    await expect(almanac.getByTestId('huangli-yi')).not.toHaveText(/^\s*-?\s*$/);
    await expect(almanac.getByTestId('huangli-ji')).not.toHaveText(/^\s*-?\s*$/);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: SCREENSHOT, animations: 'disabled', scale: 'css' });

    // A later start offline: consent kept, the shell at once, the copy read from origin storage.
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('lunar-text')).toHaveText('正月廿五');
    await expect(page.getByTestId('yi-summary')).not.toHaveText('-', { timeout: 20_000 });

    expect(missed).toEqual([]);
    // the database asset, the SQL engine and the display face came out of the precache
    expect(served).toEqual(
      expect.arrayContaining([
        '/',
        '/ruvelo.db',
        expect.stringMatching(/\.wasm$/),
        expect.stringMatching(/\.woff2$/),
      ]),
    );
    // and the day explanations wait there for the pages that read them
    const precached = await page.evaluate(precachedLaterFiles);
    expect(precached).toEqual(['ruvelo.db', 'day-why.json', 'manifest.webmanifest']);
  });
});
