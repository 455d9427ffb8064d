/*
 * Checks the wheel's geometry against numbers worked out for one 192 px viewport with 40 px rows,
 * shared by the tests. The path runs from a raw row index and scroll offset to a distance, an
 * angle and a screen position, then back from a screen point to a row. The last group covers
 * endless wheels, where raw rows wrap onto items.
 */
import { describe, expect, it } from 'vitest';
import {
  centreIndex,
  isFacingViewer,
  itemAt,
  maxVisibleRadian,
  nearestRowShowing,
  projectPoint,
  rowAngle,
  rowAtPoint,
  rowDistance,
  visibleRange,
  wheelGeometry,
} from './wheel-geometry.ts';

/**
 * The cylinder radius is 192 × 1.1 / 2 = 105.6 px, and neighbouring rows are about 0.328 rad
 * apart.
 */
const g = wheelGeometry(192);

/** Screen top and bottom of row `index` at scroll offset `offset`. */
function rowEdges(index: number, offset: number): [number, number] {
  // The ±20 below is half the default 40 px extent and must follow it if `g` is built with
  // another.
  const angle = rowAngle(rowDistance(index, offset, g), g);
  return [projectPoint(-20, angle, g).y, projectPoint(20, angle, g).y];
}

describe('cylinder', () => {
  it('draws the centred row flat and full size', () => {
    expect(rowAngle(0, g)).toBeCloseTo(0);
    expect(rowEdges(0, 0)).toEqual([-20, 20]);
    expect(projectPoint(0, 0, g).w).toBe(1);
  });

  it('the viewport edge meets the cylinder at asin(1 / 1.1)', () => {
    expect(maxVisibleRadian(1.1)).toBeCloseTo(1.141, 3);
    // A cylinder smaller than the viewport shows its whole front half; asin(1 / 0.8) would be NaN.
    expect(maxVisibleRadian(0.8)).toBeCloseTo(Math.PI / 2);
    // squeeze 1.45: half a viewport away is the edge angle divided by the squeeze
    expect(rowAngle(96, g)).toBeCloseTo(-1.141 / 1.45, 3);
  });

  it('rows below the centre land below it and rows above mirror them', () => {
    for (const index of [1, 2, 3]) {
      const [top, bottom] = rowEdges(index, 0);
      const [mirrorTop, mirrorBottom] = rowEdges(-index, 0);
      expect(top).toBeGreaterThan(0);
      expect(mirrorTop).toBeCloseTo(-bottom);
      expect(mirrorBottom).toBeCloseTo(-top);
    }
  });

  it('rows shrink and crowd closer towards the edges', () => {
    const heights = [0, 1, 2, 3].map((i) => {
      const [top, bottom] = rowEdges(i, 0);
      return bottom - top;
    });
    const centres = [0, 1, 2, 3].map((i) => {
      const [top, bottom] = rowEdges(i, 0);
      return (top + bottom) / 2;
    });
    // `slice(1)` shifts the index by one, so `centres[i]` is the row before `c`.
    const gaps = centres.slice(1).map((c, i) => c - centres[i]!);
    for (let i = 1; i < heights.length; i++) expect(heights[i]).toBeLessThan(heights[i - 1]!);
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]).toBeLessThan(gaps[i - 1]!);
    // squeezed: neighbours sit closer than one row height, yet well apart
    expect(gaps[0]).toBeGreaterThan(30);
    expect(gaps[0]).toBeLessThan(40);
  });

  it('moves continuously with the scroll offset', () => {
    // Row 1 takes over the centre at offset 20, and its position must not jump there.
    const [a] = rowEdges(1, 19.9);
    const [b] = rowEdges(1, 20.1);
    expect(Math.abs(a - b)).toBeLessThan(0.5);
  });

  it('hides rows turned past a quarter turn', () => {
    expect(isFacingViewer(Math.PI / 2)).toBe(true);
    expect(isFacingViewer(-Math.PI / 2 - 0.01)).toBe(false);
  });
});

describe('rows in view', () => {
  it.each([
    [0, -3, 3],
    [40, -2, 4],
    [20, -3, 4],
    [-4000, -103, -97],
  ])('at offset %i rows %i to %i can show', (offset, first, last) => {
    // Half the span is 192 × 1.45 / 2 + 20 = 159.2 px, so offset 40 gives ceil(-119.2 / 40) = -2
    // and floor(199.2 / 40) = 4.
    expect(visibleRange(offset, g)).toEqual({ first, last });
  });

  it.each([
    [0, 0],
    [19.9, 0],
    [20.1, 1],
    [-19.9, 0],
    [-60.1, -2],
    [8040, 201],
  ])('offset %d centres row %i', (offset, index) => {
    // `toBe` tells -0 from 0, so the -19.9 case also needs the rounded -0 turned into 0.
    expect(centreIndex(offset, 40)).toBe(index);
  });
});

describe('finding the row under a point', () => {
  it.each([
    [0, 0, 0],
    [15, 0, 0],
    [34, 0, 1],
    [-34, 0, -1],
    [62, 0, 2],
    [95, 0, 3],
    [0, 400, 10],
    [-34, 400, 9],
  ])('%d px below the centre at offset %i is row %i', (y, offset, index) => {
    // Row 3's centre is drawn about 77 px down; a point at 95 still finds it because no later row
    // shows.
    expect(rowAtPoint(y, offset, g)).toBe(index);
  });
});

describe('endless rows', () => {
  it.each([
    [0, 12, 0],
    [12, 12, 0],
    [13, 12, 1],
    [-1, 12, 11],
    [-13, 12, 11],
    [405, 201, 3],
  ])('raw row %i of %i items shows item %i', (raw, length, item) => {
    // A plain remainder would give -1 for raw row -1; adding the length and wrapping again gives
    // 11.
    expect(itemAt(raw, length)).toBe(item);
  });

  it.each([
    [30, 27, 28, 27],
    [27, 27, 28, 27],
    [2, 27, 28, -1],
    [16, 3, 12, 15],
    [-5, 0, 12, 0],
    [130, 123, 201, 123],
  ])('from raw row %i the nearest row showing item %i of %i is %i', (raw, item, length, expected) => {
    // From raw row 2, item 27 of 28 is 25 rows ahead at 27 but 3 back at -1, so -1 wins.
    expect(nearestRowShowing(raw, item, length)).toBe(expected);
    expect(itemAt(expected, length)).toBe(item);
  });
});
