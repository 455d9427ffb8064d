/*
 * Drives a phone-sized page through the life of one stored birth year: seeded as 1982 before the
 * page opens, read as a clash line on the home and almanac tabs, then cleared in the user tab's
 * dialog. The last step goes back to the calendar tab without a reload and expects the line to be
 * gone.
 */
import { expect, test } from '@playwright/test';
import { storeConsent } from './support/app-start.ts';

test.describe('the birth year put to use', () => {
  test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai' });

  test('a 丙辰 day clashes with 属狗; the year is changed and cleared from the user tab', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2027-02-06T10:00:00+08:00') });
    // 1982 is a dog year (壬戌), so the day's 冲属狗 is a clash with this user.
    await storeConsent(page, { born_year: '1982' });
    await page.goto('/');
    await expect(page.getByTestId('home-page').getByTestId('zodiac-line')).toHaveText('今日冲属狗，与您相冲');
    await page.getByRole('tab', { name: /黄历/ }).tap();
    await expect(page.getByTestId('huangli-page').getByTestId('zodiac-line')).toHaveText(
      '今日冲属狗，与您相冲',
    );

    await page.getByRole('tab', { name: /我的/ }).tap();
    const row = page.getByRole('button', { name: /出生年份/ });
    await expect(row).toContainText('1982年');
    await row.tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('spinbutton', { name: '出生年份' })).toHaveAttribute(
      'aria-valuetext',
      /1982/,
    );
    await dialog.getByRole('button', { name: '清除出生年份' }).tap();
    await expect(row).toContainText('未填写');

    await page.getByRole('tab', { name: /日历/ }).tap();
    await expect(page.getByTestId('home-page').getByTestId('zodiac-line')).toHaveCount(0);
  });
});
