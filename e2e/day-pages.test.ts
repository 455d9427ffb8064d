/*
 * Takes the home page, the almanac, the double-hour page, the pickers, the explanation page and
 * the rating dialog through their main paths, with the page's date fixed by an installed clock. A
 * test begins either with freshStart, which goes through the consent sheet, or with
 * returningStart, which puts consent and settings in storage before the page loads. The states
 * reached are mostly checked for accessibility as well, and some are kept as screenshots. The last
 * test measures two redraws with timeToText, which works inside the page.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { agreeToTerms, storeConsent } from './support/app-start.ts';
import { scrollToEnd } from './support/scrolling.ts';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { expectCentred } from './support/wheel.ts';

/**
 * Resolved against this module, so the pictures land beside it whatever directory the run starts
 * in.
 */
const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

// 10:30 on Tuesday 5 March 2024 in the browser's zone (Asia/Shanghai): the 巳 double-hour.
const MORNING = new Date('2024-03-05T10:30:00+08:00');

/** A fresh installation through the consent sheet to the shell, the clock set to `time`. */
async function freshStart(page: Page, time: Date): Promise<void> {
  // The clock goes in before the page loads, so the app's first look at the date already sees
  // `time`.
  await page.clock.install({ time });
  await page.goto('/');
  await agreeToTerms(page);
}

/**
 * Starts with consent given and the settings given, as an earlier run would have left them.
 * `paused`: the page's timers only run when the test moves the clock, so a wait the page starts
 * is measured from its start, however long a busy machine takes to load it.
 */
async function returningStart(
  page: Page,
  time: Date,
  settings: Record<string, string | number | boolean>,
  { paused = false } = {},
) {
  if (paused) {
    // the installed clock runs until the pause, which can only go forward
    await page.clock.install({ time: new Date(time.getTime() - 60_000) });
    await page.clock.pauseAt(time);
  } else {
    // Without a pause the clock goes on ticking from `time`. A start at 10:30 thus has about half
    // an hour before the double-hour changes, ample for a test.
    await page.clock.install({ time });
  }
  // Storage has to be filled before the page opens; without consent the start would lead to the
  // consent sheet and not to the home page awaited below.
  await storeConsent(page, settings);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** A day cell by its date, e.g. "2024年3月8日": its name is the text it shows, then the date. */
const dayCell = (page: Page, date: string) =>
  page.getByRole('button', { name: new RegExp(`^\\d+ [^，]+，${date} `) });
/**
 * The button 回到今天 is looked up on the home page and on the almanac, so lookups are scoped to one
 * page to avoid matching both.
 */
const home = (page: Page) => page.getByTestId('home-page');
const almanac = (page: Page) => page.getByTestId('huangli-page').first();

/** Milliseconds from a click in the page to the first frame after `selector` shows `text`. */
async function timeToText(page: Page, click: string, selector: string, text: string): Promise<number> {
  // Click and clock readings both happen inside the page, which keeps the round trips between test
  // and browser out of the figure. The text must not be showing beforehand, or the first check
  // would succeed without any redraw.
  return page.evaluate(
    ([clickSelector, watched, wanted]) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(clickSelector);
        // Rejecting fails the test at once with the selector, where a promise left open would only
        // run into the timeout.
        if (!target) return reject(new Error(`nothing to click at ${clickSelector}`));
        const start = performance.now();
        const check = () => {
          const el = document.querySelector(watched);
          // offsetParent is null while an element or one of its ancestors has display: none, so
          // text that is already in a hidden tab does not count as shown.
          if (el && el.textContent?.includes(wanted) && (el as HTMLElement).offsetParent !== null) {
            requestAnimationFrame(() => resolve(performance.now() - start));
            return true;
          }
          return false;
        };
        const observer = new MutationObserver(() => check() && observer.disconnect());
        // Attributes are watched too, because a page can be revealed by a change of class or style
        // with no change to its text.
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        // The observer is already listening at this point, so a change made during the click is
        // not missed.
        target.click();
        // Handlers run before click() returns, so the text may be there already. Disconnecting
        // also drops the queued records, and check is not run a second time.
        if (check()) observer.disconnect();
      }),
    [click, selector, text] as const,
  );
}

