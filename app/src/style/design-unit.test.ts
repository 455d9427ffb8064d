/*
 * Checks the unit-to-pixel rule at several widths and the freezing of named sizes, both through
 * the one shared `screenAdapter`, so each case sets its width before reading a size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { du, frozenAtFirstUse, screenAdapter } from './design-unit.ts';

// The adapter is shared by the whole module, so one case's screen would otherwise carry over.
afterEach(() => screenAdapter.setDesignSize(375, 812));

describe('design units', () => {
  it.each([
    [375, 30, 30],
    [414, 30, 33.12],
    [320, 375, 320],
    [1600, 375, 500], // a desktop window gets a phone-wide column
  ])('on a screen %d wide, %d units are %d px', (width, units, px) => {
    screenAdapter.setDesignSize(width, 800);
    expect(du(units)).toBeCloseTo(px, 10);
  });

  it('keeps a named size at what it was when first used', () => {
    const sizes = frozenAtFirstUse({ size30: () => du(30), size20: () => du(20) });
    screenAdapter.setDesignSize(375, 812);
    expect(sizes.size30).toBe(30);
    screenAdapter.setDesignSize(414, 896);
    expect(sizes.size30).toBe(30);
    expect(sizes.size20).toBeCloseTo(22.08, 10); // first used after the change
  });
});
