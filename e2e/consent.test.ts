/*
 * Follows a first start from the logo page to the consent sheet, and from there to the shell, the
 * end screen or an agreement page, checking on the way what is kept in storage. openFresh leaves
 * the page's clock paused, so the sheet, the expiry of the exit warning and other timed changes
 * come only when a test calls clock.runFor. Each test therefore moves the clock past the sheet's
 * 300 ms before it uses the sheet.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { consentSheet as sheet } from './support/app-start.ts';
import { stillness } from './support/stillness.ts';

const SCREENSHOT = fileURLToPath(new URL('./screenshots/consent.png', import.meta.url));

// 10:00 on 5 March 2021 in the browser's zone (Asia/Shanghai).
const MORNING = new Date('2021-03-05T10:00:00+08:00');

/**
 * Compared through textContent and toBe, which keep whitespace, so the \r\n breaks and the leading
 * spaces must match exactly; toHaveText would fold them.
 */
const BODY =
  '欢迎使用Tavoria：\r\n' +
  '         Tavoria非常重视您的隐私安全和个人信息保护，请您在使用前认真阅读《用户协议》和《隐私政策》' +
  '，了解为了向您提供服务而收集、使用、存储的个人信息情况等。\r\n' +
  '         如果您同意以上协议内容，请点击“同意”；若选择“不同意”，将无法使用我们的产品与服务。';

