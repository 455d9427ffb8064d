/*
 * Drives showQuitLog with explicit press times against a fake exit and a fake toast, both renewed
 * before each test together with the shared lastPopTime, so that no press carries over into the
 * next test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appExit, FakeAppExit } from '../platform/app-exit.ts';
import { FakeToast, toast } from '../ui/toast.ts';
import { appValues } from '../state/app-values.ts';
import { QUIT_TOAST, showQuitLog } from './show-quit-log.ts';

let exit: FakeAppExit;
let toasts: FakeToast;

beforeEach(() => {
  exit = new FakeAppExit();
  toasts = new FakeToast();
  appExit.set(exit);
  toast.set(toasts);
  appValues.lastPopTime = undefined;
});

describe('showQuitLog', () => {
  it('warns on the first press for two seconds and does not exit', () => {
    showQuitLog(10_000);
    expect(toasts.shown).toEqual([{ text: QUIT_TOAST, durationMs: 2000 }]);
    expect(QUIT_TOAST).toBe('再按一次退出！');
    expect(exit.codes).toEqual([]);
  });

  // The window includes its end: a gap of 2000 ms still exits, while 2001 ms only warns again.
  it.each([
    [1500, [0], 1],
    [2000, [0], 1],
    [2001, [], 2],
    [2500, [], 2],
  ])('a second press %d ms later: exit codes %j, %d toasts', (gap, codes, toastCount) => {
    showQuitLog(10_000);
    showQuitLog(10_000 + gap);
    expect(exit.codes).toEqual(codes);
    expect(toasts.shown).toHaveLength(toastCount);
  });

  // 2500 is past the window opened at 0, so it warns and becomes the new reference; 4000 is then
  // 1500 ms later and exits.
  it('measures from the last warning, not the first', () => {
    showQuitLog(0);
    showQuitLog(2500);
    showQuitLog(4000);
    expect(exit.codes).toEqual([0]);
  });
});
