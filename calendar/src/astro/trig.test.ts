/*
 * Measures the fast cosine against Math.cos and Math.sin over repeatable arguments and at quadrant
 * edges, then checks the series sums. The grouped sum is compared with cosSeries, so the second
 * half rests on the first.
 */
import { describe, expect, it } from 'vitest';
import { cos, cosSinInto, cosSeries, GroupedCosSeries } from './trig.ts';

// A fixed pseudo-random sequence, so a failure can be replayed.
function* arguments_(count: number, span: number): Generator<number> {
  let s = 12345;
  for (let i = 0; i < count; i++) {
    // The state stays an integer from 0 up to 2^31, so the yielded value lies in [−span, span).
    s = (s * 1103515245 + 12345) % 2147483648;
    yield (s / 2147483648 - 0.5) * 2 * span;
  }
}

describe('cos and cosSinInto', () => {
  it.each([1, 10, 1e3, 1e5])('stay within 3e-16 of Math.cos and Math.sin for |x| ≤ %d', (span) => {
    const out = new Float64Array(2);
    let worst = 0;
    for (const x of arguments_(20000, span)) {
      cosSinInto(x, out, 0);
      worst = Math.max(
        worst,
        Math.abs(cos(x) - Math.cos(x)),
        Math.abs(out[0] - Math.cos(x)),
        Math.abs(out[1] - Math.sin(x)),
      );
    }
    expect(worst).toBeLessThan(3e-16);
  });

  it.each([0, Math.PI / 4, Math.PI / 2, Math.PI, (3 * Math.PI) / 2, -Math.PI / 2, 2 * Math.PI])(
    'is right at the quadrant boundary %d',
    (x) => {
      expect(cos(x)).toBeCloseTo(Math.cos(x), 15);
    },
  );
});

describe('series sums', () => {
  // Two powers sharing the frequency 3.5 and one frequency 0, as in the Earth's series.
  const powers = [
    [2, 0, 0, 0.5, 1.2, 3.5, 0.25, 4, 17],
    [0.75, 2.5, 3.5],
  ];
  // Power 0 plus x times power 1; the stops 9 and 3 are the array lengths, three numbers per term.
  const direct = (x: number) =>
    cosSeries(Float64Array.from(powers[0]), 0, 9, x) + x * cosSeries(Float64Array.from(powers[1]), 0, 3, x);

  it.each([-3, -0.1, 0, 0.024, 2.5])('grouping by frequency gives the direct sum at x = %d', (x) => {
    expect(new GroupedCosSeries(powers).sum(x)).toBeCloseTo(direct(x), 14);
  });

  it('stops a direct sum at the stop position', () => {
    const table = Float64Array.from([1, 0, 0, 5, 0, 0, 7, 0, 0]);
    // Stop 6 admits the terms at 0 and 3, so 1 + 5 = 6; start 3 with stop 3 is an empty range.
    expect(cosSeries(table, 0, 6, 1)).toBe(6);
    expect(cosSeries(table, 3, 3, 1)).toBe(0);
  });
});
