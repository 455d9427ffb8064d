import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { deadAddress } from './testing/json-server.ts';
import { freshDatabase } from './testing/postgres-server.ts';
import { startServiceProcess } from './testing/service-process.ts';
import { openStorage } from './storage/open-storage.ts';
import { scratchFolder, startTestService, type TestService } from './testing/test-service.ts';

// A small deterministic generator, so a failing case can be replayed.
function random(seed: number): () => number {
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
            if ((await res.text()) === '{"code":1}') acknowledged.push(device);
          } catch {
            // the process is gone
          }
        }
      };
      const writers = Array.from({ length: 20 }, writer);
      await new Promise((r) => setTimeout(r, 400));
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
      expect(acknowledged.length).toBeGreaterThan(20);
      expect(acknowledged.filter((d) => !stored.has(d))).toEqual([]);
    } finally {
      scratch.remove();
    }
  });
});
