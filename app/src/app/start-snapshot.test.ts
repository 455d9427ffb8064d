// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  saveStartSnapshot,
  saveStartSnapshotOnceDrawn,
  START_SNAPSHOT_KEY,
  takeStartSnapshot,
} from './start-snapshot.ts';

// The script index.html runs before the app's code: it draws the kept first screen.
const page = readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');
/**
 * The pattern matches only a script tag without attributes, so a module script with a src is
 * passed over. The lazy group stops at the first closing tag, and a page with no such inline
 * script fails here, on load.
 */
const restoreScript = /<script>([\s\S]*?)<\/script>/.exec(page)![1];
/**
 * The text is run anew on each call, in global scope, so it works on the document, localStorage
 * and clock the test has set up at that moment.
 */
const restore = () => new Function(restoreScript)() as void;

const ENTRY = './assets/main-abc123.js';
/**
 * Months count from 0, so 11 is December and the day key comes out as "2026-12-20".
 */
const MORNING = new Date(2026, 11, 20, 9, 30);

/** The document of a started app: the entry script, and a shell page on the month `month`. */
function startedApp({ month = '2026-12', pages = 1, busy = false } = {}): HTMLElement {
  // A script element inserted through innerHTML is not executed; the element is there for its src,
  // which takeStartSnapshot stores as the entry.
  document.head.innerHTML = `<script type="module" src="${ENTRY}"></script>`;
  document.body.innerHTML = '<div id="root"></div>';
  const root = document.getElementById('root')!;
  // Page 1 is the shell and further pages are dialogs, so pages = 2 breaks the rule of exactly one
  // data-page-id. The hidden November neighbour comes first and is not busy: a lookup that ignored
  // aria-hidden would read 2026-11 instead of the month on screen.
  const layers = Array.from(
    { length: pages },
    (_, i) =>
      `<div data-page-id="${i + 1}">` +
      (i === 0
        ? '<div data-testid="month-pager"><div>' +
          '<div aria-hidden="true"><div data-testid="month-view" data-month="2026-11" aria-busy="false"></div></div>' +
          `<div><div data-testid="month-view" data-month="${month}" aria-busy="${busy}"><span>廿一</span></div></div>` +
          '</div></div>'
        : '<div role="dialog"></div>') +
      '</div>',
  ).join('');
  root.innerHTML = `<div class="tv-app">${layers}</div>`;
  return root;
}

beforeEach(() => {
  // The page's script and the app both read this clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Saves that pass no time of their own read this clock, as does the page's script, so both agree
  // on the day unless a test moves it.
  vi.setSystemTime(MORNING);
  localStorage.clear();
  // The stored consent is a precondition for drawing: the case that removes this key expects an
  // empty root.
  localStorage.setItem('CapacitorStorage.agreeProtocol', JSON.stringify('2026-12-01'));
});

afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

