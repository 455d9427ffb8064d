import { fileURLToPath } from 'node:url';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { returningUser } from './support/day-search.ts';
import { touchSwipe } from './support/touch-swipe.ts';

const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

// 10:30 on Tuesday 5 March 2024 in the browser's zone (Asia/Shanghai).
const MORNING = new Date('2024-03-05T10:30:00+08:00');
const TABS = ['宜忌', '冲煞', '值神', '五行', '吉神', '凶神', '胎神', '彭祖', '建除', '星宿'];

test.use({ viewport: { width: 390, height: 844 } });

/** Starts with consent given, as an earlier run would have left it, and waits for today's 宜/忌. */
async function start(page: Page): Promise<void> {
  await returningUser(page, '/', MORNING);
  // the first start copies the almanac database into the origin's storage first
  await expect(page.getByTestId('yi-summary')).not.toHaveText('-', { timeout: 20_000 });
}

const explain = (page: Page) => page.getByTestId('explain-page');
const strip = (page: Page) => explain(page).getByRole('tablist');
const tab = (page: Page, name: string) => strip(page).getByRole('tab', { name, exact: true });
const panel = (page: Page) => explain(page).getByRole('tabpanel');
const scrollOf = (el: Locator) => el.evaluate((node) => Math.round(node.scrollLeft));
const maxScrollOf = (el: Locator) => el.evaluate((node) => node.scrollWidth - node.clientWidth);

/** Waits until the page turn has come to rest on `index`. */
async function restsOn(page: Page, index: number) {
  await expect(tab(page, TABS[index]!)).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() =>
      page.getByTestId(`term-page-${index}`).evaluate((el) => Math.round(el.getBoundingClientRect().left)),
    )
    .toBe(0);
}

test.describe('the explanation page', () => {
  test('from the home page’s 宜/忌 line: 宜忌 with why-lines, then swiped over to 星宿', async ({ page }) => {
    await start(page);
    const yi = (await page.getByTestId('yi-summary').textContent())!.trim().split(/\s+/);

    await page.getByTestId('yi-ji').click();
    await expect(explain(page).getByRole('heading', { name: '黄历现代文' })).toBeVisible();
    await expect(strip(page).getByRole('tab')).toHaveText(TABS);
    await restsOn(page, 0);
    const stripWidth = await strip(page).evaluate((el) => el.scrollWidth);
    const yiJi = panel(page);
    await expect(yiJi).toHaveAccessibleName('宜忌');
    await expect(yiJi.getByRole('heading', { name: '宜', exact: true })).toBeVisible();
    await expect(yiJi.getByRole('heading', { name: '忌', exact: true })).toBeAttached();
    // the home page's summary words lead the 宜 items, each explained and most with their rules
    const items = yiJi.getByTestId('explain-item');
    for (const [i, word] of yi.entries()) {
      await expect(items.nth(i).getByRole('heading', { level: 3 })).toHaveText(`${word}：`);
    }
    await expect(items.first().locator('p').last()).not.toHaveText('-');
    const whyLines = yiJi.getByTestId('why-line');
    await expect(whyLines.first()).toHaveText(/^依据：/);
    expect(await whyLines.count()).toBeGreaterThan((await items.count()) / 2);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: shot('explain-yiji'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'explanation page, 宜忌 with why-lines');

    // swipe page by page to the last tab; the strip follows and keeps the selected tab in view
    const cdp = await page.context().newCDPSession(page);
    for (let i = 1; i < TABS.length; i++) {
      await touchSwipe(page, cdp, 'term-pages', -220);
      await restsOn(page, i);
      const [selected, view] = await Promise.all([
        tab(page, TABS[i]!).boundingBox(),
        strip(page).boundingBox(),
      ]);
      expect(selected!.x).toBeGreaterThanOrEqual(view!.x);
      expect(selected!.x + selected!.width).toBeLessThanOrEqual(view!.x + view!.width + 0.5);
    }
    await expect(panel(page)).toHaveAccessibleName('星宿');
    await expect(panel(page).getByTestId('explain-item')).toHaveCount(1);
    await expect(panel(page).getByTestId('explain-item').locator('p')).not.toHaveText('-');
    await expect(panel(page).getByTestId('why-line')).toHaveCount(0);
    expect(await scrollOf(strip(page))).toBe(await maxScrollOf(strip(page)));
    // every tab that was selected on the way keeps its size and gaps
    expect(await strip(page).evaluate((el) => el.scrollWidth)).toBe(stripWidth);
    await page.screenshot({ path: shot('explain-xingxiu'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'explanation page, 星宿');

    // a swipe past the last page stays on it
    await touchSwipe(page, cdp, 'term-pages', -220);
    await restsOn(page, 9);

    // back to the first tab by a tap: the strip returns to its start
    await tab(page, '宜忌').click();
    await restsOn(page, 0);
    await expect.poll(() => scrollOf(strip(page))).toBe(0);

    await explain(page).getByRole('button', { name: '返回' }).click();
    await expect(explain(page)).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('from the almanac page’s boxes: 星宿 scrolled into view, 冲煞 and 五行 explained, keys move the tabs', async ({
    page,
  }) => {
    await start(page);
    await page.getByRole('tab', { name: '黄历' }).click();
    const almanac = page.getByTestId('huangli-page').first();
    await almanac.getByRole('button', { name: /^二十八星宿：/ }).click();
    await expect(tab(page, '星宿')).toHaveAttribute('aria-selected', 'true');
    // 100 ms after the first build the strip scrolls the opening tab into view
    await expect.poll(() => scrollOf(strip(page))).toBe(await maxScrollOf(strip(page)));
    expect(await maxScrollOf(strip(page))).toBeGreaterThan(0);
    await explain(page).getByRole('button', { name: '返回' }).click();

    // 5 March 2024 is a 戊辰 day: 龙日冲狗(戌壬相冲)煞南
    await almanac.getByRole('button', { name: /^冲煞：/ }).click();
    await restsOn(page, 1);
    const conflict = panel(page).getByTestId('explain-item');
    await expect(conflict.getByRole('heading')).toHaveText('龙日冲狗(戌壬相冲)煞南：');
    await expect(conflict).toContainText(
      '龙日冲狗，戌壬相冲，即狗和龙相冲。本日地支为辰龙，狗为被冲的生肖，按传统黄历的观点，' +
        '本日对于属狗的人不太有利，不宜做重大的事，比如嫁娶、开业等。',
    );
    await expect(conflict).toContainText('本日煞南，属狗的人向南方行事要小心。');
    await expectNoSeriousA11yViolations(page, 'explanation page, 冲煞 from the almanac');
    // a tab in view: no scroll
    const before = await scrollOf(strip(page));
    await tab(page, '值神').click();
    await restsOn(page, 2);
    expect(await scrollOf(strip(page))).toBe(before);

    // the keyboard: arrow keys move the selection and the focus
    await tab(page, '值神').focus();
    await page.keyboard.press('ArrowRight');
    await restsOn(page, 3);
    await expect(tab(page, '五行')).toBeFocused();
    await expect(panel(page)).toContainText('今日的日柱干支纳音');
    await expect(panel(page).getByTestId('explain-item')).toHaveCount(1);
    await expect(panel(page).getByTestId('explain-item').getByRole('heading')).toHaveText('大林木：');
    await expectNoSeriousA11yViolations(page, 'explanation page, 五行 reached by keyboard');
    await page.keyboard.press('End');
    await restsOn(page, 9);
    await page.keyboard.press('Home');
    await restsOn(page, 0);
  });
});
