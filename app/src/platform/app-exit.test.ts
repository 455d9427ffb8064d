/*
 * Checks when ending the app falls back to the end screen: at once on the web, or after the native
 * exit rejects. The native calls are passed in as mocks, so no real app or page is closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppExit } from './app-exit.ts';

/**
 * A zero timeout runs after pending promise callbacks, so a rejected exit has reached its handler
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorAppExit', () => {
  it.each([
    ['the web', false, undefined, 0, 1],
    ['Android, which ends the app', true, () => Promise.resolve(), 1, 0],
    ['iOS, which refuses to end it', true, () => Promise.reject(new Error('not implemented')), 1, 1],
  ])('on %s: native exits %d, end screen %d', async (_where, isNative, exitApp, exits, screens) => {
    const nativeExit = vi.fn(exitApp ?? (() => Promise.resolve()));
    const exit = new CapacitorAppExit({ isNative: () => isNative, exitApp: nativeExit, reload: vi.fn() });
    const endScreen = vi.fn();
    // The handler has to be registered before `exit`, which otherwise has no end screen to call.
    exit.onWebExit(endScreen);
    exit.exit(0);
    await settle();
    expect(nativeExit).toHaveBeenCalledTimes(exits);
    expect(endScreen).toHaveBeenCalledTimes(screens);
  });

  it('tells the end screen why the app ended, and reopens by reloading', async () => {
    const reload = vi.fn();
    const exit = new CapacitorAppExit({ isNative: () => false, exitApp: () => Promise.resolve(), reload });
    const reasons: string[] = [];
    exit.onWebExit((reason) => reasons.push(reason));
    exit.exit(0);
    exit.exit(0, 'declined');
    // The web path calls the handler synchronously, so no wait is needed; a missing reason becomes
    // 'quit'.
    expect(reasons).toEqual(['quit', 'declined']);
    exit.reopen();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
