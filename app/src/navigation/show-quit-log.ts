import { appExit } from '../platform/app-exit.ts';
import { toast } from '../ui/toast.ts';
import { appValues } from '../state/app-values.ts';

export const QUIT_WINDOW_MS = 2000;
export const QUIT_TOAST = '再按一次退出！';

/** Double back to exit: a second press within two seconds ends the app, a first one warns. */
export function showQuitLog(now: number = Date.now()): void {
  const last = appValues.lastPopTime;
  if (last !== undefined && now - last <= QUIT_WINDOW_MS) {
    appExit.get().exit(0);
    return;
  }
  appValues.lastPopTime = now;
  toast.get().show(QUIT_TOAST, { durationMs: QUIT_WINDOW_MS });
}
