import { startTransition, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { whenIdle } from '../lib/when-idle.ts';
import { prefetchLazyPages } from './lazy-page.ts';
import { useBackHandler, useNavigator } from '../navigation/page-context.ts';
import { showQuitLog } from '../navigation/show-quit-log.ts';
import { isNativePlatform } from '../platform/platform-name.ts';
import { appValues } from '../state/app-values.ts';
import { main_provider } from '../state/main-provider.ts';
import { Tab, TAB_ORDER } from '../state/tabs.ts';
import { Store, useStore } from '../state/shared-objects.ts';
import { COLORS } from '../style/colors.ts';
import { screenAdapter } from '../style/design-unit.ts';
import { FILL, FILL_COLUMN } from '../style/layout.ts';
import { showDialog } from '../ui/dialog.tsx';
import { MainTabBar, tabId, tabPanelId } from './main-tab-bar.tsx';
import { ShellLaunch } from './shell-launch.ts';
import { markFirstScreenShown } from './first-screen.ts';
import { saveStartSnapshotOnceDrawn } from './start-snapshot.ts';
import { openBirthYearDialog } from './open-birth-year-dialog.tsx';
import { TAB_PAGES } from './tab-pages.tsx';

const LABELS = TAB_PAGES.map((tab) => tab.label);

/**
 * The main tab shell: only the selected one of the tab pages shows, and each stays mounted once it
 * is. The start mounts the selected tab alone, the others follow when the browser is idle (or at
 * their first visit), so the first screen waits for one page only. It does the launch work of the
 * app and answers the lifecycle; a back press never leaves it.
 */
export function DefaultStylePage({ index = Tab.calendar }: { index?: Tab }) {
  const navigator = useNavigator();
  const provider = useStore(main_provider);
  appValues.mainContext = navigator;
  screenAdapter.fromWindow();
  useBackHandler(() => showQuitLog());

  const [mounted, setMounted] = useState<readonly boolean[]>(() =>
    TAB_PAGES.map((_, i) => i === provider.currentIndex),
  );
  if (!mounted[provider.currentIndex]) setMounted(mounted.map((on, i) => on || i === provider.currentIndex));

  useEffect(() => {
    let stopKeeping = () => {};
    const stopIdle = whenIdle(() => {
      markFirstScreenShown();
      // the first screen as the next start draws it, before the other tabs add to it; the web
      // only: the native shells keep the consent where the page's script cannot see it
      const mountTheRest = () => {
        startTransition(() => setMounted(TAB_PAGES.map(() => true)));
        whenIdle(prefetchLazyPages);
      };
      if (!import.meta.env.PROD || isNativePlatform()) return mountTheRest();
      stopKeeping = saveStartSnapshotOnceDrawn(
        () =>
          Store.value(main_provider).currentIndex === Tab.calendar ? document.getElementById('root') : null,
        { after: mountTheRest },
      );
    });
    return () => {
      stopIdle();
      stopKeeping();
    };
  }, []);

  const [launch] = useState(
    () =>
      new ShellLaunch({
        // Dialogs of later launches: their code comes when one opens.
        openBornYearDialog: () => openBirthYearDialog(navigator),
        openRatingDialog: () =>
          void import('./rating-dialog.tsx').then(({ RatingDialog }) =>
            showDialog(navigator, <RatingDialog />),
          ),
        rebuildApp: () => (appValues.storeContext ?? navigator).replaceAll('myapp'),
      }),
  );

  // A fresh shell opens at its own tab.
  useLayoutEffect(() => {
    Store.value(main_provider).onItemTapped(index);
  }, [index]);

  useEffect(() => {
    launch.attach();
    return () => launch.detach();
  }, [launch]);

  return (
    <div style={FILL_COLUMN} data-testid="main-shell">
      <main style={{ flex: 1, position: 'relative', overflow: 'hidden', background: COLORS.backgroundColor }}>
        {TAB_PAGES.map(({ label, page: Page }, i) => (
          <section
            key={label}
            id={tabPanelId(i)}
            role="tabpanel"
            aria-labelledby={tabId(i)}
            hidden={i !== provider.currentIndex}
            style={{ ...FILL, overflow: 'auto' }}
          >
            {mounted[i] || i === provider.currentIndex ? (
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            ) : null}
          </section>
        ))}
      </main>
      <MainTabBar
        labels={LABELS}
        selected={provider.currentIndex}
        onTap={(i) => provider.onItemTapped(TAB_ORDER[i] ?? Tab.calendar)}
      />
    </div>
  );
}
