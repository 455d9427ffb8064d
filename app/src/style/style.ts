/*
 * Gathers colours, sizes and text styles in one table of makers that run at their first read and
 * are then kept. Sizes go through `du` and text styles through `textStyle`, so both take the
 * screen width of that moment, entry by entry: two entries first read at different widths are on
 * different scales. The colours do not depend on the width.
 */
import { COLORS } from './colors.ts';
import { du, frozenAtFirstUse } from './design-unit.ts';
import { textStyle } from './text-style.ts';

const { specificationWarpColor, textColor, greyColor, lightGrey, backgroundColor, white } = COLORS;

/** The month calendar's and the common look values; sizes in pixels, fixed at their first use. */
export const style = frozenAtFirstUse({
  specificationWarpColor: () => specificationWarpColor,
  textColor: () => textColor,
  greyColor: () => greyColor,
  lightGrey: () => lightGrey,
  backgroundColor: () => backgroundColor,

  // The number is in design units: `size4` is 4 px at a width of 375 and 4 × 414 ÷ 375 = 4.416 px
  // at 414.
  size4: () => du(4),
  size6: () => du(6),
  size8: () => du(8),
  size12: () => du(12),
  size14: () => du(14),
  size20: () => du(20),
  size22: () => du(22),
  size24: () => du(24),
  size25: () => du(25),
  size28: () => du(28),
  size30: () => du(30),
  size40: () => du(40),
  size60: () => du(60),
  size80: () => du(80),
  size180: () => du(180),
  /** The frame of the selected day. */
  sizeLine: () => du(1.5),

  currentMonthTextStyle: () => textStyle({ size: 30, color: greyColor, weight: 'bold' }),
  currentMonthTextStyle_weekend: () => textStyle({ size: 30, color: specificationWarpColor, weight: 'bold' }),
  currentMonthTextStyle_white: () => textStyle({ size: 30, color: white, weight: 'bold' }),
  currentMonthTextStyle_notToMonth: () => textStyle({ size: 30, color: COLORS.notToMonth, weight: 'bold' }),
  currentMonthTextStyle_notToMonth_weekend: () =>
    textStyle({ size: 30, color: COLORS.notToMonthWeekend, weight: 'bold' }),
  // No colour is set, so the text inherits that of the element around it.
  topWeekTextStyle: () => textStyle({ size: 22 }),
  topWeekTextStyle_Weekend: () => textStyle({ size: 22, color: specificationWarpColor }),
  topChoiceTextStyle: () => textStyle({ size: 25, color: white, weight: 'bold' }),
  yijiStyle: () => textStyle({ size: 22, color: textColor }),
  lunarDetailStyle: () => textStyle({ size: 22, color: greyColor }),
});
