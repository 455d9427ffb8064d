// Steps of the auspicious-day search shared by its journey and its Chromium benchmark.
import { expect, type Locator, type Page } from '@playwright/test';
import { storeConsent } from './app-start.ts';

/** 10:30 on Tuesday 5 March 2024 in Asia/Shanghai. */
export const SEARCH_MORNING = new Date('2024-03-05T10:30:00+08:00');

/** A returning user (consent given) on the home tab, the clock running from `time`. */
export async function returningUser(page: Page, address: string, time: Date): Promise<void> {
  await page.clock.install({ time });
  await storeConsent(page);
  await page.goto(address);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** From the home tab to the keyword page, once the almanac tab has its day from the database. */
export async function openKeywordPage(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '黄历' }).click();
  const almanac = page.getByTestId('huangli-page').first();
  await expect(almanac.getByTestId('huangli-yi')).not.toHaveText('-', { timeout: 20_000 });
  await almanac.getByRole('button', { name: '吉日查询' }).click();
  const keywords = page.getByTestId('search-word-key-page');
  await expect(keywords).toBeVisible();
  return keywords;
}

/**
 * Milliseconds from a click on `target` to the first frame after the day search's count line
 * shows a number other than `before` with as many rows drawn under it.
 */
export async function timeToList(page: Page, target: Locator, before: string): Promise<number> {
  const handle = await target.elementHandle();
  if (!handle) throw new Error('nothing to click');
  return page.evaluate(
    ([element, previous]) =>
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
        (element as HTMLElement).click();
        if (check()) observer.disconnect();
      }),
    [handle, before] as const,
  );
}

/** Turns a wheel of the open date picker by `steps` rows with its arrow keys (up = later). */
export async function turnWheel(page: Page, name: string, steps: number, text: string): Promise<void> {
  const wheel = page.getByTestId('date-picker').getByRole('spinbutton', { name });
  await wheel.focus();
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowUp' : 'ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', text);
}

/** On the day search opened on 2024-03-05: the end picker turned from 2024-06-03 to 2025-03-`day`. */
export async function pickEndIn2025March(page: Page, day: 4 | 5): Promise<void> {
  await page.getByTestId('search-day-page').getByTestId('range-end').click();
  await turnWheel(page, '年', 1, '2025年');
  await turnWheel(page, '月', -3, '3月');
  await turnWheel(page, '日', day - 3, day === 4 ? '4日 周二' : '5日 周三');
}

/** The number the count line shows. */
export async function shownCount(page: Page): Promise<number> {
  const text = await page.getByTestId('search-day-count').locator('span').textContent();
  return Number(text);
}
