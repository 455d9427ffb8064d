// Geometry of the seven-day temperature chart, in design units. The origin is on the middle line
// of the surface and y grows downwards, so warmer days sit higher.

export const CHART_HEIGHT = 160;
export const RING_RADIUS = 8;
/** Segments stop this far from each day's centre, at the ring's inner edge. */
export const SEGMENT_INSET = 6;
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

/** Segments between neighbouring days that both have a ring, stopping short of each centre. */
function segmentsOf(rings: readonly (Point | undefined)[], columnWidth: number): Segment[] {
  const segments: Segment[] = [];
  for (let i = 0; i + 1 < rings.length; i++) {
    const a = rings[i];
    const b = rings[i + 1];
    if (a === undefined || b === undefined) continue;
    segments.push({
      from: { x: a.x + SEGMENT_INSET, y: a.y },
      to: { x: a.x + columnWidth - SEGMENT_INSET, y: b.y },
    });
  }
  return segments;
}

/**
 * The rings and segments of the highs and lows of `days` on a surface `width` × `height`. The span
 * from the lowest low to the highest high covers four fifths of the height around the middle line;
 * when every temperature is the same there is no span and all rings lie on the middle line.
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
  const scale = hi > lo ? (height / (hi - lo)) * SPAN_SHARE : 0;
  const columnWidth = days.length > 0 ? width / days.length : 0;
  const centre = (i: number) => columnWidth * i + columnWidth / 2;
  const ring = (i: number, t: number | undefined): Point | undefined =>
    t === undefined ? undefined : { x: centre(i), y: (mid - t) * scale };
  const highRings = days.map((day, i) => ring(i, day.max));
  const lowRings = days.map((day, i) => ring(i, day.min));
  return {
    high: { rings: highRings, segments: segmentsOf(highRings, columnWidth) },
    low: { rings: lowRings, segments: segmentsOf(lowRings, columnWidth) },
  };
}
