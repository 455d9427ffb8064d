// What a user sees when the network, the service, the location permission or a sign-in fails:
// words on screen and a way forward, against the running stand-in service.
import { fileURLToPath } from 'node:url';
import { expect, test, type Page, type Route } from '@playwright/test';
import { openLoginPage, userTab } from './support/account.ts';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { returningStart, storeConsent } from './support/app-start.ts';
import { returningUser, SEARCH_MORNING } from './support/day-search.ts';
import { SHANGHAI, weatherTab as weather } from './support/weather.ts';

const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));
/**
 * The glob matches any origin and any query. `unroute` is given this same constant, so it removes
 * the handlers registered under it.
 */
const FORECAST = '**/service/calendarweather**';

test.use({ viewport: { width: 390, height: 844 } });

/** Holds every forecast request until `release` lets them go on, or `abort` fails them. */
async function holdForecasts(page: Page): Promise<{ abort(): Promise<void>; release(): Promise<void> }> {
  // Requests caught but not yet answered. Each route may be settled only once, so both methods
  // take routes out of this list as they settle them.
  const held: Route[] = [];
  // Returning without settling the route leaves the request pending, which keeps the page in its
  // loading state. `void` drops the number that `push` returns.
  await page.route(FORECAST, (route) => void held.push(route));
  return {
    async abort() {
      // `splice(0)` empties the list, so a later `release` never touches an aborted route. The
      // handler stays registered: a request made after this is held again.
      for (const route of held.splice(0)) await route.abort('internetdisconnected');
    },
    async release() {
      // Interception ends before the list is emptied. The other way round, a request arriving
      // during the loop could be pushed after the splice and stay pending for good.
      await page.unroute(FORECAST);
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

async function screenshot(page: Page, name: string): Promise<void> {
  // Text drawn in a fallback font would change the picture, so the fonts come first.
  await page.evaluate(() => document.fonts.ready);
  // `scale: 'css'` gives one image pixel per CSS pixel whatever the device's pixel ratio, so the
  // picture is as wide as the viewport.
  await page.screenshot({ path: shot(name), animations: 'disabled', scale: 'css' });
}

test.describe('the weather tab when things fail', () => {
  test('first start without a network: the offline state, then the forecast by itself once the network returns', async ({
    page,
    context,
  }) => {
    // Registered before the app starts, so that even its earliest forecast request is caught.
    const forecasts = await holdForecasts(page);
    await returningStart(page);
    await page.getByRole('tab', { name: '天气' }).click();
    const tab = weather(page);
    await expect(tab.getByTestId('weather-empty')).toHaveText('正在获取天气…');
    // The context goes offline before the held requests fail, so the failure reaches a page that
    // already has no network.
    await context.setOffline(true);
    await forecasts.abort();
    await expect(tab.getByTestId('weather-failure')).toHaveText('网络不可用');
    await expect(tab.getByTestId('weather-empty')).toContainText('连接网络后会自动刷新天气');
    await expect(tab.getByRole('button', { name: '重试' })).toBeVisible();
    await screenshot(page, 'weather-first-start-offline');
    await expectNoSeriousA11yViolations(page, 'weather tab, offline with nothing kept');

    // Done while still offline: by the time the network is back nothing intercepts forecasts, and
    // the fetch that its return sets off goes straight to the service.
    await forecasts.release();
    await context.setOffline(false);
    // no tap: the return of the network fetches
    await expect(tab.getByTestId('weather-city')).toHaveText('北京市', { timeout: 20_000 });
    await expect(tab.getByTestId('forecast-column')).toHaveCount(7);
    // the journeys' service generates its weather, and the page says so
    await expect(tab.getByTestId('weather-demo')).toHaveText('演示数据');
    await screenshot(page, 'weather-demo-data');
  });

  test('a failing service: the error state, 重试, the forecast; a later failure keeps it with a notice', async ({
    page,
  }) => {
    // what the service answers when it has no real weather source
    await page.route(FORECAST, (route) =>
      route.fulfill({
        status: 502,
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, error: 'upstream_unavailable', mgs: '天气服务暂不可用' }),
      }),
    );
    await returningStart(page, { current_city: '杭州市', current_district: '西湖区' });
    await page.getByRole('tab', { name: '天气' }).click();
    const tab = weather(page);
    await expect(tab.getByTestId('weather-failure')).toHaveText('天气数据获取失败');
    await screenshot(page, 'weather-service-failed');
    await expectNoSeriousA11yViolations(page, 'weather tab, the service failed');

    // The 502 answer has to go before the tap, or the retry would meet the same failure.
    await page.unroute(FORECAST);
    await tab.getByRole('button', { name: '重试' }).click();
    await expect(tab.getByTestId('weather-city')).toHaveText('杭州市');
    await expect(tab.getByTestId('weather-stale')).toHaveCount(0);

    // a body that is not a forecast, on the next visit: the kept one stays, with its time and a notice
    await page.route(FORECAST, (route) => route.fulfill({ status: 200, body: '{"code":1,"result":[]}' }));
    // Status 200 means only the body's content can give the failure away. The time is read while
    // the good forecast is showing, to be compared after the failed visit.
    const updated = await tab.getByTestId('weather-updated').textContent();
    // Leaving the tab and coming back is what makes the next visit, and with it the next request.
    await page.getByRole('tab', { name: '日历' }).click();
    await page.getByRole('tab', { name: '天气' }).click();
    await expect(tab.getByTestId('weather-stale')).toContainText('天气数据获取失败，显示的是上次获取的天气');
    await expect(tab.getByTestId('weather-updated')).toHaveText(updated!);
    await screenshot(page, 'weather-stale');
    await page.unroute(FORECAST);
    // Looked up inside the notice, so it is the notice's own button that has to bring the fresh
    // forecast and clear it.
    await tab.getByTestId('weather-stale').getByRole('button', { name: '重试' }).click();
    await expect(tab.getByTestId('weather-stale')).toHaveCount(0);
  });

  test('relocation granted at the prompt after 确定 goes on to the new place without a second tap', async ({
    page,
    context,
    baseURL,
  }) => {
    await returningStart(page, { current_city: '杭州市', current_district: '西湖区' });
    await page.getByRole('tab', { name: '天气' }).click();
    const tab = weather(page);
    await expect(tab.getByTestId('weather-city')).toHaveText('杭州市');
    await expect(tab.getByTestId('weather-relocate')).toHaveText('重新定位');
    // the fix is slow: the row shows that it is at work
    await page.route('**/v3/geocode/regeo**', async (route) => {
      // Without these 600 ms the text 正在定位… could be gone before the assertion and the screenshot
      // get to it.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await tab.getByTestId('weather-position').click();
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    await expect(dialog).toBeVisible();
    // the user allows location at the system prompt that 确定 brings up
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    // The position is in place before 确定 is tapped, so the request that follows the grant has a
    // fix to return.
    await context.setGeolocation(SHANGHAI);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(tab.getByTestId('weather-relocate')).toHaveText('正在定位…');
    await screenshot(page, 'weather-relocating');
    await expect(tab.getByTestId('weather-city')).toHaveText('上海市');
    await expect(tab.getByTestId('weather-relocate')).toHaveText('重新定位');
    // the same place again says so
    await tab.getByTestId('weather-position').click();
    await expect(page.getByTestId('toast')).toHaveText('位置未变化');
  });
});

test.describe('sign-in when the service refuses', () => {
  test('a WeChat code the service refuses shows its message, and the page stays for another try', async ({
    page,
  }) => {
    await storeConsent(page, {}, '2026-12-01');
    // the fake WeChat knows no such code
    await page.goto('/account-demo.html?code=expired-code');
    await page.getByRole('tab', { name: '我的' }).click();
    const login = await openLoginPage(page);
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check();
    await login.getByRole('button', { name: '微信一键登录' }).click();
    await expect(page.getByTestId('toast')).toHaveText('微信授权已失效，请重新登录');
    await screenshot(page, 'login-refused');
    // A refusal must not strand the user: the page is still open and its button can be tapped
    // again.
    await expect(login).toBeVisible();
    await expect(login.getByRole('button', { name: '微信一键登录' })).toBeEnabled();
    await login.getByRole('button', { name: '关闭' }).click();
    // Back on the tab, the name still invites a sign-in, so the refused code left nobody half
    // signed in.
    await expect(userTab(page).getByTestId('user-name')).toHaveText('点击登录');
  });
});

test.describe('taps while a page slides in', () => {
  // Replaces the file's 390 × 844 for both tests of this group; the narrower width is what the
  // one-line notice below is measured against.
  test.use({ viewport: { width: 360, height: 640 } });

  test('a double tap on 吉日查询 opens the keyword page only', async ({ page }) => {
    await returningUser(page, '/', SEARCH_MORNING);
    await page.getByRole('tab', { name: '黄历' }).click();
    const almanac = page.getByTestId('huangli-page').first();
    // Waits for the day's text before the button is measured, since content arriving later could
    // move it.
    await expect(almanac.getByTestId('huangli-yi')).not.toHaveText('-', { timeout: 20_000 });
    const button = almanac.getByRole('button', { name: '吉日查询' });
    // Raw coordinates, because a locator's tap waits for its element and aims anew. The second tap
    // must land on the same point whatever lies there by then: a box at x 200, 80 wide, is tapped
    // at x 240 both times.
    const box = (await button.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // two taps a tenth of a second apart, as a quick finger makes them
    await page.touchscreen.tap(x, y);
    // This pause passes in real time; it does not advance the page's own clock.
    await page.waitForTimeout(100);
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId('search-word-key-page')).toBeVisible();
    // Moves the page's clock on by a second so that timers due in it fire. A count of 0 passes at
    // once, so a page opened late would otherwise slip by the next two checks.
    await page.clock.runFor(1000);
    await expect(page.locator('[data-route="searchday"]')).toHaveCount(0);
    await expect(page.locator('[data-arriving]')).toHaveCount(0);
  });

  test('a fix with no district changes nothing and says so in a notice that fits one line', async ({
    page,
    context,
    baseURL,
  }) => {
    // Granted before the tap, so this test goes straight to locating, without the dialog.
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    await context.setGeolocation({ latitude: 23.0205, longitude: 113.7518 });
    // AMap answers 东莞, a city without districts, with district []
    await page.route('**/v3/geocode/regeo**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: '1',
          regeocode: { addressComponent: { province: '广东省', city: '东莞市', district: [] } },
        }),
      }),
    );
    // Serves as both the starting state and the expected end state.
    const place = { current_city: '杭州市', current_district: '西湖区', weather_xy: '120.13,30.26' };
    await returningStart(page, place);
    await page.getByRole('tab', { name: '天气' }).click();
    const tab = weather(page);
    await expect(tab.getByTestId('weather-city')).toHaveText('杭州市');
    await tab.getByTestId('weather-position').click();
    const notice = page.getByTestId('toast');
    await expect(notice).toHaveText('未能确定所在区县，天气未更改');
    // The measurement depends on the final font, as a fallback may wrap differently.
    await page.evaluate(() => document.fonts.ready);
    // Content height is the box less twice its top padding, taking the bottom padding as equal.
    // The limit is 1.6 times the font size: at 14px that is 22.4px, which one 21px line passes and
    // two, at 42px, do not.
    const { height, lineHeight } = await notice.evaluate((el) => ({
      height: el.getBoundingClientRect().height - parseFloat(getComputedStyle(el).paddingTop) * 2,
      lineHeight: parseFloat(getComputedStyle(el).fontSize) * 1.6,
    }));
    expect(height).toBeLessThan(lineHeight);
    await screenshot(page, 'weather-no-district-360');
    await expect(tab.getByTestId('weather-city')).toHaveText('杭州市');
    // The values are stored as JSON. A missing key reads as null, so a lost entry shows up in the
    // comparison instead of throwing.
    const stored = await page.evaluate(() =>
      Object.fromEntries(
        ['current_city', 'current_district', 'weather_xy'].map((k) => [
          k,
          JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null') as unknown,
        ]),
      ),
    );
    // The city on screen could stay right while storage was partly overwritten, so all three keys
    // are compared.
    expect(stored).toEqual(place);
  });
});
