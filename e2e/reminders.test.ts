/*
 * Drives the reminder settings in the browser with the page's clock set to February 2026, once
 * through a demo page that records its notices on `window` and once through the plain web app.
 * Both tests start in `openReminders`, which prepares clock and storage before the page loads. The
 * first then follows one anniversary from the switch to the scheduled notice and on to the alarm
 * in the exported calendar file; the second checks the web note and the feed links.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ICAL from 'ical.js';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { storeConsent } from './support/app-start.ts';

const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

// Lunar 2025's 腊月 has 29 days: 腊月三十 falls on 腊月廿九, 2026-02-16.
const FEBRUARY_2026 = new Date('2026-02-01T12:00:00+08:00');
/**
 * Already JSON text, and `storeConsent` stringifies each value again, so storage holds a JSON
 * string that contains JSON.
 */
const GRANDPA = JSON.stringify([{ id: 'g1', name: '爷爷忌日', month: 12, day: 30 }]);

/**
 * The fields the tests name; the recorded objects also carry a numeric `id`, which the first test
 * matches loosely.
 */
interface Notice {
  readonly title: string;
  readonly body: string;
  readonly at: string;
}

const scheduled = (page: Page) =>
  page.evaluate(() => (window as unknown as { __scheduledNotices: Notice[] }).__scheduledNotices);

async function openReminders(page: Page, path: string): Promise<void> {
  // Clock and storage must both be set before `goto`: an init script only acts on loads that come
  // after it.
  await page.clock.install({ time: FEBRUARY_2026 });
  await storeConsent(page, { lunar_anniversaries: GRANDPA });
  await page.goto(path);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('tab', { name: /我的/ }).tap();
  await page.getByRole('button', { name: /提醒设置/ }).tap();
  await expect(page.getByTestId('reminders-page')).toBeVisible();
}

test.describe('reminders', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    acceptDownloads: true,
  });

  test('on a phone: switched on after the app’s reason, the next anniversary is scheduled at the chosen time', async ({
    page,
  }) => {
    await openReminders(page, '/reminders-demo.html');
    await expect(page.getByTestId('reminders-web-note')).toHaveCount(0);
    const anniversaries = page.getByRole('switch', { name: '农历纪念日提醒' });
    await expect(anniversaries).toHaveAttribute('aria-checked', 'false');

    await anniversaries.tap();
    const reason = page.getByRole('alertdialog');
    await expect(reason).toContainText('开启提醒后');
    await reason.getByRole('button', { name: '确定' }).tap();
    await expect(anniversaries).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('reminder-anniversary')).toContainText('提前1天 09:00');
    // The anniversary is 16 February; one day earlier at 09:00 in Shanghai (UTC+8) is 01:00 UTC on
    // the 15th. Polling allows for the notice being recorded some time after the switch turns on.
    await expect
      .poll(() => scheduled(page))
      .toEqual([
        {
          id: expect.any(Number),
          title: '明天是爷爷忌日',
          body: '农历腊月廿九，2月16日',
          at: '2026-02-15T01:00:00.000Z',
        },
      ]);

    // 20:30 in Shanghai is 12:30 UTC. The list must again hold exactly one entry, so the new time
    // has to replace the 09:00 notice, not add to it.
    await page.getByLabel('农历纪念日提醒时间').fill('20:30');
    await expect
      .poll(async () => (await scheduled(page)).map((n) => n.at))
      .toEqual(['2026-02-15T12:30:00.000Z']);
    // Still one prompt after the time change: rescheduling must not ask for permission again.
    expect(
      await page.evaluate(
        () => (window as unknown as { __notificationPrompts: number }).__notificationPrompts,
      ),
    ).toBe(1);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: shot('reminders') });
    await expectNoSeriousA11yViolations(page, 'reminders page, anniversaries on');

    // The export carries the same time as an alarm, for the system calendar.
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: /农历纪念日/ }).tap();
    // The wait for the download is set up before the tap, otherwise a quick download could fire
    // its event unseen.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('anniversary-export').tap(),
    ]);
    expect(download.suggestedFilename()).toBe('农历纪念日.ics');
    const events = new ICAL.Component(
      ICAL.parse(readFileSync(await download.path(), 'utf8')),
    ).getAllSubcomponents('vevent');
    // A date without a time makes this an all-day event, so the alarm's offset below counts from
    // midnight.
    expect(events[0].getFirstPropertyValue('dtstart')?.toString()).toBe('2026-02-16');
    const alarm = events[0].getFirstSubcomponent('valarm');
    expect(alarm?.getFirstPropertyValue('action')).toBe('DISPLAY');
    // 20:30 the day before is 3 h 30 min before the day begins
    expect(String(alarm?.getFirstPropertyValue('trigger'))).toBe('-PT3H30M');
  });

  test('on the web: says nothing can fire while the app is closed, and the feed links carry the time', async ({
    page,
  }) => {
    await openReminders(page, '/');
    await expect(page.getByTestId('reminders-web-note')).toContainText('网页版关闭后无法发送提醒');
    await page.getByRole('switch', { name: '二十四节气提醒' }).tap();
    // Unlike on the demo page, the switch here turns on without the reason dialog.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('switch', { name: '二十四节气提醒' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.screenshot({ path: shot('reminders-web') });
    await page.getByRole('button', { name: '返回' }).tap();
    const terms = page.getByRole('link', { name: /二十四节气/ });
    // Only the terms were switched on, so only their link ends in a `remind` value; the `$` in the
    // next pattern proves the festivals link has none.
    await expect(terms).toHaveAttribute('href', /terms\.ics\?remind=0d0900$/);
    await expect(page.getByRole('link', { name: /传统节日/ })).toHaveAttribute('href', /festivals\.ics$/);
  });
});
