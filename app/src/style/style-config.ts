/*
 * Builds the text styles as a table of makers, each run at its first read: `textStyle` turns the
 * size and word spacing into pixels at the width then in force, and `frozenAtFirstUse` keeps the
 * result. Later reads return that same object, so code that altered it would alter it for its
 * other readers too. The screen width therefore has to be set before a style is first read.
 */
import { COLORS } from './colors.ts';
import { frozenAtFirstUse } from './design-unit.ts';
import { textStyle } from './text-style.ts';

const { white, textColor, greyColor, lightGrey, specificationWarpColor, themeRed } = COLORS;

/** The pages' text styles. The numbers in some names are not their sizes. */
export const StyleConfig = frozenAtFirstUse({
  // Sizes are design units: 28 gives 28 px on a 375-wide screen and 28 × 414 ÷ 375 = 30.912 px on
  // a 414-wide one.
  page_protocol_title: () => textStyle({ size: 28, color: textColor, weight: 'heaviest' }),
  page_protocol_content: () => textStyle({ size: 25, color: textColor }),
  page_protocol_protocol_content: () => textStyle({ size: 25, color: themeRed }),
  page_huangli_text_14_666: () => textStyle({ size: 22, color: textColor }),
  page_huangli_text_14_red: () => textStyle({ size: 22, color: specificationWarpColor }),
  page_huangli_text_14_whith: () => textStyle({ size: 22, color: white, weight: 'bold' }),
  // The line height is a factor of the font size and is not scaled itself.
  page_huangli_text_jiyi: () => textStyle({ size: 22, color: white, weight: 'bold', lineHeight: 1.1 }),
  page_explain_text_content: () => textStyle({ size: 22, color: greyColor }),
  page_explain_text_title: () => textStyle({ size: 22, color: textColor, weight: 'heaviest' }),
  page_explain_text_title_yi: () =>
    textStyle({ size: 22, color: specificationWarpColor, weight: 'heaviest' }),
  page_explain_text_tags_activity: () => textStyle({ size: 22, color: white, weight: 'extrabold' }),
  page_explain_text_tags_default: () =>
    textStyle({ size: 22, color: specificationWarpColor, weight: 'extrabold' }),
  page_hour_text_yiji: () => textStyle({ size: 22, color: white, weight: 'bold', lineHeight: 1.4 }),
  // Word spacing is scaled like the size: 4 becomes 4.416 px at a width of 414.
  page_hour_text_yiji_content: () =>
    textStyle({ size: 22, color: textColor, wordSpacing: 4, lineHeight: 1.8 }),
  page_hour_text_xicaifu: () => textStyle({ size: 22, color: lightGrey }),
  page_search_word_key_tag: () =>
    textStyle({ size: 22, color: textColor, weight: 'heaviest', lineHeight: 1.1 }),
  page_search_word_key_yiji: () => textStyle({ size: 26, color: white }),
  page_user_text_user_nikname: () => textStyle({ size: 24, color: white, weight: 'heaviest' }),
  page_user_text_appversion: () => textStyle({ size: 20, color: lightGrey }),
  text_12_white_h1_1: () => textStyle({ size: 15, color: white, lineHeight: 1.1 }),
  text_16_white_h1_2: () => textStyle({ size: 22, color: white, weight: 'bold', lineHeight: 1.2 }),
});
