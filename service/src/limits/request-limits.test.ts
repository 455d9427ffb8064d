/*
 * Checks the request limits from outside, by sending requests to running services until one
 * answers 429, then tests the two pure functions that decide which address a request counts under.
 * Each HTTP case starts its own service with small limits, names its caller through
 * X-Forwarded-For and has its services closed afterwards. The fake WeChat server is shared by the
 * whole file, so its requests are counted as a difference.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { fakeWeChat } from '../testing/fake-wechat.ts';
import { startJsonServer, type FakeServer } from '../testing/json-server.ts';
import { freshDatabase } from '../testing/postgres-server.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { addressKey, clientAddress } from './client-address.ts';

const running: TestService[] = [];
async function service(env: Record<string, string>): Promise<TestService> {
  // One load balancer in front, so that each case can speak from the address it names.
  const s = await startTestService({ TRUSTED_PROXIES: '1', LIMIT_WINDOW_SECONDS: '60', ...env });
  running.push(s);
  return s;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so a service is not closed again after the
  // next case.
  for (const s of running.splice(0)) await s.close();
});

/**
 * With one trusted proxy the chain is this address followed by the socket's, and index 2 - 1 - 1 =
 * 0 picks this one.
 */
const from = (address: string) => ({ headers: { 'x-forwarded-for': address } });
const bornYear = (s: TestService, device: string, address: string) =>
  s.get(`/service/calendarbornyear?bornyear=1990&deviceid=${device}`, from(address));
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

let wechat: FakeServer;
beforeAll(async () => {
  wechat = await startJsonServer(
    fakeWeChat({
      appId: 'wx-app',
      appSecret: 's',
      users: { good: { openid: 'o', nickname: 'n', headimgurl: '' } },
    }),
  );
});
afterAll(() => wechat.close());

describe('request limits over HTTP', () => {
  it('refuses born-year reports past the limit per address with 429 and Retry-After, and again allows them after the window', async () => {
    const s = await service({ LIMIT_BORN_YEAR: '3', LIMIT_WINDOW_SECONDS: '2' });
    for (const device of ['a', 'b', 'c']) expect((await bornYear(s, device, '203.0.113.1')).status).toBe(200);
    const refused = await bornYear(s, 'd', '203.0.113.1');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(refused.json).toMatchObject({ code: 0, error: 'too_many_requests', mgs: expect.any(String) });
    // Another address is counted apart.
    expect((await bornYear(s, 'e', '203.0.113.2')).status).toBe(200);
    // Devices a, b, c and e were stored; the refused d left no report.
    expect(await s.service.storage.bornYearReports()).toHaveLength(4);
    await pause(2100);
    expect((await bornYear(s, 'f', '203.0.113.1')).status).toBe(200);
  });

  it('counts born-year reports per device too, whatever address they come from', async () => {
    // The three addresses differ and count one report each, below the limit of 2, so only the
    // shared device id can cause the 429.
    const s = await service({ LIMIT_BORN_YEAR: '2' });
    expect((await bornYear(s, 'same', '198.51.100.1')).status).toBe(200);
    expect((await bornYear(s, 'same', '198.51.100.2')).status).toBe(200);
    expect((await bornYear(s, 'same', '198.51.100.3')).status).toBe(429);
  });

  it('stops junk sign-in attempts before they reach WeChat', async () => {
    const s = await service({
      LIMIT_SIGN_IN: '2',
      WECHAT_APP_ID: 'wx-app',
      WECHAT_APP_SECRET: 's',
      WECHAT_API_BASE: wechat.url,
    });
    const before = wechat.requests.length;
    for (let i = 0; i < 2; i++) {
      const res = await s.get(`/service/calendarlogin?type=1&code=junk${i}`, from('192.0.2.9'));
      expect(res.json).toMatchObject({ code: 0 });
    }
    // The fake server has a user for `good`, so this 429 comes from the spent limit and not from a
    // bad code.
    const refused = await s.get('/service/calendarlogin?type=1&code=good', from('192.0.2.9'));
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ code: 0, mgs: expect.any(String) });
    expect(wechat.requests.length - before).toBe(2);
    // Apple sign-in attempts count under the same limit.
    expect((await s.get('/service/calendarloginbyapple?identitytoken=x', from('192.0.2.9'))).status).toBe(
      429,
    );
  });

  it('counts only the forecasts that miss the cache', async () => {
    const s = await service({ LIMIT_FORECAST_MISS: '2' });
    const forecast = (xy: string) => s.get(`/service/calendarweather?xy=${xy}`, from('192.0.2.50'));
    expect((await forecast('116.40,39.90')).status).toBe(200);
    expect((await forecast('121.47,31.23')).status).toBe(200);
    // The first two places used up both misses, so a third new place is refused.
    expect((await forecast('113.26,23.13')).status).toBe(429);
    // Places already made are still answered.
    for (let i = 0; i < 5; i++) expect((await forecast('116.40,39.90')).status).toBe(200);
  });

  it('counts across service processes that share one PostgreSQL database', async () => {
    const url = await freshDatabase(inject('postgresUrl'));
    const env = { DATABASE_URL: url, LIMIT_BORN_YEAR: '3' };
    const [one, two] = [await service(env), await service(env)];
    expect((await bornYear(one, 'a', '203.0.113.7')).status).toBe(200);
    expect((await bornYear(two, 'b', '203.0.113.7')).status).toBe(200);
    expect((await bornYear(one, 'c', '203.0.113.7')).status).toBe(200);
    // Service `two` has taken only one report itself and, counting alone, would allow this one.
    // The 429 shows that the three reports taken by both services add up to the shared limit.
    expect((await bornYear(two, 'd', '203.0.113.7')).status).toBe(429);
    expect(await one.service.storage.bornYearReports()).toHaveLength(3);
  });
});

describe('clientAddress and addressKey', () => {
  it.each([
    ['no proxy trusted: the socket, whatever the header says', '10.0.0.1', '1.2.3.4', 0, '10.0.0.1'],
    ['one proxy: the address it saw', '10.0.0.1', '6.6.6.6, 1.2.3.4', 1, '1.2.3.4'],
    ['two proxies', '10.0.0.1', '6.6.6.6, 1.2.3.4, 10.0.0.2', 2, '1.2.3.4'],
    ['a proxy trusted but no header', '10.0.0.1', undefined, 1, '10.0.0.1'],
  ])('%s', (_, socket, header, trusted, expected) => {
    expect(clientAddress(socket, header, trusted)).toBe(expected);
  });

  it.each([
    ['203.0.113.5', '203.0.113.5'],
    ['::ffff:203.0.113.5', '203.0.113.5'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0DB8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    // `2001:0DB8::1` has two groups left of the gap and one right of it, so five zeros fill it.
    // The first four groups, lower-cased and without leading zeros, give 2001:db8:0:0; a group of
    // zeros keeps its last digit.
    expect(addressKey(address)).toBe(key);
  });
});
