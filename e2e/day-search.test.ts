import { fileURLToPath } from 'node:url';
import { expect, test, type Locator, type Page } from '@playwright/test';

const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

// 10:30 on Tuesday 5 March 2024 in the browser's zone (Asia/Shanghai).
const MORNING = new Date('2024-03-05T10:30:00+08:00');

/** Targets of the two timings, and how far past them a run fails (a busy machine is slow). */
const TAP_TO_LIST_TARGET_MS = 150;
const FAIL_FACTOR = 5;

test.use({ viewport: { width: 390, height: 844 } });

/** Starts as a returning user (consent given) on the home tab, the clock at `time`. */
async function returningStart(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.agreeProtocol', JSON.stringify('2024-01-01'));
  });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Milliseconds from a click on `click` to the first frame after the day search's count line
 * shows a number other than `before` with as many rows drawn under it.
 */
async function timeToList(page: Page, click: Locator, before: string): Promise<number> {
  const handle = await click.elementHandle();
  if (!handle) throw new Error('nothing to click');
  return page.evaluate(
    ([target, previous]) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const check = () => {
          const count = document.querySelector('[data-testid="search-day-count"] span');
          const text = count?.textContent ?? '';
          if (!/^\d+$/.test(text) || text === previous) return false;
          const rows = document.querySelectorAll('[data-testid="search-day-list"] li').length;
          if (rows !== Number(text)) return false;
          requestAnimationFrame(() => resolve(performance.now() - start));
          return true;
        };
        const observer = new MutationObserver(() => check() && observer.disconnect());
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        (target as HTMLElement).click();
        if (check()) observer.disconnect();
      }),
    [handle, before] as const,
  );
}

function report(name: string, ms: number, target: number): void {
  console.log(`${name}: ${ms.toFixed(1)} ms (target < ${target} ms)`);
  expect(ms, `${name} far past its target`).toBeLessThan(target * FAIL_FACTOR);
}

const keywordPage = (page: Page) => page.getByTestId('search-word-key-page');
const dayPage = (page: Page) => page.getByTestId('search-day-page');
const countOf = async (page: Page) =>
  Number(await dayPage(page).getByTestId('search-day-count').locator('span').textContent());

/** Turns a wheel of the open date picker by `steps` rows with its arrow keys (up = later). */
async function turn(page: Page, name: string, steps: number, text: string): Promise<void> {
  const wheel = page.getByTestId('date-picker').getByRole('spinbutton', { name });
  await wheel.focus();
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowUp' : 'ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', text);
}

test('almanac tab → 吉日查询 → 结婚 in 宜 mode → the days found → one of them on the almanac tab', async ({
  page,
}) => {
  await returningStart(page, MORNING);
  await page.getByRole('tab', { name: '黄历' }).click();
  const almanac = page.getByTestId('huangli-page').first();
  await expect(almanac.getByTestId('huangli-yi')).not.toHaveText('-', { timeout: 20_000 });
  await almanac.getByRole('button', { name: '吉日查询' }).click();

  // the keyword page opens in 宜 mode, its icons tinted red
  const keywords = keywordPage(page);
  await expect(keywords).toBeVisible();
  await expect(keywords.getByRole('tab', { name: '宜', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(keywords.locator('[data-tinted]')).toHaveCount(5);
  const hot = keywords.getByTestId('category-热门');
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
  expect(clipped).toEqual([]);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400); // the page has slid in
  await page.screenshot({ path: shot('keyword-yi'), animations: 'disabled', scale: 'css' });

  await keywords.getByRole('tab', { name: '忌', exact: true }).click();
  await expect(keywords.getByRole('tab', { name: '忌', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(keywords.locator('[data-tinted]')).toHaveCount(0);
  await expect(keywords.locator('h2 img')).toHaveCount(5);
  await page.screenshot({ path: shot('keyword-ji'), animations: 'disabled', scale: 'css' });
  await keywords.getByRole('tab', { name: '宜', exact: true }).click();

  // 结婚 in 宜 mode: today to 90 days on
  const tapToList = await timeToList(page, hot.getByRole('button', { name: '结婚' }), '');
  report('tap on 结婚 to the drawn list (90 days)', tapToList, TAP_TO_LIST_TARGET_MS);
  const found = dayPage(page);
  await expect(found.getByRole('heading', { name: '宜结婚' })).toBeVisible();
  await expect(found.getByTestId('range-start')).toContainText('2024年3月5日');
  await expect(found.getByTestId('range-end')).toContainText('2024年6月3日');
  await expect(found.getByTestId('search-day-prose')).not.toHaveText('无');
  const all = await countOf(page);
  expect(all).toBeGreaterThan(0);
  await expect(found.locator('li')).toHaveCount(all);
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('day-search'), animations: 'disabled', scale: 'css' });

  // only the weekends, and back
  const weekendSwitch = found.getByRole('switch', { name: '只看周末' });
  await weekendSwitch.click();
  await expect(weekendSwitch).toHaveAttribute('aria-checked', 'true');
  const weekends = await countOf(page);
  expect(weekends).toBeLessThan(all);
  await expect(found.locator('li')).toHaveCount(weekends);
  for (const week of await found.locator('li').allTextContents()) expect(week).toMatch(/周[六日]/);
  await weekendSwitch.click();
  await expect(found.locator('li')).toHaveCount(all);

  // an end a year on is refused; 364 days on is searched
  await found.getByTestId('range-end').click();
  await turn(page, '年', 1, '2025年');
  await turn(page, '月', -3, '3月');
  await turn(page, '日', 2, '5日 周三');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('只能查询1年的数据，请重新选择')).toBeVisible();
  await expect(found.getByTestId('range-end')).toContainText('2024年6月3日');
  await found.getByTestId('range-end').click();
  await turn(page, '年', 1, '2025年');
  await turn(page, '月', -3, '3月');
  await turn(page, '日', 1, '4日 周二');
  const confirmToList = await timeToList(page, page.getByRole('button', { name: '确定' }), String(all));
  report('a one-year range picked to the drawn list', confirmToList, TAP_TO_LIST_TARGET_MS);
  await expect(found.getByTestId('range-end')).toContainText('2025年3月4日');
  const yearLong = await countOf(page);
  expect(yearLong).toBeGreaterThan(all);

  // a day found, on the almanac tab
  const row = found.locator('li').nth(3).getByRole('button');
  const date = (await row.getAttribute('data-testid'))!.replace('search-day-', '');
  const [year, month, day] = date.split('-').map(Number);
  await row.click();
  await expect(dayPage(page)).toHaveCount(0);
  await expect(keywordPage(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '黄历' })).toHaveAttribute('aria-selected', 'true');
  await expect(almanac.getByTestId('gregorian-date')).toHaveText(`${year}年${month}月${day}日`);
  await expect(almanac.getByTestId('huangli-yi')).toContainText('嫁娶');
});
