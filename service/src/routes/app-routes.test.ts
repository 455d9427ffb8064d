/*
 * Checks the first-run answer and the born-year report over HTTP, against a service started afresh
 * in each test. Settings and a clock go in through startTestService, requests go through t.get,
 * and the stored reports are read straight from the service's storage, so a reply is compared with
 * what was really kept. The shared variable t holds the running service, which the afterEach hook
 * closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/test-service.ts';

let t: TestService | undefined;
// Clearing t after the close keeps a later test whose start fails from closing the same service a
// second time.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('GET /service/isfirstcity', () => {
  it.each([
    [{}, false],
    [{ IS_FIRST_CITY: 'true' }, true],
  ])('answers the setting %j', async (env, result) => {
    t = await startTestService(env);
    const res = await t.get('/service/isfirstcity');
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ result });
  });
});

describe('GET /service/calendarbornyear', () => {
  it('stores a report with its time and answers code 1', async () => {
    // A fixed clock makes the stored time exact; it comes back as an ISO string with milliseconds.
    const now = new Date('2026-02-01T03:04:05Z');
    t = await startTestService({}, () => now);
    const res = await t.get('/service/calendarbornyear?bornyear=1970&deviceid=ABCD-1234');
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ code: 1 });
    expect(await t.service.storage.bornYearReports()).toEqual([
      { bornYear: 1970, deviceId: 'ABCD-1234', reportedAt: '2026-02-01T03:04:05.000Z' },
    ]);
  });

  it('refuses a HEAD with 405 and stores nothing', async () => {
    t = await startTestService();
    const res = await t.get('/service/calendarbornyear?bornyear=1970&deviceid=d', { method: 'HEAD' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, OPTIONS');
    expect(await t.service.storage.bornYearReports()).toEqual([]);
    // The same address by GET succeeds, so the 405 came from the method and not from the query.
    expect((await t.get('/service/calendarbornyear?bornyear=1970&deviceid=d')).status).toBe(200);
  });

  it.each([
    ['the lowest year', 'bornyear=1900&deviceid=d', 200],
    ['the highest year', 'bornyear=2100&deviceid=d', 200],
    ['a year before 1900', 'bornyear=1899&deviceid=d', 400],
    ['a year after 2100', 'bornyear=2101&deviceid=d', 400],
    ['a year with a fraction', 'bornyear=1970.5&deviceid=d', 400],
    ['a year in words', 'bornyear=abc&deviceid=d', 400],
    ['no year', 'deviceid=d', 400],
    ['no device', 'bornyear=1970', 400],
    ['an empty device', 'bornyear=1970&deviceid=', 400],
    ['a device id of 128 characters', `bornyear=1970&deviceid=${'d'.repeat(128)}`, 200],
    ['a device id of 129 characters', `bornyear=1970&deviceid=${'d'.repeat(129)}`, 400],
  ])('validates %s', async (_, query, status) => {
    t = await startTestService();
    const res = await t.get(`/service/calendarbornyear?${query}`);
    expect(res.status).toBe(status);
    // The row count is tied to the status, so a refused report that still left a row would fail
    // here.
    expect(await t.service.storage.bornYearReports()).toHaveLength(status === 200 ? 1 : 0);
    if (status === 400) expect(res.json).toMatchObject({ code: 0 });
  });
});
