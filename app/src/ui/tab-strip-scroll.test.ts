/*
 * Checks the two scroll rules as pure arithmetic on pixel numbers, without a DOM. Each table row
 * gives the inputs and the expected offset, where undefined means the strip is left alone.
 */
import { describe, expect, it } from 'vitest';
import { pageChangeScroll, revealScroll } from './tab-strip-scroll.ts';

describe('the strip’s scroll on a page change', () => {
  // Page 9 at width 320: 495 > 320, so the offset is the smaller of 230 and 528 - 320 = 208. Page
  // 7 gets 130, below that cap.
  it.each([
    // page, screen width, offset → new offset (undefined: stays)
    ['the last tab on a narrow screen scrolls to the strip’s end', 9, 320, 0, 208],
    ['the last tab on a 390 screen', 9, 390, 0, 138],
    ['a tab past the edge, not yet at the end', 7, 320, 0, 130],
    ['page 0 with the strip scrolled past 50 scrolls back to the start', 0, 320, 60, 0],
    ['a tab left of the view comes back to just before it', 2, 320, 200, 60],
    ['a tab already in view stays', 3, 390, 0, undefined],
    ['a tab in view on a scrolled strip stays', 5, 320, 100, undefined],
    ['page 0 scrolled by less than 50 stays', 0, 390, 24, undefined],
    ['a tab past the edge when already at the end stays', 9, 320, 208, undefined],
  ])('%s', (_name, page, width, scroll, expected) => {
    expect(pageChangeScroll(page, width, scroll)).toBe(expected);
  });
});

describe('revealing the selected tab', () => {
  // The margin is 4: a left edge at 10 gives 6, a right edge at 410 gives 414 - 390 = 24.
  it.each([
    ['cut at the left edge', 10, 60, 390, 24, 6],
    ['near the start reveals to 0, never before it', 2, 50, 390, 24, 0],
    ['cut at the right edge', 360, 410, 390, 0, 24],
    ['whole in view', 100, 150, 390, 24, undefined],
  ])('%s', (_name, left, right, width, scroll, expected) => {
    expect(revealScroll(left, right, width, scroll, 4)).toBe(expected);
  });
});
