import { fileURLToPath } from 'node:url';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { storeConsent } from './support/app-start.ts';

const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

// 09:00 on 2 January 2027 in the browser's zone, Asia/Shanghai: no 2027 arrangement built in.
const JANUARY_2027 = new Date('2027-01-02T09:00:00+08:00');

/** The month page on screen of the home tab: its neighbours are inert. */
function shownMonth(page: Page): Locator {
  return page.getByTestId('home-page').locator('[data-testid="month-view"]:not([inert] *)');
}

function badgeOf(page: Page, date: string): Locator {
  return shownMonth(page).locator(`button[data-date="${date}"]`).getByTestId('holiday-badge');
}

async function expectBadges(page: Page, days: Record<string, string>): Promise<void> {
  for (const [date, badge] of Object.entries(days)) {
    if (badge) await expect(badgeOf(page, date), date).toHaveAttribute('data-badge', badge);
    else await expect(badgeOf(page, date), date).toHaveCount(0);
  }
}

test('a year without an arrangement shows its statutory days, and the arrangement from the service replaces them at once', async ({
  page,
}) => {
  await page.clock.install({ time: JANUARY_2027 });
  // The app asks the service for the arrangement on its start; the answer is held back until the
  // statutory days have been seen, then the running service answers.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/service/holidays', async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await storeConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();

  // The countdown counts to 除夕, the first day off; a tap shows it in the grid.
  const countdown = page.getByTestId('holiday-countdown');
  await expect(countdown).toHaveText('距春节还有 34 天');
  await countdown.click();
  await expect(page.getByTestId('month-title')).toHaveText('2027年2月');
  await expect(shownMonth(page).locator('[role="gridcell"][aria-selected="true"] button')).toHaveAttribute(
    'data-date',
    '2027-02-05',
  );
  await expectBadges(page, {
    '2027-02-04': '',
    '2027-02-05': 'btn_rest_d',
    '2027-02-06': 'btn_rest_d',
    '2027-02-07': 'btn_rest_d',
    '2027-02-08': 'btn_rest_d',
    '2027-02-09': '',
  });
  await expect(shownMonth(page).locator('[data-badge="btn_work_h"]')).toHaveCount(0);
  await expect(page.getByTestId('day-holiday')).toHaveText('休春节放假，调休安排尚未公布');
  await page.screenshot({ path: shot('holiday-2027-statutory'), animations: 'disabled', scale: 'css' });

  expect(asked).toBe(true);
  release();
  await expectBadges(page, {
    '2027-02-05': 'btn_rest_d',
    '2027-02-09': 'btn_rest_d',
    '2027-02-11': 'btn_rest_d',
    '2027-02-12': '',
    '2027-02-20': 'btn_work_h',
  });
  await expect(page.getByTestId('day-holiday')).toHaveText('休春节放假');
  await page.screenshot({ path: shot('holiday-2027-arranged'), animations: 'disabled', scale: 'css' });
});
