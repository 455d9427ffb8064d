/*
 * Builds the web addresses of the app's legal and feedback pages from build-time hosts and the
 * app's id and name. Everything goes through pageAddress, which does the encoding, so callers pass
 * raw values. The platform defaults to the running one and can be passed in to get another
 * platform's address.
 */
import {
  AGREEMENT_HOST,
  BROWSER_HOST,
  BROWSER_PATH_SEGMENT,
  COMPANY_NAME,
  FEEDBACK_HOST,
  FEEDBACK_HOST_IOS,
  STATIC_HOST,
} from '../build-config.ts';
import { platformName, type PlatformName } from '../platform/platform-name.ts';
import { APP_ID, APP_NAME } from '../style/const-config.ts';

/** Host + path + query pairs in the order given, every part percent-encoded. */
export function pageAddress(
  host: string,
  path: string,
  query: readonly (readonly [string, string | number])[],
): string {
  // Encoding the whole path would turn its slashes into %2F, so each segment is encoded alone: '/a
  // b/c' splits into '', 'a b' and 'c' and joins to '/a%20b/c'. The empty first segment keeps the
  // leading slash.
  const encodedPath = path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  const search = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  // With no pairs the question mark is left out as well.
  return `${host}${encodedPath}${search ? `?${search}` : ''}`;
}

/** Addresses of the agreement, privacy and feedback pages. */
export class Config {
  static getPRIVACY_URL(): string {
    // An empty segment is dropped together with its slash, so the path never starts with two.
    const path = BROWSER_PATH_SEGMENT ? `/${BROWSER_PATH_SEGMENT}/about/privacy.html` : '/about/privacy.html';
    return pageAddress(BROWSER_HOST, path, [
      ['packagename', APP_ID],
      ['appname', APP_NAME],
    ]);
  }

  static readonly PRIVACY_IOS_URL = pageAddress(STATIC_HOST, `/about/privacy_ios_${APP_ID}.html`, [['v', 1]]);

  static getAGREEMENT_URL(): string {
    return pageAddress(AGREEMENT_HOST, '/UserAgreement', [
      ['c', COMPANY_NAME],
      ['d', APP_NAME],
      ['t', 0],
    ]);
  }

  static readonly AGREEMENT_IOS_URL = pageAddress(STATIC_HOST, `/about/agreement_ios_${APP_ID}.html`, [
    ['v', 1],
  ]);

  static getFeedBackUrl(
    userid: string,
    browseruserid: number,
    platform: PlatformName = platformName(),
  ): string {
    return pageAddress(platform === 'ios' ? FEEDBACK_HOST_IOS : FEEDBACK_HOST, '/feedback/feedback.html', [
      ['userid', userid],
      ['packagename', APP_ID],
      ['currentversion', 101],
      ['browseruserid', Math.trunc(browseruserid)],
    ]);
  }

  /** The agreement page of this platform. */
  static agreementUrl(platform: PlatformName = platformName()): string {
    return platform === 'ios' ? Config.AGREEMENT_IOS_URL : Config.getAGREEMENT_URL();
  }

  /** The privacy page of this platform. */
  static privacyUrl(platform: PlatformName = platformName()): string {
    return platform === 'ios' ? Config.PRIVACY_IOS_URL : Config.getPRIVACY_URL();
  }
}
