/**
 * The two palettes. Pages never hold a colour: they name one of these, and `COLORS` turns the name
 * into a CSS custom property, so switching the theme restyles the page without a render.
 */
export const LIGHT_PALETTE = {
  /** The accent red: selection, weekends, holidays, buttons. */
  specificationWarpColor: '#DE2A18',
  textColor: '#333333',
  greyColor: '#666666',
  lightGrey: '#999999',
  backgroundColor: '#F5F5F5',
  /** What a page, a card or a sheet is drawn on. */
  surface: '#FFFFFF',
  /** Text and marks drawn on the accent red or another strong fill. */
  white: '#FFFFFF',
  /** Main shade of the theme's red palette. */
  themeRed: '#F44336',
  notToMonth: '#E0E1E0',
  notToMonthWeekend: '#F8D4D0',
  /** Text at full strength (the consent sheet's refusal). */
  black: '#000000',
  /** Lines between parts of a page and wheel rows. */
  divider: '#E5E5E5',
  hairline: '#E0E0E0',
  /** Row lines of lists and the search result's top edge. */
  rowLine: '#EEEEEE',
  resultEdge: '#E8E8E8',
  /** The short dash between low and high temperatures. */
  dash: '#CCCCCC',
  /** Festival labels of the month grid. */
  festivalGreen: '#68B88E',
  /** Labels of days of the next or last month: ordinary, festival, term or month start. */
  lunarOtherMonth: '#C4C4C4',
  festivalOtherMonth: '#AABFB3',
  termOtherMonth: '#D79B94',
  /** The pale red behind the current double-hour and a chosen keyword. */
  currentTint: '#FDECEA',
  deepRed: '#C62814',
  chipGrey: '#F2F2F2',
  /** The Apple sign-in button. */
  appleButton: '#333333',
  /** Air quality words: good, moderate. */
  airGood: '#68B88E',
  airModerate: '#EDA000',
  /** The weather's notices (old forecast shown, demo data): amber ink on its tint. */
  noticeTint: '#FFF4E5',
  noticeText: '#8A5A00',
  /** A switch that is off, and a field's edge. */
  controlOff: '#D9D9D9',
  /** The reminders' notice tint. */
  reminderTint: '#FFF6E5',
  /** Actions of the iOS-style alerts. */
  systemBlue: '#007AFF',
  lowTemperature: '#378EFF',
  /** Wheel rows off the centre: 87 % black. */
  wheelText: 'rgba(0, 0, 0, 0.87)',
  /** The wheel's selection band, and the same with more contrast asked for. */
  wheelBand: 'transparent',
  wheelBandMoreContrast: 'rgba(118,118,128,0.2)',
  /** What dims the page under a dialog and under a bottom sheet. */
  barrier: 'rgba(0,0,0,0.4)',
  sheetBarrier: 'rgba(0, 0, 0, 0.54)',
  alertBackground: 'rgba(255,255,255,0.96)',
  permissionAlertBackground: 'rgba(255,255,255,0.97)',
  alertSeparator: 'rgba(60,60,67,0.29)',
  /** Edges and shadows: the tab bar's top line, the web page's title bar, the rating card. */
  tabBarEdge: 'rgba(0,0,0,0.12)',
  titleBarEdge: 'rgba(0,0,0,0.1)',
  cardHairline: 'rgba(0,0,0,0.063)',
  cardShadow: 'rgba(0,0,0,0.314)',
  /** The page's own shadow while it slides away. */
  pageShadow: 'rgba(0, 0, 0, 0.12)',
  /** Dark ink blue: at least 3:1 against white, the page grey, the accent red and the grey today box. */
  focusRing: '#0D1B4C',
} as const;

export type ColorName = keyof typeof LIGHT_PALETTE;
export type Palette = { readonly [K in ColorName]: string };

/**
 * The dark palette. Text on it reaches 4.5:1 against the dark surface; the accent is a brighter red,
 * and what is drawn on it turns near-black, so red fills and red text both keep their contrast.
 * 休/班, festivals, terms and weekends keep hues of their own.
 */
export const DARK_PALETTE: Palette = {
  specificationWarpColor: '#FF6B5E',
  textColor: '#E8E8E8',
  greyColor: '#B4B4B4',
  lightGrey: '#9A9A9A',
  backgroundColor: '#0B0B0B',
  surface: '#161616',
  white: '#141414',
  themeRed: '#FF7B6F',
  notToMonth: '#8A8A8A',
  notToMonthWeekend: '#D9786E',
  black: '#FFFFFF',
  divider: '#333333',
  hairline: '#3A3A3A',
  rowLine: '#2C2C2C',
  resultEdge: '#303030',
  dash: '#6A6A6A',
  festivalGreen: '#74CC9C',
  lunarOtherMonth: '#8C8C8C',
  festivalOtherMonth: '#6FAA8A',
  termOtherMonth: '#D98A82',
  currentTint: '#3A1D1A',
  deepRed: '#FF8E82',
  chipGrey: '#2A2A2A',
  appleButton: '#F2F2F2',
  airGood: '#74CC9C',
  airModerate: '#F2B233',
  noticeTint: '#33280F',
  noticeText: '#F2C46B',
  controlOff: '#5A5A5A',
  reminderTint: '#33280F',
  systemBlue: '#5AA9FF',
  lowTemperature: '#6FB0FF',
  wheelText: 'rgba(255, 255, 255, 0.87)',
  wheelBand: 'rgba(118,118,128,0.239)',
  wheelBandMoreContrast: 'rgba(118,118,128,0.318)',
  barrier: 'rgba(0,0,0,0.6)',
  sheetBarrier: 'rgba(0, 0, 0, 0.7)',
  alertBackground: 'rgba(44,44,46,0.96)',
  permissionAlertBackground: 'rgba(44,44,46,0.97)',
  alertSeparator: 'rgba(84,84,88,0.6)',
  tabBarEdge: 'rgba(255,255,255,0.12)',
  titleBarEdge: 'rgba(255,255,255,0.1)',
  cardHairline: 'rgba(255,255,255,0.08)',
  cardShadow: 'rgba(0,0,0,0.6)',
  pageShadow: 'rgba(0, 0, 0, 0.5)',
  focusRing: '#9CC3FF',
};

/** Custom-property names shorter than the colour's own name. */
const VARIABLE_NAMES: Partial<Record<ColorName, string>> = { specificationWarpColor: 'accent-red' };

/** The custom property that carries a colour: `surface` → `--tv-c-surface`. */
export function colorVariable(name: ColorName): string {
  return `--tv-c-${VARIABLE_NAMES[name] ?? name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

function declarations(palette: Palette): string {
  return (Object.keys(palette) as ColorName[])
    .map((name) => `${colorVariable(name)}:${palette[name]};`)
    .join('');
}

/**
 * The style sheet of the palettes: light by default, dark when chosen or when the system is dark
 * and no theme was chosen. `data-theme` on the root element holds the choice.
 */
export function paletteStyleSheet(): string {
  const dark = declarations(DARK_PALETTE);
  return (
    `:root{${declarations(LIGHT_PALETTE)}color-scheme:light}` +
    `:root[data-theme="dark"]{${dark}color-scheme:dark}` +
    `@media (prefers-color-scheme: dark){:root:not([data-theme="light"]){${dark}color-scheme:dark}}`
  );
}
