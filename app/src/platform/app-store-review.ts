import { WEB_STORE_PAGE } from '../build-config.ts';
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

/** Only a web address may be opened from the configured setting, never a script or file URL. */
function webAddress(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The store page by platform. A browser belongs to no store, so it opens the page the build
 * configured (`webStorePage`), and nothing when there is none or it is not a web address.
 */
export function storePageAddress(platform: PlatformName, webStorePage = WEB_STORE_PAGE): string | undefined {
  switch (platform) {
    case 'ios':
      return 'itms-apps://itunes.apple.com/cn/search?term=Tavoria';
    case 'android':
      return `market://details?id=${APPLICATION_ID}`;
    default:
      return webAddress(webStorePage);
  }
}

/**
 * The store page through the system's address handler. No in-app review bridge exists for this
 * shell yet, and a browser has no review sheet, so the request quietly shows nothing — as the
 * platforms themselves do once their quota is used.
 */
export class SystemStoreReview implements StoreReview {
  constructor(
    private readonly platform: PlatformName = platformName(),
    private readonly webStorePage: string = WEB_STORE_PAGE,
  ) {}

  async requestReview(): Promise<void> {}

  async openStorePage(): Promise<void> {
    const address = storePageAddress(this.platform, this.webStorePage);
    if (address === undefined || typeof window === 'undefined') return;
    window.open(address, '_blank', 'noopener');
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
