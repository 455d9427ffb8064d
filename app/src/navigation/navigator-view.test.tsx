/*
 * Checks when a page layer holds off taps and when it leaves the document, reading the attributes
 * and classes the rendered view puts on it. Pages are pushed through a real navigator inside act,
 * and animation ends are fired by hand, since the outcome depends on which element the event comes
 * from and which phase the layer is in.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ARRIVAL_FALLBACK_MS, NavigatorView } from './navigator-view.tsx';
import { PageNavigator, type PageSpec } from './page-navigator.ts';

const page = (route: string): PageSpec => ({ element: createElement('p', null, route), route });

function shown(): {
  navigator: PageNavigator<Record<string, unknown>>;
  layer: (route: string) => HTMLElement;
} {
  const navigator = new PageNavigator<Record<string, unknown>>(page);
  void navigator.pushNamed('root');
  render(<NavigatorView navigator={navigator} />);
  const layer = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
  return { navigator, layer };
}

afterEach(() => {
  // Unmounting comes first, so a pending arrival timer is cleared on the same clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('a page sliding in', () => {
  it('takes no taps until its slide has ended', () => {
    const { navigator, layer } = shown();
    expect(layer('root').hasAttribute('data-arriving')).toBe(false);
    act(() => void navigator.pushNamed('searchday'));
    expect(layer('searchday').hasAttribute('data-arriving')).toBe(true);
    // the end of an animation inside the page is not the page's own
    fireEvent.animationEnd(layer('searchday').firstElementChild!);
    expect(layer('searchday').hasAttribute('data-arriving')).toBe(true);
    fireEvent.animationEnd(layer('searchday'));
    expect(layer('searchday').hasAttribute('data-arriving')).toBe(false);
  });

  it('takes taps after the longest slide even when no animation end comes', () => {
    // Must precede the push, whose effect sets the fallback timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigator, layer } = shown();
    act(() => void navigator.pushNamed('explain'));
    // At 449 of the 450 ms the page is still arriving; the next millisecond lets taps in.
    act(() => vi.advanceTimersByTime(ARRIVAL_FALLBACK_MS - 1));
    expect(layer('explain').hasAttribute('data-arriving')).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(layer('explain').hasAttribute('data-arriving')).toBe(false);
  });

  it('a page under it stays out of reach while the new one arrives, and a popped page still goes', () => {
    const { navigator, layer } = shown();
    act(() => void navigator.pushNamed('hour'));
    expect(layer('root').inert).toBe(true);
    fireEvent.animationEnd(layer('hour'));
    act(() => void navigator.pop());
    expect(layer('hour').classList.contains('tv-leave')).toBe(true);
    // The same event that ended the arrival now makes the navigator forget the entry, because the
    // layer's phase is popped.
    fireEvent.animationEnd(layer('hour'));
    expect(document.querySelector('[data-route="hour"]')).toBeNull();
  });
});
