/*
 * Drives the lifecycle through faked page visibility and checks the states it reports, their
 * order, and the silence after unsubscribing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorAppLifecycle, type LifecycleState } from './app-lifecycle.ts';

function setHidden(hidden: boolean): void {
  // `configurable` lets the next call redefine the property; without it, changing the value would
  // throw.
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
  Object.defineProperty(document, 'visibilityState', {
    value: hidden ? 'hidden' : 'visible',
    configurable: true,
  });
  // Dispatch comes last because listeners run synchronously and must find both properties already
  // changed.
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setHidden(false));

describe('the lifecycle in a browser', () => {
  it("follows the page's visibility: hidden is inactive then paused, shown again is resumed", async () => {
    const states: LifecycleState[] = [];
    const stop = new CapacitorAppLifecycle().onStateChange((state) => states.push(state));
    // the plugin's browser side loads on its first listener
    await expect
      .poll(async () => {
        setHidden(true);
        setHidden(false);
        return states.length;
      })
      .toBeGreaterThan(0);
    // The callback holds this same array, so it is emptied in place to drop whatever the polling
    // recorded.
    states.length = 0;
    setHidden(true);
    setHidden(false);
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    setHidden(true);
    // The count stays at the three states from before `stop`, so the last hide added nothing.
    expect(states).toHaveLength(3);
  });
});
