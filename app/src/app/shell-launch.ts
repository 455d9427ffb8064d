import { whenIdle } from '../lib/when-idle.ts';
import { analytics, CONFIGURED_ANALYTICS } from '../platform/analytics.ts';
import { appLifecycle, type LifecycleState } from '../platform/app-lifecycle.ts';
import { CONFIGURED_LOCATION, locationSetup } from '../platform/location-setup.ts';
import { nativeChannel } from '../platform/native-channel.ts';
import { Reminders } from '../reminders/reminders.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { St } from '../settings/st.ts';
import { appValues } from '../state/app-values.ts';
import { main_provider } from '../state/main-provider.ts';
import { Store } from '../state/shared-objects.ts';
import { allowsRatingCheck, countLaunch, isFirstCity, LAUNCH_DIALOG_DELAY_MS } from './launch-rules.ts';
import { backSplashAdOnResume, isNewDay, microsSinceEpoch } from './lifecycle-rules.ts';
import { ratingCheck } from '../rating/rating-rules.ts';

/** The native method that fetches the advertising configuration; its answer is not used. */
export const AD_CONFIG_METHOD = 'android_getadconfig';

/** What the launch work asks of the screen. */
export interface ShellScreen {
  openBornYearDialog(): void;
  openRatingDialog(): void;
  /** Replaces the whole page stack with a fresh root at tab 0. */
  rebuildApp(): void;
}

/**
 * The launch work of one main tab shell, and its lifecycle handler. A new shell runs it all again.
 * `attach`/`detach` follow the component's mounts: the work starts at the first attach and ends
 * when nothing is attached any more, so a remount in the same step keeps it going.
 */
export class ShellLaunch {
  /** When the shell last noticed a new day. */
  lastDate = new Date();
  private started = false;
  private disposed = false;
  private attached = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopLifecycle: (() => void) | undefined;

  constructor(private readonly screen: ShellScreen) {}

  attach(): void {
    this.attached++;
    this.start();
  }

  detach(): void {
    this.attached--;
    queueMicrotask(() => {
      if (this.attached <= 0) this.dispose();
    });
  }

  private start(): void {
    if (this.started || this.disposed) return;
    this.started = true;

    locationSetup.get().init(CONFIGURED_LOCATION);
    const stats = analytics.get();
    stats.init(CONFIGURED_ANALYTICS);
    stats.setPageCollectionMode('manual');
    void Promise.resolve()
      .then(() => nativeChannel.get().invokeMethod(AD_CONFIG_METHOD))
      .catch(() => {});

    // The phone holds only the soonest reminders, and the year ahead moves on with every start.
    whenIdle(() => void Store.value(Reminders).reschedule());

    this.lastDate = new Date();
    this.stopLifecycle = appLifecycle.get().onStateChange((state) => this.onLifecycle(state));

    if (countLaunch()) {
      appValues.hasActivityDialog = true;
      this.later(() => this.screen.openBornYearDialog());
    }

    isFirstCity().then(
      (result) => {
        if (allowsRatingCheck(result)) this.later(() => this.runRatingCheck());
      },
      // no answer: no rating check in this launch
      () => {},
    );
  }

  private runRatingCheck(): void {
    if (!ratingCheck()) return;
    appValues.hasActivityDialog = true;
    this.screen.openRatingDialog();
  }

  /** Each lifecycle event, in the order the steps must run. */
  onLifecycle(state: LifecycleState): void {
    if (this.disposed) return;
    const now = new Date();
    // Only a return to the foreground takes the new day: one noticed on the way to the background
    // (past midnight in the foreground) must still rebuild the shell when the user comes back.
    if (state === 'resumed' && isNewDay(now, this.lastDate)) {
      this.lastDate = now;
      this.screen.rebuildApp();
    }
    const key = SETTINGS_KEYS.back_splash_ad.key;
    if (state === 'resumed') {
      Store.value(main_provider).setReloadWeather = true;
      const nowMicros = microsSinceEpoch(now);
      void St.getStringValues(key).then(
        (stored) => {
          const next = backSplashAdOnResume(stored, nowMicros);
          if (next !== undefined) St.setStringValues(key, next);
        },
        () => {},
      );
    } else if (state === 'paused') {
      St.setStringValues(key, String(microsSinceEpoch(now)));
    }
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, LAUNCH_DIALOG_DELAY_MS);
    this.timers.add(timer);
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopLifecycle?.();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
