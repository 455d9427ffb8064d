import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppleTokenVerifier } from './auth/apple-token-verifier.ts';
import { WeChatClient } from './auth/wechat-client.ts';
import { loadHolidayFile } from './holidays/holiday-file.ts';
import { HttpError, Router, type Reply } from './http/router.ts';
import { PlaceFinder } from './places/place-finder.ts';
import { ConfiguredPlaceProvider } from './places/place-provider.ts';
import { addAccountRoutes } from './routes/account-routes.ts';
import { addAppRoutes } from './routes/app-routes.ts';
import { addGeocodeRoutes } from './routes/geocode-routes.ts';
import { addHolidayRoutes } from './routes/holiday-routes.ts';
import { addPageRoutes } from './routes/page-routes.ts';
import { addWeatherRoutes } from './routes/weather-routes.ts';
import type { ServiceSettings } from './settings.ts';
import { ServiceDatabase } from './storage/service-database.ts';
import { CachedWeatherProvider } from './weather/cached-weather-provider.ts';
import { OfflineWeatherProvider } from './weather/offline-weather-provider.ts';
import { OpenMeteoWeatherProvider } from './weather/open-meteo-weather-provider.ts';
import type { WeatherProvider } from './weather/weather.ts';

export interface RunningService {
  readonly server: Server;
  readonly database: ServiceDatabase;
  /** "http://host:port" as bound (port 0 resolves to the real port). */
  readonly url: string;
  close(): Promise<void>;
}

function weatherProvider(settings: ServiceSettings): WeatherProvider {
  const source =
    settings.weatherProvider === 'open-meteo'
      ? new OpenMeteoWeatherProvider({
          forecastUrl: settings.openMeteoForecastUrl,
          airQualityUrl: settings.openMeteoAirQualityUrl,
          aqi: settings.openMeteoAqi,
          apiKey: settings.openMeteoApiKey,
          timeoutMs: settings.upstreamTimeoutMs,
        })
      : new OfflineWeatherProvider();
  return new CachedWeatherProvider(source);
}

function errorBody(e: HttpError): unknown {
  return e.body ?? { code: 0, error: e.code, mgs: e.message };
}

class Responder {
  constructor(
    private readonly settings: ServiceSettings,
    private readonly req: IncomingMessage,
    private readonly res: ServerResponse,
  ) {}

  private corsHeaders(): Record<string, string> {
    const origin = this.req.headers.origin;
    const allowed = this.settings.corsOrigins;
    if (origin === undefined) return {};
    if (allowed.includes('*')) return { 'access-control-allow-origin': '*' };
    return allowed.includes(origin)
      ? { 'access-control-allow-origin': origin, vary: 'Origin' }
      : { vary: 'Origin' };
  }

  send(reply: Reply, extra: Record<string, string> = {}): void {
    if (this.res.headersSent) return;
    const body =
      reply.status === 204 ? Buffer.alloc(0) : (reply.bytes ?? Buffer.from(JSON.stringify(reply.body)));
    this.res.writeHead(reply.status, {
      'content-type': reply.contentType ?? 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      'content-length': body.length,
      ...this.corsHeaders(),
      ...reply.headers,
      ...extra,
    });
    this.res.end(this.req.method === 'HEAD' ? undefined : body);
  }

  fail(e: HttpError, extra: Record<string, string> = {}): void {
    this.send({ status: e.status, body: errorBody(e) }, extra);
  }

  preflight(): void {
    this.send(
      { status: 204, body: null },
      {
        'access-control-allow-methods': 'GET, HEAD, OPTIONS',
        'access-control-allow-headers': 'Content-Type',
        'access-control-max-age': '600',
      },
    );
  }
}

