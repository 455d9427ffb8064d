// A small built folder (a hashed script, the page, a database file, a tiny file) with the
// compressed copies the build writes, and a plain HTTP client that keeps the raw reply.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFolder } from '../precompress.ts';

export const SCRIPT_PATH = '/assets/main-AbC123_x.js';
export const SCRIPT =
  'export const days = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `初${i}`)) + ';\n';
export const DB = Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(8192, 7)]);

export function makeBuiltFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'built-folder-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, SCRIPT_PATH), SCRIPT);
  writeFileSync(join(folder, 'index.html'), `<!doctype html><title>t</title>${' '.repeat(2000)}`);
  writeFileSync(join(folder, 'ruvelo.db'), DB);
  writeFileSync(join(folder, 'tiny.json'), '{}');
  precompressFolder(folder);
  return folder;
}

export interface Reply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** The reply as it came (no decompression), so that the encoding can be checked. */
export function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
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

export function decoded(reply: Reply): Buffer {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body);
  if (encoding === 'gzip') return gunzipSync(reply.body);
  return reply.body;
}