test.describe('the day pages', () => {
  test('from a fresh start: a day on home, its almanac, three days on, its double-hours, and back', async ({
    page,
  }) => {
    await freshStart(page, MORNING);
    await expect(page.getByTestId('month-title')).toHaveText('2024年3月');
    await expect(home(page).getByRole('button', { name: '回到今天' })).toHaveCount(0);
    // the first start copies the almanac database into the origin's storage first
    await expect(page.getByTestId('yi-summary')).not.toHaveText('-', { timeout: 20_000 });
    // Text drawn before its font has loaded would put a fallback face in the screenshot and leave
    // the face's status unfinished in the check below.
    await page.evaluate(() => document.fonts.ready);
    // the lunar text is drawn in our own subset of the display face, not a system fallback
    expect(
      await page.evaluate(() => {
        // The statuses are collected in a list, so the expected value also says that exactly one
        // face of this family is registered.
        const statuses: string[] = [];
        document.fonts.forEach((face) => {
          if (face.family.includes('Tavoria Kai')) statuses.push(face.status);
        });
        return statuses;
      }),
    ).toEqual(['loaded']);
    await page.screenshot({ path: shot('home'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'home, today');

    // 8 March 2024: 妇女节, lunar 正月廿八
    await dayCell(page, '2024年3月8日').click();
    await expect(page.getByTestId('lunar-text')).toHaveText('正月廿八');
    await expect(page.getByTestId('festivals')).toContainText('妇女节');
    await expect(page.getByTestId('detail-line')).toContainText('周五');
    await expect(page.getByTestId('detail-line')).toContainText('第10周');
    // Kept for the almanac further down, whose 宜 list is compared with this text.
    const yi = await page.getByTestId('yi-summary').textContent();
    const ji = await page.getByTestId('ji-summary').textContent();
    expect(yi).not.toBe('-');
    expect(ji).not.toBe('-');
    await scrollToEnd(home(page));
    await page.screenshot({ path: shot('home-day'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'home, another day chosen, scrolled to the end');
    await expect(home(page).getByRole('button', { name: '回到今天' })).toBeVisible();

    // The line under the date leads to the almanac tab and takes the chosen day along: 8 March,
    // not today.
    await page.getByTestId('detail-line').click();
    await expect(page.getByRole('tab', { name: '黄历' })).toHaveAttribute('aria-selected', 'true');
    await expect(almanac(page).getByTestId('gregorian-date')).toHaveText('2024年3月8日');
    await expect(almanac(page).getByTestId('lunar-day')).toHaveText('正月廿八');
    // the almanac's 宜 words begin with the home page's summary
    const almanacYi = (await almanac(page).getByTestId('huangli-yi').textContent())!
      .replace(/\s+/g, ' ')
      .trim();
    // The comparison is exact, which is why runs of whitespace were folded to single spaces above.
    // A prefix is enough, as the almanac's list may go on after the summary ends.
    expect(almanacYi.startsWith(yi!.trim())).toBe(true);
    await expect(almanac(page).getByRole('button', { name: '返回' })).toHaveCount(0);

    // Three steps from 8 March lead to 11 March; the expectation below waits for the last of them
    // to be drawn.
    for (let i = 0; i < 3; i++) await almanac(page).getByRole('button', { name: '后一天' }).click();
    await expect(almanac(page).getByTestId('gregorian-date')).toHaveText('2024年3月11日');
    // The line for the current double-hour is absent here because the clock still says 5 March.
    await expect(almanac(page).getByTestId('current-shichen')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: shot('huangli'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'almanac tab, another day');
    await scrollToEnd(almanac(page));
    await page.screenshot({ path: shot('huangli-grid'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'almanac tab, scrolled to its attribute grid');

    await almanac(page).getByTestId('shichen-strip').click();
    const hours = page.getByTestId('hour-page');
    await expect(hours).toBeVisible();
    await expect(hours.getByRole('listitem')).toHaveCount(12);
    // The twelve rows are two hours apart and start at 23:00, so hour-11 starts 22 hours later, at
    // 21:00.
    await expect(hours.getByTestId('hour-0')).toContainText('23:00~0:59');
    await expect(hours.getByTestId('hour-11')).toContainText('21:00~22:59');
    // another day: nothing highlighted, nothing scrolled
    await expect(hours.locator('[aria-current]')).toHaveCount(0);
    expect(await page.getByTestId('hour-list').evaluate((el) => el.scrollTop)).toBe(0);
    await expectNoSeriousA11yViolations(page, 'double-hour page, another day');

    await hours.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('hour-page')).toHaveCount(0);
    // Closing the double-hour page must leave the almanac on the day it was opened from, not send
    // it back to today.
    await expect(almanac(page).getByTestId('gregorian-date')).toHaveText('2024年3月11日');
  });

  test('today’s double-hours at 10:30 mark 巳 and scroll to it; the almanac line reads 9:00~10:59', async ({
    page,
  }) => {
    await returningStart(page, MORNING, {});
    await page.getByRole('tab', { name: '黄历' }).click();
    // 5 March 2024 is 惊蛰: the badge shows on it and not on the next day
    await expect(almanac(page).getByTestId('jieqi-badge')).toHaveText('惊蛰');
    await almanac(page).getByRole('button', { name: '后一天' }).click();
    await expect(almanac(page).getByTestId('jieqi-badge')).toHaveCount(0);
    // Back to 5 March, because the marks checked from here on need the almanac to stand on today.
    await almanac(page).getByRole('button', { name: '前一天' }).click();
    await expect(almanac(page).getByTestId('current-shichen')).toContainText('时 (9:00~10:59)');
    await expect(almanac(page).locator('[data-current]')).toHaveCount(1);
    await expect(almanac(page).locator('[data-current]')).toContainText('巳');
    await almanac(page).getByTestId('shichen-strip').click();
    const current = page.getByTestId('hour-page').locator('[aria-current="time"]');
    await expect(current).toHaveCount(1);
    // Rows start at 23:00 and advance by two hours, so row 5 starts at 9:00, and its range up to
    // 10:59 contains 10:30.
    await expect(current).toHaveAttribute('data-testid', 'hour-5');
    await expect(current).toContainText('9:00~10:59');
    // A dash straight after 宜 would mean that the row has no words to show.
    await expect(current).not.toContainText('宜-');
    // The scroll may follow the drawing of the list, so its position is polled and not read once.
    await expect.poll(() => page.getByTestId('hour-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // A scroll position above zero only shows that the list moved; this shows that it moved to the
    // right row.
    await expect(current).toBeInViewport();
    await expect(current).toHaveCSS('background-color', 'rgb(253, 236, 234)');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: shot('hour'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'double-hour page, today, the current one marked');
  });

  test('at 23:30 no double-hour of the day is current: the line reads 23:00~0:59 and nothing is marked', async ({
    page,
  }) => {
    await returningStart(page, new Date('2024-03-05T23:30:00+08:00'), {});
    await page.getByRole('tab', { name: '黄历' }).click();
    await expect(almanac(page).getByTestId('current-shichen')).toContainText('时 (23:00~0:59)');
    // The day's last row ends at 22:59. Its first row has the range 23:00~0:59 too, but that one
    // began the evening before, so 23:30 belongs to neither.
    await expect(almanac(page).locator('[data-current]')).toHaveCount(0);
    await almanac(page).getByTestId('shichen-strip').click();
    const hours = page.getByTestId('hour-page');
    // Looks at the last row's words first, so that the two checks for nothing marked and nothing
    // scrolled are made on a filled list.
    await expect(hours.getByTestId('hour-11')).not.toContainText('宜-');
    await expect(hours.locator('[aria-current]')).toHaveCount(0);
    expect(await page.getByTestId('hour-list').evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a leap-month day: home and the almanac name 闰二月, and a term day’s badge fits between the arrows', async ({
    page,
  }) => {
    await returningStart(page, new Date('2023-04-01T10:00:00+08:00'), {});
    await expect(page.getByTestId('lunar-text')).toHaveText('闰二月十一');
    await page.getByTestId('detail-line').click();
    await expect(almanac(page).getByTestId('lunar-day')).toHaveText('闰二月十一');
    // Four steps from 1 April 2023 reach 5 April, the day of 清明, and take the lunar day from 十一 to
    // 十五 within the same leap month.
    for (let i = 0; i < 4; i++) await almanac(page).getByRole('button', { name: '后一天' }).click();
    await expect(almanac(page).getByTestId('lunar-day')).toHaveText('闰二月十五');
    const badge = almanac(page).getByTestId('jieqi-badge');
    await expect(badge).toHaveText('清明');
    const box = async (locator: Locator) => (await locator.boundingBox())!;
    // The boxes are measured only after the badge shows its text, so all four belong to the layout
    // that includes it.
    const [lunarDay, term, next, previous] = await Promise.all([
      box(almanac(page).getByTestId('lunar-day')),
      box(badge),
      box(almanac(page).getByRole('button', { name: '后一天' })),
      box(almanac(page).getByRole('button', { name: '前一天' })),
    ]);
    // From left to right the order is previous arrow, lunar day, badge, next arrow. Each right
    // edge may touch the left edge of its neighbour but not pass it.
    expect(previous.x + previous.width).toBeLessThanOrEqual(lunarDay.x);
    expect(lunarDay.x + lunarDay.width).toBeLessThanOrEqual(term.x);
    expect(term.x + term.width).toBeLessThanOrEqual(next.x);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: shot('huangli-leap-term'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'almanac tab, a leap-month term day');
  });

  test('the almanac outside the database shows the computed lists and steps over the year end', async ({
    page,
  }) => {
    // Today is the last day of 2049, so a single step crosses into 2050.
    await returningStart(page, new Date('2049-12-31T09:00:00+08:00'), {});
    await page.getByRole('tab', { name: '黄历' }).click();
    await expect(almanac(page).getByTestId('gregorian-date')).toHaveText('2049年12月31日');
    await expect(almanac(page).getByTestId('huangli-yi')).not.toHaveText('-');
    await almanac(page).getByRole('button', { name: '后一天' }).click();
    await expect(almanac(page).getByTestId('gregorian-date')).toHaveText('2050年1月1日');
    // A dash followed by nothing but whitespace is refused as well, so the computed day must show
    // real words.
    await expect(almanac(page).getByTestId('huangli-yi')).not.toHaveText(/^-\s*$/);
    await expect(almanac(page).getByRole('button', { name: '回到今天' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'almanac tab, a computed day outside the database');
    await almanac(page).getByRole('button', { name: '回到今天' }).click();
    // Today is the clock's day, so the button leads back over the year end to 2049.
    await expect(almanac(page).getByTestId('gregorian-date')).toHaveText('2049年12月31日');
  });

  test('the pickers: home jumps to a picked day; the almanac opens the Gregorian and the lunar picker at its day', async ({
    page,
  }) => {
    await returningStart(page, MORNING, {});
    await page.getByRole('button', { name: /2024年3月，选择日期/ }).click();
    const sheet = page.getByTestId('date-picker');
    await expect(sheet.getByRole('tab', { name: '公历' })).toHaveAttribute('aria-selected', 'true');
    // the month wheel one step on (a spin button's increase)
    await expectNoSeriousA11yViolations(page, 'date picker over home, Gregorian');
    // the page behind the sheet is out of reach; the toast layer stays live
    await expect(page.locator('.tv-stack')).toHaveAttribute('inert', '');
    // With no value given, this checks that the attribute is absent altogether.
    await expect(page.locator('.tv-toast-layer')).not.toHaveAttribute('inert');
    const month = sheet.getByTestId('picker-column-1');
    await month.focus();
    // On this wheel the up arrow raises the value, from 3月 to 4月.
    await page.keyboard.press('ArrowUp');
    await expectCentred(month, '4月');
    await sheet.getByTestId('picker-confirm').click();
    await expect(page.getByTestId('month-title')).toHaveText('2024年4月');
    // 正月廿五 is the lunar date of 5 March, so the details must have moved along with the month
    // title.
    await expect(page.getByTestId('lunar-text')).not.toHaveText('正月廿五');
    // A boolean is stored as the bare word, without the quotes a string would have.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isClickJumpingDays'))).toBe(
      'true',
    );
    // the today button brings back today's month and day
    await home(page).getByRole('button', { name: '回到今天' }).click();
    await expect(page.getByTestId('month-title')).toHaveText('2024年3月');
    await expect(page.getByTestId('lunar-text')).toHaveText('正月廿五');
    await expect(home(page).getByRole('button', { name: '回到今天' })).toHaveCount(0);

    await page.getByRole('tab', { name: '黄历' }).click();
    // The date that is tapped decides the tab: the lunar day opens the picker on 农历, and the
    // Gregorian date further down opens it on 公历.
    await almanac(page).getByTestId('lunar-day').click();
    await expect(sheet.getByRole('tab', { name: '农历' })).toHaveAttribute('aria-selected', 'true');
    await expectNoSeriousA11yViolations(page, 'date picker over the almanac, lunar');
    await sheet.getByTestId('picker-close').click();
    await expect(page.locator('.tv-stack')).not.toHaveAttribute('inert');
    await expect(sheet).toHaveCount(0);
    await almanac(page).getByTestId('gregorian-date').click();
    await expect(sheet.getByRole('tab', { name: '公历' })).toHaveAttribute('aria-selected', 'true');
    // Confirmed without moving a wheel, the picker returns the day it opened at, so 5 March below
    // shows that it opened at the almanac's day.
    await sheet.getByTestId('picker-confirm').click();
    await expect(almanac(page).getByTestId('gregorian-date')).toHaveText('2024年3月5日');
  });

  test('the 宜/忌 of home and the almanac open the explanation page', async ({ page }) => {
    await returningStart(page, MORNING, {});
    // Waits until the summary is filled before the block is tapped.
    await expect(page.getByTestId('yi-summary')).not.toHaveText('-');
    await page.getByTestId('yi-ji').click();
    await expect(page.locator('[data-route="explain"]')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'explanation page from home');
    await page.goBack();
    await expect(page.locator('[data-route="explain"]')).toHaveCount(0);
    await page.getByRole('tab', { name: '黄历' }).click();
    // The same explanation page is reached here a second way, from the almanac's own button.
    await almanac(page)
      .getByRole('button', { name: /^彭祖百忌/ })
      .click();
    await expect(page.locator('[data-route="explain"]')).toBeVisible();
  });

  test('the second night start of a day invites to rate after two seconds', async ({ page }) => {
    // The key is the date run together without padding: 2024, 3, 5. Its value of 1 stands for one
    // earlier start, and this start raises it to the 2 read back at the end.
    await returningStart(page, new Date('2024-03-05T21:30:00+08:00'), { 202435: 1 }, { paused: true });
    const dialog = page.getByTestId('score-dialog');
    // 1500 ms is still too early; with the next 600 the total is 2100 ms, just past the two
    // seconds.
    await page.clock.runFor(1500);
    await expect(dialog).toHaveCount(0);
    await page.clock.runFor(600);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('给Tavoria五星好评，解锁全部VIP功能，原价¥299');
    await expect(dialog.getByRole('button', { name: '去评分免费领' })).toHaveCSS(
      'background-color',
      'rgb(222, 42, 24)',
    );
    await page.screenshot({ path: shot('score-dialog'), animations: 'disabled', scale: 'css' });
    // the shell under the dialog is out of reach
    await expect(page.locator('.tv-layer:has([data-testid="main-shell"])')).toHaveAttribute('inert', '');
    await expectNoSeriousA11yViolations(page, 'rating invitation dialog over home');
    await dialog.getByRole('button', { name: '以后花钱买' }).click();
    await expect(dialog).toHaveCount(0);
    const stored = await page.evaluate(() => ({
      showTimes: localStorage.getItem('CapacitorStorage.showTimes'),
      firstShowDate: localStorage.getItem('CapacitorStorage.firstShowDate'),
      counter: localStorage.getItem('CapacitorStorage.202435'),
    }));
    // These are raw stored texts: the numbers appear bare, the date keeps its JSON quotes, and its
    // month and day have no leading zero.
    expect(stored).toEqual({ showTimes: '1', firstShowDate: '"2024-3-5"', counter: '2' });
  });

  test('performance: a day tap redraws the detail block (target 50 ms), the almanac tab (target 100 ms)', async ({
    page,
  }) => {
    await returningStart(page, MORNING, {});
    await expect(page.getByTestId('yi-summary')).not.toHaveText('-');
    // Sorts a copy, so the figures are still printed in the order they were measured. With three
    // values the index is 1, the middle one, and a single slow round does not decide the result.
    const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]!;
    const selectMs: number[] = [];
    const tabMs: number[] = [];
    // Each day has a lunar text of its own, so the text waited for is never the one left from the
    // round before.
    for (const [day, lunar] of [
      [12, '二月初三'],
      [20, '二月十一'],
      [27, '二月十八'],
    ] as const) {
      // timeToText takes a CSS selector, while a day cell is found by its role and name; the
      // temporary attribute links the two.
      await dayCell(page, `2024年3月${day}日`)
        .first()
        .evaluate((el) => el.setAttribute('data-measure', 'cell'));
      selectMs.push(await timeToText(page, '[data-measure="cell"]', '[data-testid="lunar-text"]', lunar));
      // If the mark stayed, the next round would find two marked cells and click the earlier one
      // in the document: 12 March again in place of 20 March.
      await page.evaluate(() => document.querySelector('[data-measure]')?.removeAttribute('data-measure'));
      // Lets the tapped day finish filling in, so that its work does not run into the almanac's
      // measurement.
      await expect(page.getByTestId('yi-summary')).not.toHaveText('-');
      tabMs.push(
        await timeToText(
          page,
          '[data-testid="detail-line"]',
          '[data-testid="gregorian-date"]',
          `2024年3月${day}日`,
        ),
      );
      // The next round taps a day cell, which needs the home page to be showing again.
      await page.getByRole('tab', { name: '日历' }).click();
    }
    console.log(
      `selecting a day → detail block: ${selectMs.map((ms) => ms.toFixed(1)).join(', ')} ms (target 50); ` +
        `details line → almanac tab drawn: ${tabMs.map((ms) => ms.toFixed(1)).join(', ')} ms (target 100)`,
    );
    // The figures are printed against their targets; other work on the machine stretches them, so
    // only a cost several times the target fails the run.
    expect(median(selectMs)).toBeLessThan(50 * 4);
    expect(median(tabMs)).toBeLessThan(100 * 4);
  });
});
