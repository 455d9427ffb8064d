/*
 * Builds the service from its settings, listens, and takes each request through one pipeline.
 * Startup opens the storage, fills one router and puts it with the settings and logger into a
 * context that requests share. A request first gets an id and has its query length and body
 * checked; then its route is looked up and run under a deadline. Replies leave through a Responder
 * that lets only the first one out, so a deadline and a late handler may both try to answer.
 * Closing sets a flag in the same context, drains the server and closes the storage last.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { manageConnectionSlots } from './http/connection-slots.ts';
import { AppleTokenVerifier } from './auth/apple-token-verifier.ts';
import { WeChatClient } from './auth/wechat-client.ts';
import { loadHolidayFile } from './holidays/holiday-file.ts';
import { HttpError, ok, Router, type Reply } from './http/router.ts';
import { PlaceFinder } from './places/place-finder.ts';
import { ConfiguredPlaceProvider } from './places/place-provider.ts';
import { addAccountRoutes } from './routes/account-routes.ts';
import { addAppRoutes } from './routes/app-routes.ts';
import { addGeocodeRoutes } from './routes/geocode-routes.ts';
import { addHolidayRoutes } from './routes/holiday-routes.ts';
import { addPageRoutes } from './routes/page-routes.ts';
import { addWeatherRoutes } from './routes/weather-routes.ts';
import { clientAddress } from './limits/client-address.ts';
import { RequestLimits } from './limits/request-limits.ts';
import { createLogger, type Logger } from './log.ts';
import type { ServiceSettings } from './settings.ts';
import { PostgresStorage } from './storage/postgres-storage.ts';
import { openStorage } from './storage/open-storage.ts';
import { isStorageOutage, type Storage } from './storage/storage.ts';
import { CachedWeatherProvider } from './weather/cached-weather-provider.ts';
import { OfflineWeatherProvider } from './weather/offline-weather-provider.ts';
import { OpenMeteoWeatherProvider } from './weather/open-meteo-weather-provider.ts';
import { forecastReply } from './weather/replies.ts';

/**
 * Stop it through close(): closing the server alone would leave the database open.
 */
export interface RunningService {
  readonly server: Server;
  readonly storage: Storage;
  /** "http://host:port" as bound (port 0 resolves to the real port). */
  readonly url: string;
  /**
   * Drains: stops accepting, lets the requests in flight finish (up to the drain time-out),
   * then closes the database.
   */
  close(): Promise<void>;
}

export interface ServiceOptions {
  /**
   * Replaces the clock for dates, forecasts and token times. Deadlines and request timings use
   * real timers, so a fixed clock does not stop them.
   */
  readonly now?: () => Date;
  readonly logger?: Logger;
}

/**
 * Any setting other than "open-meteo" selects the offline source. Both sit behind the same cache,
 * so the routes need not know which one answers.
 */
function weatherProvider(settings: ServiceSettings): CachedWeatherProvider {
  const source =
    settings.weatherProvider === 'open-meteo'
      ? new OpenMeteoWeatherProvider({
          forecastUrl: settings.openMeteoForecastUrl,
          airQualityUrl: settings.openMeteoAirQualityUrl,
          aqi: settings.openMeteoAqi,
          apiKey: settings.openMeteoApiKey,
          timeoutMs: settings.upstreamTimeoutMs,
          maxBytes: settings.maxUpstreamBytes,
        })
      : new OfflineWeatherProvider();
  return new CachedWeatherProvider(source, { maxBytes: settings.forecastCacheBytes, replyOf: forecastReply });
}

function errorBody(e: HttpError): unknown {
  // A body set on the error replaces the standard one entirely. The key names go out exactly as
  // written here.
  return e.body ?? { code: 0, error: e.code, mgs: e.message };
}

/**
 * One is made per request. Once headers are out, later calls to send or fail do nothing, which
 * settles the race between the deadline and the handler.
 */
