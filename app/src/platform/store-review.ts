import { platformName, type PlatformName } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** The application's page in the platform's store, and its in-app review request. */
export interface StoreReview {
  /** Asks the platform to offer its review sheet; the platform may decide to show nothing. */
  requestReview(): Promise<void>;
  /** Opens the application's store page for rating. */
  openStorePage(): Promise<void>;
}

const APPLICATION_ID = 'com.zelk.calendar';

/** Store addresses by platform; the web has no store, so it gets the Android listing on the web. */
export function storePageAddress(platform: PlatformName): string {
  switch (platform) {
    case 'ios':
      return 'itms-apps://itunes.apple.com/cn/search?term=Tavoria';
    case 'android':
      return `market://details?id=${APPLICATION_ID}`;
    default:
      return `https://play.google.com/store/apps/details?id=${APPLICATION_ID}`;
  }
}

/**
 * The store page through the system's address handler. No in-app review bridge exists for this
 * shell yet, and a browser has no review sheet, so the request quietly shows nothing — as the
 * platforms themselves do once their quota is used.
 */
export class SystemStoreReview implements StoreReview {
  constructor(private readonly platform: PlatformName = platformName()) {}

  async requestReview(): Promise<void> {}

  async openStorePage(): Promise<void> {
    if (typeof window === 'undefined') return;
    window.open(storePageAddress(this.platform), '_blank', 'noopener');
  }
}

export class FakeStoreReview implements StoreReview {
  reviewRequests = 0;
  storePageOpens = 0;

  async requestReview(): Promise<void> {
    this.reviewRequests++;
  }

  async openStorePage(): Promise<void> {
    this.storePageOpens++;
  }
}

export const storeReview = createSlot<StoreReview>(() => new SystemStoreReview());
