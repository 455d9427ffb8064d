import type { Storage } from './storage.ts';

export interface StorageSettings {
  readonly databasePath: string;
  /** "postgres://…" chooses PostgreSQL; empty keeps the SQLite file. */
  readonly databaseUrl: string;
  readonly databasePoolSize: number;
  readonly databaseTimeoutMs: number;
}

/** Opens the configured store and brings its schema up to date. */
export async function openStorage(settings: StorageSettings): Promise<Storage> {
  if (settings.databaseUrl !== '') {
    const { PostgresStorage } = await import('./postgres-storage.ts');
    return PostgresStorage.open({
      url: settings.databaseUrl,
      poolSize: settings.databasePoolSize,
      timeoutMs: settings.databaseTimeoutMs,
    });
  }
  const { SqliteStorage } = await import('./sqlite-storage.ts');
  return new SqliteStorage(settings.databasePath);
}
