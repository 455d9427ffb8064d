import { useEffect, useReducer, useState } from 'react';
import { appExit, CapacitorAppExit, type ExitReason } from '../platform/app-exit.ts';
import { appLifecycle } from '../platform/app-lifecycle.ts';
import { systemChrome } from '../platform/system-chrome.ts';
import { screenAdapter } from '../style/design-unit.ts';
import { APP_NAME } from '../style/const-config.ts';
import { ToastHost } from '../ui/toast-host.tsx';
import { appValues } from '../state/app-values.ts';
import { BrowserHistory } from '../navigation/browser-history.ts';
import { NavigatorView } from '../navigation/navigator-view.tsx';
import { useObservable } from '../lib/observable.ts';
import { type HistoryBinding, PageNavigator } from '../navigation/page-navigator.ts';
import { EndScreen } from './end-screen.tsx';
import { resolveRoute } from './routes.tsx';

/** The root stack, opened at a first page by route name. */
export function createRootNavigator(firstRoute: 'init' | 'myapp'): PageNavigator {
  const navigator = new PageNavigator(resolveRoute);
  void navigator.pushNamed(firstRoute);
  return navigator;
}

/**
 * The application root: the first-run page when consent is missing, otherwise the main tab shell.
 * `history` is the browser's unless a test gives its own.
 */
export function MyApp({ firstRun, history }: { firstRun: boolean; history?: HistoryBinding | null }) {
  const [navigator] = useState(() => createRootNavigator(firstRun ? 'init' : 'myapp'));
  appValues.storeContext = navigator;
  useObservable(navigator);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A back press at the root ends the app without going through the exit: that is leaving too.
  const [endReason, setEndReason] = useState<ExitReason>('quit');

  useEffect(() => {
    document.title = APP_NAME;
    const chrome = systemChrome.get();
    void chrome.lockPortrait().catch(() => {});
    void chrome.transparentStatusBar().catch(() => {});

    // Bound here, not at creation, so a discarded first render leaves no listener behind.
    const unbindHistory =
      history === null ? () => {} : navigator.bindHistory(history ?? new BrowserHistory());
    const exit = appExit.get();
    if (exit instanceof CapacitorAppExit)
      exit.onWebExit((reason) => {
        setEndReason(reason);
        navigator.exit();
      });
    const stopBack = appLifecycle.get().onBackButton(() => navigator.systemBack());

    // Sizes follow the screen width; the styles already used keep theirs.
    const onResize = () => {
      screenAdapter.fromWindow();
      rebuild();
    };
    window.addEventListener('resize', onResize);
    return () => {
      unbindHistory();
      stopBack();
      window.removeEventListener('resize', onResize);
    };
  }, [navigator, history]);

  return (
    <div className="tv-app" lang="zh-CN">
      {navigator.exited ? (
        <EndScreen reason={endReason} onReopen={() => appExit.get().reopen()} />
      ) : (
        <NavigatorView navigator={navigator} />
      )}
      <ToastHost />
    </div>
  );
}
