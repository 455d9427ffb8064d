import type { CDPSession, Page } from '@playwright/test';

/**
 * A finger drawn across an element with real touch events: `dx` pixels (negative to the left)
 * in `steps` moves about 16 ms apart, through the vertical middle of the element.
 */
export async function touchSwipe(
  page: Page,
  cdp: CDPSession,
  testId: string,
  dx: number,
  steps = 12,
): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no element ${testId} to swipe`);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / steps, y }],
    });
    // the finger's pace, which the release speed is read from: no state to wait for
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
