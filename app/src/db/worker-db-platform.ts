// The browser's DbPlatform: the asset comes over HTTP from the app's own origin; storage and
// the engine live in the SQL worker.
import type { DbPlatform, SqlValue } from './db-platform.ts';
import type { WorkerAnswer, WorkerRequest } from './worker-protocol.ts';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Body<R> = R extends unknown ? Omit<R, 'id'> : never;

/** The folder in origin storage that holds the app's databases. */
const DATABASE_FOLDER = 'databases';

export function createWorkerDbPlatform(
  worker: Worker = new Worker(new URL('./sql-worker.ts', import.meta.url), { type: 'module' }),
  assetBase: string = new URL(import.meta.env.BASE_URL, location.href).href,
): DbPlatform {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  /** Set once the worker has failed: it answers nothing more, so later calls fail at once. */
  let failure: Error | undefined;

  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const reply = event.data;
    const waiter = pending.get(reply.id);
    if (!waiter) return;
    pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.value);
    else waiter.reject(new Error(reply.error));
  };
  worker.onerror = (event) => {
    // A worker that fails (to start, say) fails every request waiting on it and every later one.
    failure = new Error(event.message || 'database worker failed');
    for (const waiter of pending.values()) waiter.reject(failure);
    pending.clear();
  };

  function call<T>(body: Body<WorkerRequest>, transfer: Transferable[] = []): Promise<T> {
    if (failure) return Promise.reject(failure);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...body, id } as WorkerRequest, transfer);
    });
  }

  return {
    databaseFolder: () => Promise.resolve(DATABASE_FOLDER),
    join: (folder, fileName) => `${folder}/${fileName}`,
    exists: (path) => call<boolean>({ op: 'exists', path }),
    fileIdentity: async (path) => (await call<string | null>({ op: 'identity', path })) ?? undefined,
    async loadAsset(key) {
      const response = await fetch(new URL(key, assetBase));
      if (!response.ok) throw new Error(`asset ${key}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    writeFile: (path, bytes) => call<void>({ op: 'write', path, bytes }, [bytes.buffer]),
    async open(path) {
      const handle = await call<number>({ op: 'open', path });
      return {
        query: (statement: string, args: readonly SqlValue[] = []) =>
          call({ op: 'query', handle, statement, args: [...args] }),
      };
    },
  };
}
