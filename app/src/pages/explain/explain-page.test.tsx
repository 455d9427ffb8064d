// The page as React draws it in development (strict mode runs each effect twice), over the real
// built database.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DayAlmanacTexts, Solar } from '@tavoria/calendar';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DataBase } from '../../db/data-base.ts';
import { firstDayRow, wordsOf } from '../../day/day-lookup.ts';
import {
  countingPlatform,
  ensureBuiltDatabase,
  freshFolder,
  PUBLIC_DIR,
} from '../../db/testing/db-fixture.ts';
import { loadDayWhy, resetDayWhy } from '../../db/day-why.ts';
import { NavigatorView } from '../../navigation/navigator-view.tsx';
import { PageNavigator } from '../../navigation/page-navigator.ts';
import { explainRouteValue, parseExplainArgument } from '../../navigation/route-types.ts';
import { ExplainPage } from './explain-page.tsx';

/**
 * Shared by the tests of this file. A test that checks it sets it to 0 first, so the result does
 * not depend on which tests ran before.
 */
let searches = 0;

beforeAll(async () => {
  ensureBuiltDatabase();
  DataBase.configure(countingPlatform(freshFolder()));
  await new DataBase().query('select 1');
  // the built why-file, as the app's origin serves it
  resetDayWhy();
  // The page calls loadDayWhy without a reader of its own, so the why-lines expected below rest on
  // the table loaded here.
  await loadDayWhy(() => Promise.resolve(JSON.parse(readFileSync(join(PUBLIC_DIR, 'day-why.json'), 'utf8'))));
  // The method is replaced on the prototype because the page creates a new DataBase for its query,
  // and a spy on one instance would not be reached. The original is kept and called with the same
  // this.
  const real = DataBase.prototype.searchKeysProse;
  // counts the page's queries, answering from the real table
  DataBase.prototype.searchKeysProse = function (words) {
    searches++;
    return real.call(this, words);
  };
}, 120_000);

// Unmounts the page after each test; otherwise role queries such as the one for tab 宜忌 would find
// the tabs of several pages.
afterEach(cleanup);

/**
 * Opens the page through the navigator and the argument parser, as a route would. The value is
 * typed unknown so that a test can also pass something the parser cannot read.
 */
function open(value: unknown) {
  const navigator = new PageNavigator<{ explain: unknown }>((route, argument) => ({
    element: <ExplainPage argument={parseExplainArgument(argument)} />,
    route,
    argument,
  }));
  void navigator.pushNamed('explain', value);
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  return navigator;
}

/**
 * Travels beside the map and selects the why-entry. It has to be the same date as in map below,
 * since words of another day get no why-lines.
 */
const day = { year: 2024, month: 3, day: 1 };
/** The map the day pages make for 1 March 2024 from the database's 宜/忌. */
async function map(activity: '宜忌' | '吉神') {
  const row = (await firstDayRow('2024-03-01'))!;
  return DayAlmanacTexts.fromLunar(Solar.fromYmd(2024, 3, 1).getLunar()).explainArguments(
    wordsOf(String(row.yi)),
    wordsOf(String(row.ji)),
    activity,
  );
}

describe('the explanation page', () => {
  it('draws the opening tab’s words with their explanations, reading them once', async () => {
    searches = 0;
    open(explainRouteValue(await map('吉神'), day));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label')).join(' ')).toBe(
      '宜忌 冲煞 值神 五行 吉神 凶神 胎神 彭祖 建除 星宿',
    );
    expect(screen.getByRole('tab', { name: '吉神' }).getAttribute('aria-selected')).toBe('true');
    // The tabs are there at once, but their blocks arrive after the query, so the panel is polled
    // until the first heading shows.
    const panel = await vi.waitFor(() => {
      const shown = screen.getByRole('tabpanel', { name: '吉神' });
      expect(within(shown).getByRole('heading', { name: '天恩：' })).toBeTruthy();
      return shown;
    });
    expect(panel.textContent).toContain('宜接近，会有吉利的神明。');
    // An item's text is its word, a colon and its prose, so one without an explanation would end
    // in "：-".
    expect(
      within(panel)
        .getAllByTestId('explain-item')
        .every((item) => !item.textContent?.endsWith('：-')),
    ).toBe(true);
    // Strict mode runs the effect twice, and both runs share the state's one opening promise.
    expect(searches).toBe(1);
  });

  it('moves between tabs by tap and by arrow key without reading again', async () => {
    searches = 0;
    open(explainRouteValue(await map('宜忌'), day));
    const yiJi = await vi.waitFor(() => {
      const shown = screen.getByRole('tabpanel', { name: '宜忌' });
      // The pages are published when both the prose and the why-file are in, so waiting for these
      // lines also means that the other tabs are filled.
      expect(within(shown).getAllByTestId('why-line').length).toBeGreaterThan(3);
      return shown;
    });
    // 祭祀, the day's first word, stands by its officer and spirits
    expect(within(yiJi).getAllByRole('heading', { level: 3 })[0]!.textContent).toBe('祭祀：');
    expect(within(yiJi).getAllByTestId('why-line')[0]!.textContent).toMatch(/^依据：建除 开日；/);
    fireEvent.click(screen.getByRole('tab', { name: '五行' }));
    expect(screen.getByRole('tab', { name: '五行' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tabpanel', { name: '五行' }).textContent).toContain('海中金：');
    // 五行 is the fourth tab and 值神 the third, so one step left selects 值神. Focus has to follow the
    // selection, or the next arrow key would start from the old tab.
    act(() => void fireEvent.keyDown(screen.getByRole('tab', { name: '五行' }), { key: 'ArrowLeft' }));
    expect(screen.getByRole('tab', { name: '值神' }).getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: '值神' }));
    expect(searches).toBe(1);
  });

  it('shows the ten tabs without words for an unreadable argument', async () => {
    // A bare string is not a route value, so the page gets no map and has no words to look up.
    open('宜忌');
    expect(screen.getByRole('tab', { name: '宜忌' }).getAttribute('aria-selected')).toBe('true');
    // The panel is empty until the state finishes; 无 then stands for a tab without words.
    await vi.waitFor(() => expect(screen.getByRole('tabpanel', { name: '宜忌' }).textContent).toBe('无'));
    expect(screen.getByRole('heading', { name: '黄历现代文' })).toBeTruthy();
  });
});
