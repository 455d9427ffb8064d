import { createElement, lazy, useState, type ComponentType } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A page whose code is fetched at its first showing, so the start carries only the first screen.
 * Until the code is in, the showing waits inside the nearest Suspense boundary (the page layer,
 * the tab panel). Once it is in (fetched ahead by `prefetchLazyPages`), a page is drawn at once:
 * a Suspense boundary that did wait would hold back what it reveals by a few hundred milliseconds.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchCode = async () => (loaded ??= await load());
  loaders.push(fetchCode);
  const Waiting = lazy(async () => ({ default: await fetchCode() }));
  function LazyPage(props: P) {
    // Chosen once per showing, so a page drawn through Suspense is never swapped (and remounted).
    const [Page] = useState<ComponentType<P>>(() => loaded ?? Waiting);
    return createElement(Page, props);
  }
  return LazyPage;
}

/**
 * Fetches the code of every lazy page once the first screen is up, so that a page's first
 * opening does not wait for the network. A failure is left for the page's own showing to meet.
 */
export function prefetchLazyPages(): void {
  for (const load of loaders) void load().catch(() => {});
}
