import type { CSSProperties } from 'react';
import { du } from './design-unit.ts';
import { FONT_SANS } from './fonts.ts';
import { typeDu } from './type-scale.ts';

export type FontWeight = 'normal' | 'bold' | 'extrabold' | 'heaviest';

const WEIGHTS: Record<FontWeight, number> = { normal: 400, bold: 700, extrabold: 800, heaviest: 900 };

export interface TextStyleSpec {
  /** In design units. */
  size: number;
  color?: string;
  weight?: FontWeight;
  lineHeight?: number;
  /** In design units. */
  wordSpacing?: number;
}

/** A text style in CSS, with sizes turned into pixels at the current screen width. */
export function textStyle({
  size,
  color,
  weight = 'normal',
  lineHeight,
  wordSpacing,
}: TextStyleSpec): CSSProperties {
  const css: CSSProperties = { fontFamily: FONT_SANS, fontSize: typeDu(size), fontWeight: WEIGHTS[weight] };
  if (color !== undefined) css.color = color;
  if (lineHeight !== undefined) css.lineHeight = lineHeight;
  if (wordSpacing !== undefined) css.wordSpacing = du(wordSpacing);
  return css;
}
