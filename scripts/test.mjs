#!/usr/bin/env node
// The whole test run: system check, lint, type-check, unit tests of every workspace in two
// time zones, then the browser journeys. `--unit` stops after the unit tests.
import { spawnSync } from 'node:child_process';
import { ensureSystemPackages } from './system-packages.mjs';

const WORKSPACES = ['calendar', 'almanac', 'app', 'service'];
const ZONES = ['Asia/Shanghai', 'America/New_York'];
const unitOnly = process.argv.includes('--unit');

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`✖ ${label} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
  console.log(`✔ ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

if (!unitOnly) ensureSystemPackages();
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
for (const ws of [...WORKSPACES, 'e2e']) run(`type-check ${ws}`, 'npx', ['tsc', '-p', `${ws}/tsconfig.json`]);
run('prepare app assets', 'npm', ['run', 'prepare-assets', '-w', 'app']);
for (const tz of ZONES) {
  for (const ws of WORKSPACES) {
    run(`unit tests ${ws} (TZ=${tz})`, 'npx', ['vitest', 'run', '--root', ws, '--passWithNoTests'], { TZ: tz });
  }
}
if (!unitOnly)
  run('browser journeys', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    CI: process.env.CI ?? '',
  });
