import { colorVariable, LIGHT_PALETTE, type ColorName } from './palette.ts';

/** The named colours, as CSS colours that follow the theme in force. */
export const COLORS = Object.fromEntries(
  (Object.keys(LIGHT_PALETTE) as ColorName[]).map((name) => [name, `var(${colorVariable(name)})`]),
) as { readonly [K in ColorName]: string };
