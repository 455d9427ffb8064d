import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { scrollToEnd } from './support/scrolling.ts';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { storeConsent } from './support/app-start.ts';

const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

// The stand-in service's database of this run (the journeys' config names it by the port).
const SERVICE_DB = join(tmpdir(), `tavoria-e2e-service-${process.env.E2E_SERVICE_PORT ?? 8797}.db`);

/** The launches of the journey, in the browser's zone (Asia/Shanghai); May 2021 takes six rows. */
const LAUNCHES = [
  new Date('2021-05-20T09:00:00+08:00'),
  new Date('2021-05-20T12:00:00+08:00'),
  new Date('2021-05-20T15:00:00+08:00'),
  // the first start of the evening, then the second, which would bring the evening invitation
  new Date('2021-05-20T21:00:00+08:00'),
  new Date('2021-05-20T21:30:00+08:00'),
];

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The born-year reports the service stored for one device. */
function reportsOf(deviceId: string): { bornYear: number; deviceId: string }[] {
  const db = new Database(SERVICE_DB, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        'SELECT born_year AS bornYear, device_id AS deviceId FROM born_year_reports WHERE device_id = ?',
      )
      .all(deviceId) as { bornYear: number; deviceId: string }[];
  } finally {
    db.close();
  }
}

/**
 * One launch of the app at `time`, on a clock that stands still until the test moves it: the
 * one-second waits of the launch are measured from the start, however long a busy machine takes.
 */
async function launchAt(page: Page, time: Date, first: boolean): Promise<void> {
  const firstCity = page.waitForResponse((r) => r.url().includes('/service/isfirstcity'));
  if (first) {
    await page.clock.install({ time: new Date(time.getTime() - 60_000) });
    await page.clock.pauseAt(time);
    await page.goto('/');
  } else {
    await page.clock.pauseAt(time);
    await page.reload();
  }
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // the service has answered the first-city question
  expect((await firstCity).status()).toBe(200);
  // The page reads the answer into a timer on the stopped clock, which shows nothing until the
  // clock moves: only a real wait lets it do so before the test moves the clock.
  await page.waitForTimeout(100);
}

/** The lowest bottom edge of any line of text in the page, on the screen. */
function lastTextBottom(pageRoot: Locator): Promise<number> {
  return pageRoot.evaluate((root) => {
    let bottom = 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) bottom = Math.max(bottom, rect.bottom);
    }
    return bottom;
  });
}

const bornYearDialog = (page: Page) => page.getByRole('dialog', { name: /出生年份/ });
const ratingDialog = (page: Page) => page.getByRole('dialog', { name: /365度打滚求好评/ });
const invitation = (page: Page) => page.getByTestId('score-dialog');
const tabBar = (page: Page) => page.getByRole('tablist', { name: '主页' });

test.use({ viewport: { width: 390, height: 844 } });

