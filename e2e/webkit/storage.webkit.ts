// What WebKit keeps for the app between starts: the database copied into origin storage and
// checked against the shipped one, the first screen drawn from the last start while the code
// loads, and the whole app from the service worker once the network is gone.
import { fileURLToPath } from 'node:url';
import { SEARCH_MORNING } from '../support/day-search.ts';
import { precachedLaterFiles, serviceWorkerInControl } from '../support/service-worker.ts';
import { expect, test } from '../support/webkit/fixtures.ts';
import type { WebKitPage } from '../support/webkit/webkit-page.ts';

const shot = (name: string) => fileURLToPath(new URL(`../screenshots/webkit/${name}.png`, import.meta.url));

const testId = (id: string) => `[data-testid="${id}"]`;

interface KeptCopy {
  storage: 'opfs' | 'indexeddb';
  sha256: string;
  /** When the file was last written (OPFS only). */
  modified?: number;
}

/**
 * Runs in a worker of the page, where the app's own worker keeps the database: the copy's storage
 * (OPFS when the worker has sync access handles, else IndexedDB), its SHA-256 and, with `spoil`,
 * first overwritten with bytes that are no database.
 */
const KEPT_COPY_WORKER = `
const hex = async (bytes) => {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
};
const idb = (run) => new Promise((resolve, reject) => {
  const open = indexedDB.open('tavoria-files', 1);
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const tx = open.result.transaction('files', 'readwrite');
    const req = run(tx.objectStore('files'));
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error);
  };
});
onmessage = async ({ data: spoil }) => {
  try {
    const bad = new TextEncoder().encode('not a database');
    const opfs = typeof navigator.storage?.getDirectory === 'function' && typeof FileSystemFileHandle !== 'undefined' &&
      'createSyncAccessHandle' in FileSystemFileHandle.prototype;
    if (opfs) {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases');
      const handle = await dir.getFileHandle('ruvelo.db');
      if (spoil) {
        const access = await handle.createSyncAccessHandle();
        access.truncate(0);
        access.write(bad, { at: 0 });
        access.flush();
        access.close();
      }
      const file = await handle.getFile();
      postMessage({ storage: 'opfs', sha256: await hex(await file.arrayBuffer()), modified: file.lastModified });
      return;
    }
    if (spoil) await idb((files) => files.put(bad, 'databases/ruvelo.db'));
    const bytes = await idb((files) => files.get('databases/ruvelo.db'));
    postMessage({ storage: 'indexeddb', sha256: await hex(bytes) });
  } catch (error) {
    postMessage({ error: String(error) });
  }
};`;

function keptCopy(page: WebKitPage, spoil = false): Promise<KeptCopy> {
  return page.evaluate(
    (code: string, spoilIt: boolean) =>
      new Promise<KeptCopy>((resolve, reject) => {
        const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
        worker.onmessage = ({ data }: MessageEvent<KeptCopy & { error?: string }>) => {
          worker.terminate();
          if (data.error) reject(new Error(data.error));
          else resolve(data);
        };
        worker.postMessage(spoilIt);
      }),
    KEPT_COPY_WORKER,
    spoil,
  );
}

/** The identity the build writes beside the shipped database. */
function shippedIdentity(page: WebKitPage): Promise<string> {
  return page.evaluate(
    async () => ((await (await fetch('/ruvelo-db.json')).json()) as { sha256: string }).sha256,
  );
}

async function firstStart(page: WebKitPage): Promise<void> {
  await page.goto('/');
  await page.click({ role: 'button', name: '同意', within: '[role="dialog"]' });
  await page.find(testId('home-page'));
  await page.expectTextNot(testId('yi-summary'), '-', 20_000);
}

