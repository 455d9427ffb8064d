/**
 * Holds the one implementation of a platform interface that the app uses. The real one is made on
 * first use, so tests can put a fake in first without touching any native plugin.
 */
export interface Slot<T> {
  get(): T;
  set(implementation: T): void;
}

export function createSlot<T>(makeReal: () => T): Slot<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= makeReal();
      return current;
    },
    set(implementation) {
      current = implementation;
    },
  };
}
