import { du } from './design-unit.ts';

/** The factor every text size is multiplied by; the appearance sets it on the root element. */
export const TYPE_SCALE_VARIABLE = '--tv-type-scale';

/** Large-type mode: text about a third larger, as far as the layouts are made for. */
export const LARGE_TYPE_SCALE = 1.3;

/** A text size of `px` logical pixels at the type scale in force. */
export function typePx(px: number): string {
  return `calc(${px}px * var(${TYPE_SCALE_VARIABLE}, 1))`;
}

/** A text size of `x` design units at the type scale in force. */
export function typeDu(x: number): string {
  return typePx(du(x));
}

/**
 * The type scale for a choice: large type gives its factor; otherwise the system's text size is
 * followed, as far as the layouts allow and never below the design's own sizes.
 */
export function typeScaleFor(largeType: boolean, systemScale: number): number {
  const system = Number.isFinite(systemScale) ? Math.min(Math.max(systemScale, 1), LARGE_TYPE_SCALE) : 1;
  return largeType ? LARGE_TYPE_SCALE : system;
}
