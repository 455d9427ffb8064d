const STAYS_LIVE = '[data-stays-live]';

/** How many open overlays hold each element inert; only elements made inert here are counted. */
const holders = new Map<Element, number>();

/**
 * Makes everything in the document outside `keep` inert (no focus, no clicks, hidden from
 * assistive technology) until the returned function is called. Elements marked
 * `data-stays-live` (the toast layer) stay live, so a toast over an open sheet is still
 * announced: their ancestors are not made inert, only the siblings on the way to them. Elements already inert for another reason are left as they are;
 * overlays opened over one another each release only their own hold.
 */
export function inertOutside(keep: Element): () => void {
  const held: Element[] = [];
  const hold = (el: Element) => {
    const count = holders.get(el);
    if (count !== undefined) holders.set(el, count + 1);
    else if (el.hasAttribute('inert')) return;
    else {
      holders.set(el, 1);
      el.setAttribute('inert', '');
    }
    held.push(el);
  };
  const visit = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (child === keep || child.matches('script, style, link, template, noscript')) continue;
      if (child.matches(STAYS_LIVE)) continue;
      if (child.contains(keep) || child.querySelector(STAYS_LIVE)) visit(child);
      else hold(child);
    }
  };
  visit(keep.ownerDocument.body);

  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const el of held) {
      const count = holders.get(el)! - 1;
      if (count > 0) holders.set(el, count);
      else {
        holders.delete(el);
        el.removeAttribute('inert');
      }
    }
  };
}
