#!/usr/bin/env node
// The whole test run: system check, lint, type-check, unit tests of every workspace in two
// time zones and once more under a moved clock, then the browser journeys in Chromium and in
// WebKit. `--unit` stops after the unit tests; `--moved-clock` runs only the moved-clock pass. It
// closes with one line counting every test that ran: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureSystemPackages } from './system-packages.mjs';
import { PROJECTS } from './typecheck.mjs';

const WORKSPACES = ['calendar', 'contracts', 'almanac', 'app', 'service'];
const ZONES = ['Asia/Shanghai', 'America/New_York'];
// The process clock moved with libfaketime: a test that only passes on the real date fails here.
// A 除夕 evening (the lunar year turns at midnight) and the almanac database's last day, late in
// a zone behind China's.
const MOVED_CLOCKS = [
  { at: '2031-01-22 21:30:00', tz: 'Asia/Shanghai' },
  { at: '2049-12-31 23:30:00', tz: 'America/New_York' },
];
const movedOnly = process.argv.includes('--moved-clock');
const unitOnly = movedOnly || process.argv.includes('--unit');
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

function run(label, cmd, args, { env = {}, report, timeoutMs, finishedWell } = {}) {
  console.log(`\n▶ ${label}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    timeout: timeoutMs,
    killSignal: 'SIGKILL',
  });
  report?.();
  // A run that wrote a clean report and then did not exit (a handle left open) is stopped, not
  // waited on until CI gives up; one without a clean report fails as any other.
  const hungAfterReport = r.error?.code === 'ETIMEDOUT' && finishedWell?.();
  if (hungAfterReport) {
    console.warn(`⚠ ${label}: all passed, but it did not exit within ${timeoutMs / 1000} s; stopped`);
  } else if (r.status !== 0) {
    console.error(`✖ ${label} failed (exit ${r.status ?? r.signal ?? r.error?.code})`);
    if (tally.failed === 0) tally.failed = 1;
    console.log(`\n${closingLine()}`);
    rmSync(reports, { recursive: true, force: true });
    process.exit(r.status || 1);
  }
  console.log(`✔ ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

// Far longer than any workspace's unit tests take, even on a loaded machine.
const UNIT_TIMEOUT_MS = 5 * 60_000;
const VITEST = join(import.meta.dirname, '..', 'node_modules', '.bin', 'vitest');

function unitTests(ws, label, env, prefix = []) {
  const file = join(reports, `${ws}-${label.replace(/[^\w-]+/g, '-')}.json`);
  const [cmd, ...args] = [
    ...prefix,
    VITEST,
    'run',
    '--root',
    ws,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ];
  run(`unit tests ${ws} (${label})`, cmd, args, {
    env,
    report: () => countVitest(file),
    timeoutMs: UNIT_TIMEOUT_MS,
    finishedWell: () => {
      const r = readJson(file);
      return r?.success === true && r.numFailedTests === 0 && r.numTotalTests > 0;
    },
  });
}

/** Stops the run when libfaketime does not reach Node, rather than pass on the real clock. */
function checkMovedClock({ at, tz }) {
  const year = spawnSync('faketime', [at, process.execPath, '-p', 'new Date().getFullYear()'], {
    encoding: 'utf8',
    env: { ...process.env, TZ: tz },
  }).stdout?.trim();
  if (year === at.slice(0, 4)) return;
  console.error(`✖ faketime did not move Node's clock to ${at} (it read ${year || 'nothing'})`);
  process.exit(1);
}

console.log(`node ${process.version} (${process.execPath})`);
ensureSystemPackages({ unitOnly });
if (!movedOnly) {
  run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  for (const project of PROJECTS) run(`type-check ${project}`, 'npx', ['tsc', '-p', project]);
}
run('prepare app assets', 'npm', ['run', 'prepare-assets', '-w', 'app']);
if (!movedOnly) {
  for (const tz of ZONES) for (const ws of WORKSPACES) unitTests(ws, `TZ=${tz}`, { TZ: tz });
}
for (const clock of MOVED_CLOCKS) {
  checkMovedClock(clock);
  for (const ws of WORKSPACES)
    unitTests(ws, `clock ${clock.at}, TZ=${clock.tz}`, { TZ: clock.tz }, ['faketime', clock.at]);
}
function journeys(label, config, reportName) {
  const file = join(reports, reportName);
  run(label, 'npx', ['playwright', 'test', '-c', config, '--reporter=list,json'], {
    env: { CI: process.env.CI ?? '', PLAYWRIGHT_JSON_OUTPUT_NAME: file },
    report: () => countPlaywright(file),
  });
}

if (!unitOnly) {
  journeys('browser journeys', 'e2e/playwright.config.ts', 'journeys.json');
  // The same app in WebKit, the engine of every iPhone: WebKitGTK's MiniBrowser under Xvfb.
  journeys('browser journeys (WebKit)', 'e2e/playwright.webkit.config.ts', 'journeys-webkit.json');
}
rmSync(reports, { recursive: true, force: true });
console.log(`\n${closingLine()}`);
