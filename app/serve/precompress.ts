// Writes a brotli and a gzip copy beside every built file that compresses, so that a host serves
// them as they are (nginx's brotli_static/gzip_static, the preview server) instead of compressing
// on each request, and also compresses what an on-the-fly compressor skips (the database file).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Files that are already compressed (images, WOFF2) or too small to gain anything are left alone. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|wasm|db|txt)$/;
const MIN_BYTES = 1024;

export const ENCODINGS = [
  { name: 'br', suffix: '.br', compress: (bytes: Buffer) => brotliCompressSync(bytes, brotliOptions(bytes)) },
  { name: 'gzip', suffix: '.gz', compress: (bytes: Buffer) => gzipSync(bytes, { level: 9 }) },
] as const;

function brotliOptions(bytes: Buffer) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  };
}

function* filesIn(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesIn(path);
    else yield path;
  }
}

/** Writes the compressed copies for the files under `dir`; a copy no smaller than its file is not kept. */
export function precompressFolder(dir: string): { files: number; bytes: number; compressed: number } {
  const total = { files: 0, bytes: 0, compressed: 0 };
  for (const path of filesIn(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_BYTES) continue;
    total.files += 1;
    total.bytes += bytes.length;
    for (const encoding of ENCODINGS) {
      const packed = encoding.compress(bytes);
      if (packed.length >= bytes.length) continue;
      writeFileSync(path + encoding.suffix, packed);
      if (encoding.name === 'br') total.compressed += packed.length;
    }
  }
  return total;
}

/** The build step: runs after every other plugin has written its files (the service worker too). */
export function precompressBuild(): Plugin {
  let outDir = '';
  return {
    name: 'precompress-build',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}
