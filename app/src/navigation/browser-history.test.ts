/*
 * Checks that the page stack and the browser's session history stay in step, by running a real
 * PageNavigator and BrowserHistory over a fake window. A user's back or forward calls the popstate
 * listeners at once, while a step the app asks for through go lands on a timer. Cases where the
 * app itself steps back therefore run the fake timers before they look at the depth.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './browser-history.ts';
import { PageNavigator, type PageSpec } from './page-navigator.ts';

/** A session history like a browser's: entries with states, a cursor, popstate after a traversal. */
class FakeWindow {
  entries: unknown[] = [null];
  index = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];

  readonly history = {
    pushState: (state: unknown) => {
      // A push drops the entries ahead of the cursor: with four entries and the cursor at 1, two
      // are kept and the new one makes three.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta: number) => {
      // Lands later, as in a browser, which leaves a gap in which the app can push while the step
      // is pending.
      setTimeout(() => this.traverse(delta), 0);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** The user presses the browser's back (or forward) button. */
  traverse(delta: number) {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    // At either end the cursor stays put and no popstate fires.
    if (next === this.index) return;
    this.index = next;
    const event = { state: this.entries[next] } as PopStateEvent;
    for (const listener of [...this.listeners]) listener(event);
  }

  depth(): unknown {
    return (this.entries[this.index] as { tavoriaDepth?: number } | null)?.tavoriaDepth;
  }
}

const page = (route: string): PageSpec => ({ element: createElement('div'), route });

function setUp() {
  const win = new FakeWindow();
  const nav = new PageNavigator<Record<string, unknown>>(page);
  void nav.pushNamed('root');
  nav.bindHistory(new BrowserHistory(win as unknown as Window));
  return { win, nav, routes: () => nav.pages.map((p) => p.route) };
}

describe('BrowserHistory', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds one entry per page above a base entry', () => {
    const { win, nav } = setUp();
    void nav.pushNamed('a');
    void nav.pushNamed('b');
    expect(win.entries).toHaveLength(4);
    expect(win.depth()).toBe(3);
  });

  it("pops a page on the browser's back, once", () => {
    const { win, nav, routes } = setUp();
    void nav.pushNamed('a');
    win.traverse(-1);
    expect(routes()).toEqual(['root']);
    expect(win.depth()).toBe(1);
  });

  it('steps the history back when the app pops, without popping twice', () => {
    const { win, nav, routes } = setUp();
    void nav.pushNamed('a');
    void nav.pushNamed('b');
    nav.popCount(2);
    vi.runAllTimers();
    expect(routes()).toEqual(['root']);
    expect(win.depth()).toBe(1);
    void nav.pushNamed('c');
    expect(win.entries).toHaveLength(3); // the entries ahead were dropped
  });

  it('keeps a page that answers the back itself, and stays ready for the next back', () => {
    const { win, nav, routes } = setUp();
    const answered = vi.fn();
    nav.setBackHandler(nav.top!.id, answered);
    // Each back lands on the base entry, depth 0; the page stays, so entry 1 is pushed again.
    // Without that push the second back would find the cursor at 0 and fire nothing.
    win.traverse(-1);
    win.traverse(-1);
    expect(answered).toHaveBeenCalledTimes(2);
    expect(routes()).toEqual(['root']);
    expect(win.depth()).toBe(1);
  });

  it('queues a push made while a traversal is still on its way', () => {
    const { win, nav, routes } = setUp();
    void nav.pushNamed('a');
    void nav.pushNamed('b');
    // The step back from depth 3 to 1 is still on its timer when x is pushed, so only the wanted
    // depth rises to 2; its entry is added once the popstate arrives.
    nav.replaceAll('myapp');
    void nav.pushNamed('x');
    vi.runAllTimers();
    expect(routes()).toEqual(['myapp', 'x']);
    expect(win.depth()).toBe(2);
    win.traverse(-1);
    expect(routes()).toEqual(['myapp']);
  });

  it('undoes a forward step, since there is no page ahead', () => {
    const { win, nav, routes } = setUp();
    void nav.pushNamed('a');
    nav.pop();
    // The pop's own step back must land first; until then the cursor is on the last entry and a
    // forward step would do nothing.
    vi.runAllTimers();
    win.traverse(1);
    vi.runAllTimers();
    expect(routes()).toEqual(['root']);
    expect(win.depth()).toBe(1);
  });
});
