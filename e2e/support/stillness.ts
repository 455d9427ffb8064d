import type { Page } from '@playwright/test';

// The page functions run in the page, and serve either engine's driver.

/** Nothing on the page moves (endless animations such as a spinner aside). */
export function nothingMoves(): boolean {
  return document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);
}

/** Fonts and images loaded, and no animation left at all. */
export function readyForPicture(): boolean {
  return (
    document.fonts.status === 'loaded' &&
    document.getAnimations().length === 0 &&
    Array.from(document.images).every((img) => img.complete)
  );
}

/** Resolves once two more frames have been drawn. */
export function twoFrames(): Promise<unknown> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

/**
 * Waits until nothing on the page moves. A click inside a frame is aimed from the frame's own
 * layout, which does not see the frame itself slide in; colours read mid-fade are not the colours
 * the user settles on.
 */
export function stillness(page: Page): Promise<unknown> {
  return page.waitForFunction(nothingMoves);
}

/** Waits until the page is at rest for a picture, and two frames drawn since. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(readyForPicture);
  await page.evaluate(twoFrames);
}
