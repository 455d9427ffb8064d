// The Node DbPlatform (tests, benchmarks, tools): plain files and sql.js in-process.
import { closeSync, fsyncSync, openSync, renameSync, writeSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { contentIdentity } from './content-identity.ts';
import type { DbPlatform, SqlValue } from './db-platform.ts';
import { openImage, runQuery } from './sql-engine.ts';

/**
 * Implements the platform interface on Node's file system, with sql.js as the engine. The engine
 * is loaded at the first open, and its promise is kept here so that overlapping opens share one
 * load. A copy is written under a temporary name, flushed and renamed, and an open reads the
 * file's bytes and hands them to the engine.
 */
let engine: Promise<SqlJsStatic> | undefined;

function sqlJs(): Promise<SqlJsStatic> {
  if (!engine) {
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    // A Node Buffer may be a view into a larger shared ArrayBuffer, so just its own range is cut
    // out.
    engine = readFile(wasmPath).then((wasm) =>
      initSqlJs({
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
      }),
    );
  }
  return engine;
}

/** Writes the whole file, flushes it, then moves it into place, so no partial file is ever seen. */
function writeFlushed(path: string, bytes: Uint8Array): void {
  // Staying in the same folder keeps the rename within one file system, and the process id keeps
  // two processes from writing the same part file.
  const part = `${path}.${process.pid}.part`;
  const fd = openSync(part, 'w');
  try {
    let at = 0;
    // writeSync may write fewer bytes than asked, so the loop continues from where it stopped.
    while (at < bytes.length) at += writeSync(fd, bytes, at);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  // Reached only after a full write and flush; an error before this leaves the earlier file at the
  // path untouched.
  renameSync(part, path);
}

/** `folder` holds the copy (the app's data folder); `assetRoot` is where asset keys resolve. */
export function createNodeDbPlatform(options: { folder: string; assetRoot: string }): DbPlatform {
  return {
    databaseFolder: () => Promise.resolve(options.folder),
    join,
    async exists(path) {
      try {
        return (await stat(path)).isFile();
      } catch (error) {
        // Just a missing file means false; other errors, such as denied access, reach the caller.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
        throw error;
      }
    },
    async fileIdentity(path) {
      try {
        return await contentIdentity(await readFile(path));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    async loadAsset(key) {
      return new Uint8Array(await readFile(join(options.assetRoot, key)));
    },
    async writeFile(path, bytes) {
      writeFlushed(path, bytes);
    },
    async open(path) {
      const [sql, bytes] = await Promise.all([sqlJs(), readFile(path)]);
      const db = openImage(sql, bytes);
      return {
        query: async (statement: string, args: readonly SqlValue[] = []) => runQuery(db, statement, args),
      };
    },
  };
}