test.describe('kept between starts', () => {
  test('the database: copied into origin storage on the first start, opened from there on the next, copied again when it is not the shipped one', async ({
    webkit: page,
    network,
  }) => {
    network.setClock(SEARCH_MORNING);
    await firstStart(page);
    const shipped = await shippedIdentity(page);
    // the home page may show the day before the copy is written
    const first = await page.waitFor(
      'the shipped database copied',
      () => keptCopy(page),
      (kept) => kept.sha256 === shipped,
    );
    console.log(`WebKit keeps the database in ${first.storage}`);

    // the next start reads the copy as it is
    await page.reload();
    await page.find(testId('main-shell'));
    await page.expectTextNot(testId('yi-summary'), '-', 20_000);
    expect(await keptCopy(page)).toEqual(first);

    // a copy that is not the shipped database is replaced, and the day still reads from it
    expect((await keptCopy(page, true)).sha256).not.toBe(shipped);
    await page.reload();
    await page.find(testId('main-shell'));
    await page.expectTextNot(testId('yi-summary'), '-', 20_000);
    await page.waitFor(
      'the copy replaced',
      () => keptCopy(page),
      (kept) => kept.sha256 === shipped,
    );
  });

  test('the first screen: drawn from the last start while the code is still on its way, then the app takes over', async ({
    webkit: page,
    network,
  }) => {
    network.setClock(SEARCH_MORNING);
    // without a service worker, and the code kept in no cache, every start asks the network for
    // it, where it can be held back
    network.refuse(/^\/sw\.js$/);
    network.uncached(/^\/assets\/.*\.js$/);
    await firstStart(page);
    await page.waitFor(
      'the first screen kept',
      () => page.evaluate(() => localStorage.getItem('tavoria.startSnapshot') !== null),
      (kept) => kept,
    );

    // what the page draws before the app's code runs, seen from inside it: a driver's look
    // between the reload and the code's arrival may come too late
    network.addScript(`new MutationObserver((changes, watch) => {
      const root = document.getElementById('root');
      const kids = root ? Array.from(root.children) : [];
      if (kids.length === 0 || !kids.every((kid) => kid.hasAttribute('inert'))) return;
      const text = (id) => root.querySelector('[data-testid="' + id + '"]')?.textContent ?? '';
      window.__keptScreen = { month: text('month-title'), lunar: text('lunar-text') };
      watch.disconnect();
    }).observe(document, { subtree: true, childList: true });`);
    network.hold(/^\/assets\/.*\.js$/, 2_000);
    await page.reload();
    expect(await page.evaluate(() => (window as unknown as { __keptScreen?: unknown }).__keptScreen)).toEqual(
      {
        month: '2024年3月',
        lunar: '正月廿五',
      },
    );

    // once the code has come, the app's own first render in its place
    await page.waitFor(
      'the app in place of the kept screen',
      () => page.evaluate(() => document.querySelectorAll('#root > [inert]').length),
      (n) => n === 0,
    );
    await page.find(testId('home-page'));
    await page.expectText(testId('month-title'), '2024年3月');
    await page.expectTextNot(testId('yi-summary'), '-', 20_000);
  });

  test('offline after the first start: the service worker serves the app and its database, twice', async ({
    webkit: page,
    network,
  }) => {
    network.setClock(SEARCH_MORNING);
    await page.goto('/');
    await page.find(testId('init-page'));
    const state = await page.evaluate(serviceWorkerInControl);
    expect(state).toBe('activated');

    network.setOffline(true);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.click({ role: 'button', name: '同意', within: '[role="dialog"]' });
    await page.find(testId('main-shell'));
    await page.expectText(testId('month-title'), '2024年3月');
    await page.expectText(testId('lunar-text'), '正月廿五');
    await page.expectTextNot(testId('yi-summary'), '-', 20_000);
    await page.expectTextNot(testId('ji-summary'), '-');

    await page.click({ role: 'tab', name: '黄历' });
    const almanac = '[data-testid="huangli-page"]';
    await page.expectText(`${almanac} ${testId('gregorian-date')}`, '2024年3月5日');
    await page.expectText(`${almanac} ${testId('lunar-day')}`, '正月廿五');
    await page.expectText(`${almanac} ${testId('jieqi-badge')}`, '惊蛰');
    await page.expectText(`${almanac} ${testId('huangli-yi')}`, /[^\s-]/);
    await page.atRest();
    await page.screenshot(shot('offline'));

    // a later start offline: consent kept, the copy read from origin storage
    await page.reload();
    await page.find(testId('main-shell'));
    await page.expectText(testId('lunar-text'), '正月廿五');
    await page.expectTextNot(testId('yi-summary'), '-', 20_000);
    const precached = await page.evaluate(precachedLaterFiles);
    expect(precached).toEqual(['ruvelo.db', 'day-why.json', 'manifest.webmanifest']);
  });
});
