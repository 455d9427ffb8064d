// Elements built without a UI runtime, styled from the same style objects the components use: the
// screen drawn before the app's code has arrived is made of these.
import type { CSSProperties } from 'react';

/** Properties whose numbers carry no unit; every other number is pixels, as in the components. */
const UNITLESS = new Set([
  'opacity',
  'fontWeight',
  'lineHeight',
  'flex',
  'flexGrow',
  'flexShrink',
  'zIndex',
  'order',
]);

/** `style` as CSS text. */
export function cssText(style: CSSProperties): string {
  let text = '';
  for (const [key, value] of Object.entries(style) as [string, unknown][]) {
    if (value === undefined || value === null || value === '') continue;
    const name = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const css = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
    text += `${name}:${css};`;
  }
  return text;
}

type Child = Node | string | null | undefined | false;

/** An element of `tag` with `style`, the attributes `attrs` and the children `children`. */
export function element(
  doc: Document,
  tag: string,
  style: CSSProperties,
  attrs: Record<string, string> = {},
  children: readonly Child[] = [],
): HTMLElement {
  const node = doc.createElement(tag);
  const css = cssText(style);
  if (css) node.setAttribute('style', css);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(child);
  }
  return node;
}
