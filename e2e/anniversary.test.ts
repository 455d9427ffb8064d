/*
 * Follows a lunar anniversary from the add sheet to the list, the exported calendar file and the
 * marks on the month page, then checks the calendar feeds on the user page. Both tests begin at
 * the same fixed moment through returningStart, so the expected dates are constants. Exported and
 * served calendars are read back with ical.js rather than compared as text.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ICAL from 'ical.js';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { storeConsent } from './support/app-start.ts';

const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

// 2024-02-09 is 腊月三十 of lunar 2023, whose 腊月 has 30 days; lunar 2025's 腊月 has only 29.
const NEW_YEARS_EVE_2024 = new Date('2024-02-09T10:00:00+08:00');

/**
 * Installs the clock before the page loads, so the app's first look at the date already gives the
 * chosen day. Consent is stored ahead of the visit as well, which lets the start end on the home
 * page.
 */
async function returningStart(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time });
  await storeConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The day cell of a yyyy-MM-dd date on the shown month page. */
const dayCell = (page: Page, date: string) =>
  page.locator(`button[data-date="${date}"][data-in-month="true"]`);

test.describe('lunar anniversaries', () => {
  test.use({ viewport: { width: 390, height: 844 }, acceptDownloads: true });

  test('add 腊月三十, see it marked where 腊月 has 29 days, export it', async ({ page }) => {
    await returningStart(page, NEW_YEARS_EVE_2024);
    await page.getByRole('tab', { name: /我的/ }).tap();
    await page.getByRole('button', { name: /农历纪念日/ }).tap();
    const anniversaries = page.getByTestId('anniversary-page');
    await expect(anniversaries.getByTestId('anniversary-empty')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'anniversary page, empty');

    await anniversaries.getByTestId('anniversary-add').tap();
    await page.getByTestId('anniversary-name').fill('爷爷忌日');
    await expectNoSeriousA11yViolations(page, 'anniversary page, the add sheet');
    await page.getByTestId('anniversary-date').tap();
    // The picker opens in lunar mode on today, 腊月三十.
    await expect(page.getByRole('tab', { name: '农历', selected: true })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('anniversary-date')).toHaveText('腊月三十');
    await page.getByRole('button', { name: '保存' }).tap();

    const row = anniversaries.getByTestId('anniversary-row');
    await expect(row).toContainText('爷爷忌日');
    await expect(row).toContainText('农历腊月三十 · 2024年2月9日 星期五');
    await expect(row.getByTestId('anniversary-days')).toHaveText('今天');
    // The sheet must have left the page and running animations must have ended, or the screenshot
    // would catch a state in between.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: shot('anniversary-list') });
    await expectNoSeriousA11yViolations(page, 'anniversary page, one anniversary');

    // Waiting for the download starts together with the tap; begun afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      anniversaries.getByTestId('anniversary-export').tap(),
    ]);
    expect(download.suggestedFilename()).toBe('农历纪念日.ics');
    const text = readFileSync(await download.path(), 'utf8');
    const events = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .map((c) => new ICAL.Event(c));
    expect(events).toHaveLength(30);
    // The second date shows the fallback for a short month: lunar 2025 begins on 29 January, so
    // its eve, 28 January, closes a 腊月 of 29 days in lunar 2024.
    expect(events.slice(0, 3).map((e) => e.startDate.toString())).toEqual([
      '2024-02-09',
      '2025-01-28',
      '2026-02-16',
    ]);

    // Back on the calendar: this year's day is marked, and so is 腊月廿九 of 2026.
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('tab', { name: /日历/ }).tap();
    await expect(dayCell(page, '2024-02-09').getByTestId('anniversary-mark')).toBeVisible();
    await expect(dayCell(page, '2024-02-09')).toHaveAttribute('aria-label', /纪念日 爷爷忌日/);
    await expect(page.getByTestId('day-anniversaries')).toHaveText('纪念日：爷爷忌日');

    await page.getByRole('button', { name: /选择日期/ }).tap();
    const year = page.getByRole('spinbutton', { name: '年' });
    // Two steps up from 2024 give 2026, while month and day are left as they were, which is why
    // the title below reads February.
    await year.focus();
    await year.press('ArrowUp');
    await year.press('ArrowUp');
    await expect(year).toHaveAttribute('aria-valuetext', /2026/);
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('month-title')).toHaveText('2026年2月');
    await expect(dayCell(page, '2026-02-16').getByTestId('anniversary-mark')).toBeVisible();
    // 17 February 2026 is the first day of the next lunar year. A missing 30th must fall back to
    // the 29th and not spill over to this day.
    await expect(dayCell(page, '2026-02-17').getByTestId('anniversary-mark')).toHaveCount(0);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: shot('anniversary-month-mark') });
    await expectNoSeriousA11yViolations(page, 'home, a day marked as an anniversary');
  });

  test('the user page offers the three calendar feeds to subscribe to and copy', async ({
    page,
    context,
  }) => {
    // The test later reads the clipboard from inside the page, which needs the permission granted
    // beforehand.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await returningStart(page, NEW_YEARS_EVE_2024);
    await page.getByRole('tab', { name: /我的/ }).tap();
    const feeds = page.getByRole('region', { name: '订阅到手机日历' });
    await expect(feeds.getByTestId('calendar-feed')).toHaveCount(3);
    const holidays = feeds.getByRole('link', { name: /^订阅\s*法定节假日/ });
    const webcal = await holidays.getAttribute('href');
    // The port is left open in the pattern, because the copied address is derived from this one
    // and not from a constant.
    expect(webcal).toMatch(/^webcal:\/\/127\.0\.0\.1:\d+\/calendar\/holidays\.ics$/);

    await feeds.getByRole('button', { name: '复制链接：二十四节气' }).tap();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The subscribe link and the copied link differ in scheme: webcal opens a calendar app, http
    // can be fetched. Changing holidays to terms turns the first feed's address into the one
    // expected here.
    expect(copied).toBe(webcal!.replace('webcal://', 'http://').replace('holidays', 'terms'));
    await expect(page.getByText('链接已复制')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'user tab, the calendar feeds, a link copied');

    // The address serves a calendar an independent parser reads: 2024's terms from 小寒 on.
    const reply = await page.request.get(copied);
    expect(reply.headers()['content-type']).toBe('text/calendar; charset=utf-8');
    const events = new ICAL.Component(ICAL.parse(await reply.text())).getAllSubcomponents('vevent');
    // Five years of 24 solar terms, 120 events in total.
    expect(events.length).toBe(24 * 5);
    await feeds.scrollIntoViewIfNeeded();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: shot('user-calendar-feeds') });
  });
});
