import { UMENG_KEY_ANDROID, UMENG_KEY_IOS } from '../build-config.ts';
import { platformName, type PlatformName } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** What the analytics service is started with: one app key per platform and the channel name. */
export interface AnalyticsSetup {
  readonly androidKey: string;
  readonly iosKey: string;
  readonly channel: string;
}

/** Pages are reported by the pages themselves, not collected automatically. */
export type PageCollectionMode = 'auto' | 'manual';

/** The usage analytics of the app. */
export interface Analytics {
  init(setup: AnalyticsSetup): void;
  setPageCollectionMode(mode: PageCollectionMode): void;
  pageStart(name: string): void;
  pageEnd(name: string): void;
  event(name: string): void;
}

/** The channel the builds are published under. */
export const ANALYTICS_CHANNEL = 'huawei';

/** The build's keys. */
export const CONFIGURED_ANALYTICS: AnalyticsSetup = {
  androidKey: UMENG_KEY_ANDROID,
  iosKey: UMENG_KEY_IOS,
  channel: ANALYTICS_CHANNEL,
};

/** The key that applies on this platform; a browser reports as the Android app does. */
export function keyFor(platform: PlatformName, setup: AnalyticsSetup): string {
  return platform === 'ios' ? setup.iosKey : setup.androidKey;
}

/** Where a report goes once analytics is started with a key. */
export type AnalyticsSink = (report: string) => void;

/**
 * No analytics SDK runs in a browser or is bridged into the shells yet, so nothing leaves the
 * device: reports go to the sink, which by default drops them. It keeps what it was started with,
 * and while no key is set for its platform it reports nothing at all.
 */
export class WebAnalytics implements Analytics {
  private setup: AnalyticsSetup | undefined;
  private mode: PageCollectionMode = 'auto';

  constructor(
    private readonly platform: PlatformName = platformName(),
    private readonly sink: AnalyticsSink = () => {},
  ) {}

  get started(): AnalyticsSetup | undefined {
    return this.setup;
  }

  get pageCollectionMode(): PageCollectionMode {
    return this.mode;
  }

  /** True once started with a key for this platform. */
  get recording(): boolean {
    return this.setup !== undefined && keyFor(this.platform, this.setup).trim() !== '';
  }

  init(setup: AnalyticsSetup): void {
    this.setup = setup;
  }

  setPageCollectionMode(mode: PageCollectionMode): void {
    this.mode = mode;
  }

  pageStart(name: string): void {
    this.note(`page start ${name}`);
  }

  pageEnd(name: string): void {
    this.note(`page end ${name}`);
  }

  event(name: string): void {
    this.note(`event ${name}`);
  }

  private note(what: string): void {
    if (!this.recording) return;
    this.sink(`${this.setup?.channel ?? ''}: ${what}`);
  }
}

export class FakeAnalytics implements Analytics {
  readonly calls: string[] = [];
  setup: AnalyticsSetup | undefined;
  mode: PageCollectionMode | undefined;

  init(setup: AnalyticsSetup): void {
    this.setup = setup;
    this.calls.push('init');
  }

  setPageCollectionMode(mode: PageCollectionMode): void {
    this.mode = mode;
    this.calls.push(`mode ${mode}`);
  }

  pageStart(name: string): void {
    this.calls.push(`pageStart ${name}`);
  }

  pageEnd(name: string): void {
    this.calls.push(`pageEnd ${name}`);
  }

  event(name: string): void {
    this.calls.push(`event ${name}`);
  }
}

export const analytics = createSlot<Analytics>(() => new WebAnalytics());