/** Builds every part from the settings and starts listening. */
export async function startService(
  settings: ServiceSettings,
  now: () => Date = () => new Date(),
): Promise<RunningService> {
  // A bad holiday file stops the start before anything is opened.
  const arrangement = loadHolidayFile(settings.holidaysPath);
  const database = new ServiceDatabase(settings.databasePath);
  const finder = new PlaceFinder();
  const router = new Router();
  addWeatherRoutes(router, {
    weather: weatherProvider(settings),
    finder,
    placeProvider: new ConfiguredPlaceProvider(settings.defaultCity),
    defaultCity: settings.defaultCity,
    now,
  });
  addAccountRoutes(router, {
    database,
    wechat: new WeChatClient({
      apiBase: settings.wechatApiBase,
      appId: settings.wechatAppId,
      appSecret: settings.wechatAppSecret,
      timeoutMs: settings.upstreamTimeoutMs,
    }),
    apple: new AppleTokenVerifier({
      jwksUrl: settings.appleJwksUrl,
      issuer: settings.appleIssuer,
      audience: settings.appleAudience,
      cacheSeconds: settings.appleKeysCacheSeconds,
      timeoutMs: settings.upstreamTimeoutMs,
    }),
    now,
  });
  addAppRoutes(router, { database, isFirstCity: settings.isFirstCity, now });
  addGeocodeRoutes(router, finder);
  addPageRoutes(router, { weatherProvider: settings.weatherProvider });
  addHolidayRoutes(router, { arrangement, now });

  const server = createServer(
    { maxHeaderSize: 16384, requestTimeout: 30_000, headersTimeout: 10_000, keepAliveTimeout: 5_000 },
    (req, res) => handle(settings, router, req, res),
  );
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    server,
    database,
    url: `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          database.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}

// How much of an oversized body is still read (and dropped) after the 413.
const DRAIN_BYTES = 1 << 20;

function handle(settings: ServiceSettings, router: Router, req: IncomingMessage, res: ServerResponse): void {
  const out = new Responder(settings, req, res);
  const target = req.url ?? '/';
  const queryStart = target.indexOf('?');
  if (
    target.length > settings.maxQueryLength + 256 ||
    (queryStart >= 0 && target.length - queryStart - 1 > settings.maxQueryLength)
  ) {
    out.fail(new HttpError(414, 'query_too_long', '请求参数过长'), { connection: 'close' });
    req.resume();
    return;
  }
  if (req.headers['content-length'] === undefined && req.headers['transfer-encoding'] === undefined) {
    void dispatch(router, req, out);
    return;
  }
  // GET requests may carry a form body (the app sends its query again as a form); it is read, bounded and ignored.
  let size = 0;
  let tooLarge = false;
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > settings.maxBodyBytes && !tooLarge) {
      tooLarge = true;
      out.fail(new HttpError(413, 'body_too_large', '请求内容过大'), { connection: 'close' });
    }
    // Read a little past the limit so the client gets the 413 before the connection drops.
    if (size > settings.maxBodyBytes + DRAIN_BYTES) req.destroy();
  });
  req.on('error', () => undefined);
  req.on('end', () => {
    if (tooLarge) return;
    void dispatch(router, req, out);
  });
}

async function dispatch(router: Router, req: IncomingMessage, out: Responder): Promise<void> {
  const target = req.url ?? '/';
  const q = target.indexOf('?');
  const path = q < 0 ? target : target.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : target.slice(q + 1));
  if (req.method === 'OPTIONS') {
    out.preflight();
    return;
  }
  const route = router.find(path);
  if (!route) {
    out.fail(new HttpError(404, 'not_found', '没有这个接口'));
    return;
  }
  const allow = route.sideEffects ? 'GET, OPTIONS' : 'GET, HEAD, OPTIONS';
  if (req.method !== 'GET' && (req.method !== 'HEAD' || route.sideEffects)) {
    out.fail(new HttpError(405, 'method_not_allowed', '只接受GET请求'), { allow });
    return;
  }
  try {
    out.send(
      await route.handler({
        path,
        query,
        remoteAddress: req.socket.remoteAddress ?? '',
      }),
    );
  } catch (e) {
    if (e instanceof HttpError) {
      out.fail(e);
      return;
    }
    console.error(`[service] ${path} failed: ${e instanceof Error ? e.message : String(e)}`);
    out.fail(new HttpError(500, 'internal_error', '服务内部错误'));
  }
}
