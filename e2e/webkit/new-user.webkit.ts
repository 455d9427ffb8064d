// A new user's whole first visit in WebKit, the engine of every iPhone, at the sizes of the
// Chromium journey: consent, a day, its explanation and almanac, the double-hours, a day search,
// weather, sign-in and out. Its pictures go beside the Chromium ones, to be compared.
import { fileURLToPath } from 'node:url';
import { JOURNEY_NICKNAME } from '../support/account.ts';
import { SEARCH_MORNING } from '../support/day-search.ts';
import { expect, test } from '../support/webkit/fixtures.ts';
import type { Target, WebKitPage } from '../support/webkit/webkit-page.ts';

/**
 * The label is part of the selector because the explanation page has tabs of its own. The page
 * selectors below do the same job as scopes: a test id is looked up inside the page meant.
 */
const TAB_BAR = '[role="tablist"][aria-label="主页"]';
const ALMANAC = '[data-testid="huangli-page"]';
const EXPLAIN = '[data-testid="explain-page"]';
const HOURS = '[data-testid="hour-page"]';
const KEYWORDS = '[data-testid="search-word-key-page"]';
const FOUND = '[data-testid="search-day-page"]';
const WEATHER = '[data-testid="weather-page"]';
const USER = '[data-testid="user-page"]';
const LOGIN = '[data-testid="login-page"]';
/**
 * With a scope the result is a descendant selector: `testId('hour-0', HOURS)` gives
 * `[data-testid="hour-page"] [data-testid="hour-0"]`. Without one, the trim removes the leading
 * space.
 */
const testId = (id: string, within = '') => `${within} [data-testid="${id}"]`.trim();
const tab = (name: string): Target => ({ role: 'tab', name, within: TAB_BAR });

/**
 * Returns only when the tab reports itself selected, so the caller's next step does not act on the
 * tab being left.
 */
async function openTab(page: WebKitPage, name: string): Promise<void> {
  await page.click(tab(name));
  await page.waitFor(
    `the ${name} tab selected`,
    () => page.attribute(tab(name), 'aria-selected'),
    (v) => v === 'true',
  );
}