class Responder {
  /**
   * Stays 0 until a reply is sent; the request log reads it when the response finishes.
   */
  status = 0;

  constructor(
    private readonly settings: ServiceSettings,
    private readonly req: IncomingMessage,
    private readonly res: ServerResponse,
    private readonly always: Readonly<Record<string, string>>,
  ) {}

  get sent(): boolean {
    return this.res.headersSent;
  }

  /**
   * With "*" the answer is the same for every origin, so it needs no Vary. With a list the
   * matching origin is echoed, and a refused one still gets Vary, so a cache does not hand its
   * reply to an allowed origin.
   */
  private corsHeaders(): Record<string, string> {
    const origin = this.req.headers.origin;
    const allowed = this.settings.corsOrigins;
    if (origin === undefined) return {};
    if (allowed.includes('*')) return { 'access-control-allow-origin': '*' };
    return allowed.includes(origin)
      ? { 'access-control-allow-origin': origin, vary: 'Origin' }
      : { vary: 'Origin' };
  }

  /**
   * Later spreads win: a route's cache-control replaces no-store, as the calendar feeds do, and
   * nothing replaces the headers in "always". This works only while header names are written in
   * the same lower case everywhere.
   */
  send(reply: Reply, extra: Readonly<Record<string, string>> = {}): void {
    if (this.res.headersSent) return;
    this.status = reply.status;
    // Ready-made bytes take precedence over a JSON body, and a 204 carries neither. Using a Buffer
    // makes content-length count bytes, not characters: "请求" is 2 characters but 6 bytes.
    const body =
      reply.status === 204 ? Buffer.alloc(0) : (reply.bytes ?? Buffer.from(JSON.stringify(reply.body)));
    this.res.writeHead(reply.status, {
      'content-type': reply.contentType ?? 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      'content-length': body.length,
      ...this.corsHeaders(),
      ...reply.headers,
      ...extra,
      ...this.always,
    });
    // HEAD keeps the content-length a GET would have and leaves out only the body.
    this.res.end(this.req.method === 'HEAD' ? undefined : body);
  }

  /**
   * Headers given by the caller override those the error brings along.
   */
  fail(e: HttpError, extra: Readonly<Record<string, string>> = {}): void {
    this.send({ status: e.status, body: errorBody(e) }, { ...e.headers, ...extra });
  }

