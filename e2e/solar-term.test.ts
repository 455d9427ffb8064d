/*
 * Opens the page of one solar term by two routes, the calendar's day and the almanac tab, and
 * checks that both show the same moment. The clock stands at 1 February 2027, three days before
 * the term, so the day has to be chosen first.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { storeConsent } from './support/app-start.ts';

const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

test.describe('the page of a solar term', () => {
  test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai' });

  test('立春 2027 from the calendar and from the almanac: its moment to the second and its pentads', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2027-02-01T10:00:00+08:00') });
    await storeConsent(page);
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // `data-in-month` keeps the match to a day of the displayed month, not a neighbouring month's
    // filler cell.
    await page.locator('button[data-date="2027-02-04"][data-in-month="true"]').tap();
    await page.getByRole('button', { name: '立春，节气详情' }).tap();

    const term = page.getByTestId('solar-term-page');
    await expect(
      term.getByRole('heading', { name: '立春' }).or(term.getByText('立春').first()),
    ).toBeVisible();
    await expect(term.getByTestId('term-moment')).toHaveText('2027-02-04 09:46:00');
    await expect(term.getByTestId('term-longitude')).toHaveText('315°');
    // From 4 to 19 February is 15 days.
    await expect(term.getByTestId('term-next')).toHaveText('雨水，2027年2月19日，相隔15天');
    // Given an array, `toHaveText` also checks the number of items and their order.
    await expect(term.getByTestId('term-pentads').getByRole('listitem')).toHaveText([
      '初候东风解冻',
      '二候蛰虫始振',
      '三候鱼陟负冰',
    ]);
    await expect(term.getByTestId('term-prose')).toContainText('立春');
    // Waits out running transitions so the screenshot shows the settled page.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: shot('solar-term') });
    await expectNoSeriousA11yViolations(page, 'solar-term page');

    // The same page from the almanac tab's badge.
    await page.getByRole('button', { name: '返回' }).tap();
    // The 4th must still be the chosen day after going back, as the badge tapped next belongs to
    // it and not to the clock's today.
    await page.getByTestId('detail-line').tap();
    await page.getByRole('button', { name: '立春，节气详情' }).tap();
    await expect(page.getByTestId('term-moment')).toHaveText('2027-02-04 09:46:00');
  });
});
