#!/usr/bin/env node
// Runs every workspace's benchmarks (*.bench.ts). Each benchmark prints its figure against its target.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const WORKSPACES = ['calendar', 'almanac', 'app', 'service', 'e2e'];

/**
 * Searches depth first and stops at the first match; a missing folder counts as having none.
 * Skipping node_modules keeps benchmarks shipped by dependencies from counting.
 */
function hasBench(dir) {
  if (!existsSync(dir)) return false;
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'dist') continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory() ? hasBench(p) : name.endsWith('.bench.ts')) return true;
  }
  return false;
}

let failed = false;
for (const ws of WORKSPACES) {
  if (!hasBench(ws)) continue;
  console.log(`\n▶ benchmarks ${ws}`);
  const r = spawnSync('npm', ['run', 'bench', '-w', ws], { stdio: 'inherit' });
  // A failure is only remembered, so the remaining workspaces still run; a null status from a
  // killed process counts too.
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
