import Database from 'better-sqlite3';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { deadAddress, startJsonServer } from './testing/json-server.ts';
import { freshDatabase, startPostgresServer } from './testing/postgres-server.ts';
import { startServiceProcess } from './testing/service-process.ts';
import { openStorage } from './storage/open-storage.ts';
import { scratchFolder, startTestService, type TestService } from './testing/test-service.ts';

// A small deterministic generator, so a failing case can be replayed.
function random(seed: number): () => number {
  // The state stays within 32 bits, and dividing by 2^32 gives a number in [0, 1), so
  // Math.floor(next() * length) is a valid index into a non-empty list.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PATHS = [
  '/service/calendarweather',
  '/service/calendarlogin',
  '/service/calendarloginbyapple',
  '/service/calendardeleteaccount',
  '/service/isfirstcity',
  '/service/calendarbornyear',
  '/AppSettings.ashx',
  '/v3/geocode/regeo',
  '/UserAgreement',
  '/x/about/privacy.html',
  '/feedback/feedback.html',
  '/healthz',
  '/readyz',
  '/service/holidays',
  '/calendar/holidays.ics',
  '/service/',
  '/%00',
  '/..%2f..%2fetc/passwd',
];
const KEYS = [
  'xy',
  'city',
  'area',
  'type',
  'code',
  'identitytoken',
  'userid',
  'username',
  'token',
  'bornyear',
  'deviceid',
  'location',
  'c',
  'd',
];
/**
 * Plain values, percent-encoded by fuzzedPath: '%' travels as %25 and decodes back to a lone
 * percent sign. '1e309' is too large for a double and parses to Infinity.
 */
const ODD = [
  '',
  'null',
  '-1',
  '1e309',
  '0x10',
  '116.4,39.9',
  '999,999',
  '1990',
  '%',
  '%E5%8C',
  '\u0000',
  "' OR 1=1 --",
  '<script>',
  '𝌆',
  'a.b.c',
  '..',
  '北京市',
];

function fuzzedPath(next: () => number): string {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const params: string[] = [];
  for (let n = Math.floor(next() * 4); n > 0; n--) {
    // About 60% are encoded odd values, the rest up to 39 raw characters from 0x20 to 0x7e. A raw
    // '#' would start a fragment and cut the query short, so it becomes %20, while raw '%' and '&'
    // stay and make broken escapes and extra parameters.
    const value =
      next() < 0.6
        ? encodeURIComponent(pick(ODD))
        : Array.from({ length: Math.floor(next() * 40) }, () =>
            String.fromCharCode(0x20 + Math.floor(next() * 0x5f)),
          )
            .join('')
            .replace(/[#\s]/g, '%20');
    params.push(`${pick(KEYS)}=${value}`);
  }
  return `${pick(PATHS)}${params.length > 0 || next() < 0.5 ? '?' : ''}${params.join('&')}`;
}

/** The settings of a fresh database: a file in the folder, or, without one, the test service's own. */
type Database = (folder?: string) => Promise<Record<string, string>>;
const DATABASES: [string, Database][] = [
  [
    'SQLite',
    async (folder) => {
      const own: Record<string, string> =
        folder === undefined ? {} : { DATABASE_PATH: `${folder}/service.db` };
      return own;
    },
  ],
  ['PostgreSQL', async () => ({ DATABASE_URL: await freshDatabase(inject('postgresUrl')) })],
];

describe.each(DATABASES)('fuzzed requests on %s', (_, database) => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService({
      ...(await database()),
      APPLE_JWKS_URL: await deadAddress(),
      WECHAT_APP_ID: 'wx-app',
      WECHAT_APP_SECRET: 'secret',
      WECHAT_API_BASE: await deadAddress(),
    });
  });
  afterAll(() => t.close());

  it('never get a server error or stop the service', async () => {
    const next = random(20261220);
    const methods = ['GET', 'GET', 'GET', 'HEAD', 'OPTIONS', 'POST', 'DELETE'];
    const failures: string[] = [];
    // 2000 requests, 50 at a time. Each callback draws its path and method before its first await,
    // so the seed gives the same requests whatever order the replies come in.
    for (let batch = 0; batch < 40; batch++) {
      await Promise.all(
        Array.from({ length: 50 }, async () => {
          const path = fuzzedPath(next);
          const method = methods[Math.floor(next() * methods.length)];
          const res = await t.get(path, { method, body: method === 'POST' ? 'x=1' : undefined });
          // 502 is a documented answer (an upstream is down here), never 500.
          if (res.status >= 500 && res.status !== 502) failures.push(`${method} ${path} → ${res.status}`);
        }),
      );
    }
    expect(failures).toEqual([]);
    expect((await t.get('/healthz')).status).toBe(200);
  });
});