  /**
   * A refused origin gets this 204 too, but without the allow-origin header that send would add.
   * Browsers may keep the answer for 600 seconds.
   */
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

/** What a request needs besides the settings and the routes. */
interface Context {
  readonly settings: ServiceSettings;
  readonly router: Router;
  readonly logger: Logger;
  /** Set once the service is stopping: replies close their connection. */
  draining: boolean;
}

// A request id the caller sent is kept when it is short and plain, so logs join up across hops.
const REQUEST_ID = /^[\w.-]{1,64}$/;

// The status Node's parser errors are meant to get; any other malformed request gets 400.
const CLIENT_ERROR_STATUS: Readonly<Record<string, string>> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

/** Builds every part from the settings and starts listening. */
export async function startService(
  settings: ServiceSettings,
  options: ServiceOptions = {},
): Promise<RunningService> {
  const now = options.now ?? (() => new Date());
  const logger = options.logger ?? createLogger(settings.logLevel);
  // A bad holiday file stops the start before anything is opened.
  const arrangement = loadHolidayFile(
    settings.holidaysPath,
    new Date(now().getTime() + 8 * 3_600_000).getUTCFullYear(),
  );
  const storage = await openStorage(settings);
  // Only Postgres storage has a pool to share; with any other kind the limits get undefined.
  const limits = new RequestLimits(settings.limits, {
    pool: storage instanceof PostgresStorage ? storage.pool : undefined,
  });
  const finder = new PlaceFinder();
  // The router is filled completely before listening starts, so no request can meet a missing
  // route.
  const router = new Router();
  // One mutable object for all requests: setting draining on it at close is seen at once by new
  // requests and by the readiness check.
  const context: Context = { settings, router, logger, draining: false };
  // The default city is used twice: directly for a forecast without a place, and through the
  // provider for a lookup without one.
  addWeatherRoutes(router, {
    weather: weatherProvider(settings),
    limits,
    finder,
    placeProvider: new ConfiguredPlaceProvider(settings.defaultCity),
    defaultCity: settings.defaultCity,
    now,
  });
  addAccountRoutes(router, {
    storage,
    limits,
    wechat: new WeChatClient({
      apiBase: settings.wechatApiBase,
      appId: settings.wechatAppId,
      appSecret: settings.wechatAppSecret,
      timeoutMs: settings.upstreamTimeoutMs,
      maxBytes: settings.maxUpstreamBytes,
    }),
    apple: new AppleTokenVerifier(
      {
        jwksUrl: settings.appleJwksUrl,
        issuer: settings.appleIssuer,
        audience: settings.appleAudience,
        cacheSeconds: settings.appleKeysCacheSeconds,
        timeoutMs: settings.upstreamTimeoutMs,
        maxBytes: settings.maxUpstreamBytes,
        maxLifetimeSeconds: settings.appleMaxTokenLifetimeSeconds,
      },
      () => now().getTime(),
    ),
    now,
  });
  addAppRoutes(router, { storage, limits, isFirstCity: settings.isFirstCity, now });
  addGeocodeRoutes(router, finder);
  addPageRoutes(router, { weatherProvider: settings.weatherProvider });
  addHolidayRoutes(router, { arrangement, now });
  // For load balancers and orchestrators: the process is up; it can serve (its database answers).
  router.get('/healthz', () => ok({ status: 'ok' }));
  router.get('/readyz', async () => {
    // Checked before the database, so a stopping service reports 503 even while its database still
    // answers.
    if (context.draining) return { status: 503, body: { status: 'draining' } };
    try {
      await storage.ping();
      return ok({ status: 'ready', database: storage.kind });
    } catch {
      return {
        status: 503,
        body: { status: 'unavailable', database: storage.kind },
        headers: { 'retry-after': String(STORAGE_RETRY_AFTER_SECONDS) },
      };
    }
  });

  // Node refuses a headers time-out longer than the request time-out, hence the Math.max. The
  // checking interval is a quarter of the headers time-out, kept between 100 and 1000 ms: 400
  // gives 100, 2000 gives 500, 60000 gives 1000.
  const server = createServer(
    {
      maxHeaderSize: settings.maxHeaderBytes,
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: Math.max(settings.requestTimeoutMs, settings.headersTimeoutMs),
      // Node looks for overdue requests this often; its default of 30 s would cut them that late.
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(settings.headersTimeoutMs / 4))),
      keepAliveTimeout: 5_000,
    },
    (req, res) => handle(context, req, res),
  );
  manageConnectionSlots(server, {
    maxConnections: settings.maxConnections,
    maxPerAddress: settings.maxConnectionsPerAddress,
    silentTimeoutMs: settings.silentConnectionTimeoutMs,
  });
  // Without a listener Node drops a CONNECT without a word.
  const refuse = (_req: IncomingMessage, socket: Duplex): void => {
    // Node has handed the socket over by now, and an error event without a listener would end the
    // process.
    socket.on('error', () => undefined);
    socket.end(
      'HTTP/1.1 405 Method Not Allowed\r\nallow: GET, HEAD, OPTIONS\r\nconnection: close\r\ncontent-length: 0\r\n\r\n',
    );
  };
  server.on('connect', refuse);
  // With this listener in place, closing the socket is its job. There is no response object yet,
  // so the status line is written by hand, and such a request never reaches the request log. A
  // socket that was reset or cannot be written to is just destroyed.
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    const status = CLIENT_ERROR_STATUS[err.code ?? ''] ?? '400 Bad Request';
    if (socket.writable && err.code !== 'ECONNRESET') {
      socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
    } else socket.destroy();
  });
  // A port already in use arrives as an "error" event and not as an exception. The listener goes
  // away once listening works, so that later server errors are not swallowed by a settled promise.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch(async (e: unknown) => {
    // A failed start must not keep the database open; the caller still gets the original error.
    await storage.close();
    throw e;
  });
  const { port } = server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // Keeps the first close() promise, so repeated calls wait for the same shutdown instead of
  // starting another.
  let closing: Promise<void> | undefined;
  return {
    server,
    storage,
    url: `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${port}`,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        // Set first, so requests arriving on connections still open are answered with "connection:
        // close".
        context.draining = true;
        // Connections still busy after the drain time-out are cut; otherwise one stuck request
        // could hold up the shutdown for good.
        const force = setTimeout(() => server.closeAllConnections(), settings.drainTimeoutMs);
        // Keep-alive connections between requests are closed now, and again as requests finish.
        const idle = setInterval(() => server.closeIdleConnections(), 100);
        // Runs only when the last connection has ended, so no request loses its database halfway.
        server.close(() => {
          clearTimeout(force);
          clearInterval(idle);
          // Resolves even when the storage fails to close, so close() never rejects.
          void storage.close().then(resolve, resolve);
        });
        // Sweeps idle connections at once instead of waiting for the first 100 ms tick.
        server.closeIdleConnections();
      })),
  };
}

