/*
 * Runs the page stack without drawing anything: its pages are bare div elements, and the checks
 * read the page list, the leaving list and the promises that pushes return. Most tests begin with
 * a helper that has already pushed one root page, so the stack starts at depth 1. Pushes change
 * the stack at once, while their promises settle only when the page goes, which is why most of
 * them are voided and not awaited. A recording history takes the browser's place: it keeps the
 * depths it is told and lets a test play the user's back.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { interceptBack } from '../ui/back-interceptors.ts';
import { type HistoryBinding, PageNavigator, type PageSpec } from './page-navigator.ts';

/**
 * Serves as the route resolver too, so any route name opens a page and the argument arrives on the
 * entry unparsed.
 */
const page = (route: string, argument?: unknown): PageSpec => ({
  element: createElement('div', null, route),
  route,
  argument,
});

class RecordingHistory implements HistoryBinding {
  depths: number[] = [];
  back: (() => void) | undefined;
  attach(onSystemBack: () => void) {
    this.back = onSystemBack;
  }
  sync(depth: number) {
    this.depths.push(depth);
  }
  detach() {}
}

function stack(history?: HistoryBinding, onExit?: () => void) {
  const nav = new PageNavigator<Record<string, unknown>>(page, onExit);
  // The push takes effect before the call returns, so the history bound next hears depth 1 first,
  // not 0.
  void nav.pushNamed('root');
  if (history) nav.bindHistory(history);
  return nav;
}

const routes = (nav: PageNavigator) => nav.pages.map((p) => p.route);

describe('PageNavigator', () => {
  it('pushes a named route with its argument, on top, sliding in', () => {
    const nav = stack();
    void nav.pushNamed('hour', 20210305);
    expect(routes(nav)).toEqual(['root', 'hour']);
    expect(nav.top).toMatchObject({ route: 'hour', argument: 20210305, animateIn: true });
    // Root was pushed on an empty stack, and only a push onto existing pages slides in.
    expect(nav.pages[0]?.animateIn).toBe(false);
  });

  it('pops with a result for the one who pushed', async () => {
    const nav = stack();
    // Held, not awaited: the promise settles only when the page is popped on the next line.
    const result = nav.pushNamed<'searchwordkey', string>('searchwordkey');
    expect(nav.pop('祭祀|1')).toBe(true);
    await expect(result).resolves.toBe('祭祀|1');
    expect(routes(nav)).toEqual(['root']);
  });

  it('never pops the last page', () => {
    const nav = stack();
    expect(nav.pop()).toBe(false);
    expect(routes(nav)).toEqual(['root']);
  });

  it('pops several at once, the top one with the result, the others with none', async () => {
    const nav = stack();
    const a = nav.pushNamed('a');
    const b = nav.pushNamed('b');
    const c = nav.pushNamed('c');
    // Of four pages the top two go, c before b, so c is the one that gets "r".
    expect(nav.popCount(2, 'r')).toBe(2);
    expect(routes(nav)).toEqual(['root', 'a']);
    await expect(c).resolves.toBe('r');
    await expect(b).resolves.toBeUndefined();
    // Five are asked for but only root and a are left; the count is capped at length minus one, so
    // 1.
    expect(nav.popCount(5)).toBe(1);
    await expect(a).resolves.toBeUndefined();
  });

  it('replaces the whole stack, keeping the old pages only while the new one slides in', () => {
    vi.useFakeTimers();
    try {
      const nav = stack();
      void nav.pushNamed('sheet');
      nav.replaceAll('myapp');
      expect(routes(nav)).toEqual(['myapp']);
      expect(nav.top?.animateIn).toBe(true);
      expect(nav.leaving.map((l) => [l.entry.route, l.how])).toEqual([
        ['root', 'replaced'],
        ['sheet', 'replaced'],
      ]);
      // Replaced pages are dropped 350 ms after the change (300 for the slide plus 50), so 400 ms
      // is past it.
      vi.advanceTimersByTime(400);
      expect(nav.leaving).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the old pages below when "myapp" is pushed', () => {
    const nav = stack();
    void nav.pushNamed('myapp');
    expect(routes(nav)).toEqual(['root', 'myapp']);
  });

  it('sends the system back to the page that answers it, and otherwise pops', () => {
    const nav = stack();
    void nav.pushNamed('sheet');
    const handler = vi.fn();
    // Handlers are kept per entry id, so this one counts only while the sheet is on top.
    nav.setBackHandler(nav.top!.id, handler);
    nav.systemBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(routes(nav)).toEqual(['root', 'sheet']);

    nav.setBackHandler(nav.top!.id, undefined);
    nav.systemBack();
    expect(routes(nav)).toEqual(['root']);
  });

  it('lets an open sheet take the system back before the page under it', () => {
    const history = new RecordingHistory();
    const nav = stack(history);
    void nav.pushNamed('huangli');
    const closeSheet = vi.fn();
    const release = interceptBack(closeSheet);
    nav.systemBack();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(routes(nav)).toEqual(['root', 'huangli']);
    // The depth is synced after a system back even when no page went, so the history hears 2
    // again.
    expect(history.depths.at(-1)).toBe(2);
    release();
    nav.systemBack();
    expect(routes(nav)).toEqual(['root']);
  });

  it('ends with an empty stack on a system back at the last page without a handler', () => {
    const onExit = vi.fn();
    const nav = stack(undefined, onExit);
    nav.systemBack();
    expect(nav.pages).toEqual([]);
    expect(nav.exited).toBe(true);
    expect(onExit).toHaveBeenCalledOnce();
  });

  it('only lets a page close itself while it is on top', () => {
    const nav = stack();
    void nav.pushNamed('a');
    const a = nav.top!.id;
    void nav.pushNamed('b');
    // The id of a is not the top one, so the call returns false and b stays open.
    expect(nav.popPage(a)).toBe(false);
    expect(routes(nav)).toEqual(['root', 'a', 'b']);
  });

  it('tells the history its depth after every change, and takes its back', () => {
    const history = new RecordingHistory();
    const nav = stack(history);
    void nav.pushNamed('a');
    void nav.pushNamed('b');
    nav.popCount(2);
    nav.replaceAll('myapp');
    // 1 on binding, 2 and 3 for the pushes, a single 1 for both pops together, and 1 for the
    // replacement.
    expect(history.depths).toEqual([1, 2, 3, 1, 1]);
    void nav.pushNamed('x');
    history.back?.();
    expect(routes(nav)).toEqual(['myapp']);
  });
});
