import { colorVariable, LIGHT_PALETTE, type ColorName } from '../palette.ts';

const BY_VARIABLE = new Map(
  (Object.keys(LIGHT_PALETTE) as ColorName[]).map((name) => [colorVariable(name), LIGHT_PALETTE[name]]),
);

/** A CSS value with every palette colour replaced by its light value, as the light theme draws it. */
export function inLight(css: string | undefined): string | undefined {
  return css?.replace(
    /var\((--tv-c-[a-z-]+)\)/g,
    (whole, variable: string) => BY_VARIABLE.get(variable) ?? whole,
  );
}

/** A text size in pixels at the normal type scale: a number, or the scaled size's base. */
export function basePixels(fontSize: unknown): number | undefined {
  if (typeof fontSize === 'number') return fontSize;
  const match =
    typeof fontSize === 'string' ? /^calc\(([\d.]+)px \* var\(--tv-type-scale, 1\)\)$/.exec(fontSize) : null;
  return match ? Number(match[1]) : undefined;
}
