#!/usr/bin/env node
// The whole test run: system check, lint, type-check, unit tests of every workspace in two
// time zones, then the browser journeys. `--unit` stops after the unit tests. It closes with
// one line counting every test that ran: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureSystemPackages } from './system-packages.mjs';
import { PROJECTS } from './typecheck.mjs';

const WORKSPACES = ['calendar', 'almanac', 'app', 'service'];
const ZONES = ['Asia/Shanghai', 'America/New_York'];
const unitOnly = process.argv.includes('--unit');
const reports = mkdtempSync(join(tmpdir(), 'tavoria-test-'));
const tally = { passed: 0, failed: 0, skipped: 0 };

function closingLine() {
  const skipped = tally.skipped ? `, ${tally.skipped} skipped` : '';
  return `${tally.passed} passed, ${tally.failed} failed${skipped}`;
}

/**
 * Gives null for a missing or unreadable report, so a runner that stopped before writing one adds
 * nothing to the tally.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function countVitest(file) {
  const r = readJson(file);
  if (!r) return;
  tally.passed += r.numPassedTests ?? 0;
  tally.failed += r.numFailedTests ?? 0;
  tally.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}

/**
 * A flaky test failed at first but passed on a retry, so it counts as passed.
 */
function countPlaywright(file) {
  const s = readJson(file)?.stats;
  if (!s) return;
  tally.passed += (s.expected ?? 0) + (s.flaky ?? 0);
  tally.failed += s.unexpected ?? 0;
  tally.skipped += s.skipped ?? 0;
}

/**
 * Runs one step and waits for it. `report` is called before the status is checked, so the tests of
 * a failing run still reach the closing line. A failure ends the whole script here, and later
 * steps do not start.
 */
function run(label, cmd, args, { env = {}, report } = {}) {
  console.log(`\n▶ ${label}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  report?.();
  if (r.status !== 0) {
    console.error(`✖ ${label} failed (exit ${r.status ?? r.signal})`);
    // A failed step without counted failures, such as lint, must not close with "0 failed"; with
    // nothing run yet the line reads "0 passed, 1 failed".
    if (tally.failed === 0) tally.failed = 1;
    console.log(`\n${closingLine()}`);
    rmSync(reports, { recursive: true, force: true });
    // A process ended by a signal has a null status, which becomes exit code 1.
    process.exit(r.status || 1);
  }
  console.log(`✔ ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

if (!unitOnly) ensureSystemPackages();
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
for (const project of PROJECTS) run(`type-check ${project}`, 'npx', ['tsc', '-p', project]);
run('prepare app assets', 'npm', ['run', 'prepare-assets', '-w', 'app']);
for (const tz of ZONES) {
  for (const ws of WORKSPACES) {
    // The slash in a zone name would mean a subfolder, so Asia/Shanghai gives
    // calendar-Asia-Shanghai.json. Each test run in both zones is counted twice in the tally.
    const file = join(reports, `${ws}-${tz.replace('/', '-')}.json`);
    run(
      `unit tests ${ws} (TZ=${tz})`,
      'npx',
      ['vitest', 'run', '--root', ws, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`],
      { env: { TZ: tz }, report: () => countVitest(file) },
    );
  }
}
if (!unitOnly) {
  const file = join(reports, 'journeys.json');
  run(
    'browser journeys',
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
    {
      env: { CI: process.env.CI ?? '', PLAYWRIGHT_JSON_OUTPUT_NAME: file },
      report: () => countPlaywright(file),
    },
  );
}
// process.exit in `run` skips this line, which is why the failure path removes the folder itself.
rmSync(reports, { recursive: true, force: true });
console.log(`\n${closingLine()}`);
