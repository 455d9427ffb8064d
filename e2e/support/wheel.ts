import { expect, type Locator } from '@playwright/test';

/**
 * The wheel's centre row sits exactly on the band. A move passes a row's exact place only where
 * it ends, so this is a wheel at rest; its turning is drawn frame by frame, out of reach of the
 * page's animation list.
 */
export function restsOnRow(wheel: Locator): Promise<boolean> {
  return wheel.evaluate(wheelRestsOnRow);
}

/** The same, run in the page on the wheel's element: for either engine's driver. */
export function wheelRestsOnRow(el: Element): boolean {
  const centre = el.querySelector<HTMLElement>(`[data-row="${el.getAttribute('aria-valuenow')}"]`);
  return centre?.style.transform.includes('rotateX(0rad)') ?? false;
}

/** The wheel shows `text` in its centre, and still does once it has come to rest there. */
export async function expectCentred(wheel: Locator, text: string): Promise<void> {
  await expect(wheel).toHaveAttribute('aria-valuetext', text);
  await expect.poll(() => restsOnRow(wheel)).toBe(true);
  await expect(wheel).toHaveAttribute('aria-valuetext', text);
}
