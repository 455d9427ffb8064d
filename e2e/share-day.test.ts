/*
 * Shares one day's almanac picture from two fresh browser contexts of different screen sizes and
 * compares the downloaded files byte for byte. The clock is fixed in both, so the screen size is
 * the only input that differs.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Browser } from '@playwright/test';
import { storeConsent } from './support/app-start.ts';

const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

/** The picture the almanac tab shares of 2027-02-06 on a screen of that size. */
async function sharedPicture(browser: Browser, width: number, height: number): Promise<Buffer> {
  // Contexts opened from the `browser` fixture still take the `use` options as defaults, which is
  // why `goto('/')` finds the base URL and `tap` has touch.
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Shanghai',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await page.clock.install({ time: new Date('2027-02-06T10:00:00+08:00') });
  await storeConsent(page);
  await page.goto('/');
  await page.getByRole('tab', { name: /黄历/ }).tap();
  const almanac = page.getByTestId('huangli-page');
  await expect(almanac.getByTestId('gregorian-date')).toContainText('2027年2月6日');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    almanac.getByRole('button', { name: '分享这一天' }).tap(),
  ]);
  expect(download.suggestedFilename()).toBe('黄历-2027-02-06.png');
  await expect(page.getByTestId('toast')).toHaveText('图片已保存');
  // Read before the context closes, since Playwright deletes a context's downloads with it.
  const bytes = readFileSync(await download.path());
  await context.close();
  return bytes;
}

test.use({ hasTouch: true });

test('the shared picture of a day is the same at every screen size, 1080 px wide', async ({ browser }) => {
  const phone = await sharedPicture(browser, 390, 844);
  const small = await sharedPicture(browser, 360, 640);
  // PNG: the header's width and height, big-endian, at bytes 16 and 20
  expect([phone.readUInt32BE(16), phone.readUInt32BE(20)]).toEqual([1080, 1440]);
  expect(small.equals(phone)).toBe(true);
  // Reached only when the checks above hold, so a failing run leaves the earlier picture in place.
  writeFileSync(shot('share-day'), phone);
});
