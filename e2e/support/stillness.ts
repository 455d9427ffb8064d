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
