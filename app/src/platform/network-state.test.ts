/*
 * Runs the network watch against Capacitor's web implementation by faking the navigator's
 * properties and dispatching the window's online and offline events. The properties must be set
 * before each event, because the reported kind is read from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorNetworkState } from './network-state.ts';

// The web side of Capacitor's Network plugin reads these; a browser tab sets them itself.
function network(onLine: boolean, effectiveType = '4g'): void {
  // Configurable, so that later calls can define the property again.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => onLine });
  Object.defineProperty(window.navigator, 'connection', { configurable: true, value: { effectiveType } });
}

/**
 * A zero timeout runs after the promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let stop: (() => void) | undefined;
afterEach(() => stop?.());

describe('the network watch on the web', () => {
  it('reports the state at subscription first, then each change', async () => {
    network(false);
    const seen: string[] = [];
    stop = new CapacitorNetworkState().onChange((kind) => seen.push(kind));
    // The first state has to arrive before the connection is switched on below.
    await settle();
    expect(seen).toEqual(['none']);
    network(true);
    window.dispatchEvent(new Event('online'));
    network(false);
    window.dispatchEvent(new Event('offline'));
    network(true, '3g');
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(seen).toEqual(['none', 'wifi', 'none', 'cellular']);
  });

  it('reports nothing once let go, not even a late first state', async () => {
    network(true);
    const seen: string[] = [];
    // Unsubscribes at once, while the first status is still pending; the watch's `active` flag
    // then drops it.
    new CapacitorNetworkState().onChange((kind) => seen.push(kind))();
    window.dispatchEvent(new Event('offline'));
    await settle();
    expect(seen).toEqual([]);
  });
});