test.describe('five launches of the main tab shell', () => {
  test('the birth-year dialog on the second, the rating prompt on the fifth, the evening invitation kept away', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await storeConsent(page, {}, '2021-05-01');
    // 1: nothing is offered
    await launchAt(page, LAUNCHES[0]!, true);
    await page.clock.runFor(1500);
    await expect(bornYearDialog(page)).toHaveCount(0);
    await expect(ratingDialog(page)).toHaveCount(0);
    expect(await stored(page, 'openTwice')).toBe('1');

    // the bar on every tab
    await expect(tabBar(page).getByRole('tab')).toHaveText(['20日历', '黄历', '天气', '我的']);
    for (const [i, name] of ['日历', '黄历', '天气', '我的'].entries()) {
      await tabBar(page).getByRole('tab', { name }).click();
      await expect(tabBar(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      await page.clock.runFor(500);
      await page.screenshot({ path: shot(`tab-page-${i}`), animations: 'disabled', scale: 'css' });
      await expectNoSeriousA11yViolations(page, `main shell, tab ${name}`);
      const bar = (await tabBar(page).boundingBox())!;
      await page.screenshot({ path: shot(`tab-bar-${i}`), animations: 'disabled', clip: bar });
    }
    await tabBar(page).getByRole('tab', { name: '日历' }).click();

    // 2: the birth-year dialog one second in, reported untouched as 1970
    await launchAt(page, LAUNCHES[1]!, false);
    await page.clock.runFor(990);
    await expect(bornYearDialog(page)).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(bornYearDialog(page)).toBeVisible();
    await expect(bornYearDialog(page).getByRole('spinbutton', { name: '出生年份' })).toHaveAttribute(
      'aria-valuetext',
      '1970年',
    );
    await page.clock.runFor(500);
    await page.screenshot({ path: shot('born-year-dialog'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'birth-year dialog over home');
    const reported = page.waitForResponse((r) => r.url().includes('/service/calendarbornyear'));
    await bornYearDialog(page).getByRole('button', { name: '确定' }).click();
    expect((await reported).status()).toBe(200);
    await page.clock.runFor(400);
    await expect(bornYearDialog(page)).toHaveCount(0);
    const deviceId = await page.evaluate(() => localStorage.getItem('_capuid'));
    expect(deviceId).toBeTruthy();
    expect(reportsOf(deviceId!)).toEqual([{ bornYear: 1970, deviceId }]);

    // 3 and 4: nothing more
    for (const time of [LAUNCHES[2]!, LAUNCHES[3]!]) {
      await launchAt(page, time, false);
      await page.clock.runFor(2500);
      await expect(bornYearDialog(page)).toHaveCount(0);
      await expect(ratingDialog(page)).toHaveCount(0);
      await expect(invitation(page)).toHaveCount(0);
    }

    // 5: the rating prompt one second in; the evening invitation of this start stays away
    await launchAt(page, LAUNCHES[4]!, false);
    await page.clock.runFor(990);
    await expect(ratingDialog(page)).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(ratingDialog(page)).toBeVisible();
    await expect(ratingDialog(page).getByRole('button', { name: '去评分' })).toBeVisible();
    await expect(ratingDialog(page).getByRole('button', { name: '提建议' })).toBeVisible();
    await page.clock.runFor(500);
    await page.screenshot({ path: shot('rating-dialog'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'rating prompt over home');
    await page.clock.runFor(3000);
    await expect(invitation(page)).toHaveCount(0);
    // the invitation was due (second evening start) and gave its turn back to the next start
    expect(await stored(page, '2021520')).toBe('1');
    // a tap beside the card closes it and remembers nothing
    await page.mouse.click(8, 8);
    await page.clock.runFor(400);
    await expect(ratingDialog(page)).toHaveCount(0);
    expect(await stored(page, 'isDoRating365')).toBeNull();
    expect([await stored(page, 'openTwice'), await stored(page, 'show365Times')]).toEqual(['5', '5']);
    expect(reportsOf(deviceId!)).toHaveLength(1);
  });

  test('the home page in a six-row month scrolls its last line clear of the bar and the home indicator', async ({
    page,
  }) => {
    // a phone of this size with a notch and a home indicator
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
    await storeConsent(page, {}, '2021-05-01');
    await launchAt(page, LAUNCHES[0]!, true);
    await page.clock.runFor(1500);
    const home = page.getByTestId('home-page');
    await scrollToEnd(home);
    await page.clock.runFor(500);
    await page.screenshot({ path: shot('home-six-rows-end'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'home, a six-row month, with notch and home indicator');

    // the bar stands on the home indicator's space, and the page's last line of text ends above it
    const bar = (await tabBar(page).boundingBox())!;
    expect(bar.y + bar.height).toBe(844);
    expect(await tabBar(page).evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('34px');
    for (const tab of await tabBar(page).getByRole('tab').all()) {
      const box = (await tab.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(844 - 34);
    }
    expect(await lastTextBottom(home)).toBeGreaterThan(bar.y - 100);
    expect(await lastTextBottom(home)).toBeLessThanOrEqual(bar.y);

    // so does the almanac tab's
    await tabBar(page).getByRole('tab', { name: '黄历' }).click();
    const almanac = page.getByTestId('huangli-page').first();
    await expect(almanac).toBeVisible();
    await page.clock.runFor(500);
    await scrollToEnd(almanac);
    expect(await lastTextBottom(almanac)).toBeGreaterThan(bar.y - 100);
    expect(await lastTextBottom(almanac)).toBeLessThanOrEqual(bar.y);
  });
});
