// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../net/http-utils.ts';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { SpUtil } from '../settings/sp-util.ts';
import {
  allowsRatingCheck,
  BORN_YEARS,
  bornYearAt,
  countLaunch,
  DEFAULT_BORN_YEAR,
  FirstCityFailure,
  isFirstCity,
  reportBornYear,
} from './launch-rules.ts';

/** What the test server answers on isfirstcity: a status and a body. */
let answer: { status: number; body: string } = { status: 200, body: '{"result":false}' };
/**
 * Query parameters of each birth-year request the server has received, in order of arrival. The
 * array is shared by the whole file, so a test that counts its entries must empty it first.
 */
const reports: URLSearchParams[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  // The handler reads `answer` when a request comes in, so a test sets the reply just before it
  // calls. Paths other than the two services get a 404, which would expose a wrong endpoint.
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/service/isfirstcity') res.writeHead(answer.status).end(answer.body);
    else if (url.pathname === '/service/calendarbornyear') {
      reports.push(url.searchParams);
      res.writeHead(200).end('{"code":1}');
    } else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/service/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('isFirstCity', () => {
  // The value of "result" passes through unconverted: the text "true" stays a string, is not
  // strictly equal to true, and so lets the rating check run. The 201 row carries a true result
  // and still yields undefined, because the body is read for status 200 alone.
  it.each([
    ['true', 200, '{"result":true}', true, false],
    ['false', 200, '{"result":false}', false, true],
    ['a body without result', 200, '{}', undefined, true],
    ['a text "true"', 200, '{"result":"true"}', 'true', true],
    ['a 204 answer', 204, '', undefined, true],
    ['a 201 answer', 201, '{"result":true}', undefined, true],
  ])('answered %s yields %o, and the rating check runs: %o', async (_case, status, body, result, runs) => {
    answer = { status, body };
    const yielded = await isFirstCity(new HttpUtils(base));
    expect(yielded).toBe(result);
    expect(allowsRatingCheck(yielded)).toBe(runs);
  });

  // The 500 row has a readable JSON body, yet the call must reject, unlike 201 or 204, which yield
  // undefined.
  it.each([
    ['a body that is not JSON', 200, '<html>busy</html>'],
    ['a server error, which gives no answer', 500, '{"result":false}'],
  ])('fails on %s', async (_case, status, body) => {
    answer = { status, body };
    await expect(isFirstCity(new HttpUtils(base))).rejects.toBeInstanceOf(FirstCityFailure);
  });

  it('fails when nothing listens', async () => {
    // Opening a server and closing it again gives a port that was free a moment ago, so the
    // request meets a refused connection.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(isFirstCity(new HttpUtils(`http://127.0.0.1:${port}/service/`))).rejects.toBeInstanceOf(
      FirstCityFailure,
    );
  });
});

describe('the birth-year report', () => {
  it('sends the year and the device id as query keys', async () => {
    reports.length = 0;
    // The call returns nothing to await, so the test polls until the server has recorded the
    // request.
    reportBornYear(1970, 'ABC-123 ü', new HttpUtils(base));
    await expect.poll(() => reports.length).toBe(1);
    // The number arrives as text, and the space and the non-ASCII letter must survive the URL
    // encoding.
    expect(Object.fromEntries(reports[0]!)).toEqual({ bornyear: '1970', deviceid: 'ABC-123 ü' });
  });

  it('offers 1900 to 2021, opening on 1970, and holds a wheel turned past an end to it', () => {
    // 2021 - 1900 + 1 = 122 rows, so the last index is 121 and 1970 sits at 1970 - 1900 = 70.
    // Index -3 is held to 0 and 130 to 121.
    expect(BORN_YEARS).toHaveLength(122);
    expect([BORN_YEARS[0], BORN_YEARS.at(-1), BORN_YEARS[70]]).toEqual([1900, 2021, DEFAULT_BORN_YEAR]);
    expect([bornYearAt(-3), bornYearAt(70), bornYearAt(121), bornYearAt(130)]).toEqual([
      1900, 1970, 2021, 2021,
    ]);
  });
});

describe('the launch count', () => {
  // Each test gets an empty store and a reset `SpUtil`, so the count starts from zero.
  // `getInstance` is awaited first because `countLaunch` reads and writes synchronously.
  beforeEach(async () => {
    settingsStore.set(new MemorySettingsStore());
    SpUtil.resetForTests();
    await SpUtil.getInstance();
  });

  it('offers the birth-year dialog on the second launch only', () => {
    // The stored count runs 1, 2, 3, 4 and only 2 matches. It keeps growing afterwards, so the
    // offer does not come round again.
    expect([countLaunch(), countLaunch(), countLaunch(), countLaunch()]).toEqual([false, true, false, false]);
    expect(SpUtil.getInt('openTwice')).toBe(4);
  });
});
