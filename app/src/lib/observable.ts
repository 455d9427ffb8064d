import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A small observable object: listeners are called synchronously, in registration order, each time
 * `notifyListeners` runs. React reads it through `useObservable`.
 */
export class Observable {
  private readonly listeners: Listener[] = [];
  private revision = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  };

  /** Changes on every notification; React compares it to decide whether to redraw. */
  readonly getRevision = (): number => this.revision;

  protected notifyListeners(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** An observable holding one value; setting an equal value does not notify. */
export class ValueNotifier<T> extends Observable {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** Redraws the calling component whenever `observable` notifies. */
export function useObservable<T extends Observable>(observable: T): T {
  useSyncExternalStore(observable.subscribe, observable.getRevision, observable.getRevision);
  return observable;
}
