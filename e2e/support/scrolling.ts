import type { Locator } from '@playwright/test';

/** Scrolls every scrolling box in and around the page to its end. */
export async function scrollToEnd(pageRoot: Locator): Promise<void> {
  await pageRoot.evaluate((root) => {
    const scrolls = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))])
      if (scrolls(el)) el.scrollTop = el.scrollHeight;
    for (let el = root.parentElement; el; el = el.parentElement)
      if (scrolls(el)) el.scrollTop = el.scrollHeight;
  });
}
