import type { HistoryBinding } from './page-navigator.ts';

const MARK = 'tavoriaDepth';
/** A traversal whose popstate never comes (it happens in some embedded views) must not stall us. */
const TRAVERSAL_WAIT_MS = 1000;

function depthOf(state: unknown): number | undefined {
  if (state && typeof state === 'object' && MARK in state) {
    const depth = (state as Record<string, unknown>)[MARK];
    if (typeof depth === 'number') return depth;
  }
  return undefined;
}

/**
 * One browser history entry per page above a base entry, so the browser's back (and Android's
 * back gesture in a web view) pops a page. A back on the last page lands on the base entry; the
 * navigator then decides, and if the page stays an entry is pushed again.
 */
export class BrowserHistory implements HistoryBinding {
  private depth = 0;
  private wanted = 0;
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private onSystemBack: (() => void) | undefined;

  constructor(private readonly win: Window = window) {}

  attach(onSystemBack: () => void): void {
    this.onSystemBack = onSystemBack;
    this.win.history.replaceState({ [MARK]: 0 }, '');
    this.depth = 0;
    this.win.addEventListener('popstate', this.onPopState);
  }

  detach(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.traversalTimer);
    this.onSystemBack = undefined;
  }

  sync(depth: number): void {
    this.wanted = depth;
    if (!this.traversing) this.reconcile();
  }

  private reconcile(): void {
    while (this.depth < this.wanted) {
      this.depth++;
      this.win.history.pushState({ [MARK]: this.depth }, '');
    }
    if (this.depth > this.wanted) {
      this.traversing = true;
      const steps = this.depth - this.wanted;
      this.depth = this.wanted;
      this.traversalTimer = setTimeout(() => this.traversalDone(), TRAVERSAL_WAIT_MS);
      this.win.history.go(-steps);
    }
  }

  private traversalDone(): void {
    clearTimeout(this.traversalTimer);
    this.traversing = false;
    this.reconcile();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.traversing) {
      this.traversalDone();
      return;
    }
    const landed = depthOf(event.state) ?? 0;
    if (landed >= this.depth) {
      // A forward step: the stack has no pages ahead, so step back to where we are.
      this.traversing = true;
      const steps = landed - this.depth;
      this.traversalTimer = setTimeout(() => this.traversalDone(), TRAVERSAL_WAIT_MS);
      if (steps > 0) this.win.history.go(-steps);
      else this.traversalDone();
      return;
    }
    // The user went back: one system back per entry left behind.
    const presses = this.depth - landed;
    this.depth = landed;
    for (let i = 0; i < presses; i++) this.onSystemBack?.();
    this.reconcile();
  };
}
