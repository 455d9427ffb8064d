/*
 * Walks one phone-sized page through the whole day search as a single continuous journey: the
 * keyword page in both modes, the list of days found, its weekend filter and end-date picker, and
 * finally a found day opened on the almanac tab. Each step starts from the state the previous one
 * left, so the order matters. The unfiltered result count taken early on is the yardstick for the
 * weekend and long-range checks. Screenshots and accessibility checks are taken along the way.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { stillness } from './support/stillness.ts';
import {
  openKeywordPage,
  pickEndIn2025March,
  returningUser,
  SEARCH_MORNING,
  shownCount,
} from './support/day-search.ts';

/**
 * Resolved against this module's own URL, so the images land beside the tests whatever the working
 * directory is.
 */
const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Locators are looked up anew at each use, so these helpers also serve to assert that a page has
 * gone.
 */
const keywordPage = (page: Page) => page.getByTestId('search-word-key-page');
const dayPage = (page: Page) => page.getByTestId('search-day-page');

test('almanac tab → 吉日查询 → 结婚 in 宜 mode → the days found → one of them on the almanac tab', async ({
  page,
}) => {
  // The range dates asserted further down follow from this start moment, so changing it means
  // changing them too.
  await returningUser(page, '/', SEARCH_MORNING);
  const keywords = await openKeywordPage(page);
  const almanac = page.getByTestId('huangli-page').first();

  // the keyword page opens in 宜 mode, its icons tinted red
  await expect(keywords.getByRole('tab', { name: '宜', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(keywords.locator('[data-tinted]')).toHaveCount(5);
  const hot = keywords.getByTestId('category-热门');
  // The array checks order and number as well as text. 搬家 is listed twice, which is why the later
  // tap on it has to choose one.
  await expect(hot.getByRole('button')).toHaveText([
    '结婚',
    '搬家',
    '安床',
    '合婚订婚',
    '理发',
    '开业',
    '出行',
    '动土',
    '搬家',
  ]);
  // every word fits its button on one line
  const clipped = await keywords
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.filter((b) => b.scrollWidth > b.clientWidth + 1).map((b) => b.textContent),
    );
  // Comparing with an empty list makes a failure print the words that overflow. The 1 px of slack
  // above absorbs the rounding of scrollWidth and clientWidth.
  expect(clipped).toEqual([]);
  await page.evaluate(() => document.fonts.ready);
  // the page has slid in
  await stillness(page);
  await page.screenshot({ path: shot('keyword-yi'), animations: 'disabled', scale: 'css' });
  await expectNoSeriousA11yViolations(page, 'activity keyword page, 宜');
  // the end of the list: 祭祀's last row holds one button, under the first column
  const panel = keywords.getByRole('tabpanel');
  await panel.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const sacrifices = keywords.getByTestId('category-祭祀').getByRole('button');
  await expect(sacrifices).toHaveCount(7);
  // Seven buttons in three columns fill rows of 3, 3 and 1, so index 6 shares its x with index 0
  // and starts more than two button heights lower.
  const [first, last] = [await sacrifices.nth(0).boundingBox(), await sacrifices.nth(6).boundingBox()];
  expect(last!.x).toBeCloseTo(first!.x, 0);
  expect(last!.y).toBeGreaterThan(first!.y + 2 * first!.height);
  await page.screenshot({ path: shot('keyword-yi-end'), animations: 'disabled', scale: 'css' });
  await panel.evaluate((el) => (el.scrollTop = 0));

  await keywords.getByRole('tab', { name: '忌', exact: true }).click();
  await expect(keywords.getByRole('tab', { name: '忌', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(keywords.locator('[data-tinted]')).toHaveCount(0);
  // The icons must still be there: a tinted count of zero would also hold if they had vanished.
  await expect(keywords.locator('h2 img')).toHaveCount(5);
  await page.screenshot({ path: shot('keyword-ji'), animations: 'disabled', scale: 'css' });
  await expectNoSeriousA11yViolations(page, 'activity keyword page, 忌');
  // the second 搬家 of 热门 in 忌 mode, and back to the keyword page as it was
  await hot.getByRole('button', { name: '搬家' }).last().click();
  await expect(dayPage(page).getByRole('heading', { name: '忌搬家' })).toBeVisible();
  await expect(dayPage(page).getByTestId('search-day-count')).toHaveText(/^忌搬家的日子共有\d+天$/);
  await dayPage(page).getByRole('button', { name: '返回' }).click();
  await expect(dayPage(page)).toHaveCount(0);
  await expect(keywords.getByRole('tab', { name: '忌', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The heading expected next is 宜结婚, so the mode has to be switched back first.
  await keywords.getByRole('tab', { name: '宜', exact: true }).click();

  // 结婚 in 宜 mode: today to 90 days on
  await hot.getByRole('button', { name: '结婚' }).click();
  const found = dayPage(page);
  await expect(found.getByRole('heading', { name: '宜结婚' })).toBeVisible();
  await expect(found.getByTestId('range-start')).toContainText('2024年3月5日');
  // 90 days from 5 March: 26 to the end of March, 30 in April, 31 in May, then 3 in June.
  await expect(found.getByTestId('range-end')).toContainText('2024年6月3日');
  await expect(found.getByTestId('search-day-prose')).not.toHaveText('无');
  const all = await shownCount(page);
  expect(all).toBeGreaterThan(0);
  await expect(found.locator('li')).toHaveCount(all);
  await stillness(page);
  await page.screenshot({ path: shot('day-search'), animations: 'disabled', scale: 'css' });
  await expectNoSeriousA11yViolations(page, 'day search, days found');

  // only the weekends, and back
  const weekendSwitch = found.getByRole('switch', { name: '只看周末' });
  await weekendSwitch.click();
  await expect(weekendSwitch).toHaveAttribute('aria-checked', 'true');
  const weekends = await shownCount(page);
  expect(weekends).toBeLessThan(all);
  await expect(found.locator('li')).toHaveCount(weekends);
  await expectNoSeriousA11yViolations(page, 'day search, weekends only');
  // allTextContents does not wait, so it relies on the row count just above having settled.
  for (const week of await found.locator('li').allTextContents()) expect(week).toMatch(/周[六日]/);
  // a weekend's date is red
  await expect(
    found
      .locator('li')
      .first()
      .getByText(/^\d+月\d+日$/),
  ).toHaveCSS('color', 'rgb(222, 42, 24)');
  await weekendSwitch.click();
  await expect(found.locator('li')).toHaveCount(all);

  // an end a year on is refused; 364 days on is searched
  await pickEndIn2025March(page, 5);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('只能查询1年的数据，请重新选择')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'day search, the end picker with a refusal toast');
  // A refused end leaves the earlier range in place.
  await expect(found.getByTestId('range-end')).toContainText('2024年6月3日');
  await pickEndIn2025March(page, 4);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(found.getByTestId('range-end')).toContainText('2025年3月4日');
  // Polled because a single read could still see the count of the old, shorter range.
  await expect.poll(() => shownCount(page)).toBeGreaterThan(all);

  // a day found, on the almanac tab
  const row = found.locator('li').nth(3).getByRole('button');
  // The date is read before the tap, since the row disappears with its page. Number drops any
  // leading zero, to match the unpadded date on the almanac tab.
  const date = (await row.getAttribute('data-testid'))!.replace('search-day-', '');
  const [year, month, day] = date.split('-').map(Number);
  await row.click();
  await expect(dayPage(page)).toHaveCount(0);
  await expect(keywordPage(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '黄历' })).toHaveAttribute('aria-selected', 'true');
  await expect(almanac.getByTestId('gregorian-date')).toHaveText(`${year}年${month}月${day}日`);
  // The activity word 结婚 is matched through the almanac's own term 嫁娶, so that is the word to look
  // for here.
  await expect(almanac.getByTestId('huangli-yi')).toContainText('嫁娶');
});
