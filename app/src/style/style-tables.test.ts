/*
 * Checks the named colours, sizes and text styles against literal design values. load fixes the
 * design width, then imports the tables, and inLight and basePixels turn the CSS they hold back
 * into a hex colour and a number to compare. At width 375 a design unit equals one pixel, so the
 * first group reads like the design itself. The second group uses 414, a factor of 1.104, and also
 * changes the width midway to show when a value becomes fixed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { basePixels, inLight } from './testing/light-look.ts';

// Each case loads the tables afresh: their values are fixed at first use, once per process.
async function load(width: number) {
  // Drops cached modules so the imports below build new tables. There is no reset between those
  // imports, so the tables share the screenAdapter whose size is set here.
  vi.resetModules();
  const { screenAdapter } = await import('./design-unit.ts');
  // Must come before a table value is read, because a value read earlier would keep the size of
  // that moment.
  screenAdapter.setDesignSize(width, 812);
  const { style } = await import('./style.ts');
  const { StyleConfig } = await import('./style-config.ts');
  const { ConstConfig } = await import('./const-config.ts');
  return { screenAdapter, style, StyleConfig, ConstConfig };
}

const WHITE = '#FFFFFF';

beforeEach(() => {
  vi.resetModules();
});

describe('the named look values on a 375-wide screen', () => {
  it.each([
    ['specificationWarpColor', '#DE2A18'],
    ['textColor', '#333333'],
    ['greyColor', '#666666'],
    ['lightGrey', '#999999'],
    ['backgroundColor', '#F5F5F5'],
  ] as const)('colour %s is %s', async (name, value) => {
    const { style } = await load(375);
    // The style holds a CSS variable, which inLight swaps for its light palette value. A name
    // missing from the palette stays as var(...) and fails the match.
    expect(inLight(style[name])).toBe(value);
  });

  it('has every named size in design units, and the 1.5 frame line', async () => {
    const { style } = await load(375);
    const sizes = [4, 6, 8, 12, 14, 20, 22, 24, 25, 28, 30, 40, 60, 80, 180] as const;
    // The property name is built from the number, so 30 reads style.size30 and expects 30 back.
    expect(sizes.map((n) => style[`size${n}`])).toEqual([...sizes]);
    expect(style.sizeLine).toBe(1.5);
  });

  it.each([
    ['currentMonthTextStyle', 30, '#666666', 700],
    ['currentMonthTextStyle_weekend', 30, '#DE2A18', 700],
    ['currentMonthTextStyle_white', 30, WHITE, 700],
    ['currentMonthTextStyle_notToMonth', 30, '#E0E1E0', 700],
    ['currentMonthTextStyle_notToMonth_weekend', 30, '#F8D4D0', 700],
    ['topWeekTextStyle', 22, undefined, 400],
    ['topWeekTextStyle_Weekend', 22, '#DE2A18', 400],
    ['topChoiceTextStyle', 25, WHITE, 700],
    ['yijiStyle', 22, '#333333', 400],
    ['lunarDetailStyle', 22, '#666666', 400],
  ] as const)('style.%s: size %d, colour %s, weight %d', async (name, size, color, weight) => {
    const { style } = await load(375);
    expect(style[name]).toMatchObject({ fontWeight: weight });
    // The font size is a calc() string around the type scale. basePixels returns undefined for a
    // string of another shape, so a change of format fails here too.
    expect(basePixels(style[name].fontSize)).toBe(size);
    // topWeekTextStyle expects undefined: it sets no colour, and inLight passes undefined through.
    expect(inLight(style[name].color)).toBe(color);
  });

  it.each([
    ['page_protocol_title', 28, '#333333', 900, undefined],
    ['page_protocol_content', 25, '#333333', 400, undefined],
    ['page_protocol_protocol_content', 25, '#F44336', 400, undefined],
    ['page_huangli_text_14_666', 22, '#333333', 400, undefined],
    ['page_huangli_text_14_red', 22, '#DE2A18', 400, undefined],
    ['page_huangli_text_14_whith', 22, WHITE, 700, undefined],
    ['page_huangli_text_jiyi', 22, WHITE, 700, 1.1],
    ['page_explain_text_content', 22, '#666666', 400, undefined],
    ['page_explain_text_title', 22, '#333333', 900, undefined],
    ['page_explain_text_title_yi', 22, '#DE2A18', 900, undefined],
    ['page_explain_text_tags_activity', 22, WHITE, 800, undefined],
    ['page_explain_text_tags_default', 22, '#DE2A18', 800, undefined],
    ['page_hour_text_yiji', 22, WHITE, 700, 1.4],
    ['page_hour_text_yiji_content', 22, '#333333', 400, 1.8],
    ['page_hour_text_xicaifu', 22, '#999999', 400, undefined],
    ['page_search_word_key_tag', 22, '#333333', 900, 1.1],
    ['page_search_word_key_yiji', 26, WHITE, 400, undefined],
    ['page_user_text_user_nikname', 24, WHITE, 900, undefined],
    ['page_user_text_appversion', 20, '#999999', 400, undefined],
    ['text_12_white_h1_1', 15, WHITE, 400, 1.1],
    ['text_16_white_h1_2', 22, WHITE, 700, 1.2],
  ] as const)(
    'StyleConfig.%s: size %d, colour %s, weight %d, line height %s',
    async (name, size, color, weight, lineHeight) => {
      const { StyleConfig } = await load(375);
      const css = StyleConfig[name];
      // Comparing the four values as one array makes a failure show them side by side. An
      // undefined line height means the style sets none.
      expect([basePixels(css.fontSize), inLight(css.color), css.fontWeight, css.lineHeight]).toEqual([
        size,
        color,
        weight,
        lineHeight,
      ]);
    },
  );

  it('spaces the words of the double-hour contents by 4', async () => {
    const { StyleConfig } = await load(375);
    // Word spacing is compared as a plain number, since it does not carry the type scale that font
    // sizes do.
    expect(StyleConfig.page_hour_text_yiji_content.wordSpacing).toBe(4);
  });

  it('names the app in its constants', async () => {
    const { ConstConfig } = await load(375);
    expect(ConstConfig).toEqual({ APP_NAME: 'Tavoria', PAGE_LOGIN_TEXT_WELCOME: '欢迎登录Tavoria' });
  });
});

describe('sizes follow the screen at their first use', () => {
  it('gives 33.12 for size30 on a 414-wide screen', async () => {
    const { style, StyleConfig } = await load(414);
    // 30 × 414 / 375 = 33.12. The check is approximate because the floating-point result may
    // differ in its last digits.
    expect(style.size30).toBeCloseTo(33.12, 10);
    expect(basePixels(style.currentMonthTextStyle.fontSize)).toBeCloseTo(33.12, 10);
    expect(basePixels(StyleConfig.page_protocol_title.fontSize)).toBeCloseTo(30.912, 10);
  });

  it('keeps a used style when the width changes, and sizes one first used later at the new width', async () => {
    const { screenAdapter, style, StyleConfig } = await load(375);
    expect(style.size30).toBe(30);
    expect(basePixels(StyleConfig.page_protocol_content.fontSize)).toBe(25);
    // size30 and page_protocol_content were read above and stay at 375. size20 and
    // page_protocol_title must not be read before this line, or they would be fixed too; read
    // afterwards they give 20 × 1.104 = 22.08 and 28 × 1.104 = 30.912.
    screenAdapter.setDesignSize(414, 896);
    expect(style.size30).toBe(30);
    expect(basePixels(StyleConfig.page_protocol_content.fontSize)).toBe(25);
    expect(style.size20).toBeCloseTo(22.08, 10);
    expect(basePixels(StyleConfig.page_protocol_title.fontSize)).toBeCloseTo(30.912, 10);
  });
});
