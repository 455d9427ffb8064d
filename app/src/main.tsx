import './style/screen-at-start.ts';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { packageInfo } from './platform/package-info.ts';
import { isNativePlatform } from './platform/platform-name.ts';
import { SETTINGS_KEYS } from './settings/settings-keys.ts';
import { SpUtil } from './settings/sp-util.ts';
import { St } from './settings/st.ts';
import { appValues } from './state/app-values.ts';
import { EndScreen, type EndReason } from './app/end-screen.tsx';
import { firstScreenShown } from './app/first-screen.ts';
import { MyApp } from './app/my-app.tsx';
import { Anniversaries } from './anniversaries/anniversaries.ts';
import { HolidayUpdates } from './holidays/holiday-updates.ts';
import { appExit } from './platform/app-exit.ts';
import { Store } from './state/shared-objects.ts';
import { screenAdapter } from './style/design-unit.ts';
import './style/global.css';

/** A start that could not finish, with what the user is told. */
class StartFailure extends Error {
  constructor(
    readonly reason: EndReason,
    override readonly cause: unknown,
  ) {
    super(`start failed: ${reason}`);
  }
}

/** Start-up: settings first, then consent and version, then the root. No screen before that. */
export async function main(): Promise<void> {
  screenAdapter.fromWindow();
  try {
    await SpUtil.getInstance();
  } catch (error) {
    throw new StartFailure('settingsUnreadable', error);
  }
  // Stored data only, no request: the first month drawn already has every known badge and mark.
  new HolidayUpdates().applyStored();
  Store.value(Anniversaries);
  const agreed = await St.getStringValues(SETTINGS_KEYS.agreeProtocol.key);
  appValues.version = await packageInfo.get().version();

  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element to start in');
  const root = createRoot(container);
  // As a transition React's first render yields to the browser every few milliseconds, so the
  // start is many short tasks; the built app's Preact renders it at once, in one task.
  startTransition(() => {
    root.render(<StrictMode>{Store.init(<MyApp firstRun={agreed === undefined} />)}</StrictMode>);
  });
}

// The native shells carry their files; only the web keeps a copy for working offline. The copy
// is fetched after the first screen, so that it never competes with what that screen needs.
if (import.meta.env.PROD && !isNativePlatform() && 'serviceWorker' in navigator)
  void firstScreenShown.then(() => registerSW({ immediate: true }));

/**
 * The app does not start without its settings: the screen says so and offers a fresh start,
 * writing nothing, so whatever is stored stays as it was. The console keeps the reason.
 */
function showStartFailure(error: unknown): void {
  const reason = error instanceof StartFailure ? error.reason : 'startFailed';
  console.error('Tavoria could not start', error instanceof StartFailure ? error.cause : error);
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(<EndScreen reason={reason} onReopen={() => appExit.get().reopen()} />);
}

main().catch(showStartFailure);
