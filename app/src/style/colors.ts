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
} as const;
