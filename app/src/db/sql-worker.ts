// The SQL worker: keeps sql.js and the database copy off the page's thread.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { contentIdentity } from './content-identity.ts';
import { chooseOriginStorage } from './origin-storage.ts';
import { openImage, runQuery } from './sql-engine.ts';
import type { WorkerAnswer, WorkerRequest } from './worker-protocol.ts';

const storage = chooseOriginStorage();
/**
 * Entries are only ever added, so `size + 1` is a free number for the next handle: the first open
 * gets 1, the second 2.
 */
const handles = new Map<number, Database>();
let engine: Promise<SqlJsStatic> | undefined;

function sqlJs(): Promise<SqlJsStatic> {
  // Overlapping opens share one start of the engine. A failed start clears `engine` so that the
  // next open tries again, and the rethrow still fails the opens already waiting on it.
  engine ??= initSqlJs({ locateFile: () => wasmUrl }).catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

async function answer(
  req: WorkerRequest,
): Promise<boolean | number | string | ReturnType<typeof runQuery> | null> {
  switch (req.op) {
    case 'exists':
      return storage.exists(req.path);
    case 'identity':
      if (!(await storage.exists(req.path))) return null;
      return (await contentIdentity(await storage.read(req.path))) ?? null;
    case 'write':
      await storage.write(req.path, req.bytes);
      return null;
    case 'open': {
      const [sql, bytes] = await Promise.all([sqlJs(), storage.read(req.path)]);
      // Nothing is awaited between taking the number and storing it, so two overlapping opens
      // cannot get the same handle. An image that fails to open stores nothing, and its number
      // goes to the next open.
      const id = handles.size + 1;
      handles.set(id, openImage(sql, bytes));
      return id;
    }
    case 'query': {
      const db = handles.get(req.handle);
      if (!db) throw new Error(`no open database ${req.handle}`);
      return runQuery(db, req.statement, req.args);
    }
  }
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  let reply: WorkerAnswer;
  try {
    reply = { id: req.id, ok: true, value: await answer(req) };
  } catch (error) {
    // Only the message text crosses to the page, which builds a new Error from it.
    reply = { id: req.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
