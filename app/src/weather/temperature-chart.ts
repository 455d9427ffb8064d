// Geometry of the seven-day temperature chart, in design units. The origin is on the middle line
// of the surface and y grows downwards, so warmer days sit higher.

export const CHART_HEIGHT = 160;
export const RING_RADIUS = 8;
/** Segments stop this far from each day's centre, at the ring's inner edge. */
export const SEGMENT_INSET = 6;
/**
 * With no span at all (every temperature the same) the highs sit this far above the middle line
 * and the lows as far below, so neither line hides the other.
 */
export const EQUAL_OFFSET = 16;
/** Share of the height that the whole temperature span covers. */
const SPAN_SHARE = 4 / 5;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Segment {
  readonly from: Point;
  readonly to: Point;
}

export interface ChartLine {
  /** One ring centre per day; undefined where the day has no temperature for this line. */
  readonly rings: readonly (Point | undefined)[];
  readonly segments: readonly Segment[];
}

export interface ChartGeometry {
  readonly high: ChartLine;
  readonly low: ChartLine;
}

/**
 * Segments between neighbouring days that both have a ring, stopping short of each centre along
 * the segment's own direction: a steep one then ends on the ring as a flat one does, and its
 * square end stays under the ring's stroke.
 */
function segmentsOf(rings: readonly (Point | undefined)[]): Segment[] {
  const segments: Segment[] = [];
  for (let i = 0; i + 1 < rings.length; i++) {
    const a = rings[i];
    const b = rings[i + 1];
    if (a === undefined || b === undefined) continue;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length <= 2 * SEGMENT_INSET) continue;
    const ux = ((b.x - a.x) / length) * SEGMENT_INSET;
    const uy = ((b.y - a.y) / length) * SEGMENT_INSET;
    segments.push({ from: { x: a.x + ux, y: a.y + uy }, to: { x: b.x - ux, y: b.y - uy } });
  }
  return segments;
}

/**
 * The rings and segments of the highs and lows of `days` on a surface `width` × `height`. The span
 * from the lowest low to the highest high covers four fifths of the height around the middle line;
 * when every temperature is the same there is no span, and the two lines run level either side
 * of the middle line.
 */
export function chartGeometry(
  width: number,
  height: number,
  days: readonly { readonly max?: number; readonly min?: number }[],
): ChartGeometry {
  let hi = -Infinity;
  let lo = Infinity;
  for (const day of days) {
    if (day.max !== undefined) hi = Math.max(hi, day.max);
    if (day.min !== undefined) lo = Math.min(lo, day.min);
    // a day with only one of the two still stretches the span it belongs to
    if (day.max !== undefined) lo = Math.min(lo, day.max);
    if (day.min !== undefined) hi = Math.max(hi, day.min);
  }
  const mid = (hi + lo) / 2;
  const flat = !(hi > lo);
  const scale = flat ? 0 : (height / (hi - lo)) * SPAN_SHARE;
  const columnWidth = days.length > 0 ? width / days.length : 0;
  const centre = (i: number) => columnWidth * i + columnWidth / 2;
  const ring = (i: number, t: number | undefined, apart: number): Point | undefined =>
    t === undefined ? undefined : { x: centre(i), y: flat ? apart : (mid - t) * scale };
  const highRings = days.map((day, i) => ring(i, day.max, -EQUAL_OFFSET));
  const lowRings = days.map((day, i) => ring(i, day.min, EQUAL_OFFSET));
  return {
    high: { rings: highRings, segments: segmentsOf(highRings) },
    low: { rings: lowRings, segments: segmentsOf(lowRings) },
  };
}
