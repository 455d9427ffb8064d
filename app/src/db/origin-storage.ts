// The browser's origin storage for the database copy: OPFS where the worker has sync access
// handles (a real file, written and flushed in one go), else IndexedDB (one transaction).

export interface OriginStorage {
  exists(path: string): Promise<boolean>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
}

/** `move` is not in every lib's types yet; Chromium and Safari have it for OPFS files. */
type MovableFileHandle = FileSystemFileHandle & { move?(name: string): Promise<void> };

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function splitPath(path: string): { folders: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop();
  if (!name) throw new Error(`no file name in "${path}"`);
  return { folders: parts, name };
}

async function opfsFolder(folders: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const folder of folders) dir = await dir.getDirectoryHandle(folder, { create });
  return dir;
}

export const opfsStorage: OriginStorage = {
  async exists(path) {
    const { folders, name } = splitPath(path);
    try {
      await (await opfsFolder(folders, false)).getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },

  // Written under a temporary name and moved into place once flushed, so an interrupted copy
  // never leaves a partial file that later starts would open as it is.
  async write(path, bytes) {
    const { folders, name } = splitPath(path);
    const dir = await opfsFolder(folders, true);
    const canMove = typeof (FileSystemHandle.prototype as { move?: unknown }).move === 'function';
    const target = canMove ? `${name}.part` : name;
    const file: MovableFileHandle = await dir.getFileHandle(target, { create: true });
    const access = await file.createSyncAccessHandle();
    try {
      access.truncate(0);
      let at = 0;
      while (at < bytes.length) at += access.write(bytes.subarray(at), { at });
      access.flush();
    } finally {
      access.close();
    }
    if (canMove) await file.move!(name);
  },

  async read(path) {
    const { folders, name } = splitPath(path);
    const file = await (await opfsFolder(folders, false)).getFileHandle(name);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  },
};

const IDB_NAME = 'tavoria-files';
const IDB_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openIdb(): Promise<IDBDatabase> {
  const req = indexedDB.open(IDB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
  return request(req);
}

export const idbStorage: OriginStorage = {
  async exists(path) {
    const db = await openIdb();
    try {
      return (await request(db.transaction(IDB_STORE).objectStore(IDB_STORE).count(path))) > 0;
    } finally {
      db.close();
    }
  },

  async write(path, bytes) {
    const db = await openIdb();
    try {
      const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
      tx.objectStore(IDB_STORE).put(bytes, path);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      });
    } finally {
      db.close();
    }
  },

  async read(path) {
    const db = await openIdb();
    try {
      const value: unknown = await request(db.transaction(IDB_STORE).objectStore(IDB_STORE).get(path));
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      throw new Error(`no file at "${path}"`);
    } finally {
      db.close();
    }
  },
};

/** OPFS with sync access handles when this worker has them, IndexedDB otherwise. */
export function chooseOriginStorage(): OriginStorage {
  const hasOpfs =
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype;
  return hasOpfs ? opfsStorage : idbStorage;
}
