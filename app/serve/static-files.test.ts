// @vitest-environment node
import { rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, staticFiles } from './static-files.ts';
import { get, makeBuiltFolder, SCRIPT_PATH } from './testing/built-folder.ts';

describe('acceptedEncodings', () => {
  // Results follow the order of ENCODINGS, not of the header, and names without a stored form,
  // such as zstd, drop out. A q of 0 refuses an encoding, and an entry by name overrides the
  // wildcard: `*, gzip;q=0` leaves only brotli.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*, gzip;q=0', ['br']],
    ['identity', []],
    [undefined, []],
  ])('%s → %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('the preview handler', () => {
  let folder = '';
  let server: Server;
  let base = '';

  beforeAll(async () => {
    folder = makeBuiltFolder();
    const handler = staticFiles(folder);
    // The body 'not here' marks a reply from this fallback, so the tests can tell that the handler
    // really called `next`.
    server = createServer((req, res) =>
      handler(req, res, () => {
        res.statusCode = 404;
        res.end('not here');
      }),
    );
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** What a file is sent with, whether the connection stays open or not. */
  const FILE_HEADERS = [
    'cache-control',
    'connection',
    'content-encoding',
    'content-length',
    'content-type',
    'date',
    'etag',
    'vary',
  ];

  it.each([
    ['HTTP/1.1', undefined, FILE_HEADERS],
    ['a client closing the connection', 'close', FILE_HEADERS],
  ])('sends only the headers a browser uses (%s)', async (_case, connection, names) => {
    const reply = await get(`${base}${SCRIPT_PATH}`, {
      'accept-encoding': 'br',
      ...(connection ? { connection } : {}),
    });
    expect(reply.status).toBe(200);
    // The comparison is exact, so an added header fails it as well as a missing one, and
    // FILE_HEADERS has to stay in alphabetical order to match the sorted names.
    expect(Object.keys(reply.headers).sort()).toEqual(names);
    expect(reply.headers.connection).toBe(connection ?? 'keep-alive');
  });

  // The `.br` copy does exist on disk but is refused by its suffix. `/%E0%A4%A` ends in an
  // incomplete escape, on which decodeURIComponent throws; the handler catches that and passes the
  // request on.
  it.each([
    '/../outside.json',
    '/%2e%2e/outside.json',
    '/assets/main-AbC123_x.js.br',
    '/missing.js',
    '/%E0%A4%A',
  ])('passes %s on to the next handler', async (path) => {
    const reply = await get(`${base}${path}`, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).toBe('not here');
  });
});
