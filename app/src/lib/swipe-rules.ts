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

/** What a sideways drag has done when the finger lifts. */
export interface DragRelease {
  readonly dx: number;
  /** Pixels per millisecond, positive to the right. */
  readonly velocity: number;
}

/**
 * One finger on a sideways pager. It becomes a sideways drag once it has moved past the slop more
 * across than down, or a vertical one (left to the page's own scrolling) once it has moved down.
 */
export class SideDrag {
  private finger: { id: number; x: number; y: number; axis: 'none' | 'x' | 'y'; dx: number } | undefined;
  private readonly sampler = new VelocitySampler();

  start(pointerId: number, x: number, y: number, time: number): void {
    this.finger = { id: pointerId, x, y, axis: 'none', dx: 0 };
    this.sampler.reset();
    this.sampler.add(x, time);
  }

  /** True while a finger is down. */
  get active(): boolean {
    return this.finger !== undefined;
  }

  /**
   * The sideways distance while the drag goes sideways, else nothing; `locked` is true on the
   * move that decided it (the moment to capture the pointer).
   */
  move(pointerId: number, x: number, y: number, time: number): { dx: number; locked: boolean } | undefined {
    const f = this.finger;
    if (!f || f.id !== pointerId || f.axis === 'y') return undefined;
    const dx = x - f.x;
    const dy = y - f.y;
    let locked = false;
    if (f.axis === 'none') {
      if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy)) {
        f.axis = 'x';
        locked = true;
      } else {
        if (Math.abs(dy) > DRAG_SLOP) f.axis = 'y';
        return undefined;
      }
    }
    f.dx = dx;
    this.sampler.add(x, time);
    return { dx, locked };
  }

  /** Lifts the finger: the release of a sideways drag, nothing for a tap or a vertical drag. */
  end(pointerId: number, x: number, time: number): DragRelease | undefined {
    const f = this.finger;
    if (!f || f.id !== pointerId) return undefined;
    this.finger = undefined;
    if (f.axis !== 'x') return undefined;
    this.sampler.add(x, time);
    return { dx: f.dx, velocity: this.sampler.velocity() };
  }
}
