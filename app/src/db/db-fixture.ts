// Test helpers: the real built database file, fresh device folders, and a platform that counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DbPlatform } from './db-platform.ts';
import { createNodeDbPlatform } from './node-db-platform.ts';

// Paths from the folder, not new URL(…, import.meta.url): under a DOM environment the build rewrites that.
export const PUBLIC_DIR = join(import.meta.dirname, '..', '..', 'public');
export const ASSET_PATH = join(PUBLIC_DIR, 'ruvelo.db');

/** Builds the database file when it is missing or stale, as the app's scripts do. */
export function ensureBuiltDatabase(): void {
  const script = join(import.meta.dirname, '..', '..', 'scripts', 'prepare-assets.mjs');
  const r = spawnSync(process.execPath, [script], { stdio: 'inherit' });
  if (r.status !== 0 || !existsSync(ASSET_PATH)) throw new Error('could not build ruvelo.db');
}

export function freshFolder(): string {
  return mkdtempSync(join(tmpdir(), 'tavoria-db-'));
}

export interface CountingPlatform extends DbPlatform {
  readonly calls: { writes: number; opens: number; assets: number };
}

/**
 * The Node platform over `folder`, counting copies and opens. The first `failAssetLoads` asset
 * loads fail; `assetBytes` replaces what the asset holds.
 */
export function countingPlatform(
  folder: string,
  failAssetLoads = 0,
  assetBytes?: Uint8Array,
): CountingPlatform {
  const real = createNodeDbPlatform({ folder, assetRoot: PUBLIC_DIR });
  const calls = { writes: 0, opens: 0, assets: 0 };
  let failures = failAssetLoads;
  return {
    calls,
    databaseFolder: () => real.databaseFolder(),
    join: (a, b) => real.join(a, b),
    exists: (path) => real.exists(path),
    loadAsset: (key) => {
      calls.assets++;
      if (failures-- > 0) return Promise.reject(new Error('asset not readable'));
      return assetBytes ? Promise.resolve(assetBytes) : real.loadAsset(key);
    },
    writeFile: (path, bytes) => {
      calls.writes++;
      return real.writeFile(path, bytes);
    },
    open: (path) => {
      calls.opens++;
      return real.open(path);
    },
  };
}
