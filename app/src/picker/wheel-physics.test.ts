/*
 * Checks how a released wheel comes to rest and how the release velocity is measured. Motions are
 * sampled frame by frame from the release to their end, so the tests see the whole path as well as
 * the resting row. Velocity tests feed timed positions to a tracker and read the slope at the
 * moment of release.
 */
import { describe, expect, it } from 'vitest';
import { coastingEnd, settleMotion, VelocityTracker, type Motion } from './wheel-physics.ts';

const EXTENT = 40;

/** The motion sampled at 60 frames per second until it is done. */
function run(motion: Motion): { positions: number[]; seconds: number } {
  const positions: number[] = [];
  let t = 0;
  // The 10 s cap ends the loop even if a motion never reports that it is done.
  while (!motion.isDone(t) && t < 10) {
    positions.push(motion.x(t));
    t += 1 / 60;
  }
  // A motion already at rest skips the loop, so this is then its one sample.
  positions.push(motion.x(t));
  return { positions, seconds: t };
}

describe('settling after a release', () => {
  it.each([
    [0, 0],
    [55, 0],
    [65, 0],
    [10, 30],
    [0, 400],
    [13, -1200],
    [-500, 3000],
    [0, 50_000],
  ])('from %d at %d px/s it comes to rest on a row', (x0, v0) => {
    const motion = settleMotion(x0, v0, EXTENT);
    const { positions, seconds } = run(motion);
    // A negative end such as -600 leaves a remainder of -0, which `toBe(0)` rejects without
    // `Math.abs`.
    expect(Math.abs(motion.end % EXTENT)).toBe(0);
    expect(positions[0]).toBeCloseTo(x0);
    // A spring counts as done while still up to half a pixel away; a fling returns its end
    // exactly.
    expect(Math.abs(positions.at(-1)! - motion.end)).toBeLessThan(0.5);
    expect(seconds).toBeLessThan(4);
  });

  it.each([
    [55, 40],
    [65, 80],
    [-21, -40],
  ])('a slow release at %d springs to the nearest row %d', (x0, end) => {
    expect(settleMotion(x0, 0, EXTENT).end).toBe(end);
  });

  it('a fling keeps its direction, never bounces back, and slows down', () => {
    const motion = settleMotion(0, 2000, EXTENT);
    const { positions } = run(motion);
    const steps = positions.slice(1).map((x, i) => x - positions[i]!);
    expect(steps.every((s) => s >= 0)).toBe(true);
    expect(steps[0]).toBeGreaterThan(steps[Math.floor(steps.length / 2)]!);
    expect(motion.dx(0)).toBeCloseTo(2000);
    // bent onto the row nearest to where free coasting would stop
    expect(Math.abs(motion.end - coastingEnd(0, 2000))).toBeLessThanOrEqual(EXTENT / 2);
  });

  it('a faster fling travels further, up to a limit', () => {
    const ends = [500, 1000, 4000, 8000, 20_000].map((v) => settleMotion(0, v, EXTENT).end);
    expect(ends[0]).toBeLessThan(ends[1]!);
    expect(ends[1]).toBeLessThan(ends[2]!);
    // Both speeds are clamped to 8000 px/s, which coasts to about 3995 and rests at 4000.
    expect(ends[3]).toBe(ends[4]);
  });
});

describe('release velocity', () => {
  it('reads a steady drag', () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 10; i++) tracker.add(i / 100, i * 8);
    expect(tracker.velocity(0.1)).toBeCloseTo(800);
  });

  it('forgets movement older than the window', () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 10; i++) tracker.add(i / 100, i * -8);
    for (let i = 1; i <= 10; i++) tracker.add(0.1 + i / 100, -80 + i * 4);
    // The window reaches back to 0.1 s, where the drag turned, so the earlier -800 px/s leg has no
    // say.
    expect(tracker.velocity(0.2)).toBeCloseTo(400);
  });

  it('is zero when the finger stood still before lifting, or never moved', () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 5; i++) tracker.add(i / 100, i * 8);
    // The last sample is at 0.05 s, outside the window, and fewer than two samples give no slope.
    expect(tracker.velocity(0.2)).toBe(0);
    tracker.reset();
    tracker.add(0, 0);
    expect(tracker.velocity(0)).toBe(0);
  });
});
