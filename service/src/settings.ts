import { fileURLToPath } from 'node:url';
import type { LimitSettings } from './limits/request-limits.ts';

export type WeatherProviderName = 'offline' | 'open-meteo';
export type AqiScale = 'us' | 'european';

/** Everything the service takes from its environment. */
export interface ServiceSettings {
  readonly port: number;
  readonly host: string;
  readonly databasePath: string;
  /** "postgres://…" stores in PostgreSQL (shared by every process); empty keeps the SQLite file. */
  readonly databaseUrl: string;
  readonly databasePoolSize: number;
  readonly databaseTimeoutMs: number;
  /** The operator's holiday arrangement, one line of records per year. */
  readonly holidaysPath: string;
  /** Origins allowed to call from a browser; "*" allows any. */
  readonly corsOrigins: readonly string[];
  readonly weatherProvider: WeatherProviderName;
  readonly openMeteoForecastUrl: string;
  readonly openMeteoAirQualityUrl: string;
  readonly openMeteoAqi: AqiScale;
  readonly openMeteoApiKey: string;
  readonly upstreamTimeoutMs: number;
  /** The most the forecast cache of one process holds, in bytes. */
  readonly forecastCacheBytes: number;
  /** The place answered when a caller's network address tells nothing (default place provider). */
  readonly defaultCity: string;
  readonly wechatAppId: string;
  readonly wechatAppSecret: string;
  readonly wechatApiBase: string;
  readonly appleJwksUrl: string;
  readonly appleIssuer: string;
  readonly appleAudience: string;
  readonly appleKeysCacheSeconds: number;
  readonly isFirstCity: boolean;
  readonly maxQueryLength: number;
  readonly maxBodyBytes: number;
  /** Processes serving the port; more than one spreads the load over cores. */
  readonly workers: number;
  /** Load balancers in front that append to X-Forwarded-For; 0 believes only the socket. */
  readonly trustedProxies: number;
  readonly limits: LimitSettings;
  /** The longest any reply may take, upstream calls included. */
  readonly replyDeadlineMs: number;
  /** A client must have sent its headers within this, and its whole request within the next. */
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
  readonly maxHeaderBytes: number;
  readonly maxConnections: number;
  /** Open connections from one address at most; 0 for no cap (behind a load balancer). */
  readonly maxConnectionsPerAddress: number;
  /** A connection that has sent nothing at all is cut after this. */
  readonly silentConnectionTimeoutMs: number;
  /**
   * Covers answers from the weather source, WeChat and Apple alike.
   */
  readonly maxUpstreamBytes: number;
  readonly appleMaxTokenLifetimeSeconds: number;
  /** How long a stopping process waits for the requests in flight. */
  readonly drainTimeoutMs: number;
  readonly logLevel: LogLevel;
}

export type LogLevel = 'silent' | 'error' | 'warn' | 'info' | 'debug';

/**
 * Its own class lets a caller tell a bad setting from any other failure.
 */
export class SettingsError extends Error {}

/**
 * Setting CORS_ORIGINS replaces this list instead of adding to it, so entries still needed must be
 * repeated there.
 */
const DEFAULT_CORS_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Unset, empty and all-space values are the same here, so a variable cannot override a default
 * with nothing: HOST=' ' still gives 127.0.0.1.
 */
