/**
 * Where the rows of a wheel column sit on screen. The wheel is a cylinder seen from the front:
 * each row is painted at the centre of the viewport, pushed out to the cylinder's surface and
 * rotated about the horizontal axis by an angle that grows with its distance from the centre,
 * then seen through a simple perspective. Offsets are in pixels, angles in radians; a positive
 * distance means below the centre.
 */

export interface WheelGeometry {
  /** Height of one row. */
  readonly itemExtent: number;
  /** Height of the viewport. */
  readonly viewportHeight: number;
  /** Cylinder diameter ÷ viewport height. */
  readonly diameterRatio: number;
  /** Strength of the perspective: 1 ÷ distance of the eye, per pixel of depth. */
  readonly perspective: number;
  /** Rows per visible height: larger values pack rows closer on the cylinder. */
  readonly squeeze: number;
}

export const WHEEL_ITEM_EXTENT = 40;
export const WHEEL_DIAMETER_RATIO = 1.1;
export const WHEEL_PERSPECTIVE = 0.003;
export const WHEEL_OFF_CENTER_OPACITY = 0.447;
export const WHEEL_SQUEEZE = 1.45;

export function wheelGeometry(viewportHeight: number, itemExtent = WHEEL_ITEM_EXTENT): WheelGeometry {
  return {
    itemExtent,
    viewportHeight,
    diameterRatio: WHEEL_DIAMETER_RATIO,
    perspective: WHEEL_PERSPECTIVE,
    squeeze: WHEEL_SQUEEZE,
  };
}

/** The angle at which the viewport's top and bottom edges meet the cylinder. */
export function maxVisibleRadian(diameterRatio: number): number {
  return diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
}

export function cylinderRadius(g: WheelGeometry): number {
  return (g.viewportHeight * g.diameterRatio) / 2;
}

/**
 * Rotation of a row whose centre would lie `distance` below the viewport centre on a flat list.
 * Negative below the centre: the row's top tilts away from the viewer.
 */
export function rowAngle(distance: number, g: WheelGeometry): number {
  return (-(distance / g.viewportHeight) * 2 * maxVisibleRadian(g.diameterRatio)) / g.squeeze;
}

/** Rows turned further than a quarter turn are on the back of the cylinder. */
export function isFacingViewer(angle: number): boolean {
  return Math.abs(angle) <= Math.PI / 2;
}

/** The CSS transform of a row painted at the viewport centre, origin at the row's centre. */
export function rowTransform(angle: number, g: WheelGeometry): string {
  const r = cylinderRadius(g);
  return `perspective(${1 / g.perspective}px) translateZ(${-r}px) rotateX(${angle}rad) translateZ(${r}px)`;
}

export interface ProjectedPoint {
  /** Screen distance below the viewport centre. */
  readonly y: number;
  /** Homogeneous divisor: above 1 shrinks, 1 at the front of the cylinder. */
  readonly w: number;
}

/**
 * Where a point `y` below the centre of a row at `angle` lands on screen; the same mapping as
 * `rowTransform`, for measuring and tests.
 */
export function projectPoint(y: number, angle: number, g: WheelGeometry): ProjectedPoint {
  const r = cylinderRadius(g);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const rotatedY = y * cos - r * sin;
  const depth = y * sin + r * cos - r;
  const w = 1 - g.perspective * depth;
  return { y: rotatedY / w, w };
}

/** Distance of row `index`'s centre below the viewport centre, before the cylinder. */
export function rowDistance(index: number, scrollOffset: number, g: WheelGeometry): number {
  return index * g.itemExtent - scrollOffset;
}

/** The row in the centre for a scroll offset; offset 0 centres row 0. */
export function centreIndex(scrollOffset: number, itemExtent: number): number {
  // + 0 turns -0 into 0
  return Math.round(scrollOffset / itemExtent) + 0;
}

export interface IndexRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows that can show: those overlapping the squeezed visible height (viewport height ×
 * squeeze, centred) and facing the viewer.
 */
export function visibleRange(scrollOffset: number, g: WheelGeometry): IndexRange {
  const half = (g.viewportHeight * g.squeeze) / 2 + g.itemExtent / 2;
  let first = Math.ceil((scrollOffset - half) / g.itemExtent);
  let last = Math.floor((scrollOffset + half) / g.itemExtent);
  while (first <= last && !isFacingViewer(rowAngle(rowDistance(first, scrollOffset, g), g))) first++;
  while (last >= first && !isFacingViewer(rowAngle(rowDistance(last, scrollOffset, g), g))) last--;
  return { first, last };
}

/** The row drawn nearest to a point `y` below the viewport centre, among the rows that show. */
export function rowAtPoint(y: number, scrollOffset: number, g: WheelGeometry): number | undefined {
  const { first, last } = visibleRange(scrollOffset, g);
  let best: number | undefined;
  let bestDistance = Infinity;
  for (let i = first; i <= last; i++) {
    const centre = projectPoint(0, rowAngle(rowDistance(i, scrollOffset, g), g), g).y;
    if (Math.abs(centre - y) < bestDistance) {
      bestDistance = Math.abs(centre - y);
      best = i;
    }
  }
  return best;
}

/** Item shown by a raw row index of an endless wheel over `length` items. */
export function itemAt(rawIndex: number, length: number): number {
  if (length <= 0) return 0;
  return ((rawIndex % length) + length) % length;
}

/** The raw row nearest to `rawIndex` that shows `item` on a wheel of `length` items. */
export function nearestRowShowing(rawIndex: number, item: number, length: number): number {
  if (length <= 0) return rawIndex;
  const base = rawIndex - itemAt(rawIndex, length) + itemAt(item, length);
  const candidates = [base - length, base, base + length];
  let best = base;
  for (const c of candidates) if (Math.abs(c - rawIndex) < Math.abs(best - rawIndex)) best = c;
  return best;
}
