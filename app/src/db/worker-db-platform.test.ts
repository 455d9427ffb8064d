// @vitest-environment node
// The browser path on real Chromium: the SQL worker, origin storage (OPFS) and the asset served
// by the app's own dev server, with the real built ruvelo.db.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import initSqlJs from 'sql.js';
import { ASSET_PATH, ensureBuiltDatabase } from './testing/db-fixture.ts';

/**
 * This resolves to the app folder, which becomes Vite's root, so the page's `/src/db/...` imports
 * and `/ruvelo.db` are served from the same tree the app uses.
 */
const APP_ROOT = fileURLToPath(new URL('../../', import.meta.url));
// The page runs a few queries through DataBase with its default (browser) platform.
const PROBE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><script type="module">
import { DataBase } from '/src/db/data-base.ts';
import { idbStorage } from '/src/db/origin-storage.ts';
import { createWorkerDbPlatform } from '/src/db/worker-db-platform.ts';
window.probeBrokenWorker = async () => {
  const platform = createWorkerDbPlatform(new Worker('/no-such-worker.js', { type: 'module' }));
  const outcome = (p) => p.then(() => 'answered', () => 'failed');
  const first = await outcome(platform.exists('databases/ruvelo.db'));
  const later = await outcome(platform.open('databases/ruvelo.db'));
  return [first, later];
};
window.probeIdb = async () => {
  const before = await idbStorage.exists('databases/probe.db');
  await idbStorage.write('databases/probe.db', new Uint8Array([1, 2, 3]));
  return { before, after: await idbStorage.exists('databases/probe.db'), bytes: [...(await idbStorage.read('databases/probe.db'))] };
};
window.plantCopy = async (bytes) => {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases', { create: true });
  const writable = await (await dir.getFileHandle('ruvelo.db', { create: true })).createWritable();
  await writable.write(new Uint8Array(bytes));
  await writable.close();
};
window.probe = async () => {
  const db = new DataBase();
  const [prose, missing, day, hours, found] = await Promise.all([
    db.searchKeyProse('嫁娶'),
    db.searchKeyProse('不存在的词'),
    db.queryDayJIYI('2024-02-10'),
    db.query_hour_jiyi('甲子'),
    db.searchDay('结婚', '2025-01-01', '2025-12-31', true),
  ]);
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases');
  const file = await (await dir.getFileHandle('ruvelo.db')).getFile();
  const names = [];
  for await (const name of dir.keys()) names.push(name);
  return { prose, missing, yi: day.yi, hour: hours?.dayTime, found: found.length, stored: file.size, names };
};
</script></head><body></body></html>`;

/**
 * Mirrors the object `window.probe` returns. `runProbe` only casts to it, so a field changed in
 * the page's script must be changed here by hand. `found` is a number of hits and `stored` a size
 * in bytes.
 */
interface ProbeAnswer {
  prose: string;
  missing: string;
  yi: string;
  hour: string | undefined;
  found: number;
  stored: number;
  names: string[];
}

/**
 * Only an unset variable falls back to the default path; an empty one is kept and fails the check.
 * The check makes a missing browser fail with a message that names the variable.
 */
function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`no Chromium at ${path}; set CHROMIUM_PATH`);
  return path;
}

let server: ViteDevServer;
let browser: Browser;
let origin = '';

// The database is built first because the server hands it out from the public folder. Everything
// set here is shared by all tests; what keeps them apart is the browser context each one opens.
beforeAll(async () => {
  ensureBuiltDatabase();
  server = await createServer({
    root: APP_ROOT,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
    plugins: [
      {
        name: 'db-test-page',
        // Middleware added directly in this hook runs ahead of Vite's own, so the probe page is
        // answered here before the HTML fallback could take the path.
        configureServer(s) {
          s.middlewares.use('/__db-test.html', (_req, res) => {
            res.setHeader('content-type', 'text/html');
            res.end(PROBE_PAGE);
          });
        },
      },
    ],
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the address is known only after `listen`. The
  // trailing slash goes because `openPage` adds a path that starts with one.
  origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
}, 60_000);

afterAll(async () => {
  // `browser` is still undefined when the setup stopped earlier, for instance at a missing
  // Chromium, and the server must be closed even then.
  await browser?.close();
  await server?.close();
});

/** A fresh page of the app's origin, counting its requests for the database asset. */
async function openPage(page: Page): Promise<{ assetRequests: () => number }> {
  let assets = 0;
  // Attached before `goto`, so requests made while the page loads are counted too.
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.endsWith('/ruvelo.db')) assets++;
  });
  await page.goto(`${origin}/__db-test.html`);
  // A function rather than a number, so a test reads the count as it stands when it asks.
  return { assetRequests: () => assets };
}

/** Waits for the page's probe `name` and runs it. */
async function runProbe<T>(page: Page, name: string): Promise<T> {
  // The probes exist only once the page's module script and its imports have run.
  await page.waitForFunction(`typeof window.${name} === "function"`);
  return (await page.evaluate(`window.${name}()`)) as T;
}

/** Runs `body` in a browser context of its own (its own origin storage), closed afterwards. */
async function inContext(body: (context: BrowserContext) => Promise<void>): Promise<void> {
  // Pages of one context share origin storage, which lets a second page stand for a restart;
  // another context starts with none.
  const context = await browser.newContext();
  try {
    await body(context);
  } finally {
    await context.close();
  }
}

describe('DataBase in the browser', () => {
  it(
    'copies the asset into OPFS on the first start and opens the copy on the next',
    () =>
      inContext(async (context) => {
        const first = await context.newPage();
        const firstRequests = await openPage(first);
        const answer = await runProbe<ProbeAnswer>(first, 'probe');
        expect(answer.prose).not.toBe('无');
        expect(answer.missing).toBe('无');
        expect(answer.yi).not.toBe('-');
        expect(answer.hour).toBe('甲子');
        expect(answer.found).toBeGreaterThan(0);
        // This fetch goes through the page as well and adds one to its asset requests, hence the 2
        // below: one for the copy, one for this size check.
        const assetSize = (await first.evaluate(
          "fetch('/ruvelo.db').then((r) => r.arrayBuffer()).then((b) => b.byteLength)",
        )) as number;
        expect(answer.stored).toBe(assetSize);
        // The exact list also shows that no `ruvelo.db.part` stayed behind after the move.
        expect(answer.names).toEqual(['ruvelo.db']);
        expect(firstRequests.assetRequests()).toBe(2);
        await first.close();

        const second = await context.newPage();
        const secondRequests = await openPage(second);
        expect(await runProbe(second, 'probe')).toEqual(answer);
        // Zero requests prove that the answers came from the stored copy, since the new page has
        // nothing in memory.
        expect(secondRequests.assetRequests()).toBe(0);
      }),
    60_000,
  );

  it(
    'replaces an older copy and a cut-off copy in OPFS with the shipped database',
    () =>
      inContext(async (context) => {
        const SQL = await initSqlJs();
        // A valid SQLite image with one table and a recognisable text. It opens without error, so
        // only a check of which database it is can tell it from the shipped one.
        const older = new SQL.Database();
        older.run(
          "create table explain (ancient text, prose text); insert into explain values ('嫁娶', '旧版说明')",
        );
        const shipped = readFileSync(ASSET_PATH);
        // Both rounds use one context, so the second plants the first half of the shipped file
        // over the good copy left by the first round.
        for (const planted of [older.export(), shipped.subarray(0, shipped.length >> 1)]) {
          const page = await context.newPage();
          const requests = await openPage(page);
          await page.waitForFunction('typeof window.plantCopy === "function"');
          // The bytes travel as a JSON array inside the script text, and `plantCopy` turns them
          // back into a `Uint8Array`. This must come before the probe, which creates the
          // `DataBase`.
          await page.evaluate('window.plantCopy(' + JSON.stringify([...planted]) + ')');
          const answer = await runProbe<ProbeAnswer>(page, 'probe');
          expect(answer.prose).not.toBe('旧版说明');
          expect(answer.yi).not.toBe('-');
          expect(answer.stored).toBe(shipped.length);
          // Exactly one load: the planted copy was replaced once, not downloaded again for each
          // query.
          expect(requests.assetRequests()).toBe(1);
          await page.close();
        }
        older.close();
      }),
    60_000,
  );

  // In the first case `exists` is already waiting when the worker's error arrives, while `open`
  // comes after it and is refused at once. In the second the page calls `idbStorage` directly, and
  // the fresh context is why `before` is false.
  it.each([
    [
      'fails the waiting and the later requests when the worker cannot start',
      'probeBrokenWorker',
      ['failed', 'failed'],
    ],
    [
      'keeps the copy in IndexedDB where OPFS is not available',
      'probeIdb',
      { before: false, after: true, bytes: [1, 2, 3] },
    ],
  ])(
    '%s',
    (_name, probe, expected) =>
      inContext(async (context) => {
        const page = await context.newPage();
        await openPage(page);
        expect(await runProbe(page, probe)).toEqual(expected);
      }),
    60_000,
  );
});
