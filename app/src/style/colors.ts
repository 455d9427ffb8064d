/** The named colours, as CSS colours. */
export const COLORS = {
  /** The accent red: selection, weekends, holidays, buttons. */
  specificationWarpColor: '#DE2A18',
  textColor: '#333333',
  greyColor: '#666666',
  lightGrey: '#999999',
  backgroundColor: '#F5F5F5',
  white: '#FFFFFF',
  /** Main shade of the theme's red palette. */
  themeRed: '#F44336',
  notToMonth: '#E0E1E0',
  notToMonthWeekend: '#F8D4D0',
  black: '#000000',
  /** Lines between parts of a page and wheel rows. */
  divider: '#E5E5E5',
  hairline: '#E0E0E0',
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
  /** Actions of the iOS-style alerts. */
  systemBlue: '#007AFF',
  lowTemperature: '#378EFF',
  /** Wheel rows off the centre: 87 % black. */
  wheelText: 'rgba(0, 0, 0, 0.87)',
  /** What dims the page under a dialog and under a bottom sheet. */
  barrier: 'rgba(0,0,0,0.4)',
  sheetBarrier: 'rgba(0, 0, 0, 0.54)',
  alertBackground: 'rgba(255,255,255,0.96)',
  alertSeparator: 'rgba(60,60,67,0.29)',
  /** Edges and shadows: the tab bar's top line, the web page's title bar, the rating card. */
  tabBarEdge: 'rgba(0,0,0,0.12)',
  titleBarEdge: 'rgba(0,0,0,0.1)',
  cardHairline: 'rgba(0,0,0,0.063)',
  cardShadow: 'rgba(0,0,0,0.314)',
} as const;
