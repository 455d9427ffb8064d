/*
 * Drives the weather tab in a real browser at phone size and checks what it shows, which requests
 * it sends and what it stores. A test starts as a returning user, opens the tab, acts on it and
 * compares the result, then takes pictures and runs the accessibility check on the states it
 * reached. Where requests matter, the listener is attached before the start, so the lookups made
 * while the app loads are recorded too. The offline group needs a strict order: worker in control,
 * forecast on screen, values read, and only then the network cut and the page reloaded.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { openWeatherTab, SHANGHAI, weatherTab as weather } from './support/weather.ts';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { returningStart } from './support/app-start.ts';

/**
 * Resolved against this module's own URL, so the pictures land beside the test whatever directory
 * the run is started from.
 */
const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

test.use({ viewport: { width: 390, height: 844 } });

/** Resolves once the service worker controls the page, so a reload works offline. */
function workerInControl(page: Page): Promise<void> {
  // An active worker need not control a page that was loaded before it, so `ready` alone is not
  // enough. With no controller yet, the wait goes on until `controllerchange`. No await stands
  // between the check and the listener, so the event cannot slip past unseen.
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
}

test.describe('the weather tab', () => {
  test('shows the place the home page looked up, its outlook, two day cards and seven days with the chart', async ({
    page,
  }) => {
    // Grows by one entry for each forecast request, in the order sent, so `at(-1)` is the latest
    // one when it is read.
    const asked: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/service/calendarweather')) asked.push(url.searchParams);
    });
    await returningStart(page);
    // the home page's lookup by network address remembers the service's place for the tab
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.current_city')))
      .toBe(JSON.stringify('北京市'));
    // Opened only once the place is stored. Going earlier would let the tab start without it, and
    // the city checked in the request below would depend on timing.
    await openWeatherTab(page);
    const tab = weather(page);
    await expect(tab.getByTestId('weather-city')).toHaveText('北京市');
    await expect(tab.getByTestId('weather-updated')).toHaveText(/^更新于 \d\d:\d\d$/);
    // A whole number, with a minus sign allowed: -3 and 21 pass, while a lone dash or an added
    // degree sign fails.
    await expect(tab.getByTestId('weather-now-temperature')).toHaveText(/^-?\d+$/);
    await expect(tab.getByTestId('weather-day-card')).toHaveCount(2);
    await expect(tab.getByTestId('weather-day-card').first()).toContainText(/^今天 \[星期./);
    await expect(tab.getByTestId('forecast-column')).toHaveCount(7);
    await expect(tab.getByTestId('forecast-day').first()).toHaveText('今天');
    const chart = tab.getByTestId('temp-double-line');
    // Two lines over seven days: 7 × 2 = 14 points, and six segments join the seven points of a
    // line, so 6 × 2 = 12.
    await expect(chart.locator('circle')).toHaveCount(14);
    await expect(chart.locator('line')).toHaveCount(12);
    // every sky icon the page shows was drawn and loaded
    const broken = await tab
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
      );
    // An image that failed to load also counts as complete, which is why the filter looks at its
    // natural width as well. The sources are returned rather than a count, so a failure names the
    // icons.
    expect(broken).toEqual([]);
    // the tab's visit asked for the remembered place with no coordinates yet
    expect(asked.at(-1)?.get('city')).toBe('北京市');
    expect(asked.at(-1)?.get('xy')).toBe('');
    await page.screenshot({ path: shot('weather'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'weather tab');
    await tab.getByTestId('seven-days').evaluate((strip) => (strip.scrollTop = 0));
    await tab.locator('section[aria-label="7日预报"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('weather-seven-days'), animations: 'disabled', scale: 'css' });
  });

  test('asks before requesting location while it is not granted, takes no fix when refused, then says how to allow it', async ({
    page,
  }) => {
    // Counts the lookups that turn a position into a district. It runs from before the start to
    // the end of the test, so the final zero covers the cancelled tap, the refused one and the
    // blocked one.
    let regeo = 0;
    page.on('request', (r) => void (r.url().includes('/v3/geocode/regeo') && regeo++));
    await returningStart(page);
    await openWeatherTab(page);
    await weather(page).getByTestId('weather-position').click();
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    await expect(dialog).toContainText('为了更加精准地提供天气信息，将申请您的位置权限');
    await page.screenshot({ path: shot('weather-permission'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'weather tab, the location permission dialog');
    // a tap beside it leaves it open
    await page.mouse.click(20, 120);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // 确定 asks the browser, which refuses here: no fix, and the toast says so
    await weather(page).getByTestId('weather-position').click();
    await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast')).toHaveText('未获得位置权限，未重新定位');
    await expect(page.getByRole('alertdialog')).toBeHidden();
    // refused for good: a tap says where to allow it instead of asking again
    const blocked = page.getByRole('alertdialog', { name: '无法定位' });
    // The row takes no new tap while a tap's work is under way: the dialog means it is over.
    await expect(async () => {
      // A tap the row ignored is made again on the next round. The visibility check keeps a round
      // from tapping the row behind a dialog that has opened meanwhile, and the one-second limit
      // keeps a round short.
      if (!(await blocked.isVisible())) await weather(page).getByTestId('weather-position').click();
      await expect(blocked).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(blocked).toContainText('请在浏览器的网站设置中允许使用位置信息');
    // The two dialogs differ by name, so this shows that the app's own question did not come up
    // along with the blocked notice.
    await expect(dialog).toHaveCount(0);
    await page.screenshot({ path: shot('weather-permission-blocked'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'weather tab, location turned off in the browser');
    expect(regeo).toBe(0);
    await blocked.getByRole('button', { name: '知道了' }).click();
    await expect(blocked).toBeHidden();
    await expect(weather(page).getByTestId('weather-city')).toHaveText('北京市');
  });

  test('with location granted, a tap takes a fix, resolves its district and shows that place’s weather', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    await context.setGeolocation(SHANGHAI);
    const asked: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/service/calendarweather')) asked.push(url.searchParams);
    });
    // The start is placed in another city on purpose: 上海市 on screen, in the request and in storage
    // can then come only from the fix.
    await returningStart(page, { current_city: '杭州市', current_district: '西湖区' });
    await openWeatherTab(page);
    await expect(weather(page).getByTestId('weather-city')).toHaveText('杭州市');
    await weather(page).getByTestId('weather-position').click();
    await expect(weather(page).getByTestId('weather-city')).toHaveText('上海市');
    // The forecast is asked for by district, while the heading shows the city. In `xy` the
    // longitude comes first: 121.4737 could not be a latitude, which ends at 90.
    expect(asked.at(-1)?.get('city')).toBe('黄浦区');
    expect(asked.at(-1)?.get('xy')).toBe('121.4737,31.2304');
    // Read once, without polling: all three values must already be stored when the new city is on
    // screen. A key that was not written reads as null and fails the comparison.
    const stored = await page.evaluate(() =>
      ['current_city', 'current_district', 'weather_xy'].map((k) =>
        JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'),
      ),
    );
    expect(stored).toEqual(['上海市', '黄浦区', '121.4737,31.2304']);
    await page.screenshot({ path: shot('weather-relocated'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'weather tab, relocated');
  });
});

test.describe('the weather tab offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('shows the last forecast it fetched, with its time, after an offline reload', async ({
    page,
    context,
  }) => {
    await returningStart(page, { current_city: '杭州市', current_district: '西湖区' });
    // Comes before the tab is opened, so that the page's later requests pass through the worker,
    // and well before the network is cut, as the reload has nothing else to load the app from.
    await workerInControl(page);
    await openWeatherTab(page);
    // Both texts are taken while still online. After the reload they are the expected values, so
    // the test needs no fixed time or temperature.
    const updated = await weather(page).getByTestId('weather-updated').textContent();
    const firstHigh = await weather(page).getByTestId('forecast-column').first().textContent();

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await page.getByRole('tab', { name: '天气' }).click();
    const tab = weather(page);
    await expect(tab.getByTestId('weather-city')).toHaveText('杭州市');
    await expect(tab.getByTestId('weather-updated')).toHaveText(updated!);
    await expect(tab.getByTestId('forecast-column')).toHaveCount(7);
    await expect(tab.getByTestId('forecast-column').first()).toHaveText(firstHigh!);
    // The reload loads the fonts afresh, and a picture taken before they are ready could show
    // fallback glyphs.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: shot('weather-offline'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'weather tab, offline with the last forecast');
  });
});
