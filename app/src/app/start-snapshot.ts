/**
 * The first screen of a start, kept for the next start on the same day: the page draws it (the
 * script in index.html) while the app's code is still loading, without taking input, and the
 * app's first render replaces it. Only a shell showing today's month on the calendar tab with
 * nothing over it is kept, so what the next start draws is what its first render draws.
 */
export const START_SNAPSHOT_KEY = 'tavoria.startSnapshot';

const MONTH_ON_SCREEN =
  '[data-testid="month-pager"] > div > div:not([aria-hidden]) [data-testid="month-view"]';

export interface StartSnapshot {
  /** The local day it was taken, "yyyy-M-d". */
  readonly day: string;
  readonly width: number;
  readonly height: number;
  /** The address of the entry script: another build draws differently. */
  readonly entry: string;
  readonly html: string;
}

export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The snapshot of `root` if it shows the first screen of `now`'s day, else undefined. */
export function takeStartSnapshot(root: HTMLElement, now: Date): StartSnapshot | undefined {
  const doc = root.ownerDocument;
  const entry = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  if (!entry) return undefined;
  if (doc.querySelectorAll('[data-page-id]').length !== 1) return undefined;
  const onScreen = root.querySelector(MONTH_ON_SCREEN);
  if (onScreen?.getAttribute('data-month') !== `${now.getFullYear()}-${now.getMonth() + 1}`) return undefined;
  if (onScreen.getAttribute('aria-busy') !== 'false') return undefined;
  const view = doc.defaultView;
  if (!view) return undefined;
  return { day: dayKey(now), width: view.innerWidth, height: view.innerHeight, entry, html: root.innerHTML };
}

/** Keeps the first screen for the next start, or forgets an old one when this one does not qualify. */
export function saveStartSnapshot(root: HTMLElement | null, now = new Date()): void {
  keep(root ? takeStartSnapshot(root, now) : undefined);
}

function keep(snapshot: StartSnapshot | undefined): void {
  try {
    if (snapshot) localStorage.setItem(START_SNAPSHOT_KEY, JSON.stringify(snapshot));
    else localStorage.removeItem(START_SNAPSHOT_KEY);
  } catch {
    // Storage full or refused: the next start only draws later.
  }
}

/**
 * Keeps the first screen as soon as it qualifies: the month's grid comes from a worker, and the
 * consent sheet of a first start takes its leave in an animation. Where the page has no idle
 * callback (WebKit, so every iPhone) the moment the shell calls this comes before either is done.
 * Gives up after `waitMs`, then keeps nothing. `root` and `now` are read at each try; `after`
 * runs once it is kept or given up (what would add to the screen waits for it). Returns a
 * function that stops the wait.
 */
export function saveStartSnapshotOnceDrawn(
  root: () => HTMLElement | null,
  {
    now = () => new Date(),
    waitMs = 5_000,
    after = () => {},
  }: { now?: () => Date; waitMs?: number; after?: () => void } = {},
): () => void {
  const tryNow = () => {
    const shown = root();
    return shown ? takeStartSnapshot(shown, now()) : undefined;
  };
  const first = tryNow();
  const watched = root();
  if (first || !watched || typeof MutationObserver === 'undefined') {
    saveStartSnapshot(watched, now());
    after();
    return () => {};
  }
  const finish = (snapshot: StartSnapshot | undefined) => {
    observer.disconnect();
    clearTimeout(timer);
    keep(snapshot);
    after();
  };
  const observer = new MutationObserver(() => {
    const snapshot = tryNow();
    if (snapshot) finish(snapshot);
  });
  const timer = setTimeout(() => finish(undefined), waitMs);
  observer.observe(watched, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-busy'],
  });
  return () => {
    observer.disconnect();
    clearTimeout(timer);
  };
}