function stored(page: Page, key: string): Promise<string | null> {
  // Returns the raw stored text: a string value keeps its JSON quotes, as in "2021-03-05", and a
  // key that was not written gives null.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

async function openFresh(page: Page): Promise<void> {
  // Paused from the start: timers only run when the test moves the clock. The installed clock
  // runs on until the pause, for as long as a busy machine takes between the two calls: it starts
  // well before the pause, which can only go forward.
  await page.clock.install({ time: new Date(MORNING.getTime() - 60_000) });
  await page.clock.pauseAt(MORNING);
  await page.goto('/');
  // The tests move the clock next, so the logo page and its timer have to be there first.
  await expect(page.getByTestId('init-page')).toBeVisible();
}

const toastOf = (page: Page) => page.getByTestId('toast');

test.describe('first start and consent', () => {
  test('the logo page, then the sheet 300 ms later; 同意 stores the day and opens the shell for good', async ({
    page,
  }) => {
    await openFresh(page);
    await expect(page.getByTestId('init-page')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const logo = page.getByTestId('init-page').getByRole('img', { name: 'Tavoria' });
    await expect(logo).toBeVisible();
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The logo is 86 px square with its centre 30% down a height of 812: 812 × 0.3 = 243.6, which
    // rounds to 244. Rounding the centre lets half pixels through.
    const box = (await logo.boundingBox())!;
    expect([
      box.width,
      box.height,
      Math.round(box.x + box.width / 2),
      Math.round(box.y + box.height / 2),
    ]).toEqual([86, 86, 188, Math.round(812 * 0.3)]);
    await expectNoSeriousA11yViolations(page, 'first start: the logo page');
    // The two steps close in on 300 ms from both sides: no sheet after 290 ms, the sheet after 310
    // ms.
    await page.clock.runFor(290);
    await expect(sheet(page)).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(sheet(page)).toBeVisible();
    // Asks for a version 1 UUID, whose third group starts with 1 and fourth with 8, 9, a or b,
    // inside the quotes of a JSON string.
    expect(await stored(page, 'uuid')).toMatch(
      /^"[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/,
    );

    await expect(sheet(page).getByText('用户协议和隐私政策', { exact: true })).toBeVisible();
    expect(await page.getByTestId('consent-body').textContent()).toBe(BODY);
    await expect(sheet(page).getByRole('link', { name: '《用户协议》' })).toBeVisible();
    await expect(sheet(page).getByRole('link', { name: '《隐私政策》' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '不同意' })).toBeVisible();
    await page.screenshot({ path: SCREENSHOT, animations: 'disabled', scale: 'css' });
    // the logo page behind the sheet takes no focus and is hidden from screen readers
    await expect(page.locator('.tv-layer:has([data-testid="init-page"])')).toHaveAttribute('inert', '');
    await expectNoSeriousA11yViolations(page, 'consent sheet');

    // Showing the sheet must not count as consent: the key is still missing until the button is
    // pressed.
    expect(await stored(page, 'agreeProtocol')).toBeNull();
    // Names match by substring unless `exact` is set, and 不同意 contains 同意, so without it the
    // locator would find both buttons and the click would fail.
    await sheet(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // The stored day comes from the page's clock, which openFresh set to 5 March 2021.
    expect(await stored(page, 'agreeProtocol')).toBe('"2021-03-05"');
    for (const label of ['日历', '黄历', '天气', '我的'])
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    await expect(page.getByRole('tab', { name: '日历' })).toHaveAttribute('aria-selected', 'true');
    await expectNoSeriousA11yViolations(page, 'main shell, home tab, after consent');

    // The pages below went with the old stack: back on the shell is the quit rule, not the sheet.
    await page.clock.runFor(400);
    await page.goBack({ waitUntil: 'commit' });
    await expect(toastOf(page)).toHaveText('再按一次退出！');
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    // A reload keeps localStorage, so this is a start with consent already given. The clock then
    // runs 1000 ms, well past the 300 ms after which the sheet would have appeared.
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('init-page')).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('不同意 ends the app without storing consent, says so, and 重新打开 asks again', async ({ page }) => {
    await openFresh(page);
    await page.clock.runFor(310);
    await sheet(page).getByRole('button', { name: '不同意' }).click();
    const end = page.getByTestId('end-screen');
    await expect(end.getByRole('heading')).toHaveText('您未同意用户协议和隐私政策');
    await expect(end).toContainText('同意后才能使用Tavoria');
    await expectNoSeriousA11yViolations(page, 'end screen after 不同意');
    await expect(page.getByTestId('init-page')).toHaveCount(0);
    // Nothing is stored on refusal, which is why the restart below goes through the logo page and
    // the sheet again.
    expect(await stored(page, 'agreeProtocol')).toBeNull();

    // the web page cannot close itself: the end screen starts the app again
    await end.getByRole('button', { name: '重新打开' }).click();
    await expect(page.getByTestId('init-page')).toBeVisible(); // its timer is set: now move the clock
    await page.clock.runFor(310);
    await expect(sheet(page)).toBeVisible();
  });

  test('back on the sheet warns once, keeps the sheet, and a second back within two seconds ends the app', async ({
    page,
  }) => {
    await openFresh(page);
    await page.clock.runFor(310);
    await expect(sheet(page)).toBeVisible();

    // 'commit' returns once the history step is made, without waiting for a load event.
    await page.goBack({ waitUntil: 'commit' });
    await expect(toastOf(page)).toHaveText('再按一次退出！');
    await expect(sheet(page)).toBeVisible();

    await expectNoSeriousA11yViolations(page, 'consent sheet with the exit toast');

    await page.clock.runFor(2500); // the first warning has expired: a second one, no exit
    await page.goBack({ waitUntil: 'commit' });
    await expect(toastOf(page)).toHaveText('再按一次退出！');
    await expect(sheet(page)).toBeVisible();

    // 1500 ms lies within two seconds of the second warning, though 4000 ms after the first, so it
    // is the renewed warning that this back completes.
    await page.clock.runFor(1500);
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('end-screen').getByRole('heading')).toHaveText('已退出Tavoria');
    await expect(page.getByRole('button', { name: '重新打开' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'end screen after the second back');
    expect(await stored(page, 'agreeProtocol')).toBeNull();
  });

  test('a tap beside the sheet does not close it', async ({ page }) => {
    await openFresh(page);
    await page.clock.runFor(310);
    // A click goes to the middle of an element by default, where the sheet could lie over the
    // scrim; a point near the corner hits the scrim itself.
    await page.getByTestId('consent-scrim').click({ position: { x: 20, y: 20 } });
    // The tap is answered with the same warning as a press of back.
    await expect(toastOf(page)).toHaveText('再按一次退出！');
    await expect(sheet(page)).toBeVisible();
  });

  test('the agreement link opens the agreement page over the sheet, and back returns to the sheet', async ({
    page,
  }) => {
    await openFresh(page);
    await page.clock.runFor(310);
    await sheet(page).getByRole('link', { name: '《用户协议》' }).click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    const src = await page.locator('iframe[title="用户协议"]').getAttribute('src');
    // The value of `c` may be anything that is not empty, while `d` and `t` are fixed and nothing
    // may follow them.
    expect(src).toMatch(/\/UserAgreement\?c=[^&]+&d=Tavoria&t=0$/);
    await expectNoSeriousA11yViolations(page, 'agreement page over the consent sheet');

    await page.goBack({ waitUntil: 'commit' });
    await page.clock.runFor(400);
    await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    // No warning here means that the back was used up by the agreement page and did not reach the
    // sheet.
    await expect(toastOf(page)).toHaveCount(0);

    // Closed by its own button, the page also leaves the history: the next back reaches the sheet.
    await sheet(page).getByRole('link', { name: '《隐私政策》' }).click();
    await expect(page.locator('iframe[title="隐私政策"]')).toHaveAttribute(
      'src',
      /\/zelk\/about\/privacy\.html\?packagename=com\.zelk\.calendar&appname=Tavoria$/,
    );
    await page.getByRole('button', { name: '返回' }).click();
    await page.clock.runFor(400);
    await expect(page.getByRole('heading', { name: '隐私政策' })).toHaveCount(0);
    await page.goBack({ waitUntil: 'commit' });
    await expect(toastOf(page)).toHaveText('再按一次退出！');
    await expect(sheet(page)).toBeVisible();
  });

  test('an agreement page from another host cannot hand "myapp://" to the system, and browses on', async ({
    page,
  }) => {
    // One handler serves both pages: the first address gets the two links, and the address under
    // /UserAgreement/more gets the second page. It is set before the sheet's link is clicked, so
    // the frame's first request already meets it.
    await page.route('**/UserAgreement**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: route.request().url().includes('/UserAgreement/more')
          ? '<p id="more">第二页</p>'
          : '<a id="app" href="myapp://open?page=1">打开</a> <a id="more" href="/UserAgreement/more">更多</a>',
      }),
    );
    // Console messages are not replayed to a late listener, so this one is attached before the
    // link is clicked.
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('external protocol blocked')) blocked.push(message.text());
    });
    await openFresh(page);
    await page.clock.runFor(310);
    await sheet(page).getByRole('link', { name: '《用户协议》' }).click();
    const frame = page.frameLocator('iframe[title="用户协议"]');
    await expect(frame.getByRole('link', { name: '打开' })).toBeVisible();
    await stillness(page);
    await frame.getByRole('link', { name: '打开' }).click();
    // The console message reaches the test some time after the click returns, hence the poll.
    await expect.poll(() => blocked.length).toBe(1);
    // The frame still shows its own page after the blocked link, and an ordinary link in it goes
    // on working.
    await expect(frame.getByRole('link', { name: '更多' })).toBeVisible();

    await frame.getByRole('link', { name: '更多' }).click();
    await expect(frame.getByText('第二页')).toBeVisible();
    // This heading belongs to the app's page around the frame, so it must outlast the navigation
    // inside the frame.
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  });
});
