/*
 * Checks how loadSettings turns a record of environment variables into settings: defaults, parsing
 * and refusal. Each test passes its own record, so the machine's process.env cannot sway the
 * results.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DATABASE_PATH, loadSettings, SettingsError } from './settings.ts';

describe('loadSettings', () => {
  it('runs on loopback with the real forecast when nothing is set', () => {
    const s = loadSettings({});
    expect(s).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      databasePath: DEFAULT_DATABASE_PATH,
      weatherProvider: 'open-meteo',
      defaultCity: '北京市',
      appleAudience: 'com.zelk.calendar',
      isFirstCity: false,
      wechatAppSecret: '',
      workers: 1,
    });
    // The default is resolved from the module's own location, so just its tail is fixed, with
    // either path separator.
    expect(DEFAULT_DATABASE_PATH).toMatch(/service[/\\]data[/\\]service\.db$/);
    expect(s.corsOrigins).toContain('capacitor://localhost');
  });

  it('reads every kind of value', () => {
    // CORS_ORIGINS splits into three pieces; trimming empties the middle one, which is dropped,
    // leaving two origins without trailing slashes.
    const s = loadSettings({
      PORT: '0',
      CORS_ORIGINS: ' http://a.example/ , ,https://b.example',
      WEATHER_PROVIDER: 'open-meteo',
      OPEN_METEO_FORECAST_URL: 'http://127.0.0.1:9/',
      IS_FIRST_CITY: 'TRUE',
      WORKERS: '4',
      DATABASE_URL: 'postgresql://svc@db.internal:5432/tavoria',
      LIMIT_SIGN_IN: '5',
      LIMIT_WINDOW_SECONDS: '10',
    });
    expect(s).toMatchObject({
      port: 0,
      corsOrigins: ['http://a.example', 'https://b.example'],
      weatherProvider: 'open-meteo',
      openMeteoForecastUrl: 'http://127.0.0.1:9',
      isFirstCity: true,
      workers: 4,
      databaseUrl: 'postgresql://svc@db.internal:5432/tavoria',
    });
    expect(s.limits.signIn).toEqual({ points: 5, windowSeconds: 10 });
  });

  // Rows fail at different checks: 'eighty' is not digits, 70000 exceeds 65535, 10 is below the
  // minimum of 64, 'mysql:' parses but has the wrong scheme, 'postgres' is no URL.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['WEATHER_PROVIDER', 'sunshine'],
    ['OPEN_METEO_AQI', 'cn'],
    ['WECHAT_API_BASE', 'ftp://x'],
    ['APPLE_JWKS_URL', 'not a url'],
    ['IS_FIRST_CITY', 'maybe'],
    ['MAX_QUERY_LENGTH', '10'],
    ['WORKERS', '0'],
    ['DATABASE_URL', 'mysql://db.example/tavoria'],
    ['DATABASE_URL', 'postgres'],
    ['LIMIT_SIGN_IN', '0'],
    ['LOG_LEVEL', 'loud'],
  ])('refuses %s=%s with a message naming it', (key, value) => {
    expect(() => loadSettings({ [key]: value })).toThrow(SettingsError);
    // A string given to toThrow matches part of the message.
    expect(() => loadSettings({ [key]: value })).toThrow(key);
  });
});
