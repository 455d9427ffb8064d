// The day pages' title bar, 宜/忌 marks and the home page's lines under the date: how they look,
// also drawn by the screen shown before the app's code arrives.
import type { CSSProperties } from 'react';
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { style } from '../style/style.ts';
import { typeDu } from '../style/type-scale.ts';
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

/** The flag before each festival under the home page's date. */
export const FESTIVAL_MARK = 'images/home_icon_festival_d.png';

/** The list of the day's festivals, terms and seasonal periods under the date. */
export function festivalListStyle(): CSSProperties {
  return {
    listStyle: 'none',
    margin: `${du(6)}px 0 0`,
    padding: 0,
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: `${du(4)}px ${du(16)}px`,
  };
}

/** A festival's name in red; the term's, a link to its page, underlined. */
export function festivalNameStyle(underlined = false): CSSProperties {
  return {
    ...style.lunarDetailStyle,
    fontSize: typeDu(20),
    color: COLORS.specificationWarpColor,
    ...(underlined ? { textDecoration: 'underline' } : {}),
  };
}

export function festivalItemStyle(): CSSProperties {
  return { display: 'flex', alignItems: 'center', gap: du(4), ...festivalNameStyle() };
}

/** A red line of `size` design units under the date: the day's anniversaries, its birth-year words. */
export function dateNoteStyle(size: number): CSSProperties {
  return {
    margin: `${du(6)}px 0 0`,
    textAlign: 'center',
    ...style.lunarDetailStyle,
    fontSize: typeDu(size),
    color: COLORS.specificationWarpColor,
  };
}

/** The holiday line: its 休 or 班 chip, then what it says. */
export function holidayLineStyle(): CSSProperties {
  return {
    margin: `${du(6)}px 0 0`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: du(6),
    ...style.lunarDetailStyle,
    fontSize: typeDu(16),
  };
}

export function holidayChipStyle(badge: '休' | '班'): CSSProperties {
  return {
    flex: 'none',
    padding: `0 ${du(4)}px`,
    borderRadius: du(3),
    color: COLORS.white,
    background: badge === '休' ? COLORS.specificationWarpColor : COLORS.textColor,
    fontSize: typeDu(14),
  };
}

/** The home page's block under the month: the selected day's date, lines and 宜/忌. */
export function dayDetailStyle(): CSSProperties {
  return {
    padding: `${du(12)}px ${du(20)}px ${du(20)}px`,
    borderTop: `${du(8)}px solid ${COLORS.backgroundColor}`,
  };
}

/** The big lunar date, in `fontFamily`. */
export function lunarTextStyle(fontFamily: string): CSSProperties {
  return {
    fontFamily,
    fontSize: typeDu(44),
    lineHeight: 1.25,
    color: COLORS.specificationWarpColor,
    textAlign: 'center',
  };
}

/** The details line: three columns across. */
export function detailLineStyle(): CSSProperties {
  return {
    width: '100%',
    marginTop: du(12),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-around',
  };
}

/** One column of two lines, in `textStyle`. */
export function columnStyle(textStyle: CSSProperties): CSSProperties {
  return {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: du(4),
    ...textStyle,
  };
}

/** The short vertical bar between neighbouring columns. */
export function columnBarStyle(height = du(36)): CSSProperties {
  return { flex: 'none', width: 1, height, background: COLORS.hairline };
}

/** The 宜 and 忌 summaries, one over the other. */
export function yiJiBlockStyle(): CSSProperties {
  return {
    width: '100%',
    marginTop: du(16),
    display: 'flex',
    flexDirection: 'column',
    gap: du(10),
    textAlign: 'left',
  };
}

export function summaryRowStyle(): CSSProperties {
  return { display: 'flex', alignItems: 'center', gap: du(14) };
}

export function summaryTextStyle(): CSSProperties {
  return { ...style.yijiStyle, fontSize: typeDu(26), wordSpacing: du(8) };
}
