/** Movement before a touch counts as a drag in one direction, in pixels. */
export const DRAG_SLOP = 6;
/** A release this fast (pixels per millisecond) turns the page whatever the distance. */
export const FLING_VELOCITY = 0.35;
/** Past the first and last page the drag moves at this fraction of the finger. */
export const EDGE_RESISTANCE = 1 / 3;

/** Where the page strip sits for a finger moved by `dx`: resisting past either end. */
export function dragOffset(dx: number, page: number, pageCount: number): number {
  if ((page === 0 && dx > 0) || (page === pageCount - 1 && dx < 0)) return dx * EDGE_RESISTANCE;
  return dx;
}

/** The page a drag released at `dx` with `velocity` (px/ms, positive to the right) settles on. */
export function releaseTarget(
  dx: number,
  velocity: number,
  width: number,
  page: number,
  pageCount: number,
): number {
  let target = page;
  const flung = Math.abs(velocity) >= FLING_VELOCITY && Math.abs(dx) > DRAG_SLOP * 2;
  if (dx < -width / 2 || (flung && velocity < 0)) target = page + 1;
  else if (dx > width / 2 || (flung && velocity > 0)) target = page - 1;
  // A fling against the drag's direction goes back to where it started.
  if (Math.sign(target - page) === Math.sign(dx)) target = page;
  return Math.min(Math.max(target, 0), pageCount - 1);
}

/** Velocity of the last ~100 ms of a drag, in pixels per millisecond. */
export class VelocitySampler {
  private samples: { x: number; t: number }[] = [];

  add(x: number, t: number): void {
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    return (last.x - first.x) / (last.t - first.t);
  }

  reset(): void {
    this.samples = [];
  }
}
