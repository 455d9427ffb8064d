import { APP_SETTINGS_BASE, CALENDAR_SERVICE_BASE } from '../build-config.ts';

/** Base URLs that callers give to `HttpUtils`, and the paths under them. */
export const ENDPOINTS = {
  calendarService: CALENDAR_SERVICE_BASE,
  appSettingsService: APP_SETTINGS_BASE,
  calendarweather: 'calendarweather',
  calendarlogin: 'calendarlogin',
  calendarloginbyapple: 'calendarloginbyapple',
  isfirstcity: 'isfirstcity',
  calendarbornyear: 'calendarbornyear',
  calendardeleteaccount: 'calendardeleteaccount',
  appSettings: 'AppSettings.ashx',
} as const;
