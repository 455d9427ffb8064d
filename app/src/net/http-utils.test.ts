// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  buildRequestUrl,
  CONNECT_TIMEOUT_MS,
  fillPathParameters,
  HttpUtils,
  EXCHANGE_DEADLINE_MS,
  MAX_BODY_BYTES,
  RECEIVE_TIMEOUT_MS,
} from './http-utils.ts';
import { Log } from './log.ts';

/**
 * What the server noted of one request, once its body had fully arrived.
 */
interface Seen {
  method: string;
  url: string;
  body: string;
  headers: IncomingMessage['headers'];
}

let server: Server;
let base: string;
/**
 * Emptied after each test, so the newest entry belongs to the running test.
 */
const seen: Seen[] = [];

// One server answers for the whole file; the path picks the behaviour, such as an error status, a
// stall or an oversized body.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Noted before any answer is sent, so a test that has its response can already read the
      // request here.
      seen.push({ method: req.method ?? '', url: req.url ?? '', body, headers: req.headers });
      const path = (req.url ?? '').split('?')[0];
      if (path === '/service/missing') res.writeHead(404).end('not here');
      else if (path === '/service/empty') res.writeHead(204).end();
      else if (path === '/service/fail') res.writeHead(500).end('{"code":500}');
      else if (path === '/service/silent') {
        // never answers: the head never comes
      } else if (path === '/service/stall') {
        // The head and a first piece do arrive, so the wait for the head is over and only the
        // receive time-out can end this one.
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.write('{"part":');
        // and then nothing more
      } else if (path === '/service/slow') {
        // The 8 bytes announced are the 5 sent now and the 3 sent after the pause, which lets
        // progress be worked out as 5/8 and then 8/8.
        res.writeHead(200, { 'content-type': 'text/plain', 'content-length': '8' });
        res.write('{"a":');
        setTimeout(() => res.end('1}\n'), 60);
      } else if (path === '/service/trickle') {
        // a byte every 50 ms: never a long pause, never an end
        res.writeHead(200, { 'content-type': 'text/plain' });
        // Each byte comes well within a 500 ms receive time-out, so only a limit on the whole
        // exchange stops it.
        const timer = setInterval(() => res.write('x'), 50);
        // Without this the interval would go on writing after the client has left.
        res.on('close', () => clearInterval(timer));
      } else if (path === '/service/huge') {
        res.writeHead(200, { 'content-type': 'text/plain' });
        // No length is announced for these 3000 bytes, so the limit can be noticed only while
        // reading.
        res.end('y'.repeat(3000));
      } else if (path === '/service/announced') {
        res.writeHead(200, { 'content-type': 'text/plain', 'content-length': '5000' });
        // Just 100 bytes come, far below the limit of 2000 the test sets; the 5000 in the header
        // is what must be refused.
        res.write('z'.repeat(100));
        // the rest would follow; the announced length alone is too much
      } else if (path === '/service/zipped') {
        const zipped = gzipSync('{"a":"' + 'x'.repeat(4000) + '"}');
        // The length is that of the compressed bytes, while the client sees the decoded text.
        res.writeHead(200, { 'content-encoding': 'gzip', 'content-length': String(zipped.length) });
        res.end(zipped);
      } else res.writeHead(200, { 'content-type': 'application/json' }).end('{"城市":"杭州"}');
    });
  });
  // Port 0 lets the system choose a free port, so the base address is known only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/service/`;
});

afterAll(() => {
  // Connections still open would hold up the callback of close, and with it the end of the run.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(() => {
  // The log settings are static and shared, so they are put back here for the next test along with
  // the list of requests.
  seen.length = 0;
  Log.openLog = false;
  Log.releaseBuild = true;
  Log.sink = (line) => console.debug(line);
});

const last = () => seen.at(-1)!;

