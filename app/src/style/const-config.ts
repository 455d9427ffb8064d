export const APP_NAME = 'Tavoria';
export const APP_ID = 'com.zelk.calendar';

export const ConstConfig = {
  APP_NAME,
  /** The sign-in page's greeting. */
  PAGE_LOGIN_TEXT_WELCOME: `欢迎登录${APP_NAME}`,
} as const;
