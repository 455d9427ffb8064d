// @vitest-environment node
// The two ways the build is served, the preview server's handler and nginx with the configuration
// the README gives, answer the same requests with the same encodings and caching.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE, staticFiles } from './static-files.ts';
import { DB, decoded, get, makeBuiltFolder, SCRIPT, SCRIPT_PATH } from './testing/built-folder.ts';

/**
 * A running server under test. `base` has no trailing slash because the tests append paths that
 * start with one; `stop` resolves once the server has ended, after which its folder can be
 * removed.
 */
interface Host {
  readonly base: string;
  stop(): Promise<void>;
}

/**
 * Binding port 0 lets the system pick an unused port. The probe is closed before the number is
 * returned, since nginx could not bind a port that is still held.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((listening) => probe.listen(0, '127.0.0.1', listening));
  const { port } = probe.address() as AddressInfo;
  await new Promise((closed) => probe.close(closed));
  return port;
}

async function previewHandler(folder: string): Promise<Host> {
  const handler = staticFiles(folder);
  // The 404 callback stands where the preview server would have its next handler, so paths the
  // handler passes on get the same status that the tests expect from nginx.
  const server: Server = createServer((req, res) =>
    handler(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  // Node can report the port after binding, so no probe is needed here; nginx must have the number
  // written in its configuration beforehand.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stop: () => new Promise((closed) => server.close(() => closed())),
  };
}

/** nginx in the foreground as this user, with the README's server block pointed at `folder`. */
async function nginx(folder: string): Promise<Host> {
  const port = await freePort();
  // `replace` leaves the text unchanged when a pattern does not match, so nginx.conf has to keep
  // the `listen` and `root` lines in exactly this form for the test port and folder to take
  // effect.
  const site = readFileSync(new URL('./nginx.conf', import.meta.url), 'utf8')
    .replace(/listen 8080;/, `listen 127.0.0.1:${port};`)
    .replace(/root \/srv\/tavoria;/, `root ${folder};`);
  // The configuration sits beside the folder, not in it, so it is not among the served files. Its
  // name starts with the folder's own unique name, which keeps parallel runs apart.
  const conf = join(folder, '..', `${folder.split('/').pop()}-nginx.conf`);
  // With `daemon off` and `master_process off` the spawned process is the whole server, so one
  // signal ends it and its exit event means it is gone. `load_module` has to come before the
  // `events` block, and the site's server block is only valid inside `http`.
  writeFileSync(
    conf,
    [
      'load_module /usr/lib/nginx/modules/ngx_http_brotli_static_module.so;',
      'daemon off;',
      'master_process off;',
      `pid ${conf}.pid;`,
      `error_log ${conf}.log;`,
      'events {}',
      'http {',
      '  access_log off;',
      `  client_body_temp_path ${conf}.tmp;`,
      site,
      '}',
    ].join('\n'),
  );
  const server: ChildProcess = spawn('nginx', ['-p', folder, '-c', conf], { stdio: 'inherit' });
  const base = `http://127.0.0.1:${port}`;
  // Polls until nginx answers: `get` rejects while the connection is refused, and any HTTP reply,
  // whatever its status, ends the loop. It gives up with the last error once the process has
  // exited, or on the 102nd failed try, after 101 waits of 50 ms (about 5 seconds).
  for (let tries = 0; ; tries++) {
    try {
      await get(`${base}/index.html`);
      break;
    } catch (error) {
      if (tries > 100 || server.exitCode !== null) throw error;
      await new Promise((wait) => setTimeout(wait, 50));
    }
  }
  return {
    base,
    async stop() {
      // The listener is attached before the signal is sent so that the exit cannot be missed, and
      // the files are deleted only after nginx has stopped using them.
      const exited = new Promise((done) => server.once('exit', done));
      server.kill('SIGTERM');
      await exited;
      // The empty suffix is the configuration file itself. `force` ignores files that are already
      // gone, such as the pid file nginx removes when it exits.
      for (const suffix of ['', '.pid', '.log']) rmSync(conf + suffix, { force: true });
      rmSync(`${conf}.tmp`, { recursive: true, force: true });
    },
  };
}

