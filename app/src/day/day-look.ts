// The day pages' title bar and 宜/忌 marks: how they look, also drawn by the screen shown before
// the app's code arrives.
import type { CSSProperties } from 'react';
import { COLORS } from '../style/colors.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { typePx } from '../style/type-scale.ts';

export const TITLE_BAR_HEIGHT = 44;

/** The title's text: what the bar and a button in it write with. */
export const TITLE_TEXT: CSSProperties = { fontFamily: FONT_SANS, fontSize: typePx(18), fontWeight: 600 };

/** The bar under the status bar, its content centred. */
export function titleBarStyle(): CSSProperties {
  return {
    flex: 'none',
    position: 'relative',
    height: `calc(${TITLE_BAR_HEIGHT}px + env(safe-area-inset-top))`,
    paddingTop: 'env(safe-area-inset-top)',
    background: COLORS.specificationWarpColor,
    color: COLORS.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...TITLE_TEXT,
  };
}

/** Black of the 忌 mark and of an unlucky double-hour. */
export const JI_BLACK = COLORS.textColor;

/** The 宜 (red) or 忌 (black) mark of `size` pixels, round or with rounded corners. */
export function yiJiMarkStyle(kind: '宜' | '忌', size: number, round = true): CSSProperties {
  return {
    flex: 'none',
    width: size,
    height: size,
    borderRadius: round ? '50%' : size / 5,
    background: kind === '宜' ? COLORS.specificationWarpColor : JI_BLACK,
    color: COLORS.white,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: FONT_SANS,
    fontSize: size * 0.55,
    fontWeight: 700,
    lineHeight: 1,
  };
}
