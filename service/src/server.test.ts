/*
 * Exercises the HTTP layer over real connections, in two groups with a service each. The first
 * uses a small body cap and two allowed origins to check statuses, bodies and CORS headers. The
 * second uses short time-outs and low caps so that stalled clients and refused connections show up
 * quickly. Raw helpers send what an ordinary request cannot, such as half a header block. Several
 * tests end with a plain request to prove that the service outlived the refusal, and since a group
 * shares its service, sockets a test opens must be closed again.
 */
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing/test-service.ts';

let t: TestService;

beforeAll(async () => {
  // The second origin follows a comma and a space, and the CORS cases below need it to match
  // without that space. The 1024-byte body cap lies between the two bodies sent further down.
  t = await startTestService({
    CORS_ORIGINS: 'http://127.0.0.1:4180, https://localhost',
    MAX_BODY_BYTES: '1024',
  });
});
afterAll(() => t.close());

/** A raw GET with a body, as the app's request utility sends it (its query again as a form). */
function getWithBody(path: string, body: Buffer): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(t.service.url);
  return new Promise((resolve, reject) => {
    // fetch refuses a body on a GET, so this goes through Node's own client.
    const req = httpRequest(
      {
        hostname,
        port,
        path,
        method: 'GET',
        headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': body.length },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the HTTP layer', () => {
  it('answers an unknown path with 404 and a JSON error', async () => {
    const res = await t.get('/service/nothing-here');
    expect(res.status).toBe(404);
    expect(res.json).toMatchObject({ code: 0, error: 'not_found' });
  });

  it('accepts only GET on the service paths', async () => {
    const res = await t.get('/service/isfirstcity', { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toContain('GET');
  });

  it('refuses an overlong query with 414', async () => {
    // The 3000 characters pass the header cap but not the query limit, so the answer is this
    // layer's 414 and not the parser's 431.
    const res = await t.get(`/service/calendarweather?city=${'a'.repeat(3000)}`);
    expect(res.status).toBe(414);
    // The service is still there afterwards.
    expect((await t.get('/service/isfirstcity')).status).toBe(200);
  });

  it('reads and ignores a small form body on a GET, and refuses a large one with 413', async () => {
    // These 14 bytes are no complete form; that does not matter, because the body is counted and
    // never parsed.
    const small = await getWithBody('/service/isfirstcity', Buffer.from('--x\r\n\r\n--x--\r\n'));
    expect(small).toEqual({ status: 200, text: '{"result":false}' });
    // 5000 bytes exceed the cap of 1024 but stay far below the extra 1 MiB the server still reads,
    // so the client gets the 413 instead of a reset.
    const large = await getWithBody('/service/isfirstcity', Buffer.alloc(5000, 'a'));
    expect(large.status).toBe(413);
    expect(JSON.parse(large.text)).toMatchObject({ error: 'body_too_large' });
    expect((await t.get('/service/isfirstcity')).status).toBe(200);
  });

  it('answers HEAD without a body', async () => {
    const res = await t.get('/service/isfirstcity', { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.text).toBe('');
  });

  it.each([
    ['an allowed origin', 'http://127.0.0.1:4180', 'http://127.0.0.1:4180'],
    ['the Android shell', 'https://localhost', 'https://localhost'],
    ['another site', 'https://evil.example', null],
  ])('sets CORS headers for %s', async (_, origin, allowed) => {
    const res = await t.get('/service/isfirstcity', { headers: { origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // The preflight gets 204 whatever the origin; only the presence of the allow header tells a
    // browser whether it may go on.
    const preflight = await t.get('/service/calendarweather', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('survives malformed percent-encoding in the query', async () => {
    // The city ends in a cut-off sequence and a lone percent sign. URLSearchParams replaces what
    // it cannot decode instead of throwing, so the result is treated as one more unknown name.
    const res = await t.get('/service/calendarweather?city=%E5%8C%&xy=');
    expect(res.status).toBe(200);
  });
});

/** A raw connection to the service: what a slow or odd client sends. */
function rawSocket(service: TestService): Promise<Socket> {
  const { hostname, port } = new URL(service.service.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => resolve(socket));
    // The listener stays after the connection is made. A later reset then calls reject on a
    // settled promise, which does nothing, instead of raising an unhandled error.
    socket.on('error', reject);
  });
}

/** Everything the server sends until it closes the connection, and when it closed. */
function untilClosed(socket: Socket): Promise<{ text: string; at: number }> {
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (c: Buffer) => (text += c.toString()));
    // A reset is followed by "close", which settles the promise, so the error itself can be
    // dropped. Empty text then means the server closed without a reply.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ text, at: performance.now() }));
  });
}

describe('the HTTP layer under strain', () => {
  let strained: TestService;
  beforeAll(async () => {
    // With headers limited to 400 ms the server looks for overdue requests every 400 / 4 = 100 ms.
    strained = await startTestService({
      HEADERS_TIMEOUT_MS: '400',
      REQUEST_TIMEOUT_MS: '800',
      MAX_HEADER_BYTES: '2048',
      MAX_CONNECTIONS_PER_ADDRESS: '3',
    });
  });
  afterAll(() => strained.close());

  it('answers OPTIONS with 204 only on the paths it serves', async () => {
    expect((await strained.get('/service/calendarbornyear', { method: 'OPTIONS' })).status).toBe(204);
    expect((await strained.get('/healthz', { method: 'OPTIONS' })).status).toBe(204);
    expect((await strained.get('/service/nothing-here', { method: 'OPTIONS' })).status).toBe(404);
  });

  it('answers headers over the cap with 431', async () => {
    // The parser rejects this before a request object exists, so the reply comes from the
    // clientError handler and not from a route.
    const res = await strained.get('/service/isfirstcity', { headers: { 'x-filler': 'f'.repeat(4000) } });
    expect(res.status).toBe(431);
    expect((await strained.get('/service/isfirstcity')).status).toBe(200);
  });

  // The first request lacks the blank line that ends its headers; the second announces 10 body
  // bytes and sends 3. Each therefore runs into a different time-out.
  it.each([
    ['its headers', 'GET /service/isfirstcity HTTP/1.1\r\nhost: x\r\n', 400],
    ['its body', 'GET /service/isfirstcity HTTP/1.1\r\nhost: x\r\ncontent-length: 10\r\n\r\nabc', 800],
  ])('answers 408 and closes soon after a client stalls in %s', async (_, partial, limitMs) => {
    const socket = await rawSocket(strained);
    // Listening starts before the write, so neither the reply nor the close can be missed.
    const closed = untilClosed(socket);
    const sent = performance.now();
    socket.write(partial);
    const { text, at } = await closed;
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    // Cut near the setting (checked every 100 ms here), not Node's default half a minute later.
    expect(at - sent).toBeLessThan(limitMs + 1500);
  });

  it('closes connections from one address beyond the cap', async () => {
    const sockets = await Promise.all([1, 2, 3].map(() => rawSocket(strained)));
    // The connection itself succeeds even beyond the cap; the refusal shows only as a close
    // without any bytes.
    const extra = await rawSocket(strained);
    const { text } = await untilClosed(extra);
    expect(text).toBe('');
    // Those within the cap still work, and a place frees when one closes.
    sockets[0].destroy();
    // The server needs a moment to see the close and give the place back.
    await new Promise((r) => setTimeout(r, 50));
    expect((await strained.get('/service/isfirstcity')).status).toBe(200);
    for (const s of sockets) s.destroy();
  });

  it('says it is up, and ready only while its database answers', async () => {
    expect((await strained.get('/healthz')).json).toEqual({ status: 'ok' });
    expect((await strained.get('/readyz')).json).toEqual({ status: 'ready', database: 'sqlite' });
    const broken = await startTestService();
    // Only the database is closed, and on a separate service, so HTTP still answers and the shared
    // one stays intact.
    await broken.service.storage.close();
    const res = await broken.get('/readyz');
    expect(res.status).toBe(503);
    expect((await broken.get('/healthz')).status).toBe(200);
    await broken.close();
  });
});
