// The main tab bar's tabs, icons and look, also drawn by the screen shown before the app's code
// arrives.
import type { CSSProperties } from 'react';
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { typeDu } from '../style/type-scale.ts';

/** The tabs' names, in their order on the bar. */
export const TAB_LABELS = ['日历', '黄历', '天气', '我的'] as const;

export interface TabIcon {
  readonly icon: string;
  readonly selectedIcon: string;
  /** The icon carries today's day of the month. */
  readonly showsDay?: boolean;
}

export const TAB_ICONS: readonly TabIcon[] = [
  { icon: 'images/home_btn_calendar.png', selectedIcon: 'images/home_btn_calendar_s.png', showsDay: true },
  { icon: 'images/home_btn_almanack.png', selectedIcon: 'images/home_btn_almanack_s.png' },
  { icon: 'images/home_btn_weather_h.png', selectedIcon: 'images/home_btn_weather_s.png' },
  { icon: 'images/home_btn_mine.png', selectedIcon: 'images/home_btn_mine_s.png' },
];

const SELECTED_ICON_SIZE = 32;
const ICON_SIZE = 30;
export const ICON_IMAGE_HEIGHT = 24;
/** The bar's height above the home indicator. */
export const TAB_BAR_HEIGHT = 56;

/** The bar: white, above the home indicator. */
export function tabBarStyle(): CSSProperties {
  return {
    flex: 'none',
    display: 'flex',
    minHeight: TAB_BAR_HEIGHT,
    paddingBottom: 'env(safe-area-inset-bottom)',
    background: COLORS.surface,
    boxShadow: `0 -0.5px 0 ${COLORS.tabBarEdge}`,
    position: 'relative',
  };
}

/** One tab: its icon over its name, red when selected. */
export function tabStyle(selected: boolean): CSSProperties {
  return {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 1,
    padding: `${du(4)}px 0 ${du(4)}px`,
    fontFamily: FONT_SANS,
    fontSize: typeDu(20),
    lineHeight: 1.15,
    color: selected ? COLORS.specificationWarpColor : COLORS.lightGrey,
  };
}

/** The square the icon is centred in; the selected tab's is larger. */
export function tabIconBoxStyle(selected: boolean): CSSProperties {
  const size = selected ? SELECTED_ICON_SIZE : ICON_SIZE;
  return {
    position: 'relative',
    width: size,
    height: size,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

export const TAB_IMAGE_FRAME: CSSProperties = {
  position: 'relative',
  height: ICON_IMAGE_HEIGHT,
  display: 'block',
};
export const TAB_IMAGE: CSSProperties = { display: 'block', height: ICON_IMAGE_HEIGHT };

/** Today's day of the month on the calendar's icon. */
export function tabDayStyle(selected: boolean): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    top: du(6),
    textAlign: 'center',
    fontFamily: FONT_SANS,
    fontSize: typeDu(14),
    lineHeight: 1,
    fontWeight: 500,
    letterSpacing: -0.3,
    color: selected ? COLORS.white : COLORS.lightGrey,
  };
}
