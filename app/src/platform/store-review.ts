import { platformName, type PlatformName } from './platform-name.ts';
import { createSlot } from './slot.ts';
import { APP_ID } from '../style/const-config.ts';

/** The platform's app store: its in-app review prompt and the application's own page there. */
export interface StoreReview {
  /** Asks the platform for its in-app review prompt; the platform decides whether it shows. */
  requestReview(): Promise<void>;
  /** Opens the application's page in the store, for writing a review. */
  openStorePage(): Promise<void>;
}

/** The application's page in each store; the web has no store, so it gets the Android listing. */
export function storePageUrl(platform: PlatformName, appId: string = APP_ID): string {
  const id = encodeURIComponent(appId);
  return platform === 'ios'
    ? `itms-apps://apps.apple.com/app/${id}?action=write-review`
    : `market://details?id=${id}`;
}

/**
 * The phones without a native review plugin: the prompt is left to the platform (nothing shows)
 * and the store page opens as a link, which the system hands to its store app.
 */
export class LinkStoreReview implements StoreReview {
  constructor(private readonly platform: PlatformName = platformName()) {}

  requestReview(): Promise<void> {
    return Promise.resolve();
  }

  openStorePage(): Promise<void> {
    if (typeof window !== 'undefined') window.open(storePageUrl(this.platform), '_blank', 'noopener');
    return Promise.resolve();
  }
}

export class FakeStoreReview implements StoreReview {
  reviewRequests = 0;
  storePageOpens = 0;

  requestReview(): Promise<void> {
    this.reviewRequests++;
    return Promise.resolve();
  }

  openStorePage(): Promise<void> {
    this.storePageOpens++;
    return Promise.resolve();
  }
}

/** The web has no store: it records the requests and shows nothing. */
export const storeReview = createSlot<StoreReview>(() =>
  platformName() === 'web' ? new FakeStoreReview() : new LinkStoreReview(),
);
