/*
 * Holds the dark palette to measured contrast and checks the text of the generated style sheet.
 * `luminance` feeds `contrast`, which the table of colour pairs applies to text and what lies
 * behind it. The sheet is built once and compared as a string, so its exact punctuation and order
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { colorVariable, DARK_PALETTE, LIGHT_PALETTE, paletteStyleSheet, type ColorName } from './palette.ts';

/** WCAG relative luminance of an opaque "#RRGGBB" colour. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#" and pick the red, green and blue pairs. An `rgba(...)` entry
  // would parse to NaN here and fail the contrast check, so the table can list only hex colours.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(fg: string, bg: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. Pure
  // black and white give 1.05 / 0.05 = 21, equal colours give 1.
  const [a, b] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

describe('the dark palette', () => {
  // Every text colour of the dark theme on what it is drawn on, including the pairs the light
  // theme lets fall short (pale labels of other months, the grey today box, system blue).
  it.each<[ColorName, ColorName]>([
    ['textColor', 'surface'],
    ['textColor', 'backgroundColor'],
    ['greyColor', 'surface'],
    ['lightGrey', 'surface'],
    ['lightGrey', 'currentTint'],
    ['specificationWarpColor', 'surface'],
    ['specificationWarpColor', 'backgroundColor'],
    ['themeRed', 'surface'],
    ['deepRed', 'currentTint'],
    ['white', 'specificationWarpColor'],
    ['white', 'lightGrey'],
    ['white', 'textColor'],
    ['festivalGreen', 'surface'],
    ['lunarOtherMonth', 'surface'],
    ['festivalOtherMonth', 'surface'],
    ['termOtherMonth', 'surface'],
    ['notToMonth', 'surface'],
    ['notToMonthWeekend', 'surface'],
    ['airGood', 'surface'],
    ['airModerate', 'surface'],
    ['lowTemperature', 'surface'],
    ['black', 'surface'],
    ['textColor', 'chipGrey'],
    ['surface', 'appleButton'],
    ['noticeText', 'noticeTint'],
    ['specificationWarpColor', 'white'],
  ])('%s on %s reaches 4.5:1', (fg, bg) => {
    expect(contrast(DARK_PALETTE[fg], DARK_PALETTE[bg])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the kinds of day apart: weekend, festival, term and other-month colours all differ', () => {
    const kinds: ColorName[] = [
      'specificationWarpColor',
      'festivalGreen',
      'greyColor',
      'notToMonth',
      'notToMonthWeekend',
    ];
    // A set drops duplicates, so two kinds sharing a colour would make it smaller than the list.
    expect(new Set(kinds.map((name) => DARK_PALETTE[name])).size).toBe(kinds.length);
    // other-month numbers stay paler than this month's
    expect(luminance(DARK_PALETTE.notToMonth)).toBeLessThan(luminance(DARK_PALETTE.greyColor));
  });
});

describe('the palettes style sheet', () => {
  const sheet = paletteStyleSheet();

  it('names every colour as a custom property, the light value by default', () => {
    expect(colorVariable('specificationWarpColor')).toBe('--tv-c-accent-red');
    expect(colorVariable('textColor')).toBe('--tv-c-text-color');
    // This also fixes the accent red as the first key of `LIGHT_PALETTE`, since declarations
    // follow key order.
    expect(sheet.startsWith(`:root{${colorVariable('specificationWarpColor')}:#DE2A18;`)).toBe(true);
    for (const name of Object.keys(LIGHT_PALETTE) as ColorName[])
      expect(sheet).toContain(`${colorVariable(name)}:${DARK_PALETTE[name]};`);
  });

  it('gives the dark palette when chosen, or when the system is dark and light was not chosen', () => {
    expect(sheet).toContain(':root[data-theme="dark"]{');
    // The `:not` lets a chosen light theme win over a dark system.
    expect(sheet).toContain('@media (prefers-color-scheme: dark){:root:not([data-theme="light"]){');
  });
});