describe.each(DATABASES)('kill -9 on %s', (_, database) => {
  it('loses no acknowledged write', async () => {
    const scratch = scratchFolder();
    try {
      const env: Record<string, string> = {
        ...(await database(scratch.folder)),
        LIMIT_BORN_YEAR: '1000000',
        LOG_LEVEL: 'silent',
      };
      const service = await startServiceProcess(env);
      const acknowledged: string[] = [];
      let n = 0;
      let killed = false;
      const writer = async () => {
        while (!killed) {
          const device = `kill-${n++}`;
          try {
            const res = await fetch(
              `${service.url.origin}/service/calendarbornyear?bornyear=1990&deviceid=${device}`,
            );
            // A write counts as acknowledged only once the whole success body has arrived; a reply
            // cut off by the kill throws and is left out.
            if ((await res.text()) === '{"code":1}') acknowledged.push(device);
          } catch {
            // the process is gone
          }
        }
      };
      const writers = Array.from({ length: 20 }, writer);
      await new Promise((r) => setTimeout(r, 400));
      // SIGKILL cannot be caught, so no shutdown code gets to flush anything. The flag is set in
      // the same turn, so each writer ends after its request in flight.
      service.child.kill('SIGKILL');
      killed = true;
      await Promise.all(writers);
      const storage = await openStorage({
        databasePath: env.DATABASE_PATH ?? '',
        databaseUrl: env.DATABASE_URL ?? '',
        databasePoolSize: 1,
        databaseTimeoutMs: 5000,
      });
      const stored = new Set((await storage.bornYearReports()).map((r) => r.deviceId));
      await storage.close();
      // Without a minimum, a run that confirmed nothing would pass. The next check goes one way
      // only: a write may be stored although its reply was lost.
      expect(acknowledged.length).toBeGreaterThan(20);
      expect(acknowledged.filter((d) => !stored.has(d))).toEqual([]);
    } finally {
      scratch.remove();
    }
  });
});

/** A connection from `localAddress` that never sends a byte; resolves once it is open. */
function silentConnection(url: URL, localAddress: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ host: url.hostname, port: Number(url.port), localAddress });
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve(socket));
    socket.once('close', () => resolve(socket));
  });
}

