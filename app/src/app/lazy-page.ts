import { lazy, type ComponentType } from 'react';

/**
 * A page whose code is fetched at its first showing, so the start carries only the first screen.
 * The showing waits inside the nearest Suspense boundary (the page layer, the tab panel).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}
