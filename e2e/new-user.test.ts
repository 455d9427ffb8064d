// A new user's whole first visit, on a tall phone and on a small one: consent, every tab and every
// page the tabs open, and back. Its pictures at 390 × 844 are the README's (docs/screenshots).
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { openLoginPage, signInWithWeChat, userTab } from './support/account.ts';
import { agreeToTerms, consentSheet } from './support/app-start.ts';
import { openKeywordPage, SEARCH_MORNING } from './support/day-search.ts';
import { scrollToEnd } from './support/scrolling.ts';
import { atRest } from './support/stillness.ts';
import { openWeatherTab, SHANGHAI, weatherTab } from './support/weather.ts';

/**
 * The pictures the README shows, taken at its size: none shows the weather (the stand-in service's
 * forecast follows its own clock) or the user tab (its feed addresses name the run's port).
 */
const README_SIZE = '390x844';
const README_SHOTS = new Set(['consent', 'home-day', 'huangli', 'explain', 'day-search', 'login']);

const tabBar = (page: Page) => page.getByRole('tablist', { name: '主页' });
const almanac = (page: Page) => page.getByTestId('huangli-page').first();

async function openTab(page: Page, name: string): Promise<void> {
  await tabBar(page).getByRole('tab', { name }).click();
  await expect(tabBar(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  const sizeName = `${size.width}x${size.height}`;

  /**
   * A page or state of the journey, at rest: its picture (the README's set to docs/screenshots),
   * then axe on it.
   */
  async function visit(page: Page, name: string): Promise<void> {
    await atRest(page);
    const path =
      sizeName === README_SIZE && README_SHOTS.has(name)
        ? `../docs/screenshots/${name}.png`
        : `./screenshots/journey-${sizeName}/${name}.png`;
    await page.screenshot({
      path: fileURLToPath(new URL(path, import.meta.url)),
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
    });
    await expectNoSeriousA11yViolations(page, `${name} at ${size.width} × ${size.height}`);
  }

  test.describe(`a new user at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('consent, a day, its almanac and explanation, the double-hours, a day search, weather, sign-in and out', async ({
      page,
      context,
      baseURL,
    }) => {
      test.setTimeout(180_000);
      // the app with the fake WeChat of the journeys in place of the SDK, as a person of its own
      await page.clock.install({ time: SEARCH_MORNING });
      await page.goto('/account-demo.html?code=journey-newcomer');

      // consent
      await expect(consentSheet(page)).toBeVisible();
      await visit(page, 'consent');
      await agreeToTerms(page);

      // the home tab: today, then a day tapped, 8 March 2024 (妇女节, 正月廿八)
      await expect(page.getByTestId('month-title')).toHaveText('2024年3月');
      await expect(page.getByTestId('yi-summary')).not.toHaveText('-', { timeout: 20_000 });
      await visit(page, 'home');
      await page.locator('button[data-date="2024-03-08"][data-in-month="true"]').click();
      await expect(page.getByTestId('lunar-text')).toHaveText('正月廿八');
      await expect(page.getByTestId('festivals')).toContainText('妇女节');
      await expect(page.getByTestId('yi-summary')).not.toHaveText('-');
      // scrolled as far as the user needs to read the day's 宜/忌
      await page.getByTestId('yi-ji').evaluate((line) => line.scrollIntoView({ block: 'end' }));
      await visit(page, 'home-day');

      // its explanation from the 宜/忌 lines, and back with the system's back
      const yi = (await page.getByTestId('yi-summary').textContent())!.trim().split(/\s+/);
      await page.getByTestId('yi-ji').click();
      const explain = page.getByTestId('explain-page');
      await expect(explain.getByRole('heading', { name: '黄历现代文' })).toBeVisible();
      await expect(explain.getByRole('tab', { name: '宜忌', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      const first = explain.getByRole('tabpanel').getByTestId('explain-item').first();
      await expect(first.getByRole('heading', { level: 3 })).toHaveText(`${yi[0]}：`);
      await expect(first.locator('p').first()).not.toHaveText('-');
      await visit(page, 'explain');
      await explain.getByRole('tab', { name: '冲煞', exact: true }).click();
      await expect(explain.getByRole('tabpanel')).toHaveAccessibleName('冲煞');
      await expect(explain.getByRole('tabpanel')).toContainText('本日煞西，属牛的人向西方行事要小心。');
      await visit(page, 'explain-conflict');
      await page.goBack();
      await expect(explain).toHaveCount(0);
      await expect(page.getByTestId('lunar-text')).toHaveText('正月廿八');

      // its almanac from the details line
      await page.getByTestId('detail-line').click();
      await expect(tabBar(page).getByRole('tab', { name: '黄历' })).toHaveAttribute('aria-selected', 'true');
      await expect(almanac(page).getByTestId('gregorian-date')).toHaveText('2024年3月8日');
      await expect(almanac(page).getByTestId('lunar-day')).toHaveText('正月廿八');
      await expect(almanac(page).getByTestId('huangli-yi')).not.toHaveText('-');
      await visit(page, 'huangli');
      await scrollToEnd(almanac(page));
      await visit(page, 'huangli-end');

      // its double-hours, and back with the page's own button
      await almanac(page).getByTestId('shichen-strip').click();
      const hours = page.getByTestId('hour-page');
      await expect(hours.getByRole('listitem')).toHaveCount(12);
      await expect(hours.getByTestId('hour-0')).toContainText('23:00~0:59');
      await expect(hours.getByTestId('hour-0')).not.toContainText('宜-');
      await visit(page, 'hour');
      await hours.getByRole('button', { name: '返回' }).click();
      await expect(hours).toHaveCount(0);
      await expect(almanac(page).getByTestId('gregorian-date')).toHaveText('2024年3月8日');

      // the day search: 结婚 from today on, and one of the days found on the almanac tab
      const keywords = await openKeywordPage(page);
      await visit(page, 'keywords');
      await keywords.getByTestId('category-热门').getByRole('button', { name: '结婚' }).click();
      const found = page.getByTestId('search-day-page');
      await expect(found.getByRole('heading', { name: '宜结婚' })).toBeVisible();
      await expect(found.getByTestId('search-day-count')).toHaveText(/^宜结婚的日子共有[1-9]\d*天$/);
      const row = found.locator('li').first().getByRole('button');
      await expect(row).toBeVisible();
      await visit(page, 'day-search');
      const [year, month, day] = (await row.getAttribute('data-testid'))!
        .replace('search-day-', '')
        .split('-')
        .map(Number);
      await row.click();
      await expect(found).toHaveCount(0);
      await expect(keywords).toHaveCount(0);
      await expect(almanac(page).getByTestId('gregorian-date')).toHaveText(`${year}年${month}月${day}日`);
      await expect(almanac(page).getByTestId('huangli-yi')).toContainText('嫁娶');

      // weather where the network address says, then relocated by a fix the user allows
      await openWeatherTab(page);
      await expect(weatherTab(page).getByTestId('weather-city')).toHaveText('北京市');
      await expect(weatherTab(page).getByTestId('forecast-column')).toHaveCount(7);
      await visit(page, 'weather');
      await weatherTab(page).getByTestId('weather-position').click();
      const ask = page.getByRole('alertdialog', { name: '提示' });
      await expect(ask).toContainText('为了更加精准地提供天气信息，将申请您的位置权限');
      await visit(page, 'weather-permission');
      // the browser's own prompt, answered "allow"
      await context.grantPermissions(['geolocation'], { origin: baseURL });
      await context.setGeolocation(SHANGHAI);
      await ask.getByRole('button', { name: '确定' }).click();
      await expect(ask).toBeHidden();
      // allowed, the same tap goes on to take the fix
      await expect(weatherTab(page).getByTestId('weather-city')).toHaveText('上海市');
      await expect(weatherTab(page).getByTestId('weather-relocate')).toHaveText('重新定位');
      await expect(weatherTab(page).getByTestId('forecast-column')).toHaveCount(7);
      await visit(page, 'weather-relocated');

      // sign in with WeChat, then out
      await openTab(page, '我的');
      await visit(page, 'user');
      const login = await openLoginPage(page);
      await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check();
      await visit(page, 'login');
      await signInWithWeChat(page, login);
      await expect(page.getByTestId('toast')).toBeHidden();
      await visit(page, 'user-signed-in');
      await userTab(page).getByRole('button', { name: '退出登录' }).click();
      const sure = page.getByRole('alertdialog', { name: '确定退出登录？' });
      await expect(sure).toBeVisible();
      await visit(page, 'sign-out-confirm');
      await sure.getByRole('button', { name: '确定' }).click();
      await expect(page.getByTestId('toast')).toHaveText('已退出登录');
      await expect(userTab(page).getByTestId('user-name')).toHaveText('点击登录');

      // and home again, on today
      await openTab(page, '日历');
      await expect(page.getByTestId('month-title')).toHaveText('2024年3月');
      await expect(page.getByTestId('lunar-text')).toHaveText('正月廿八');
    });
  });
}