// Registers the whole journey once for each size. The size is part of the group's title and of the
// picture folder, so the two runs do not overwrite each other's pictures.
for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  const sizeName = `${size.width}x${size.height}`;

  /** A page or state of the journey, at rest, and its picture. */
  async function visit(page: WebKitPage, name: string): Promise<void> {
    await page.atRest();
    await page.screenshot(
      fileURLToPath(new URL(`../screenshots/webkit/journey-${sizeName}/${name}.png`, import.meta.url)),
    );
  }

  test.describe(`a new user at ${size.width} × ${size.height}`, () => {
    test.use({ phone: size });

    // One long test rather than several, since the steps build on each other: the day tapped at
    // home is the one explained and opened in the almanac, and the sign-out needs the sign-in.
    test('consent, a day, its almanac and explanation, the double-hours, a day search, weather, sign-in and out', async ({
      webkit: page,
      network,
    }) => {
      // Three minutes for the whole journey; Playwright's default of 30 seconds is meant for much
      // shorter tests.
      test.setTimeout(180_000);
      // Set before the first load, so the app starts on the fixed day. The month, the lunar dates
      // and the days found by the search all depend on it.
      network.setClock(SEARCH_MORNING);
      await page.goto('/account-demo.html?code=journey-newcomer');

      // consent
      const consent: Target = { role: 'dialog', name: '用户协议和隐私政策' };
      await page.find(consent);
      await visit(page, 'consent');
      await page.click({ role: 'button', name: '同意', within: '[role="dialog"]' });
      await page.find(testId('main-shell'));
      await page.find(testId('home-page'));
      await page.expectCount('[role="dialog"][aria-label="用户协议和隐私政策"]', 0);

      // the home tab: today, then a day tapped, 8 March 2024 (妇女节, 正月廿八)
      await page.expectText(testId('month-title'), '2024年3月');
      await page.expectTextNot(testId('yi-summary'), '-', 20_000);
      await visit(page, 'home');
      // A date can also stand as a greyed day on a neighbouring month's page, so the selector asks
      // for the cell that belongs to its own month.
      await page.click('button[data-date="2024-03-08"][data-in-month="true"]');
      await page.expectText(testId('lunar-text'), '正月廿八');
      await page.expectContains(testId('festivals'), '妇女节');
      await page.expectTextNot(testId('yi-summary'), '-');
      await page.evaluate(() =>
        document.querySelector('[data-testid="yi-ji"]')!.scrollIntoView({ block: 'end' }),
      );
      await visit(page, 'home-day');

      // its explanation from the 宜/忌 lines, and back with the browser's back
      const yi = (await page.text(testId('yi-summary'))).split(' ');
      await page.click(testId('yi-ji'));
      await page.find({ role: 'heading', name: '黄历现代文', within: EXPLAIN });
      const yiJiTab: Target = { role: 'tab', name: '宜忌', within: EXPLAIN };
      // Nothing clicks this tab: coming from the 宜/忌 lines must select it by itself.
      await page.waitFor(
        '宜忌 selected',
        () => page.attribute(yiJiTab, 'aria-selected'),
        (v) => v === 'true',
      );
      const firstItem = `${EXPLAIN} [role="tabpanel"] [data-testid="explain-item"]`;
      // The first word of the home page's line must head the first item, followed by a full-width
      // colon. If the line were 嫁娶 祭祀, `yi[0]` would be 嫁娶 and the heading 嫁娶：. The line was read
      // before the click that left the home page.
      await page.expectText(`${firstItem} h3`, `${yi[0]}：`);
      await page.expectTextNot(`${firstItem} p`, '-');
      await visit(page, 'explain');
      await page.click({ role: 'tab', name: '冲煞', within: EXPLAIN });
      await page.expectContains(`${EXPLAIN} [role="tabpanel"]`, '本日煞西，属牛的人向西方行事要小心。');
      await visit(page, 'explain-conflict');
      // Works only if opening the explanation added a history entry. The home page must then still
      // be on 8 March, not back on the clock's day.
      await page.back();
      await page.expectCount(EXPLAIN, 0);
      await page.expectText(testId('lunar-text'), '正月廿八');

      // its almanac from the details line
      await page.click(testId('detail-line'));
      // The details line switches the tab itself, so this waits for the selection instead of
      // calling `openTab`.
      await page.waitFor(
        'the 黄历 tab selected',
        () => page.attribute(tab('黄历'), 'aria-selected'),
        (v) => v === 'true',
      );
      await page.expectText(testId('gregorian-date', ALMANAC), '2024年3月8日');
      await page.expectText(testId('lunar-day', ALMANAC), '正月廿八');
      await page.expectTextNot(testId('huangli-yi', ALMANAC), '-');
      await visit(page, 'huangli');
      // Scrolls to the end whichever element does the scrolling: first the page and everything
      // inside it, then its ancestors. Setting `scrollTop` to the full height is enough, as the
      // browser clamps it to the furthest position.
      await page.evaluate(() => {
        const root = document.querySelector('[data-testid="huangli-page"]')!;
        const scrolls = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
        for (const el of [root, ...Array.from(root.querySelectorAll('*'))])
          if (scrolls(el)) el.scrollTop = el.scrollHeight;
        for (let el = root.parentElement; el; el = el.parentElement)
          if (scrolls(el)) el.scrollTop = el.scrollHeight;
      });
      await visit(page, 'huangli-end');

      // its double-hours, and back with the page's own button
      await page.click(testId('shichen-strip', ALMANAC));
      await page.expectCount(`${HOURS} li`, 12);
      // The first double-hour runs across midnight, from 23:00 to 0:59. This check also waits for
      // the row's text, which the next line reads just once.
      await page.expectContains(testId('hour-0', HOURS), '23:00~0:59');
      expect(await page.text(testId('hour-0', HOURS))).not.toContain('宜-');
      await visit(page, 'hour');
      await page.click({ role: 'button', name: '返回', within: HOURS });
      await page.expectCount(HOURS, 0);
      await page.expectText(testId('gregorian-date', ALMANAC), '2024年3月8日');

      // the day search: 结婚 from today on, and one of the days found on the almanac tab
      await page.click({ role: 'button', name: '吉日查询', within: ALMANAC });
      await page.find(KEYWORDS);
      await visit(page, 'keywords');
      // Scoped to one category, so the click stays unambiguous if the same word is listed under
      // another.
      await page.click({ role: 'button', name: '结婚', within: testId('category-热门', KEYWORDS) });
      await page.find({ role: 'heading', name: '宜结婚', within: FOUND });
      // At least one day must be found: 共有12天 passes, 共有0天 does not.
      await page.expectText(testId('search-day-count', FOUND), /^宜结婚的日子共有[1-9]\d*天$/);
      const row = `${FOUND} li:first-child button`;
      await page.find(row);
      await visit(page, 'day-search');
      // The row's test id carries its date, and it is read before the click, which takes the list
      // away. `search-day-2024-03-09` would give 2024, 3 and 9; `Number` drops the leading zeros,
      // to match the almanac's 2024年3月9日.
      const [year, month, day] = (await page.attribute(row, 'data-testid'))!
        .replace('search-day-', '')
        .split('-')
        .map(Number);
      await page.click(row);
      // One tap has to close both the results and the keyword page they were opened from, leaving
      // the almanac in view.
      await page.expectCount(FOUND, 0);
      await page.expectCount(KEYWORDS, 0);
      await page.expectText(testId('gregorian-date', ALMANAC), `${year}年${month}月${day}日`);
      // The almanac's word for what the search calls 结婚 is 嫁娶, so the day opened is checked for
      // that.
      await page.expectContains(testId('huangli-yi', ALMANAC), '嫁娶');

      // weather where the network address says
      await openTab(page, '天气');
      await page.expectText(testId('weather-city', WEATHER), '北京市', 20_000);
      await page.expectCount(testId('forecast-column', WEATHER), 7);
      await visit(page, 'weather');
      // The app's own question before the browser's. The browser's prompt has no answer here:
      // WebKitGTK's driver cannot answer it and has no position to give, so the relocation by a
      // fix stays with the Chromium journey.
      await page.click(testId('weather-position', WEATHER));
      const ask: Target = { role: 'alertdialog', name: '提示' };
      await page.expectContains(ask, '为了更加精准地提供天气信息，将申请您的位置权限');
      await visit(page, 'weather-permission');
      await page.click({ role: 'button', name: '取消', within: '[role="alertdialog"]' });
      await page.expectCount('[role="alertdialog"]', 0);
      // Cancelling must leave the place as it was.
      await page.expectText(testId('weather-city', WEATHER), '北京市');

      // sign in with WeChat, then out
      await openTab(page, '我的');
      await visit(page, 'user');
      await page.expectText(testId('user-name', USER), '点击登录');
      await page.click(testId('user-name', USER));
      // Either proof is enough: the heading found by role and name or, failing that, its text
      // somewhere in the login page. The journey stops here only if both fail.
      await page
        .find({ role: 'heading', name: '欢迎登录Tavoria', within: LOGIN })
        .catch(() => page.expectContains(LOGIN, '欢迎登录Tavoria'));
      // Ticked before the sign-in button is used, so the agreement is already given when the
      // sign-in starts.
      await page.click({ role: 'checkbox', name: '同意用户协议和隐私政策', within: LOGIN });
      await visit(page, 'login');
      await page.click({ role: 'button', name: '微信一键登录', within: LOGIN });
      await page.expectText(testId('toast'), '登录成功');
      await page.expectCount(LOGIN, 0);
      await page.expectText(testId('user-name', USER), JOURNEY_NICKNAME);
      // Waits for the message to go, so that it is not in the signed-in picture.
      await page.expectCount(testId('toast'), 0);
      await visit(page, 'user-signed-in');
      await page.click({ role: 'button', name: '退出登录', within: USER });
      const sure: Target = { role: 'alertdialog', name: '确定退出登录？' };
      await page.find(sure);
      await visit(page, 'sign-out-confirm');
      // Scoped to the dialog, so the button that opened it and others on the page cannot be meant.
      // Signing out is complete when the name gives way to 点击登录 again.
      await page.click({ role: 'button', name: '确定', within: '[role="alertdialog"]' });
      await page.expectText(testId('toast'), '已退出登录');
      await page.expectText(testId('user-name', USER), '点击登录');

      // and home again, on today
      await openTab(page, '日历');
      await page.expectText(testId('month-title'), '2024年3月');
      // The same text as after the tap on 8 March: the home tab is expected to show that day
      // whatever date the search opened in the almanac.
      await page.expectText(testId('lunar-text'), '正月廿八');
    });
  });
}
