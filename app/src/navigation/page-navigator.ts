import type { ReactElement } from 'react';
import { Observable } from '../lib/observable.ts';
import { takeBack } from '../ui/back-interceptors.ts';
import type { RouteValueArgs, RouteValues } from './route-types.ts';

/** How long a page takes to slide in or out. */
export const TRANSITION_MS = 300;

/** A full screen that slides in from the right, or a layer (sheet, dialog) over the page below. */
export type Presentation = 'page' | 'modal';

export interface PageSpec {
  readonly element: ReactElement;
  readonly presentation?: Presentation;
  /** The route name it was opened by, if any. */
  readonly route?: string;
  readonly argument?: unknown;
}

export interface PageEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly presentation: Presentation;
  readonly route: string | undefined;
  readonly argument: unknown;
  /** False for the first page of a stack, which is there without a transition. */
  readonly animateIn: boolean;
}

export interface LeavingEntry {
  readonly entry: PageEntry;
  /** Popped pages slide out above the rest; replaced ones stay beneath the new root until it is in. */
  readonly how: 'popped' | 'replaced';
}

/** Makes the page for a route name with its argument. */
export type RouteResolver = (route: string, argument: unknown) => PageSpec;

/** Keeps the browser's history in step: told the depth after each change, it reports the user's back. */
export interface HistoryBinding {
  attach(onSystemBack: () => void): void;
  sync(depth: number): void;
  detach(): void;
}

interface Slot {
  readonly entry: PageEntry;
  readonly settle: (result: unknown) => void;
  backHandler: (() => void) | undefined;
}

/**
 * Our page stack: push a page or a named route (with an argument), pop with a result, pop several,
 * replace the whole stack. The system back action goes to the top page's back handler when it has
 * one, otherwise it pops; at the last page without a handler the application ends. `M` maps each
 * route name to the value pushed with it: the app's routes unless a test brings its own.
 */
export class PageNavigator<M extends object = RouteValues> extends Observable {
  private slots: Slot[] = [];
  private leavingEntries: LeavingEntry[] = [];
  private nextId = 1;
  private hasExited = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private history: HistoryBinding | undefined;

  constructor(
    private readonly resolveRoute: RouteResolver,
    private readonly onExit: () => void = () => {},
  ) {
    super();
  }

  /** Follows and feeds the browser history from now on; the returned function lets go of it. */
  bindHistory(history: HistoryBinding): () => void {
    this.history?.detach();
    this.history = history;
    history.attach(() => this.systemBack());
    history.sync(this.slots.length);
    return () => {
      if (this.history !== history) return;
      history.detach();
      this.history = undefined;
    };
  }

  get pages(): readonly PageEntry[] {
    return this.slots.map((s) => s.entry);
  }

  get leaving(): readonly LeavingEntry[] {
    return this.leavingEntries;
  }

  get top(): PageEntry | undefined {
    return this.slots.at(-1)?.entry;
  }

  get exited(): boolean {
    return this.hasExited;
  }

  /** Opens the named route; resolves with the result the page is popped with. */
  pushNamed<N extends keyof M & string, R = unknown>(
    route: N,
    ...[argument]: RouteValueArgs<M, N>
  ): Promise<R | undefined> {
    return this.push<R>(this.resolveRoute(route, argument));
  }

  push<R = unknown>(spec: PageSpec): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.slots.push({
        entry: this.makeEntry(spec, this.slots.length > 0),
        settle: (result) => resolve(result as R | undefined),
        backHandler: undefined,
      });
      this.changed();
    });
  }

  /** Closes the top page with a result; the last page is never popped this way. */
  pop(result?: unknown): boolean {
    return this.popCount(1, result) === 1;
  }

  /** Closes up to `count` pages from the top, keeping at least one; the top one gets `result`. */
  popCount(count: number, result?: unknown): number {
    const n = Math.max(0, Math.min(Math.floor(count), this.slots.length - 1));
    if (n === 0) return 0;
    const removed = this.slots.splice(this.slots.length - n, n).reverse();
    removed.forEach((slot, i) => {
      this.leave(slot.entry, 'popped');
      slot.settle(i === 0 ? result : undefined);
    });
    this.changed();
    return n;
  }

  /** Closes the page with this id if it is the top one (a page closing itself). */
  popPage(id: number, result?: unknown): boolean {
    return this.top?.id === id ? this.pop(result) : false;
  }

  /** Replaces the whole stack with the named route as its only page. */
  replaceAll<N extends keyof M & string>(route: N, ...[argument]: RouteValueArgs<M, N>): void {
    const spec = this.resolveRoute(route, argument);
    const old = this.slots;
    this.slots = [{ entry: this.makeEntry(spec, old.length > 0), settle: () => {}, backHandler: undefined }];
    for (const slot of old) {
      this.leave(slot.entry, 'replaced');
      slot.settle(undefined);
    }
    this.changed();
  }

  /** The page's own answer to the system back action (in place of closing it). */
  setBackHandler(id: number, handler: (() => void) | undefined): void {
    const slot = this.slots.find((s) => s.entry.id === id);
    if (slot) slot.backHandler = handler;
  }

  /** The system back action: a hardware button or the browser's back. */
  systemBack(): void {
    const slot = this.slots.at(-1);
    if (!slot) return;
    if (takeBack()) {
      // an open sheet took it; the page under it stays
    } else if (slot.backHandler) slot.backHandler();
    else if (this.slots.length > 1) this.pop();
    else this.exit();
    this.history?.sync(this.slots.length);
  }

  /** Empties the stack for good: what ending the application looks like where a page cannot close. */
  exit(): void {
    if (this.hasExited) return;
    const old = this.slots;
    this.slots = [];
    this.leavingEntries = [];
    this.hasExited = true;
    for (const slot of old) slot.settle(undefined);
    this.changed();
    this.onExit();
  }

  /** Drops a page that has finished sliding out. */
  forget(id: number): void {
    const before = this.leavingEntries.length;
    this.leavingEntries = this.leavingEntries.filter((l) => l.entry.id !== id);
    if (this.leavingEntries.length !== before) this.notifyListeners();
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.history?.detach();
    this.history = undefined;
  }

  private makeEntry(spec: PageSpec, animateIn: boolean): PageEntry {
    return {
      id: this.nextId++,
      element: spec.element,
      presentation: spec.presentation ?? 'page',
      route: spec.route,
      argument: spec.argument,
      animateIn,
    };
  }

  private leave(entry: PageEntry, how: LeavingEntry['how']): void {
    this.leavingEntries = [...this.leavingEntries, { entry, how }];
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.forget(entry.id);
    }, TRANSITION_MS + 50);
    this.timers.add(timer);
  }

  private changed(): void {
    this.history?.sync(this.slots.length);
    this.notifyListeners();
  }
}
