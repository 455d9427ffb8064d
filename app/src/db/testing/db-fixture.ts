// Test helpers: the real built database file, fresh device folders, and a platform that counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDENTITY_FILE } from '../data-base.ts';
import type { DbPlatform } from '../db-platform.ts';
import { createNodeDbPlatform } from '../node-db-platform.ts';

// Paths from the folder, not new URL(…, import.meta.url): under a DOM environment the build rewrites that.
export const PUBLIC_DIR = join(import.meta.dirname, '..', '..', '..', 'public');
export const ASSET_PATH = join(PUBLIC_DIR, 'ruvelo.db');

/** Builds the database file when it is missing or stale, as the app's scripts do. */
export function ensureBuiltDatabase(): void {
  const script = join(import.meta.dirname, '..', '..', '..', 'scripts', 'prepare-assets.mjs');
  const r = spawnSync(process.execPath, [script], { stdio: 'inherit' });
  if (r.status !== 0 || !existsSync(ASSET_PATH)) throw new Error('could not build ruvelo.db');
}

export function freshFolder(): string {
  return mkdtempSync(join(tmpdir(), 'tavoria-db-'));
}

export interface CountingPlatform extends DbPlatform {
  /** `assets` counts loads of the database asset; the identity file is not counted. */
  readonly calls: { writes: number; opens: number; assets: number };
}

export interface PlatformOptions {
  /** The first this many loads of the database asset fail. */
  readonly failAssetLoads?: number;
  /** Replaces what the database asset holds. */
  readonly assetBytes?: Uint8Array;
  /** The identity file cannot be read (offline before it was ever cached). */
  readonly noIdentity?: boolean;
  /** Replaces the flushed-and-renamed write (a storage that cannot rename, say). */
  readonly writeFile?: (path: string, bytes: Uint8Array) => Promise<void>;
}

/** The Node platform over `folder`, counting copies, opens and loads of the database asset. */
export function countingPlatform(folder: string, options: PlatformOptions = {}): CountingPlatform {
  const real = createNodeDbPlatform({ folder, assetRoot: PUBLIC_DIR });
  const calls = { writes: 0, opens: 0, assets: 0 };
  let failures = options.failAssetLoads ?? 0;
  return {
    calls,
    databaseFolder: () => real.databaseFolder(),
    join: (a, b) => real.join(a, b),
    exists: (path) => real.exists(path),
    fileIdentity: (path) => real.fileIdentity(path),
    loadAsset: (key) => {
      if (key.endsWith(IDENTITY_FILE))
        return options.noIdentity ? Promise.reject(new Error('offline')) : real.loadAsset(key);
      calls.assets++;
      if (failures-- > 0) return Promise.reject(new Error('asset not readable'));
      return options.assetBytes ? Promise.resolve(options.assetBytes) : real.loadAsset(key);
    },
    writeFile: (path, bytes) => {
      calls.writes++;
      return (options.writeFile ?? real.writeFile)(path, bytes);
    },
    open: (path) => {
      calls.opens++;
      return real.open(path);
    },
  };
}
