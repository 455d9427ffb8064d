// Where the term tab strip scrolls when its page changes, so the selected tab stays in view.

/** The strip's scroll offset after moving to page `page`, or nothing when it stays put. */
export function pageChangeScroll(page: number, viewWidth: number, scroll: number): number | undefined {
  let next = scroll;
  // A tab beyond the right edge: scroll it in, but no farther than the strip's end.
  if (55 * page > viewWidth + next) next = Math.min((page + 1) * 50 - viewWidth + 50, 528 - viewWidth);
  // A tab left of the view: bring it back, but not before the start.
  if ((page + 1) * 50 < next) next = Math.max(50 * page - 40, 0);
  return next === scroll ? undefined : next;
}

/**
 * The offset that shows the box from `left` to `right` (content coordinates) whole, keeping
 * `margin` free beside it; nothing when it is in view already. On a strip narrower than the
 * steps above expect, they can leave the selected tab cut at an edge.
 */
export function revealScroll(
  left: number,
  right: number,
  viewWidth: number,
  scroll: number,
  margin: number,
): number | undefined {
  if (left - margin < scroll) return Math.max(0, left - margin);
  if (right + margin > scroll + viewWidth) return right + margin - viewWidth;
  return undefined;
}