function text(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

/**
 * Digits only, which turns away '-1', '1.5', '1e3' and '0x10', some of which Number() would
 * accept. The default goes through the same check and so must lie within its own range.
 */
function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key, String(fallback));
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${key} must be a whole number from ${min} to ${max}`);
  }
  return Number(raw);
}

/**
 * find returns the entry typed as T, which spares a cast. Case matters, unlike in flag():
 * LOG_LEVEL=INFO is refused.
 */
function choice<T extends string>(env: Env, key: string, fallback: T, allowed: readonly T[]): T {
  const raw = text(env, key, fallback);
  const found = allowed.find((a) => a === raw);
  if (found === undefined) throw new SettingsError(`${key} must be one of ${allowed.join(', ')}`);
  return found;
}

/**
 * Unset means false, but an unknown word is an error, so a typo cannot quietly turn a setting off.
 */
function flag(env: Env, key: string): boolean {
  const raw = text(env, key, 'false').toLowerCase();
  if (['1', 'true', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'no'].includes(raw)) return false;
  throw new SettingsError(`${key} must be true or false`);
}

function url(env: Env, key: string, fallback: string): string {
  const raw = text(env, key, fallback);
  try {
    const parsed = new URL(raw);
    // Thrown only to reach the catch just below, which gives a wrong scheme and an unparsable
    // value the same message.
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('scheme');
  } catch {
    throw new SettingsError(`${key} must be an http(s) address`);
  }
  return raw.replace(/\/+$/, '');
}

/**
 * Leaving it unset is allowed. A failed parse leaves no scheme, so the same test refuses it as a
 * wrong one. The message does not repeat the value, which may contain a password.
 */
function databaseUrl(env: Env): string {
  const raw = text(env, 'DATABASE_URL', '');
  if (raw === '') return '';
  let scheme = '';
  try {
    scheme = new URL(raw).protocol;
  } catch {
    // reported below
  }
  if (scheme !== 'postgres:' && scheme !== 'postgresql:')
    throw new SettingsError('DATABASE_URL must be a postgres:// address');
  return raw;
}

/**
 * One window length serves all three limits and only the points differ: LIMIT_SIGN_IN=5 with
 * LIMIT_WINDOW_SECONDS=10 allows signIn 5 points in 10 seconds. The minimum is 1, so 0 cannot be
 * used to switch a limit off.
 */
function limits(env: Env): LimitSettings {
  const windowSeconds = integer(env, 'LIMIT_WINDOW_SECONDS', 60, 1, 86400);
  return {
    bornYear: { points: integer(env, 'LIMIT_BORN_YEAR', 30, 1, 1000000), windowSeconds },
    signIn: { points: integer(env, 'LIMIT_SIGN_IN', 20, 1, 1000000), windowSeconds },
    forecastMiss: { points: integer(env, 'LIMIT_FORECAST_MISS', 120, 1, 1000000), windowSeconds },
  };
}

/**
 * Resolved from this module's location, not the working directory, so the service finds its data
 * wherever it is started from.
 */
export const DEFAULT_DATABASE_PATH = fileURLToPath(new URL('../data/service.db', import.meta.url));
export const DEFAULT_HOLIDAYS_PATH = fileURLToPath(new URL('../data/holidays.txt', import.meta.url));

/** Reads and checks the settings; a bad value stops the start with a clear message. */
export function loadSettings(env: Env = process.env): ServiceSettings {
  return {
    port: integer(env, 'PORT', 8787, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    databasePath: text(env, 'DATABASE_PATH', DEFAULT_DATABASE_PATH),
    databaseUrl: databaseUrl(env),
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    databaseTimeoutMs: integer(env, 'DATABASE_TIMEOUT_MS', 5000, 100, 120000),
    holidaysPath: text(env, 'HOLIDAYS_PATH', DEFAULT_HOLIDAYS_PATH),
    corsOrigins: text(env, 'CORS_ORIGINS', DEFAULT_CORS_ORIGINS.join(','))
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter((o) => o !== ''),
    // The real forecast by default; the generator only when chosen, and its replies say so.
    weatherProvider: choice(env, 'WEATHER_PROVIDER', 'open-meteo', ['offline', 'open-meteo']),
    openMeteoForecastUrl: url(env, 'OPEN_METEO_FORECAST_URL', 'https://api.open-meteo.com'),
    openMeteoAirQualityUrl: url(env, 'OPEN_METEO_AIR_QUALITY_URL', 'https://air-quality-api.open-meteo.com'),
    openMeteoAqi: choice(env, 'OPEN_METEO_AQI', 'us', ['us', 'european']),
    openMeteoApiKey: text(env, 'OPEN_METEO_API_KEY', ''),
    upstreamTimeoutMs: integer(env, 'UPSTREAM_TIMEOUT_MS', 10000, 100, 120000),
    forecastCacheBytes: integer(env, 'FORECAST_CACHE_BYTES', 64 * 1024 * 1024, 1024 * 1024, 16 * 1024 ** 3),
    defaultCity: text(env, 'DEFAULT_CITY', '北京市'),
    wechatAppId: text(env, 'WECHAT_APP_ID', ''),
    wechatAppSecret: text(env, 'WECHAT_APP_SECRET', ''),
    wechatApiBase: url(env, 'WECHAT_API_BASE', 'https://api.weixin.qq.com'),
    appleJwksUrl: url(env, 'APPLE_JWKS_URL', 'https://appleid.apple.com/auth/keys'),
    appleIssuer: text(env, 'APPLE_ISSUER', 'https://appleid.apple.com'),
    appleAudience: text(env, 'APPLE_AUDIENCE', 'com.zelk.calendar'),
    appleKeysCacheSeconds: integer(env, 'APPLE_KEYS_CACHE_SECONDS', 3600, 0, 604800),
    isFirstCity: flag(env, 'IS_FIRST_CITY'),
    maxQueryLength: integer(env, 'MAX_QUERY_LENGTH', 2048, 64, 65536),
    maxBodyBytes: integer(env, 'MAX_BODY_BYTES', 65536, 0, 10485760),
    workers: integer(env, 'WORKERS', 1, 1, 64),
    trustedProxies: integer(env, 'TRUSTED_PROXIES', 0, 0, 8),
    limits: limits(env),
    replyDeadlineMs: integer(env, 'REPLY_DEADLINE_MS', 20000, 100, 600000),
    headersTimeoutMs: integer(env, 'HEADERS_TIMEOUT_MS', 10000, 100, 600000),
    requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_MS', 30000, 100, 600000),
    maxHeaderBytes: integer(env, 'MAX_HEADER_BYTES', 16384, 1024, 1048576),
    maxConnections: integer(env, 'MAX_CONNECTIONS', 4096, 1, 1000000),
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 256, 0, 1000000),
    silentConnectionTimeoutMs: integer(env, 'SILENT_CONNECTION_TIMEOUT_MS', 3000, 100, 600000),
    maxUpstreamBytes: integer(env, 'MAX_UPSTREAM_BYTES', 4194304, 1024, 268435456),
    appleMaxTokenLifetimeSeconds: integer(env, 'APPLE_MAX_TOKEN_LIFETIME_SECONDS', 86400, 60, 604800),
    drainTimeoutMs: integer(env, 'DRAIN_TIMEOUT_MS', 25000, 0, 600000),
    logLevel: choice(env, 'LOG_LEVEL', 'info', ['silent', 'error', 'warn', 'info', 'debug']),
  };
}