describe('the kept first screen', () => {
  it('is drawn by the page on the same day, size and build, without taking input', () => {
    const root = startedApp();
    const html = root.innerHTML;
    saveStartSnapshot(root, MORNING);
    expect(JSON.parse(localStorage.getItem(START_SNAPSHOT_KEY)!)).toMatchObject({
      day: '2026-12-20',
      entry: ENTRY,
    });

    root.innerHTML = '';
    restore();
    // The restored markup must equal the saved markup except for inert on the app layer, which
    // keeps taps and focus away until the app renders.
    expect(root.innerHTML).toBe(html.replace('<div class="tv-app">', '<div class="tv-app" inert="">'));
    expect(root.querySelector('[data-month="2026-12"]')?.textContent).toBe('廿一');
  });

  it.each([
    [
      'another day',
      () =>
        localStorage.setItem(
          START_SNAPSHOT_KEY,
          localStorage.getItem(START_SNAPSHOT_KEY)!.replace('2026-12-20', '2026-12-19'),
        ),
    ],
    [
      'another build',
      () => document.querySelector('script[type="module"]')!.setAttribute('src', './assets/main-def456.js'),
    ],
    [
      'another window size',
      () =>
        localStorage.setItem(
          START_SNAPSHOT_KEY,
          localStorage.getItem(START_SNAPSHOT_KEY)!.replace(/"width":\d+/, '"width":1'),
        ),
    ],
    ['no consent stored', () => localStorage.removeItem('CapacitorStorage.agreeProtocol')],
    ['an unreadable entry', () => localStorage.setItem(START_SNAPSHOT_KEY, '{')],
    ['the next day by the clock', () => vi.setSystemTime(new Date(2026, 11, 21, 0, 0, 1))],
  ])('is not drawn for %s', (_case, change) => {
    const root = startedApp();
    saveStartSnapshot(root);
    // unchanged, it would be drawn
    root.innerHTML = '';
    // This first restore is the control. Without it, a fixture that is never drawn would let every
    // case below pass.
    restore();
    expect(root.innerHTML).not.toBe('');

    // The control run has filled the root, so it is emptied again before the one change under test
    // is made.
    root.innerHTML = '';
    change();
    restore();
    expect(root.innerHTML).toBe('');
  });

  it.each([
    ['another month on screen', { month: '2027-1' }],
    ['a dialog over the shell', { pages: 2 }],
    ['the month still being worked out', { busy: true }],
  ])('is not kept with %s, and an older one is forgotten', (_case, state) => {
    // A qualifying screen is stored first, so the null at the end shows that the entry was removed
    // and not merely never written.
    saveStartSnapshot(startedApp(), MORNING);
    // Each startedApp call rebuilds the whole document, so the page count and entry script are
    // those of the new state.
    expect(takeStartSnapshot(startedApp(state), MORNING)).toBeUndefined();
    saveStartSnapshot(startedApp(state), MORNING);
    expect(localStorage.getItem(START_SNAPSHOT_KEY)).toBeNull();
  });

  describe('kept once the month on screen is drawn', () => {
    /** Whether the user has left the calendar tab, as the shell tells the snapshot. */
    let leftTab = false;
    // A missing key is parsed from the text "null", so kept() gives null for nothing stored.
    const kept = () =>
      JSON.parse(localStorage.getItem(START_SNAPSHOT_KEY) ?? 'null') as { html: string } | null;
    // Flips the one attribute the observer watches, as a grid that has finished would.
    const drawn = (root: HTMLElement) =>
      root.querySelector('[data-month="2026-12"]')!.setAttribute('aria-busy', 'false');

    it('at once when the grid is there, then lets the rest of the shell mount', () => {
      const root = startedApp();
      const after = vi.fn();
      // The first try already qualifies, so saving and calling after both happen before the call
      // returns, with no observer or timer.
      saveStartSnapshotOnceDrawn(() => root, { now: () => MORNING, after });
      expect(kept()?.html).toBe(root.innerHTML);
      expect(after).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the grid arrives after the call', { busy: true }, drawn],
      [
        'the consent sheet has left the shell',
        { pages: 2 },
        (root: HTMLElement) => root.querySelector('[data-page-id="2"]')!.remove(),
      ],
    ])('when %s, with the screen as it is then', async (_case, state, meanwhile) => {
      // A stub holding only a day is enough to tell whether the old entry has been touched while
      // waiting.
      localStorage.setItem(START_SNAPSHOT_KEY, '{"day":"2026-12-19"}');
      const root = startedApp(state);
      const after = vi.fn();
      saveStartSnapshotOnceDrawn(() => root, { now: () => MORNING, after });
      // the older one stays until this one can be taken
      expect(kept()).toEqual({ day: '2026-12-19' });
      expect(after).not.toHaveBeenCalled();
      meanwhile(root);
      // Mutation callbacks are delivered later than the change itself, so the test has to wait for
      // them.
      await vi.waitFor(() => expect(after).toHaveBeenCalledTimes(1));
      expect(kept()?.html).toBe(root.innerHTML);
      expect(kept()?.html).toContain('aria-busy="false"><span>廿一</span>');
    });

    it.each([
      ['the wait runs out', (_root: HTMLElement, _stop: () => void) => vi.advanceTimersByTime(5_000)],
      [
        'the user left the calendar tab meanwhile',
        (root: HTMLElement) => {
          // From here the root callback returns null, so even the finished grid yields no snapshot
          // and the wait ends at its 5000 ms limit.
          leftTab = true;
          drawn(root);
          vi.advanceTimersByTime(5_000);
        },
      ],
    ])('not at all when %s, and the older one is forgotten', async (_case, meanwhile) => {
      // The time limit has to be advanced by hand, so the timeouts are faked as well, before the
      // wait creates its timer. Faking anew restarts the clock, hence the second setSystemTime.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      vi.setSystemTime(MORNING);
      // The flag is shared by the cases and the last one leaves it true.
      leftTab = false;
      saveStartSnapshot(startedApp(), MORNING);
      const root = startedApp({ busy: true });
      const after = vi.fn();
      const stop = saveStartSnapshotOnceDrawn(() => (leftTab ? null : root), { after });
      meanwhile(root, stop);
      await vi.waitFor(() => expect(after).toHaveBeenCalledTimes(1));
      expect(kept()).toBeNull();
    });

    it('not once stopped: the shell went away before the grid came', async () => {
      const root = startedApp({ busy: true });
      const after = vi.fn();
      // The returned stop function is called at once, so observer and timer are gone before the
      // grid is drawn.
      saveStartSnapshotOnceDrawn(() => root, { now: () => MORNING, after })();
      drawn(root);
      // Only Date is faked here, so this real timeout gives a leftover observer callback the
      // chance to run before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(after).not.toHaveBeenCalled();
      expect(kept()).toBeNull();
    });
  });
});
