/*
 * Pins the ring centres and joining segments that chartGeometry returns for the highs and lows of
 * a list of days. Heights are measured from the middle of the chart and grow downwards, so a
 * warmer temperature has a smaller y. Both lines share one scale, taken from the lowest to the
 * highest temperature given.
 */
import { describe, expect, it } from 'vitest';
import { CHART_HEIGHT, chartGeometry, EQUAL_OFFSET, SEGMENT_INSET } from './temperature-chart.ts';

const days = (pairs: [number, number][]) => pairs.map(([max, min]) => ({ max, min }));
/** Heights rounded to a thousandth of a unit, so thirds compare. */
const ys = (rings: readonly ({ y: number } | undefined)[]) =>
  rings.map((r) => (r === undefined ? undefined : Math.round(r.y * 1000) / 1000));
/**
 * Rounds as ys does, so toEqual can compare exactly: third(-128) is -42.667.
 */
const third = (n: number) => Math.round((n / 3) * 1000) / 1000;
/** Highs 10, 12, 8 and lows 2, 4, 0 on a chart of three columns. */
const threeDays = () =>
  chartGeometry(
    276,
    CHART_HEIGHT,
    days([
      [10, 2],
      [12, 4],
      [8, 0],
    ]),
  );

describe('the temperature chart', () => {
  it('spans four fifths of the height: three days of 10/2, 12/4, 8/0', () => {
    const { high, low } = threeDays();
    // mid 6, scale 160 / 12 × 0.8 = 32/3 units per degree
    expect(ys(high.rings)).toEqual([third(-128), -64, third(-64)]);
    // The low of 2 is 4 degrees under the mid, and 4 × 32/3 = 128/3; the lowest, 0, reaches 64.
    expect(ys(low.rings)).toEqual([third(128), third(64), 64]);
    // Each column is 276 / 3 = 92 wide, with its ring at the centre.
    expect(high.rings.map((r) => r!.x)).toEqual([46, 138, 230]);
  });

  it('stops each segment 6 units short of both centres, on the ring’s inner edge along its own direction', () => {
    const { high, low } = threeDays();
    expect(high.segments).toHaveLength(2);
    expect(low.segments).toHaveLength(2);
    for (const line of [high, low])
      line.segments.forEach((segment, i) => {
        const [a, b] = [line.rings[i]!, line.rings[i + 1]!];
        // Measured along the slope, not in x alone, so a steep segment meets the ring's edge too.
        expect(Math.hypot(segment.from.x - a.x, segment.from.y - a.y)).toBeCloseTo(SEGMENT_INSET, 9);
        expect(Math.hypot(segment.to.x - b.x, segment.to.y - b.y)).toBeCloseTo(SEGMENT_INSET, 9);
        // on the line between the two centres
        const cross = (p: { x: number; y: number }) => (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
        expect(cross(segment.from)).toBeCloseTo(0, 9);
        expect(cross(segment.to)).toBeCloseTo(0, 9);
      });
  });

  it('a level segment keeps the plain inset from both centres', () => {
    const { high } = chartGeometry(
      184,
      CHART_HEIGHT,
      days([
        [10, 0],
        [10, 2],
      ]),
    );
    const [segment] = high.segments;
    // From 52 to 132: without a slope the whole inset falls on x.
    expect([segment.from.x, segment.to.x, segment.from.y, segment.to.y]).toEqual([
      46 + SEGMENT_INSET,
      138 - SEGMENT_INSET,
      high.rings[0]!.y,
      high.rings[1]!.y,
    ]);
  });

  it('draws one day as two rings and no segment', () => {
    const { high, low } = chartGeometry(92, CHART_HEIGHT, days([[20, 10]]));
    expect([high.rings.length, low.rings.length, high.segments.length, low.segments.length]).toEqual([
      1, 1, 0, 0,
    ]);
    // Mid 15 and 160 / 10 × 0.8 = 12.8 units per degree put both 5 × 12.8 = 64 from the middle.
    expect([high.rings[0]!.y, low.rings[0]!.y]).toEqual([-64, 64]);
  });

  it('puts a high and another day’s equal low at the same height', () => {
    const { high, low } = chartGeometry(
      184,
      CHART_HEIGHT,
      days([
        [10, 4],
        [15, 10],
      ]),
    );
    // One scale from 4 to 15 places both lines; a scale for each line would set the two 10s apart.
    expect(high.rings[0]!.y).toBe(low.rings[1]!.y);
  });

  // A spread of 0 gives no units per degree, so a fixed offset separates the lines instead.
  it('keeps both lines level and apart when every temperature is the same', () => {
    const { high, low } = chartGeometry(
      276,
      CHART_HEIGHT,
      days([
        [5, 5],
        [5, 5],
        [5, 5],
      ]),
    );
    expect(ys(high.rings)).toEqual([-EQUAL_OFFSET, -EQUAL_OFFSET, -EQUAL_OFFSET]);
    expect(ys(low.rings)).toEqual([EQUAL_OFFSET, EQUAL_OFFSET, EQUAL_OFFSET]);
    // further apart than a ring is wide, so neither hides the other
    expect(2 * EQUAL_OFFSET).toBeGreaterThan(2 * 8 + 4);
    expect(high.segments.every((s) => s.from.y === -EQUAL_OFFSET && s.to.y === -EQUAL_OFFSET)).toBe(true);
  });

  it('leaves out the ring of a missing temperature and the segments that would reach it', () => {
    const { high, low } = chartGeometry(276, CHART_HEIGHT, [
      { max: 10, min: 2 },
      { min: 4 },
      { max: 8, min: 0 },
    ]);
    // The gap keeps its slot, so an index still means the same day in both lines.
    expect(high.rings[1]).toBeUndefined();
    // The first and third highs are not joined across the gap.
    expect(high.segments).toHaveLength(0);
    expect(low.segments).toHaveLength(2);
    // The temperatures present run from 0 to 10, so the extremes still reach 64; a NaN height
    // would make Math.max give NaN.
    expect(
      Math.max(...low.rings.map((r) => Math.abs(r!.y)), ...[0, 2].map((i) => Math.abs(high.rings[i]!.y))),
    ).toBe(64);
  });

  // No lowest or highest temperature exists here, yet the result keeps its shape.
  it('draws nothing for no days', () => {
    expect(chartGeometry(0, CHART_HEIGHT, [])).toEqual({
      high: { rings: [], segments: [] },
      low: { rings: [], segments: [] },
    });
  });
});
