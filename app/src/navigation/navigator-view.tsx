import { memo, Suspense, useEffect, useState, type AnimationEvent } from 'react';
import { useObservable } from '../lib/observable.ts';
import { PageContext } from './page-context.ts';
import type { PageEntry, PageNavigator } from './page-navigator.ts';

type Phase = 'below' | 'covered' | 'top' | 'popped';

/**
 * Longest a page may take to arrive: past the slide-in (300 ms), for when no animation end comes
 * (a hidden document, or an engine that runs no animations).
 */
export const ARRIVAL_FALLBACK_MS = 450;

/**
 * While a page slides or fades in it takes no taps: the second tap of a quick double tap, meant
 * for the control that opened it, would otherwise land on whatever of the new page lies there.
 */
function useArriving(animates: boolean): [boolean, () => void] {
  const [arriving, setArriving] = useState(animates);
  useEffect(() => {
    if (!arriving) return;
    const timer = setTimeout(() => setArriving(false), ARRIVAL_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [arriving]);
  return [arriving, () => setArriving(false)];
}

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
  const [arriving, arrived] = useArriving(entry.animateIn === true && phase === 'top');
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (phase === 'popped') navigator.forget(entry.id);
    else arrived();
  };
  return (
    <div
      className={classes.join(' ')}
      data-page-id={entry.id}
      data-route={entry.route}
      data-arriving={arriving || undefined}
      inert={inactive}
      aria-hidden={inactive || undefined}
      onAnimationEnd={onAnimationEnd}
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
