import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './platform-name.ts';
import { createSlot } from './slot.ts';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type Unsubscribe = () => void;

/** Foreground/background changes and the hardware back button. */
export interface AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe;
  /**
   * The system back action. On the web the browser's back is browser history, which the page
   * stack follows itself, so only native shells report it here.
   */
  onBackButton(listener: () => void): Unsubscribe;
}

function release(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Capacitor's App plugin; on the web it follows the page's visibility. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe {
    const pause = release(
      App.addListener('pause', () => {
        listener('inactive');
        listener('paused');
      }),
    );
    const resume = release(App.addListener('resume', () => listener('resumed')));
    return () => {
      pause();
      resume();
    };
  }

  onBackButton(listener: () => void): Unsubscribe {
    if (!isNativePlatform()) return () => {};
    return release(App.addListener('backButton', () => listener()));
  }
}

/** Tests drive it with `emit` and `pressBack`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly stateListeners = new Set<(state: LifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();

  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}

export const appLifecycle = createSlot<AppLifecycle>(() => new CapacitorAppLifecycle());
