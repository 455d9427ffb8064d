/*
 * Walks the app with real key presses on a fixed clock and reads from the live page where the
 * focus is and which outline it draws. Most tests go through tabStops, which records one round of
 * Tab, and withoutRing, which turns that record into a list of offenders that must be empty. The
 * picker test also checks after each press that the focus stays inside, and asks Chromium's
 * accessibility tree what is left exposed behind the sheet.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { storeConsent } from './support/app-start.ts';
import { stillness } from './support/stillness.ts';

// 10:30 on Tuesday 5 March 2024 in the browser's zone (Asia/Shanghai).
const MORNING = new Date('2024-03-05T10:30:00+08:00');
/**
 * Written in the rgb() form that getComputedStyle returns, because withoutRing compares whole
 * strings; a hex value would match no stop.
 */
const RING_COLOR = 'rgb(13, 27, 76)';

/**
 * The clock is set before the navigation, so the app's first reading of the date is already 5
 * March 2024, on which the expected names depend. Waiting for home keeps the first Tab from being
 * pressed on an empty page.
 */
async function returningStart(page: Page): Promise<void> {
  await page.clock.install({ time: MORNING });
  await storeConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * One stop of the walk, as text for readable failures: what is tag[role] and a name, such as
 * button[] 返回, and ring is style, width and colour, such as solid 2px rgb(13, 27, 76).
 */
interface Stop {
  what: string;
  ring: string;
  offset: string;
}

/**
 * Presses Tab until the focus comes back round (or `limit` presses) and reads, at each stop, what
 * has the focus and the ring it draws.
 */
async function tabStops(page: Page, limit = 80): Promise<Stop[]> {
  const stops: Stop[] = [];
  let first: number | undefined;
  // The numbering lives on window and outlasts a call, so a second walk on the same page starts it
  // afresh.
  await page.evaluate(() => delete (window as { __tabStops?: unknown }).__tabStops);
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // After the last element the focus can leave the document, and body is then the active
      // element. Such a press yields null and is skipped, though it still counts towards the
      // limit.
      if (!el || el === document.body) return null;
      // each element gets a number on its first stop, so the round is over when one comes again
      const w = window as unknown as { __tabStops?: Map<Element, number> };
      w.__tabStops ??= new Map();
      // A new element takes the map's present size as its number, giving 0, 1, 2 and so on; one
      // seen before keeps its own.
      const id = w.__tabStops.get(el) ?? w.__tabStops.size;
      w.__tabStops.set(el, id);
      const css = getComputedStyle(el);
      // The text part uses || because an element without text gives an empty string, which ??
      // would keep instead of falling through to the tag name.
      const what =
        el.getAttribute('aria-label') ??
        el.getAttribute('data-testid') ??
        (el.textContent?.trim().slice(0, 20) || el.tagName);
      return {
        id,
        what: `${el.tagName.toLowerCase()}[${el.getAttribute('role') ?? ''}] ${what}`,
        ring: `${css.outlineStyle} ${css.outlineWidth} ${css.outlineColor}`,
        offset: css.outlineOffset,
      };
    });
    if (!stop) continue;
    // Compared before first is set, so the opening stop cannot end the walk itself. Only a return
    // to that stop ends it; another element met twice is recorded twice.
    if (stop.id === first) break;
    first ??= stop.id;
    stops.push({ what: stop.what, ring: stop.ring, offset: stop.offset });
  }
  return stops;
}

function withoutRing(stops: Stop[]): string[] {
  return stops.filter((s) => s.ring !== `solid 2px ${RING_COLOR}`).map((s) => `${s.what}: ${s.ring}`);
}

/** The names of the elements of `role` that Chromium's accessibility tree exposes. */
async function accessibleNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  // Ignored nodes are in Chromium's answer but are not exposed to assistive technology, so they
  // are left out. An exposed node without a name stays in the list as an empty string.
  return nodes.filter((n) => !n.ignored && n.role?.value === role).map((n) => n.name?.value ?? '');
}

const almanac = (page: Page) => page.getByTestId('huangli-page').first();

/**
 * Looks after each press, so focus that slips out and comes back is caught too. The presses should
 * outnumber the container's stops, or the wrap from last to first is not tried.
 */
async function expectFocusInside(page: Page, container: Locator, presses: number): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    expect(await container.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
}

