import type { ReactNode } from 'react';
import { type Observable, useObservable } from '../lib/observable.ts';

type Kind<T> = new () => T;

const made = new Map<Kind<unknown>, unknown>();

/**
 * The shared observable objects above every page (`main_provider`, `WeatherModel`): each is
 * made on first access and lives as long as the process, so it outlives a replaced page stack.
 */
export const Store = {
  /** Everything below the root reaches the objects; nothing needs wrapping in this toolkit. */
  init(app: ReactNode): ReactNode {
    return app;
  },

  /** The object of this kind, without subscribing. */
  value<T>(kind: Kind<T>): T {
    let object = made.get(kind) as T | undefined;
    if (object === undefined) {
      object = new kind();
      made.set(kind, object);
    }
    return object;
  },

  /** Tests start from fresh objects. */
  resetForTests(): void {
    made.clear();
  },
};

/** The object of this kind; the calling component redraws whenever it notifies. */
export function useStore<T extends Observable>(kind: Kind<T>): T {
  return useObservable(Store.value(kind));
}
