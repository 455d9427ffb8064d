import type { Page } from '@playwright/test';

/**
 * Waits until nothing on the page moves (endless animations such as a spinner aside). A click
 * inside a frame is aimed from the frame's own layout, which does not see the frame itself slide
 * in; colours read mid-fade are not the colours the user settles on.
 */
export function stillness(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Waits until the page is at rest for a picture: fonts and images loaded, no animation left at
 * all, and two frames drawn since.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      document.getAnimations().length === 0 &&
      Array.from(document.images).every((img) => img.complete),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
