// Serves a built app folder the way the hosting section of the README configures nginx: the
// precompressed copy the client accepts, hashed files cached for a year as immutable, everything
// else revalidated by its ETag. The preview server, the benchmarks and the journeys use it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { ENCODINGS } from './precompress.ts';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.db': 'application/vnd.sqlite3',
  '.txt': 'text/plain; charset=utf-8',
};

/** Vite names its output `assets/<name>-<8-character hash>.<ext>`: such a file never changes. */
export const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The encodings the request accepts, in our order of preference (brotli before gzip). */
export function acceptedEncodings(header: string | undefined): string[] {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name.trim(), q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const wildcard = accepted.get('*') ?? 0;
  return ENCODINGS.map((e) => e.name).filter((name) => (accepted.get(name) ?? wildcard) > 0);
}

interface Variant {
  readonly bytes: Buffer;
  readonly etag: string;
  readonly mtimeMs: number;
}

/** A request handler for the files under `root`; unknown paths go to `next`. */
export function staticFiles(root: string) {
  const folder = resolve(root);
  const variants = new Map<string, Variant>();

  function variant(path: string, encoding: string): Variant {
    const { mtimeMs } = statSync(path);
    const key = `${path}\0${encoding}`;
    const known = variants.get(key);
    if (known?.mtimeMs === mtimeMs) return known;
    const bytes = readFileSync(path);
    const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 22);
    const made = { bytes, mtimeMs, etag: `"${hash}${encoding === 'identity' ? '' : `-${encoding}`}"` };
    variants.set(key, made);
    return made;
  }

  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      return next();
    }
    if (pathname.endsWith('/')) pathname += 'index.html';
    const file = resolve(folder, `.${pathname}`);
    // never a path outside the folder, never a stored compressed copy by its own name
    if (!file.startsWith(folder + sep) || /\.(br|gz)$/.test(file)) return next();
    const type = CONTENT_TYPES[extname(file)];
    if (type === undefined || !existsSync(file) || !statSync(file).isFile()) return next();

    const encoding =
      acceptedEncodings(req.headers['accept-encoding']).find((name) =>
        existsSync(file + ENCODINGS.find((e) => e.name === name)!.suffix),
      ) ?? 'identity';
    const served = variant(
      encoding === 'identity' ? file : file + ENCODINGS.find((e) => e.name === encoding)!.suffix,
      encoding,
    );
    // Only what a browser uses on a file, and the Date HTTP asks of a server with a clock: no
    // Keep-Alive timeout (HTTP/1.1 keeps the connection open by default); a first visit fetches
    // over a hundred files.
    if (req.httpVersion === '1.1' && !/\bclose\b/i.test(req.headers.connection ?? ''))
      res.setHeader('Connection', 'keep-alive');
    res.setHeader('Content-Type', type);
    res.setHeader('Cache-Control', HASHED.test(pathname) ? IMMUTABLE : REVALIDATE);
    res.setHeader('ETag', served.etag);
    if (ENCODINGS.some((e) => existsSync(file + e.suffix))) res.setHeader('Vary', 'Accept-Encoding');
    if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
    const known = req.headers['if-none-match'];
    if (
      known !== undefined &&
      known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === served.etag)
    ) {
      res.statusCode = 304;
      res.end();
      return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Length', served.bytes.length);
    res.end(req.method === 'HEAD' ? undefined : served.bytes);
  };
}

/** `vite preview` serves the build through the same handler, ahead of its own file server. */
export function servePrecompressed(): Plugin {
  return {
    name: 'serve-precompressed',
    configurePreviewServer(server) {
      server.middlewares.use(staticFiles(resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
