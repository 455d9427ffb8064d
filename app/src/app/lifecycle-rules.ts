import { St } from '../settings/st.ts';

/** How long the app must have been away before the moment on return is taken as new. */
export const BACKGROUND_REFRESH_MICROS = 300_000_000;

/** Microseconds since the epoch, as the settings keep them. */
export function microsSinceEpoch(now: Date): number {
  return now.getTime() * 1000;
}

/**
 * Whether the calendar date has moved on since `last`. The whole date is compared, not only the
 * day of the month, so a return exactly a month later is a new day too.
 */
export function isNewDay(now: Date, last: Date): boolean {
  return (
    now.getDate() !== last.getDate() ||
    now.getMonth() !== last.getMonth() ||
    now.getFullYear() !== last.getFullYear()
  );
}

/**
 * The moment to store on return to the foreground, or undefined to leave the stored one: a
 * missing or unreadable moment is replaced, and so is one at least five minutes old.
 */
export function backSplashAdOnResume(stored: string | undefined, nowMicros: number): string | undefined {
  const t = St.toInt(stored);
  if (t === 0 || nowMicros - t >= BACKGROUND_REFRESH_MICROS) return String(nowMicros);
  return undefined;
}
