// @vitest-environment node
// The production build holds the app alone; the journeys build adds the demo pages beside it.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The folder above scripts, found from this module's own address, so the build does not depend on
 * where the tests are started.
 */
const APP = fileURLToPath(new URL('..', import.meta.url));
const made: string[] = [];

/**
 * Runs a real Vite build of the app in the given mode, into a new temporary folder.
 */
async function built(mode: string): Promise<{ dir: string; files: string[] }> {
  const dir = mkdtempSync(join(tmpdir(), `tavoria-${mode}-`));
  // Noted before the build starts, so afterAll removes the folder even when the build fails.
  made.push(dir);
  // The output lies outside the project root, where Vite does not empty the folder unless told to.
  await build({ root: APP, mode, logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
  // The recursive listing gives paths relative to the output folder, such as assets/x.js, and
  // includes the folders themselves.
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => relative('.', f));
  return { dir, files };
}

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

describe('the builds', () => {
  it('production: the app page and its assets, no demo page nor its script', async () => {
    const { dir, files } = await built('production');
    expect(files).toContain('index.html');
    expect(files).toContain('ruvelo.db');
    expect(files.filter((f) => /demo|journeys/.test(f))).toEqual([]);
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).not.toMatch(/demo/);
  }, 60_000);

  it('journeys: the two demo pages beside index.html, kept out of the offline cache', async () => {
    const { dir, files } = await built('journeys');
    expect(files).toEqual(expect.arrayContaining(['index.html', 'calendar-demo.html', 'picker-demo.html']));
    // The demo pages must come out at the top level, not under the folder their sources live in.
    expect(files.some((f) => f.startsWith('journeys'))).toBe(false);
    const page = readFileSync(join(dir, 'calendar-demo.html'), 'utf8');
    expect(page).toMatch(/src="\.\/assets\/calendar-demo-[\w-]+\.js"/);
    expect(page).not.toContain('"../');
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toMatch(/"index\.html"/);
    // Matches cache entries with or without a quoted key, such as url:"calendar-demo.html". Other
    // mentions of "demo" in the worker are allowed here, unlike in production.
    expect(worker).not.toMatch(/"?\burl"?:\s*"[^"]*demo/);
  }, 60_000);
});
