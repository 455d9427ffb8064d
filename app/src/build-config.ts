// Every value the build decides: service hosts, web-page hosts, company name and SDK keys.
// Each comes from a VITE_… variable; the defaults point at the local stand-in service so that
// a fresh checkout runs without any setting.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Root of the local stand-in service; every host below defaults to it. */
export const SERVICE_BASE = withoutTrailingSlash(setting(env.VITE_SERVICE_BASE, 'http://127.0.0.1:8787'));

const CALENDAR_SERVICE_HOST = withoutTrailingSlash(setting(env.VITE_CALENDAR_SERVICE_HOST, SERVICE_BASE));

/** Calendar service, base path "/service/". */
export const CALENDAR_SERVICE_BASE = `${CALENDAR_SERVICE_HOST}/service/`;

/** The calendar feeds the calendar service publishes, base path "/calendar/". */
export const CALENDAR_FEEDS_BASE = `${CALENDAR_SERVICE_HOST}/calendar/`;

/** App-settings service, base path "/". */
export const APP_SETTINGS_BASE = `${withoutTrailingSlash(setting(env.VITE_APP_SETTINGS_HOST, SERVICE_BASE))}/`;

/** Host of the non-iOS privacy page, and the maker's first path segment under it. */
export const BROWSER_HOST = withoutTrailingSlash(setting(env.VITE_BROWSER_HOST, SERVICE_BASE));
export const BROWSER_PATH_SEGMENT = setting(env.VITE_BROWSER_PATH_SEGMENT, 'zelk').replace(/^\/+|\/+$/g, '');

/** Host of the iOS agreement and privacy pages. */
export const STATIC_HOST = withoutTrailingSlash(setting(env.VITE_STATIC_HOST, SERVICE_BASE));

/** Host of the non-iOS user agreement. */
export const AGREEMENT_HOST = withoutTrailingSlash(setting(env.VITE_AGREEMENT_HOST, SERVICE_BASE));

/** Hosts of the feedback page: one for iOS, one for the other platforms. */
export const FEEDBACK_HOST_IOS = withoutTrailingSlash(setting(env.VITE_FEEDBACK_HOST_IOS, SERVICE_BASE));
export const FEEDBACK_HOST = withoutTrailingSlash(setting(env.VITE_FEEDBACK_HOST, SERVICE_BASE));

/** The maker's company name, shown in the user agreement. */
export const COMPANY_NAME = setting(env.VITE_COMPANY_NAME, '泽科网络科技有限公司');

export const WECHAT_APP_ID = setting(env.VITE_WECHAT_APP_ID, '');
export const WECHAT_UNIVERSAL_LINK = setting(env.VITE_WECHAT_UNIVERSAL_LINK, '');
/** Sign in with Apple's web flow in a browser: the Services ID and its registered return address; off while either is empty. */
export const APPLE_SERVICES_ID = setting(env.VITE_APPLE_SERVICES_ID, '');
export const APPLE_WEB_REDIRECT_URI = setting(env.VITE_APPLE_WEB_REDIRECT_URI, '');
/** The app's id, which the native Apple sheet signs in for. */
export const APP_BUNDLE_ID = 'com.zelk.calendar';
/** The fixed part of the state text of a WeChat authorisation request. */
export const WECHAT_AUTH_STATE = setting(env.VITE_WECHAT_AUTH_STATE, 'tavoria_wechat_login');
/** The avatar shown for an account without a picture of its own; the app carries one by default. */
export const DEFAULT_AVATAR_URL = setting(env.VITE_DEFAULT_AVATAR_URL, 'images/pic_avatar_default.png');
export const UMENG_KEY_ANDROID = setting(env.VITE_UMENG_KEY_ANDROID, '');
export const UMENG_KEY_IOS = setting(env.VITE_UMENG_KEY_IOS, '');
export const AMAP_KEY_IOS = setting(env.VITE_AMAP_KEY_IOS, '');

/**
 * Reverse geocoding in AMap's web-service format (`/v3/geocode/regeo` under this address):
 * AMap's `https://restapi.amap.com` with its web-service key in production, the stand-in
 * service (no key) by default.
 */
export const REGEO_BASE = withoutTrailingSlash(setting(env.VITE_REGEO_BASE, SERVICE_BASE));
export const AMAP_WEB_KEY = setting(env.VITE_AMAP_WEB_KEY, '');

/**
 * The application's store page that a browser opens to rate it (an https address), or "" for
 * none: the web build has no store of its own, so rating is offered there only when configured.
 */
export const WEB_STORE_PAGE = setting(env.VITE_WEB_STORE_PAGE, '');

/** The version of this build; the web has no installed package to ask. */
export const APP_VERSION = setting(env.VITE_APP_VERSION, __APP_VERSION__);

/** Release builds never write debug lines. */
export const IS_RELEASE_BUILD = env.PROD;