// A database that went away is usually back within seconds (a restart, a fail-over).
const STORAGE_RETRY_AFTER_SECONDS = 5;

// How much of an oversized body is still read (and dropped) after the 413.
const DRAIN_BYTES = 1 << 20;

function handle(context: Context, req: IncomingMessage, res: ServerResponse): void {
  const started = performance.now();
  const given = req.headers['x-request-id'];
  // Node joins a repeated header with a comma and a space, which the pattern does not allow, so
  // duplicates get a fresh id as well.
  const id = typeof given === 'string' && REQUEST_ID.test(given) ? given : randomUUID();
  const out = new Responder(context.settings, req, res, {
    'x-request-id': id,
    ...(context.draining ? { connection: 'close' } : {}),
  });
  // Logged when the response has been written out, so the status and the duration are final.
  res.once('finish', () => {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    // The path only: the query carries codes and tokens.
    const path = (q < 0 ? target : target.slice(0, q)).slice(0, 256);
    // The duration keeps one decimal: 12.34 becomes 123.4, then 123, then 12.3.
    context.logger.info(
      {
        id,
        method: req.method,
        path,
        status: out.status,
        ms: Math.round((performance.now() - started) * 10) / 10,
      },
      'request',
    );
  });
  const { settings } = context;
  const target = req.url ?? '/';
  const queryStart = target.indexOf('?');
  // The first test bounds the whole target, which also catches a long path without a query; the
  // second bounds the query alone. With a limit of 2000, "/a?" plus 2001 characters passes the
  // first (2004 against 2256) and fails the second.
  if (
    target.length > settings.maxQueryLength + 256 ||
    (queryStart >= 0 && target.length - queryStart - 1 > settings.maxQueryLength)
  ) {
    out.fail(new HttpError(414, 'query_too_long', '请求参数过长'), { connection: 'close' });
    // Reads and discards any body so that it does not stay unread on the connection.
    req.resume();
    return;
  }
  // A request with neither header has no body, so there is nothing to wait for.
  if (req.headers['content-length'] === undefined && req.headers['transfer-encoding'] === undefined) {
    void dispatch(context, req, out);
    return;
  }
  // GET requests may carry a form body (the app sends its query again as a form); it is read, bounded and ignored.
  let size = 0;
  // Makes the 413 go out once and keeps the "end" listener from running the route afterwards.
  let tooLarge = false;
  // With a cap of 1024 the 413 is sent at byte 1025 or later, and the request is destroyed once
  // more than 1,049,600 bytes have arrived.
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > settings.maxBodyBytes && !tooLarge) {
      tooLarge = true;
      out.fail(new HttpError(413, 'body_too_large', '请求内容过大'), { connection: 'close' });
    }
    // Read a little past the limit so the client gets the 413 before the connection drops.
    if (size > settings.maxBodyBytes + DRAIN_BYTES) req.destroy();
  });
  // An upload broken off midway has nobody left to answer. The route does not run either, because
  // it waits for "end".
  req.on('error', () => undefined);
  req.on('end', () => {
    if (tooLarge) return;
    void dispatch(context, req, out);
  });
}