/**
 * If the command cannot be started, `status` is null, so this is false instead of throwing.
 */
const HAS_NGINX = spawnSync('nginx', ['-v']).status === 0;

describe.each([
  ['the preview handler', previewHandler],
  ['nginx', nginx],
] as const)('%s', (_name, start) => {
  let folder = '';
  let host: Host;

  beforeAll(async () => {
    // A missing nginx fails the suite instead of skipping it, so a run cannot pass with only one
    // of the two hosts checked.
    if (start === nginx && !HAS_NGINX)
      throw new Error('nginx is not installed (scripts/system-packages.mjs)');
    folder = makeBuiltFolder();
    host = await start(folder);
  });

  afterAll(async () => {
    // `host` is still undefined when starting it failed, and the cleanup must go on to the folder
    // all the same.
    await host?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('sends the copy the client accepts (%s)', async (accept, encoding) => {
    const reply = await get(`${host.base}${SCRIPT_PATH}`, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The uncompressed reply is left out of this check, although the preview handler sends Vary
    // there too when a compressed copy exists.
    if (encoding) expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(reply).toString()).toBe(SCRIPT);
  });

  it('compresses the database file too, with its own type', async () => {
    const reply = await get(`${host.base}/ruvelo.db`, { 'accept-encoding': 'gzip, br' });
    expect(reply.headers['content-type']).toBe('application/vnd.sqlite3');
    expect(reply.headers['content-encoding']).toBe('br');
    // The file is 8208 bytes, a 16-byte header and 8192 equal bytes, so the reply must stay under
    // 820.8.
    expect(reply.body.length).toBeLessThan(DB.length / 10);
    expect(brotliDecompressSync(reply.body).equals(DB)).toBe(true);
  });

  it.each([
    [SCRIPT_PATH, IMMUTABLE],
    ['/index.html', REVALIDATE],
    ['/', REVALIDATE],
    ['/ruvelo.db', REVALIDATE],
  ])('caches %s as %s, with an ETag', async (path, cacheControl) => {
    const reply = await get(`${host.base}${path}`, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    // The pattern requires a strong ETag: a quoted value without the W/ prefix.
    expect(reply.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  it('answers a known ETag with 304 and no body, and another encoding with its own ETag', async () => {
    const first = await get(`${host.base}/ruvelo.db`, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await get(`${host.base}/ruvelo.db`, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The gzip copy has an ETag of its own, so the one learned from the brotli reply does not
    // match and the full body is sent.
    const other = await get(`${host.base}/ruvelo.db`, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(other.status).toBe(200);
    expect(other.headers.etag).not.toBe(etag);
  });

  it.each([SCRIPT_PATH, '/index.html'])(
    'sends %s without the headers a browser does not use on a file',
    async (path) => {
      const reply = await get(`${host.base}${path}`, { 'accept-encoding': 'br' });
      expect(reply.status).toBe(200);
      expect(reply.headers['last-modified']).toBeUndefined();
      expect(reply.headers['keep-alive']).toBeUndefined();
      // A Server header may be absent or carry a name, but no digit, which rules out a version
      // number.
      expect(reply.headers.server ?? '').not.toMatch(/\d/);
    },
  );

  it('answers HEAD with the headers only', async () => {
    const reply = await get(`${host.base}/index.html`, { 'accept-encoding': 'br' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(0);
    expect(reply.body.length).toBe(0);
  });

  // At 2 bytes the file is below the 1024-byte minimum of precompressFolder, so no copy exists to
  // be sent even though the client accepts both encodings.
  it('leaves small files uncompressed', async () => {
    const reply = await get(`${host.base}/tiny.json`, { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('{}');
  });

  it('finds no file outside the folder', async () => {
    expect((await get(`${host.base}/../../etc/passwd`)).status).toBe(404);
    expect((await get(`${host.base}/missing.js`)).status).toBe(404);
  });
});
