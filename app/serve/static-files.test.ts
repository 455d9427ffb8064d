// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';
import { acceptedEncodings, IMMUTABLE, REVALIDATE, staticFiles } from './static-files.ts';

const SCRIPT =
  'export const days = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `初${i}`)) + ';\n';
const DB = Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(8192, 7)]);
let folder = '';
let server: Server;
let base = '';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((done, fail) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'static-files-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'assets', 'main-AbC123_x.js'), SCRIPT);
  writeFileSync(join(folder, 'index.html'), `<!doctype html><title>t</title>${' '.repeat(2000)}`);
  writeFileSync(join(folder, 'ruvelo.db'), DB);
  writeFileSync(join(folder, 'tiny.json'), '{}');
  writeFileSync(join(tmpdir(), 'outside.json'), '{"secret":1}');
  precompressFolder(folder);
  const handler = staticFiles(folder);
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

describe('acceptedEncodings', () => {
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

describe('serving a built folder', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('sends the copy the client accepts (%s)', async (accept, encoding) => {
    const reply = await get('/assets/main-AbC123_x.js', { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(reply)).toBe(SCRIPT);
  });

  it('compresses the database file too, with its own type', async () => {
    const reply = await get('/ruvelo.db', { 'accept-encoding': 'br' });
    expect(reply.headers['content-type']).toBe('application/vnd.sqlite3');
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.body.length).toBeLessThan(DB.length / 10);
    expect(brotliDecompressSync(reply.body).equals(DB)).toBe(true);
  });

  it.each([
    ['/assets/main-AbC123_x.js', IMMUTABLE],
    ['/index.html', REVALIDATE],
    ['/', REVALIDATE],
    ['/ruvelo.db', REVALIDATE],
  ])('caches %s as %s', async (path, cacheControl) => {
    const reply = await get(path, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  it('answers a known ETag with 304 and no body, per encoding', async () => {
    const first = await get('/ruvelo.db', { 'accept-encoding': 'br' });
    const again = await get('/ruvelo.db', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await get('/ruvelo.db', {
      'accept-encoding': 'gzip',
      'if-none-match': String(first.headers.etag),
    });
    expect(other.status).toBe(200);
    expect(other.headers.etag).not.toBe(first.headers.etag);
  });

  it('answers HEAD with the headers only', async () => {
    const reply = await get('/index.html', { 'accept-encoding': 'br' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(0);
    expect(reply.body.length).toBe(0);
  });

  it('leaves small files uncompressed', async () => {
    const reply = await get('/tiny.json', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('{}');
  });

  it.each([
    '/../outside.json',
    '/%2e%2e/outside.json',
    '/assets/main-AbC123_x.js.br',
    '/missing.js',
    '/%E0%A4%A',
  ])('passes %s on to the next handler', async (path) => {
    const reply = await get(path, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).toBe('not here');
  });
});