/** One plain request on a connection of its own; the status, or the error's code. */
function freshRequest(url: URL, path: string, method = 'GET'): Promise<number | string> {
  return new Promise((resolve) => {
    const req = httpRequest({ host: url.hostname, port: url.port, path, method, agent: false }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // A CONNECT's answer comes as its own event, whatever its status.
    req.on('connect', (res: IncomingMessage, socket: Socket) => {
      socket.destroy();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
    req.end();
  });
}

describe.each(DATABASES)('attacks with their bounds on %s', (_, database) => {
  let t: TestService;
  let url: URL;
  beforeAll(async () => {
    t = await startTestService({
      ...(await database()),
      MAX_CONNECTIONS: '256',
      SILENT_CONNECTION_TIMEOUT_MS: '1000',
      LIMIT_FORECAST_MISS: '5',
    });
    url = new URL(t.service.url);
  });
  afterAll(() => t.close());

  it('a flood of silent connections from many addresses leaves a new client answered within 2 s', async () => {
    const flood = await Promise.all(
      Array.from({ length: 300 }, (_, i) => silentConnection(url, `127.0.2.${1 + (i % 17)}`)),
    );
    try {
      const started = performance.now();
      expect(await freshRequest(url, '/healthz')).toBe(200);
      expect(performance.now() - started).toBeLessThan(2000);
      // The silent ones are cut soon after, while a client that sends its head slowly is not.
      const slow = await silentConnection(url, '127.0.0.1');
      slow.write('GET /healthz HTTP/1.1\r\n');
      await new Promise((r) => setTimeout(r, 1500));
      expect(flood.filter((s) => !s.destroyed && s.readyState === 'open').length).toBe(0);
      const answer = new Promise<string>((resolve) =>
        slow.once('data', (d: Buffer) => resolve(d.toString())),
      );
      slow.end('host: x\r\n\r\n');
      expect(await answer).toMatch(/^HTTP\/1\.1 200/);
    } finally {
      for (const s of flood) s.destroy();
    }
  });

  it('a cached place asked under new names counts against the forecast limit', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++) {
      const res = await t.get(
        `/service/calendarweather?xy=116.40,39.90&city=${encodeURIComponent(`别名${i}`)}`,
      );
      statuses.push(res.status);
      if (res.status === 200) expect((res.json as { result: { city: string } }).result.city).toBe(`别名${i}`);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
  });

  it('answers 405 to CONNECT and to every method outside GET, HEAD and OPTIONS', async () => {
    for (const [method, path] of [
      ['CONNECT', '127.0.0.1:22'],
      ['PUT', '/service/isfirstcity'],
      ['DELETE', '/no/such/path'],
      ['PATCH', '/healthz'],
    ]) {
      expect(await freshRequest(url, path, method), `${method} ${path}`).toBe(405);
    }
  });
});

describe('a database that cannot be reached', () => {
  const bornYear = '/service/calendarbornyear?bornyear=1990&deviceid=outage';

  it('answers 503 with Retry-After on PostgreSQL, spends no WeChat code, and recovers by itself', async () => {
    const server = await startPostgresServer();
    const wechat = await startJsonServer(() => ({ body: { errcode: 40029, errmsg: 'invalid code' } }));
    const t = await startTestService({
      DATABASE_URL: server.url,
      DATABASE_TIMEOUT_MS: '1000',
      WECHAT_APP_ID: 'wx-app',
      WECHAT_APP_SECRET: 'secret',
      WECHAT_API_BASE: wechat.url,
    });
    try {
      expect((await t.get(bornYear)).status).toBe(200);
      await server.halt();
      for (const path of [bornYear, '/service/calendarlogin?type=1&code=once', '/readyz']) {
        const res = await t.get(path);
        expect([path, res.status, res.headers.get('retry-after')]).toEqual([path, 503, '5']);
        if (path !== '/readyz')
          expect(res.json).toMatchObject({ code: 0, mgs: expect.stringContaining('稍后再试') });
      }
      expect(wechat.requests).toEqual([]);
      await server.resume();
      let status = 0;
      for (let i = 0; i < 50 && status !== 200; i++) {
        status = (await t.get(bornYear)).status;
        if (status !== 200) await new Promise((r) => setTimeout(r, 200));
      }
      expect(status).toBe(200);
    } finally {
      await t.close();
      await wechat.close();
      await server.stop();
    }
  });

  it('answers 503 with Retry-After while another process holds the SQLite file locked', async () => {
    const t = await startTestService();
    const other = new Database(t.databasePath);
    try {
      other.exec('BEGIN EXCLUSIVE');
      const res = await t.get(bornYear);
      expect([res.status, res.headers.get('retry-after')]).toEqual([503, '5']);
      other.exec('ROLLBACK');
      expect((await t.get(bornYear)).text).toBe('{"code":1}');
    } finally {
      other.close();
      await t.close();
    }
  });
});