/**
 * The order of the checks decides the status: a POST to an unknown path gets 405, not 404, and
 * OPTIONS is answered only after the path is found, without running its handler.
 */
async function dispatch(context: Context, req: IncomingMessage, out: Responder): Promise<void> {
  const { router, settings } = context;
  const target = req.url ?? '/';
  const q = target.indexOf('?');
  const path = q < 0 ? target : target.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : target.slice(q + 1));
  // No path answers another method, known or not.
  if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS') {
    out.fail(new HttpError(405, 'method_not_allowed', '只接受GET请求'), { allow: 'GET, HEAD, OPTIONS' });
    return;
  }
  // The path is matched as it was sent, with percent-encoding left in place.
  const route = router.find(path);
  if (!route) {
    out.fail(new HttpError(404, 'not_found', '没有这个接口'));
    return;
  }
  if (req.method === 'OPTIONS') {
    out.preflight();
    return;
  }
  // HEAD runs the same handler as GET, so it is refused on routes whose handler changes something.
  const allow = route.sideEffects ? 'GET, OPTIONS' : 'GET, HEAD, OPTIONS';
  if (req.method !== 'GET' && (req.method !== 'HEAD' || route.sideEffects)) {
    out.fail(new HttpError(405, 'method_not_allowed', '只接受GET请求'), { allow });
    return;
  }
  // The whole reply has one deadline, however many upstream calls it makes.
  const deadline = new AbortController();
  // The abort tells the handler to stop, but the 504 does not wait for it. A handler that ignores
  // the signal runs on, and its reply is dropped.
  const timer = setTimeout(() => {
    deadline.abort();
    out.fail(new HttpError(504, 'deadline_exceeded', '服务响应超时，请稍后再试'));
  }, settings.replyDeadlineMs);
  try {
    // The socket's address is undefined once the client has gone, hence the empty string.
    const reply = await route.handler({
      path,
      query,
      remoteAddress: clientAddress(
        req.socket.remoteAddress ?? '',
        req.headers['x-forwarded-for'],
        settings.trustedProxies,
      ),
      signal: deadline.signal,
    });
    out.send(reply);
  } catch (e) {
    // After the deadline has answered, an error from the aborted work is expected and is not
    // logged as a failure.
    if (out.sent) return;
    if (e instanceof HttpError) {
      out.fail(e);
      return;
    }
    // An outage is logged as a warning and invites a retry. Any other error becomes a plain 500,
    // with its message kept to the log.
    if (isStorageOutage(e)) {
      context.logger.warn({ path, err: e instanceof Error ? e.message : String(e) }, 'storage unavailable');
      out.fail(new HttpError(503, 'storage_unavailable', '服务暂时不可用，请稍后再试'), {
        'retry-after': String(STORAGE_RETRY_AFTER_SECONDS),
      });
      return;
    }
    context.logger.error({ path, err: e instanceof Error ? e.message : String(e) }, 'request failed');
    out.fail(new HttpError(500, 'internal_error', '服务内部错误'));
  } finally {
    // Without this the timer would still fire after a finished request and abort a signal nobody
    // needs.
    clearTimeout(timer);
  }
}
