import { describe, expect, it } from 'vitest';
import { LARGE_TYPE_SCALE, typePx, typeScaleFor } from './type-scale.ts';

describe('the type scale', () => {
  it.each([
    // large type, the system's factor, the scale
    [false, 1, 1],
    [true, 1, LARGE_TYPE_SCALE],
    [false, 1.15, 1.15],
    // the system's text beyond what the layouts are made for stops at large type
    [false, 2, LARGE_TYPE_SCALE],
    [true, 2, LARGE_TYPE_SCALE],
    // a smaller system text keeps the design's own sizes
    [false, 0.85, 1],
    [true, 0.85, LARGE_TYPE_SCALE],
    [false, Number.NaN, 1],
  ])('large type %s with the system at %s gives %s', (largeType, system, scale) => {
    expect(typeScaleFor(largeType, system)).toBe(scale);
  });

  it('writes a size that the root element scales', () => {
    expect(typePx(16.64)).toBe('calc(16.64px * var(--tv-type-scale, 1))');
  });
});
