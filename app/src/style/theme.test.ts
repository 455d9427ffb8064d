/*
 * Checks how a theme choice is resolved, how it reaches the document, and how the head script does
 * the same before the first paint. The first group is pure functions. The other two share the one
 * global document, so each resets the attributes it asserts on before every case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appearanceAtStartScript,
  applyAppearance,
  isDarkTheme,
  themeModeFrom,
  type ThemeMode,
} from './theme.ts';

describe('the theme in force', () => {
  // The system's appearance counts only in the mode 'system'; the two middle rows of explicit
  // modes contradict it on purpose.
  it.each<[ThemeMode, boolean, boolean]>([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
  ])('%s with the system dark %s is dark: %s', (mode, systemDark, dark) => {
    expect(isDarkTheme(mode, systemDark)).toBe(dark);
  });

  // Matching is exact, so 'Dark' with a capital falls back to the system like an empty value.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['', 'system'],
    ['Dark', 'system'],
    ['{"x":1}', 'system'],
  ])('a stored %j is the mode %s', (stored, mode) => {
    expect(themeModeFrom(stored)).toBe(mode);
  });
});

describe('putting the appearance on the document', () => {
  beforeEach(() => {
    // applyAppearance only updates an existing theme-color tag and does not create one, so the tag
    // has to be here.
    document.head.innerHTML = '<meta name="theme-color" content="#DE2A18">';
    document.documentElement.removeAttribute('data-theme');
  });

  const root = () => document.documentElement;
  const bar = () => document.querySelector('meta[name="theme-color"]')!.getAttribute('content');

  it('marks a chosen theme and the type scale, and colours the browser bar', () => {
    applyAppearance(document, 'dark', 1.3, false);
    expect(root().getAttribute('data-theme')).toBe('dark');
    expect(root().style.getPropertyValue('--tv-type-scale')).toBe('1.3');
    expect(root().hasAttribute('data-large-type')).toBe(true);
    // The bar turns dark although the system is light, because the explicit choice wins.
    expect(bar()).toBe('#161616');
  });

  it('leaves the choice to the style sheet when following the system, and undoes large type', () => {
    // Sets up the attributes that the next call has to remove.
    applyAppearance(document, 'dark', 1.3, false);
    applyAppearance(document, 'system', 1, false);
    expect(root().hasAttribute('data-theme')).toBe(false);
    expect(root().style.getPropertyValue('--tv-type-scale')).toBe('1');
    expect(root().hasAttribute('data-large-type')).toBe(false);
    expect(bar()).toBe('#DE2A18');
    applyAppearance(document, 'system', 1, true);
    // With no data-theme to read, the bar's colour still has to follow the system flag passed in.
    expect(bar()).toBe('#161616');
  });
});

describe('the look before the first paint', () => {
  const root = () => document.documentElement;
  // Runs the script's text as a function body, so it finds localStorage and document as globals,
  // as it would in a page.
  const run = () => new Function(appearanceAtStartScript())();

  beforeEach(() => {
    localStorage.clear();
    root().removeAttribute('data-theme');
    root().removeAttribute('data-large-type');
    root().style.removeProperty('--tv-type-scale');
  });
  afterEach(() => localStorage.clear());

  it('puts a stored theme and large type on the document', () => {
    // Values are stored as JSON, so dark is kept with its quotes; the bare word would fail to
    // parse and be ignored.
    localStorage.setItem('CapacitorStorage.theme_mode', JSON.stringify('dark'));
    localStorage.setItem('CapacitorStorage.large_type', JSON.stringify('1'));
    run();
    expect(root().getAttribute('data-theme')).toBe('dark');
    expect(root().style.getPropertyValue('--tv-type-scale')).toBe('1.3');
    expect(root().hasAttribute('data-large-type')).toBe(true);
  });

  // A missing key is read as an empty string. The damaged value throws in JSON.parse, and the
  // script's own catch ends it before anything is set.
  it.each([
    ['nothing stored', undefined],
    ['the system followed', JSON.stringify('')],
    ['an unknown theme', JSON.stringify('sepia')],
    ['a damaged value', '{not json'],
  ])('leaves the document alone for %s', (_, stored) => {
    if (stored !== undefined) localStorage.setItem('CapacitorStorage.theme_mode', stored);
    expect(run).not.toThrow();
    expect(root().hasAttribute('data-theme')).toBe(false);
    expect(root().style.getPropertyValue('--tv-type-scale')).toBe('');
  });
});
