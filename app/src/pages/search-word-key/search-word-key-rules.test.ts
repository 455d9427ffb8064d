/*
 * Checks the shipped categories with their icons and rows, then the state behind the keyword page.
 * The categories come from the real almanac content, so a change to that content can fail these
 * tests without any change in code. The state is driven directly, with a callback that records the
 * argument it would open the day search with.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buttonRows, CATEGORIES, MODE_JI, MODE_YI } from './search-word-key-rules.ts';
import { SearchWordKeyState } from './search-word-key-state.ts';

const category = (name: string) => CATEGORIES.find((c) => c.name === name)!;
const rowLengths = (name: string) => buttonRows(category(name).words).map((row) => row.length);

describe('the categories', () => {
  it('come in screen order, each with its own named icon', () => {
    expect(CATEGORIES.map((c) => c.name)).toEqual(['热门', '生活', '工商', '建筑', '祭祀']);
    expect(new Set(CATEGORIES.map((c) => c.icon)).size).toBe(5);
    for (const { icon } of CATEGORIES) {
      // The content names a PNG, while the file looked for is the SVG of the same name under the
      // source assets, resolved from this test's own folder.
      const source = icon.replace(/^images\/(.*)\.png$/, '../../assets/images/$1.svg');
      expect(existsSync(new URL(source, import.meta.url)), icon).toBe(true);
    }
  });

  it.each([
    ['热门', [3, 3, 3]],
    ['生活', [3, 3, 3, 3, 3, 3, 3, 3]],
    ['工商', [3, 3]],
    ['建筑', [3, 3, 3, 3]],
    ['祭祀', [3, 3, 1]],
  ])('%s lays its words out three to a row: %j', (name, lengths) => {
    // Only the last row may be short: the seven words of 祭祀 give 3, 3 and 1.
    expect(rowLengths(name)).toEqual(lengths);
  });

  it('keep 热门 in reading order with 搬家 twice, second and last', () => {
    const rows = buttonRows(category('热门').words);
    expect(rows).toEqual([
      ['结婚', '搬家', '安床'],
      ['合婚订婚', '理发', '开业'],
      ['出行', '动土', '搬家'],
    ]);
  });

  it('leave the one or two words over to the last row', () => {
    expect(buttonRows(['a', 'b', 'c', 'd', 'e'])).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e'],
    ]);
    expect(buttonRows([])).toEqual([]);
  });
});

describe('the keyword page state', () => {
  function opened() {
    const arguments_: string[] = [];
    const state = new SearchWordKeyState((a) => arguments_.push(a));
    return { state, arguments_ };
  }

  it('opens in 宜 mode, so a word opens its 宜 search', () => {
    const { state, arguments_ } = opened();
    expect(state.mode).toBe(MODE_YI);
    state.onWord('结婚');
    expect(arguments_).toEqual(['结婚|1']);
  });

  it('after the 忌 tab, 搬家 opens 搬家|2; back on 宜, 动土 opens 动土|1', () => {
    const { state, arguments_ } = opened();
    let redraws = 0;
    state.subscribe(() => redraws++);
    state._setCategory(MODE_JI);
    state.onWord('搬家');
    // Selecting the mode already in force returns early, so three calls give two redraws.
    state._setCategory(MODE_JI);
    state._setCategory(MODE_YI);
    state.onWord('动土');
    expect(arguments_).toEqual(['搬家|2', '动土|1']);
    expect(redraws).toBe(2);
  });
});
