// A start in WebKit with nothing kept from an earlier one: the page draws today's month, lunar
// date and 宜/忌 from the calendar's tables while the app's code is on its way, and the app's own
// first render takes its place with the same days.
import { SEARCH_MORNING } from '../support/day-search.ts';
import { expect, test } from '../support/webkit/fixtures.ts';

const testId = (id: string) => `[data-testid="${id}"]`;

interface DrawnScreen {
  month: string;
  lunar: string;
  yi: string;
  labels: string[];
  inert: boolean;
}

test('a first screen from the tables while the code is on its way, then the app in its place with the same days', async ({
  webkit: page,
  network,
}) => {
  network.setClock(SEARCH_MORNING);
  // a returning user, and no service worker, so that every start asks the network for the code
  network.addScript(`localStorage.setItem('CapacitorStorage.agreeProtocol', JSON.stringify('2024-01-01'));`);
  network.refuse(/^\/sw\.js$/);
  network.hold(/^\/assets\/main-[\w-]+\.js$/, 2_000);
  // what the page draws before the app's code runs, seen from inside it
  network.addScript(`new MutationObserver((changes, watch) => {
    const screen = document.querySelector('[data-testid="cold-screen"]');
    if (!screen) return;
    const text = (id) => screen.querySelector('[data-testid="' + id + '"]')?.textContent ?? '';
    window.__drawn = {
      month: text('month-title'),
      lunar: text('lunar-text'),
      yi: text('yi-summary'),
      labels: Array.from(screen.querySelectorAll('[data-testid="day-label"]'), (label) => label.textContent),
      inert: screen.hasAttribute('inert'),
    };
    watch.disconnect();
  }).observe(document, { subtree: true, childList: true });`);

  await page.goto('/');
  await page.find(testId('home-page'));
  await page.waitFor(
    'the app in place of the drawn screen',
    () =>
      page.evaluate(() => document.querySelectorAll('#root > [inert], [data-testid="cold-screen"]').length),
    (n) => n === 0,
  );
  const drawn = await page.evaluate(() => (window as unknown as { __drawn?: DrawnScreen }).__drawn);
  expect(drawn).toMatchObject({ month: '2024年3月', lunar: '正月廿五', inert: true });
  expect(drawn!.yi).not.toMatch(/^-?$/);
  expect(drawn!.labels).toHaveLength(42);
  expect(drawn!.labels.slice(5, 13)).toEqual([
    '廿一',
    '廿二',
    '九九',
    '廿四',
    '惊蛰',
    '廿六',
    '廿七',
    '妇女节',
  ]);

  await page.expectText(testId('month-title'), '2024年3月');
  await page.expectText(testId('lunar-text'), '正月廿五');
  await page.expectText(testId('yi-summary'), drawn!.yi);
  const shown = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[data-testid="month-pager"] > div > div:not([aria-hidden]) [data-testid="month-view"] [data-testid="day-label"]',
      ),
      (label) => label.textContent,
    ),
  );
  expect(shown).toEqual(drawn!.labels);
});
