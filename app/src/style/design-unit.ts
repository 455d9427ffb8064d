export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 1334;
/** Wider windows (a desktop browser) get a phone-wide column rather than giant type. */
export const MAX_FRAME_WIDTH = 500;

/**
 * The screen-adaptation rule: a size of x design units is x × screen width ÷ 375 logical pixels.
 * `setDesignSize` takes the current screen; named sizes read `du` once, at their first use.
 */
class ScreenAdapter {
  private width = DESIGN_WIDTH;
  private height = DESIGN_HEIGHT;

  get screenWidth(): number {
    return this.width;
  }

  get screenHeight(): number {
    return this.height;
  }

  setDesignSize(screenWidth: number, screenHeight: number): void {
    const width = screenWidth > 0 ? Math.min(screenWidth, MAX_FRAME_WIDTH) : DESIGN_WIDTH;
    const height = screenHeight > 0 ? screenHeight : DESIGN_HEIGHT;
    this.width = width;
    this.height = height;
  }

  /** Takes the size of the browser window. */
  fromWindow(): void {
    if (typeof window === 'undefined') return;
    this.setDesignSize(window.innerWidth, window.innerHeight);
  }

  /** x design units in logical pixels at the current screen width. */
  du(x: number): number {
    return (x * this.width) / DESIGN_WIDTH;
  }
}

export const screenAdapter = new ScreenAdapter();

export function du(x: number): number {
  return screenAdapter.du(x);
}

/**
 * An object whose every property is computed at its first read and kept from then on, so a named
 * size stays what it was when first used even after the screen width changes.
 */
export function frozenAtFirstUse<T extends Record<string, () => unknown>>(
  makers: T,
): { readonly [K in keyof T]: ReturnType<T[K]> } {
  const target = {} as { [K in keyof T]: ReturnType<T[K]> };
  for (const key of Object.keys(makers) as (keyof T)[]) {
    Object.defineProperty(target, key, {
      enumerable: true,
      configurable: true,
      get() {
        const value = makers[key]() as ReturnType<T[typeof key]>;
        Object.defineProperty(target, key, { value, enumerable: true, writable: false });
        return value;
      },
    });
  }
  return target;
}
