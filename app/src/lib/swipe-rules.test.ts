/*
 * Checks the paging rules first as plain functions of distance, velocity and page, then through
 * `SideDrag`, which feeds its own `VelocitySampler`. Times are passed in as numbers, so no clock
 * or DOM is involved. The drag cases are sequences: each `move` depends on the axis settled by the
 * ones before it.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, releaseTarget, SideDrag, VelocitySampler } from './swipe-rules.ts';

/**
 * Half of this is 180, so a slow release at 200 turns the page and one at 100 does not.
 */
const W = 360;

describe('swipe rules', () => {
  it.each([
    // dx, velocity (px/ms), page, expected page
    [-200, 0, 10, 11],
    [200, 0, 10, 9],
    [-100, 0, 10, 10],
    [-60, -0.8, 10, 11],
    [60, 0.8, 10, 9],
    [-60, 0.8, 10, 10], // a fling back against the drag returns
    [-8, -2, 10, 10], // too short to be a fling
    [200, 1, 0, 0], // no page before the first
    [-200, -1, 2411, 2411], // nor after the last
  ])('a release at dx %i with velocity %d on page %i settles on %i', (dx, v, page, target) => {
    expect(releaseTarget(dx, v, W, page, 2412)).toBe(target);
  });

  it('resists past either end only', () => {
    expect(dragOffset(90, 0, 2412)).toBe(30);
    expect(dragOffset(-90, 2411, 2412)).toBe(-30);
    expect(dragOffset(90, 5, 2412)).toBe(90);
  });

  it('measures the velocity of the last 100 ms', () => {
    const sampler = new VelocitySampler();
    sampler.add(0, 0);
    sampler.add(10, 100);
    sampler.add(20, 150);
    sampler.add(80, 200);
    // At t = 200 the sample at 0 is dropped and the one at exactly 100 ms old stays: (80 - 10) /
    // (200 - 100).
    expect(sampler.velocity()).toBeCloseTo(70 / 100);
    sampler.reset();
    expect(sampler.velocity()).toBe(0);
  });
});

describe('a finger on a sideways pager', () => {
  it('turns sideways past the slop, then follows and tells its release', () => {
    const drag = new SideDrag();
    drag.start(1, 100, 100, 0);
    expect(drag.move(1, 104, 101, 16)).toBeUndefined(); // within the slop
    expect(drag.move(2, 60, 100, 16)).toBeUndefined(); // another finger
    expect(drag.move(1, 90, 102, 32)).toEqual({ dx: -10, locked: true });
    expect(drag.move(1, 40, 130, 48)).toEqual({ dx: -60, locked: false });
    // `dx` is that of the last move, while the velocity includes the lift: (20 - 100) / (64 - 0).
    expect(drag.end(1, 20, 64)).toEqual({ dx: -60, velocity: expect.closeTo(-80 / 64) });
    expect(drag.active).toBe(false);
  });

  it('leaves a drag that went down first, and a tap, to the page', () => {
    const drag = new SideDrag();
    drag.start(1, 100, 100, 0);
    // Down 10 is past the slop of 6, which fixes the drag as vertical even when it later goes far
    // sideways.
    expect(drag.move(1, 102, 110, 16)).toBeUndefined();
    expect(drag.move(1, 160, 112, 32)).toBeUndefined();
    expect(drag.end(1, 160, 48)).toBeUndefined();
    drag.start(1, 100, 100, 100);
    expect(drag.end(1, 100, 150)).toBeUndefined();
  });
});
