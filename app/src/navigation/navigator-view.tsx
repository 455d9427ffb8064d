import { memo, Suspense } from 'react';
import { useObservable } from '../lib/observable.ts';
import { PageContext } from './page-context.ts';
import type { PageEntry, PageNavigator } from './page-navigator.ts';

type Phase = 'below' | 'covered' | 'top' | 'popped';

const PageLayer = memo(function PageLayer({
  navigator,
  entry,
  phase,
}: {
  navigator: PageNavigator;
  entry: PageEntry;
  phase: Phase;
}) {
  const classes = ['tv-layer', entry.presentation === 'modal' ? 'tv-layer-modal' : 'tv-layer-page'];
  if (entry.animateIn && phase === 'top') classes.push('tv-enter');
  if (phase === 'covered') classes.push('tv-covered');
  if (phase === 'popped') classes.push('tv-leave');
  const inactive = phase !== 'top';
  return (
    <div
      className={classes.join(' ')}
      data-page-id={entry.id}
      data-route={entry.route}
      inert={inactive}
      aria-hidden={inactive || undefined}
      onAnimationEnd={
        phase === 'popped'
          ? (event) => {
              if (event.target === event.currentTarget) navigator.forget(entry.id);
            }
          : undefined
      }
    >
      <PageContext.Provider value={{ navigator, entry }}>
        {/* a page whose code is still on its way shows nothing yet */}
        <Suspense fallback={null}>{entry.element}</Suspense>
      </PageContext.Provider>
    </div>
  );
});

/**
 * Draws the stack: every page stays mounted (so it keeps its state), the top one is live, pages
 * under a full page shift left like iOS, and popped pages slide out before they go.
 */
export function NavigatorView({ navigator }: { navigator: PageNavigator }) {
  useObservable(navigator);
  const pages = navigator.pages;
  const replaced = navigator.leaving.filter((l) => l.how === 'replaced').map((l) => l.entry);
  const popped = navigator.leaving.filter((l) => l.how === 'popped').map((l) => l.entry);

  // A page is covered when a full page lies somewhere above it.
  const lastFullPage = pages.findLastIndex((p) => p.presentation === 'page');
  const phaseOf = (index: number): Phase => {
    if (index === pages.length - 1) return 'top';
    return index < lastFullPage ? 'covered' : 'below';
  };

  // One keyed list, so a page that moves from the stack to the leaving layer keeps its instance.
  const layers: { entry: PageEntry; phase: Phase }[] = [
    ...replaced.map((entry) => ({ entry, phase: 'below' as const })),
    ...pages.map((entry, index) => ({ entry, phase: phaseOf(index) })),
    ...popped.map((entry) => ({ entry, phase: 'popped' as const })),
  ];
  return (
    <div className="tv-stack">
      {layers.map(({ entry, phase }) => (
        <PageLayer key={entry.id} navigator={navigator} entry={entry} phase={phase} />
      ))}
    </div>
  );
}
