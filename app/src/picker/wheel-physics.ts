/**
 * How a wheel moves after the finger lets go: a fling slows down under friction and is bent so
 * that it comes to rest exactly on a row; a slow release springs to the nearest row. Positions
 * are scroll offsets in pixels, velocities in pixels per second, times in seconds.
 */

/** Fraction of the velocity left after one second of free coasting (the iOS scroll feel). */
export const FLING_DRAG = 0.135;
/** Releases slower than this settle with a spring instead of coasting. */
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;
/** Stiffness of the settling spring; critically damped, it is still within half a pixel after ~0.3 s. */
const SPRING_RATE = 24;
const REST_DISTANCE = 0.5;
const REST_VELOCITY = 10;

export interface Motion {
  /** Position at time t after the start. */
  x(t: number): number;
  /** Velocity at time t. */
  dx(t: number): number;
  isDone(t: number): boolean;
  /** Where the motion comes to rest. */
  readonly end: number;
}

/** Where free coasting from `x0` at `v0` would stop. */
export function coastingEnd(x0: number, v0: number, drag = FLING_DRAG): number {
  return x0 - v0 / Math.log(drag);
}

/**
 * Exponentially decaying velocity, fitted so that it passes `x1` exactly when the velocity has
 * fallen to `v1` (same sign as `v0`, smaller).
 */
export class FrictionMotion implements Motion {
  private readonly logDrag: number;
  private readonly duration: number;

  constructor(
    private readonly x0: number,
    readonly end: number,
    private readonly v0: number,
    v1: number,
  ) {
    this.logDrag = (v0 - v1) / (x0 - end);
    this.duration = Math.log(v1 / v0) / this.logDrag;
  }

  x(t: number): number {
    if (t >= this.duration) return this.end;
    return this.x0 + (this.v0 * (Math.exp(this.logDrag * t) - 1)) / this.logDrag;
  }

  dx(t: number): number {
    return t >= this.duration ? 0 : this.v0 * Math.exp(this.logDrag * t);
  }

  isDone(t: number): boolean {
    return t >= this.duration;
  }
}

/** A critically damped spring from `x0` with velocity `v0` to `end`. */
export class SpringMotion implements Motion {
  private readonly a: number;
  private readonly b: number;

  constructor(
    x0: number,
    readonly end: number,
    v0: number,
    private readonly rate = SPRING_RATE,
  ) {
    this.a = x0 - end;
    this.b = v0 + rate * this.a;
  }

  x(t: number): number {
    return this.end + (this.a + this.b * t) * Math.exp(-this.rate * t);
  }

  dx(t: number): number {
    return (this.b - this.rate * (this.a + this.b * t)) * Math.exp(-this.rate * t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.x(t) - this.end) < REST_DISTANCE && Math.abs(this.dx(t)) < REST_VELOCITY;
  }
}

/** An eased move of fixed duration, for keyboard steps and other programmatic moves. */
export class EaseOutMotion implements Motion {
  constructor(
    private readonly x0: number,
    readonly end: number,
    private readonly duration: number,
  ) {}

  x(t: number): number {
    if (t >= this.duration) return this.end;
    const u = 1 - t / this.duration;
    return this.end + (this.x0 - this.end) * u * u * u;
  }

  dx(t: number): number {
    if (t >= this.duration) return 0;
    const u = 1 - t / this.duration;
    return (3 * (this.end - this.x0) * u * u) / this.duration;
  }

  isDone(t: number): boolean {
    return t >= this.duration;
  }
}

export function clampVelocity(v: number): number {
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
}

/** The motion after a release at `x0` with velocity `v0`, ending centred on a row. */
export function settleMotion(x0: number, v0: number, itemExtent: number): Motion {
  const v = clampVelocity(v0);
  const natural = Math.abs(v) < MIN_FLING_VELOCITY ? x0 : coastingEnd(x0, v);
  const end = Math.round(natural / itemExtent) * itemExtent + 0;
  const ahead = (end - x0) * Math.sign(v);
  if (Math.abs(v) < MIN_FLING_VELOCITY || ahead < itemExtent / 2) return new SpringMotion(x0, end, v);
  return new FrictionMotion(x0, end, v, REST_VELOCITY * Math.sign(v));
}

interface Sample {
  readonly time: number;
  readonly position: number;
}

/** Window of pointer history the release velocity is read from, in seconds. */
const VELOCITY_WINDOW = 0.1;
/** A finger that stood still this long before lifting has no fling. */
const STILL_BEFORE_RELEASE = 0.04;

/** Release velocity from recent pointer positions, by a least-squares line through them. */
export class VelocityTracker {
  private samples: Sample[] = [];

  reset(): void {
    this.samples = [];
  }

  add(time: number, position: number): void {
    this.samples.push({ time, position });
    const cutoff = time - VELOCITY_WINDOW;
    while (this.samples.length > 2 && this.samples[0]!.time < cutoff) this.samples.shift();
  }

  /** Pixels per second; `now` is the release time. */
  velocity(now: number): number {
    const recent = this.samples.filter((s) => s.time >= now - VELOCITY_WINDOW);
    if (recent.length < 2) return 0;
    const latest = recent[recent.length - 1]!;
    if (now - latest.time > STILL_BEFORE_RELEASE) return 0;
    const n = recent.length;
    const meanT = recent.reduce((s, p) => s + p.time, 0) / n;
    const meanX = recent.reduce((s, p) => s + p.position, 0) / n;
    let num = 0;
    let den = 0;
    for (const p of recent) {
      num += (p.time - meanT) * (p.position - meanX);
      den += (p.time - meanT) ** 2;
    }
    return den === 0 ? 0 : num / den;
  }
}