test.describe('by keyboard', () => {
  test('every stop of home and the almanac draws the focus ring, the day cell inside its own edge', async ({
    page,
  }) => {
    await returningStart(page);
    // Waits until the summary holds something other than a dash, so that the walk reads the filled
    // page.
    await expect(page.getByTestId('yi-summary')).not.toHaveText('-');
    const home = await tabStops(page);
    // the title's picker button, the chosen day (the only cell on the way), the chosen tab and more
    expect(home.map((s) => s.what)).toEqual(
      expect.arrayContaining([
        'button[] 2024年3月，选择日期',
        'button[] 5 惊蛰，2024年3月5日 星期二 农历正月廿五 今天',
        expect.stringMatching(/^button\[tab\] .*日历$/),
      ]),
    );
    expect(withoutRing(home)).toEqual([]);
    // Only names with a full date count as day cells: the title button's 2024年3月，选择日期 has no day
    // and does not match.
    const cells = home.filter((s) => /\d{4}年\d+月\d+日/.test(s.what));
    // A list of exactly one offset also proves that a single day cell is on the Tab path; a
    // negative offset draws the outline inside the cell's edge.
    expect(cells.map((s) => s.offset)).toEqual(['-2px']);

    await page.getByRole('tab', { name: '黄历' }).click();
    await expect(almanac(page).getByTestId('gregorian-date')).toHaveText('2024年3月5日');
    const stops = await tabStops(page);
    // An empty walk would have no missing rings, so a least number of stops is asked for first.
    expect(stops.length).toBeGreaterThanOrEqual(8);
    expect(withoutRing(stops)).toEqual([]);
    // hidden tabs are not on the way
    expect(stops.filter((s) => s.what.includes('2024年3月'))).toEqual([]);
  });

  test('every stop of the weather and user tabs and of the pages they and the almanac open draws the ring', async ({
    page,
  }) => {
    await returningStart(page);
    // Gathered over all the visits and checked once at the end, so one run names each stop without
    // a ring together with its page.
    const missing: string[] = [];
    const visit = async (where: string) => {
      const stops = await tabStops(page);
      expect(stops.length, where).toBeGreaterThan(0);
      missing.push(...withoutRing(stops).map((s) => `${where}: ${s}`));
    };
    for (const name of ['天气', '我的']) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('tabpanel', { name })).toBeVisible();
      // the tab strip has slid over to it
      await stillness(page);
      await visit(`tab ${name}`);
    }
    await page.getByRole('button', { name: /登录/ }).first().click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    await visit('login page');
    await page.goBack();
    // The login page must have left the document before the walk goes on to the almanac.
    await expect(page.locator('[data-route="login"]')).toHaveCount(0);

    await page.getByRole('tab', { name: '黄历' }).click();
    await almanac(page).getByRole('button', { name: '吉日查询' }).click();
    await expect(page.getByTestId('search-word-key-page')).toBeVisible();
    await visit('keyword page');
    await page.getByTestId('search-word-key-page').getByRole('button', { name: '结婚' }).first().click();
    await expect(page.getByTestId('search-day-page')).toBeVisible();
    await visit('day search');
    await page.goBack();
    await page.goBack();
    await almanac(page)
      .getByRole('button', { name: /^冲煞：/ })
      .click();
    await expect(page.locator('[data-route="explain"]')).toBeVisible();
    await visit('explanation page');
    expect(missing).toEqual([]);
  });

  test('the double-hour list is reached with Tab and scrolled with the keys', async ({ page }) => {
    await returningStart(page);
    await page.getByRole('tab', { name: '黄历' }).click();
    await almanac(page).getByRole('button', { name: '后一天' }).click();
    await almanac(page).getByTestId('shichen-strip').click();
    const list = page.getByTestId('hour-list');
    await expect(page.getByTestId('hour-11')).toContainText('21:00~22:59');
    // The last row must have its text before the list is measured below, since rows filled later
    // could change the scroll height.
    await expect(page.getByTestId('hour-11')).not.toContainText('宜-');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

    const stops = await tabStops(page);
    // the back button and the list; nothing of the pages below
    expect(stops.map((s) => s.what)).toEqual(['button[] 返回', 'div[region] 十二时辰']);
    expect(withoutRing(stops)).toEqual([]);
    await list.focus();
    await expect(list).toBeFocused();

    // each key's scroll is animated: read where it comes to rest, at its scrollend
    const scrolledBy = async (key: string) => {
      // The listener is in place before the key is pressed, so a quick scroll cannot end unseen.
      // The promise is parked on window and not returned, because evaluate would wait for it and
      // the key would never be pressed.
      await list.evaluate((el) => {
        const w = window as unknown as { __scrollEnd?: Promise<number> };
        w.__scrollEnd = new Promise((resolve) =>
          el.addEventListener('scrollend', () => resolve(el.scrollTop), { once: true }),
        );
      });
      await page.keyboard.press(key);
      return page.evaluate(() => (window as unknown as { __scrollEnd: Promise<number> }).__scrollEnd);
    };
    const bottom = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(bottom).toBeGreaterThan(0);
    expect(await scrolledBy('ArrowDown')).toBeGreaterThan(0);
    // One pixel of slack, because scrollTop can be fractional while scrollHeight and clientHeight
    // are whole numbers.
    expect(await scrolledBy('End')).toBeGreaterThanOrEqual(bottom - 1);
    await expect(page.getByTestId('hour-11')).toBeInViewport();
    // Home comes before PageDown on purpose: at the bottom PageDown would move nothing, no
    // scrollend would fire and the wait would hang.
    expect(await scrolledBy('Home')).toBe(0);
    expect(await scrolledBy('PageDown')).toBeGreaterThan(0);
    await expectNoSeriousA11yViolations(page, 'double-hour page, the list focused by keyboard');
  });

  test('an open date picker keeps the focus in itself; the page behind is out of reach of keys and screen readers', async ({
    page,
  }) => {
    await returningStart(page);
    await page.getByRole('button', { name: /2024年3月，选择日期/ }).click();
    const sheet = page.getByTestId('date-picker');
    await expect(sheet).toBeVisible();
    await expectFocusInside(page, sheet, 12);
    const stops = await tabStops(page, 20);
    expect(withoutRing(stops)).toEqual([]);
    // in the browser's own accessibility tree, the tab bar behind is gone while the sheet is open
    expect(await accessibleNames(page, 'tab')).toEqual(['公历', '农历']);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    expect(await accessibleNames(page, 'tab')).toEqual(['日历', '黄历', '天气', '我的']);
  });
});