describe('HttpUtils.request', () => {
  it('uses 15 s connect and receive time-outs, a 30 s deadline and a 2 MiB body limit', () => {
    const http = new HttpUtils(base);
    // These are the values used when no options are given; the tests below shorten them to finish
    // quickly.
    expect(http.timeouts).toEqual({ connectMs: 15_000, receiveMs: 15_000, deadlineMs: 30_000 });
    expect([CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, EXCHANGE_DEADLINE_MS]).toEqual([15_000, 15_000, 30_000]);
    expect(http.bodyLimit).toBe(MAX_BODY_BYTES);
    expect(MAX_BODY_BYTES).toBe(2 * 1024 * 1024);
  });

  it('sends a bare GET without data: no query, no body', async () => {
    const response = await new HttpUtils(base).request('isfirstcity');
    expect(response?.statusCode).toBe(200);
    expect(response?.data).toBe('{"城市":"杭州"}');
    expect(last()).toMatchObject({ method: 'GET', url: '/service/isfirstcity', body: '' });
    // A content type would mean that the client had announced a body.
    expect(last().headers['content-type']).toBeUndefined();
  });

  it('sends every data entry as a query parameter, in order, encoded', async () => {
    await new HttpUtils(base).request('calendarbornyear', {
      data: { bornyear: 1970, deviceid: 'a b&c', city: '杭州', flag: true },
    });
    // The server sees only path and query, so a dummy host is needed to parse them. Reading the
    // parameters decodes them again, so the check is on values and order, not on the exact
    // escaping.
    const url = new URL(last().url, 'http://x');
    expect(url.pathname).toBe('/service/calendarbornyear');
    expect([...url.searchParams]).toEqual([
      ['bornyear', '1970'],
      ['deviceid', 'a b&c'],
      ['city', '杭州'],
      ['flag', 'true'],
    ]);
    expect(last().body).toBe('');
  });

  it('fills path parameters and still sends them as query parameters', async () => {
    // Both keys fill the path and appear in the query as well; filling a placeholder does not use
    // up the entry.
    await new HttpUtils(base).request('weather/:city/:day', { data: { city: '北京', day: 3 } });
    expect(last().url).toBe(
      `/service/weather/${encodeURIComponent('北京')}/3?city=${encodeURIComponent('北京')}&day=3`,
    );
  });

  it('yields a 204 as a response', async () => {
    const response = await new HttpUtils(base).request('empty');
    expect(response).toEqual(expect.objectContaining({ statusCode: 204, data: '' }));
  });

  // A 404 and a 500 end alike: the caller gets undefined and cannot read the status or the error
  // body.
  it.each(['missing', 'fail'])('yields no response for the error status of %s', async (path) => {
    expect(await new HttpUtils(base).request(path)).toBeUndefined();
  });

  it('yields no response when nothing listens', async () => {
    const closed = createServer();
    // Listening briefly yields a real port number; once closed, nothing answers there and the
    // connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(await new HttpUtils(`http://127.0.0.1:${port}/`).request('x')).toBeUndefined();
  });

  it('yields no response when the head does not come within the connect time-out', async () => {
    const started = performance.now();
    // The receive time-out is set far above the 2000 ms bound, so finishing in time shows that the
    // connect time-out of 150 ms did it.
    const http = new HttpUtils(base, { connectTimeoutMs: 150, receiveTimeoutMs: 5000 });
    expect(await http.request('silent')).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('yields no response when the body stalls longer than the receive time-out', async () => {
    const started = performance.now();
    // The limits are swapped against the test before: now only the receive time-out is short
    // enough to explain a quick end.
    const http = new HttpUtils(base, { connectTimeoutMs: 5000, receiveTimeoutMs: 150 });
    expect(await http.request('stall')).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('gives up on a body that keeps trickling past the deadline, and the server sees the request end', async () => {
    const lines: string[] = [];
    Log.openLog = true;
    Log.releaseBuild = false;
    Log.sink = (line) => lines.push(line);
    // Registered before the request is sent, or its event would be missed. It resolves when the
    // server's response closes.
    const closed = new Promise<void>((resolve) =>
      server.once('request', (_req, res) => res.once('close', () => resolve())),
    );
    const started = performance.now();
    // Bytes every 50 ms keep the 500 ms receive time-out from striking, so the 400 ms deadline has
    // to.
    const http = new HttpUtils(base, { connectTimeoutMs: 5000, receiveTimeoutMs: 500, deadlineMs: 400 });
    expect(await http.request('trickle')).toBeUndefined();
    // The bound is a little under 400 because timer and clock may differ by a few milliseconds.
    expect(performance.now() - started).toBeGreaterThanOrEqual(390);
    expect(performance.now() - started).toBeLessThan(3000);
    // Giving up must also end the request itself; if the client merely stopped waiting, the server
    // would go on sending and this would hang.
    await closed;
    expect(lines.some((l) => l.startsWith('get请求发生错误：deadline'))).toBe(true);
  });

  it.each([
    ['huge', 'a body that grows past the limit'],
    ['announced', 'a body announced larger than the limit'],
  ])('yields no response for %s (%s)', async (path) => {
    const lines: string[] = [];
    Log.openLog = true;
    Log.releaseBuild = false;
    Log.sink = (line) => lines.push(line);
    const http = new HttpUtils(base, { maxBodyBytes: 2000 });
    expect(await http.request(path)).toBeUndefined();
    // Every failure returns undefined, so the reason in the log line is what tells the size limit
    // from a time-out.
    expect(lines.some((l) => l.startsWith('get请求发生错误：tooLarge'))).toBe(true);
    // a body within the limit still comes through
    expect((await http.request('isfirstcity'))?.data).toBe('{"城市":"杭州"}');
  });

  it('waits out a body whose pieces each come within the receive time-out', async () => {
    // The pause of 60 ms is far below 500, so the body is complete when it is returned.
    const http = new HttpUtils(base, { connectTimeoutMs: 5000, receiveTimeoutMs: 500 });
    expect((await http.request('slow'))?.data).toBe('{"a":1}\n');
  });

  it('lets an error of the caller through', async () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself cannot be written as JSON. Such a mistake in the data rejects
    // with a TypeError, unlike network failures, which resolve to undefined.
    cyclic.self = cyclic;
    await expect(new HttpUtils(base).request('x', { data: { cyclic } })).rejects.toThrow(TypeError);
  });

  it('logs the failure and the receive progress when the log is on', async () => {
    const lines: string[] = [];
    // Lines reach the sink only with the switch on and the release flag off, so both are set.
    Log.openLog = true;
    Log.releaseBuild = false;
    Log.sink = (line) => lines.push(line);
    await new HttpUtils(base).request('missing');
    expect(lines).not.toContain('onSendProgress: 100 %'); // nothing to send without data
    await new HttpUtils(base, { receiveTimeoutMs: 500 }).request('slow', { data: { city: '杭州' } });
    expect(lines).toContain(`HttpUtils baseUrl: ${base}`);
    expect(lines).toContain('请求错误 Ծ‸ Ծ');
    expect(lines.some((l) => l.startsWith('get请求发生错误：badResponse'))).toBe(true);
    // 5 of 8 bytes is 62.5 %, rounded to 63, then 8 of 8. The list spans both requests, so it also
    // shows that the failed one reported no progress.
    expect(lines.filter((l) => l.includes('Progress'))).toEqual([
      'onSendProgress: 100 %',
      'onReceiveProgress: 63 %',
      'onReceiveProgress: 100 %',
    ]);
  });

  it('decodes a compressed body and reports no progress against its compressed length', async () => {
    const lines: string[] = [];
    Log.openLog = true;
    Log.releaseBuild = false;
    Log.sink = (line) => lines.push(line);
    const response = await new HttpUtils(base).request('zipped');
    // 6 characters before the filler, 4000 of it and 2 after make 4008.
    expect(response?.data).toHaveLength(4008);
    // Decoded bytes counted against the compressed length would run far past 100 %, so no
    // percentage is logged at all.
    expect(lines.filter((l) => l.startsWith('onReceiveProgress'))).toEqual([]);
  });
});

describe('path and query building', () => {
  // A key is replaced wherever it follows a colon, also twice in one path. Values are escaped, so
  // a slash or question mark inside one becomes %2F or %3F and cannot start a new segment or a
  // query.
  it.each([
    ['weather/:city', { city: 'x' }, 'weather/x'],
    ['a/:id/b/:id', { id: 7 }, 'a/7/b/7'],
    ['nokey', { city: 'x' }, 'nokey'],
    ['city/list', { city: 'x' }, 'city/list'], // the key occurs, but never after a colon
    ['p/:a', { a: '../admin?x=1' }, 'p/..%2Fadmin%3Fx%3D1'],
  ])('%s with %j gives %s', (url, data, path) => {
    expect(fillPathParameters(url, data)).toBe(path);
  });

  it('resolves the path against the base path', () => {
    expect(buildRequestUrl('https://h.example/service/', 'isfirstcity', undefined).href).toBe(
      'https://h.example/service/isfirstcity',
    );
    expect(buildRequestUrl('https://h.example/', 'AppSettings.ashx', { type: 19 }).href).toBe(
      'https://h.example/AppSettings.ashx?type=19',
    );
  });
});

describe('Log.d', () => {
  // Call it before logging: it redirects the sink, and the clean-up after each test restores it.
  const capture = () => {
    const lines: string[] = [];
    Log.sink = (line) => lines.push(line);
    return lines;
  };

  // These are three of the four combinations; the remaining one, switch on and no release build,
  // is the one that writes and is used in the next test.
  it.each([
    [false, false],
    [false, true],
    [true, true],
  ])('writes nothing with the switch %s in a release build %s', (open, release) => {
    const lines = capture();
    Log.openLog = open;
    Log.releaseBuild = release;
    Log.d('hello');
    expect(lines).toEqual([]);
  });

  it('writes long messages in pieces of 512 characters', () => {
    const lines = capture();
    Log.openLog = true;
    Log.releaseBuild = false;
    Log.d('x'.repeat(512));
    Log.d('y'.repeat(1100));
    // Exactly 512 characters stay in one piece with no empty one after it; 1100 split into 512,
    // 512 and the remaining 76.
    expect(lines.map((l) => l.length)).toEqual([512, 512, 512, 76]);
  });
});
