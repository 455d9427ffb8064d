import { expect, type Page } from '@playwright/test';

/**
 * In the page: every visible element holding text of its own whose text is cut: clipped by its own
 * box (overflow hidden, an ellipsis) or running past the window's sides where nothing scrolls
 * sideways to it; and whether the page scrolls sideways. Left out: elements out of reach (hidden,
 * inert, wholly off screen), texts only for screen readers, and texts made to end in an ellipsis
 * (`data-may-truncate`: web addresses).
 */
function findCutTexts(): { page: boolean; cut: string[] } {
  const cut: string[] = [];
  const width = window.innerWidth;
  const outOfReach = (el: Element) => !!el.closest('[inert], [hidden], [data-may-truncate]');
  const scrollsSideways = (el: Element) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const x = getComputedStyle(up).overflowX;
      if ((x === 'auto' || x === 'scroll') && up.scrollWidth > up.clientWidth) return true;
    }
    return false;
  };
  // a box that clips what it holds, without a way to scroll to it
  const clippedByAncestor = (el: Element, rect: DOMRect) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const x = getComputedStyle(up).overflowX;
      // inside a strip that scrolls sideways the rest of the text is a swipe away
      if ((x === 'auto' || x === 'scroll') && up.scrollWidth > up.clientWidth) return false;
      if (x !== 'hidden' && x !== 'clip') continue;
      const box = up.getBoundingClientRect();
      if (rect.left < box.left - 1 || rect.right > box.right + 1) return true;
    }
    return false;
  };
  for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
    const ownText = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
    );
    if (!ownText || outOfReach(el)) continue;
    const css = getComputedStyle(el);
    if (css.visibility === 'hidden' || css.display === 'none' || el.getClientRects().length === 0) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width <= 1 || rect.height <= 1 || rect.bottom < 0 || rect.top > window.innerHeight) continue;
    if (rect.right <= 0 || rect.left >= width) continue;
    const clips = css.overflowX !== 'visible' || css.overflowY !== 'visible';
    const text = el.textContent!.trim().slice(0, 40);
    if (
      clips &&
      (el.scrollWidth > el.clientWidth + 1 ||
        (css.overflowY === 'hidden' &&
          el.scrollHeight > el.clientHeight + parseFloat(css.fontSize) * 0.2 + 1))
    )
      cut.push(`${text} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
    else if ((rect.left < -1 || rect.right > width + 1) && !scrollsSideways(el))
      cut.push(`${text} (from ${rect.left} to ${rect.right} of ${width})`);
    else if (clippedByAncestor(el, rect)) cut.push(`${text} (clipped by the box around it)`);
  }
  const scroller = document.scrollingElement!;
  return { page: scroller.scrollWidth > width + 1, cut };
}

// Vertically a line's glyph box may reach past a tight line height by its half-leading without
// any ink being cut: only more than that counts.

/** Fails when any text on the screen is cut off or the page scrolls sideways. */
export async function expectTextsFit(page: Page, label: string): Promise<void> {
  const found = await page.evaluate(findCutTexts);
  expect.soft(found.page, `${label}: the page scrolls sideways`).toBe(false);
  expect.soft(found.cut, `${label}: texts cut off`).toEqual([]);
}
