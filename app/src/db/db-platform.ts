// What `DataBase` needs from the platform: a folder for its copy, the bundled asset, one flushed
// write, the identity of the copy, and an SQLite engine. The browser runs the engine in a worker over origin storage; Node
// (tests, benchmarks) runs it in-process over the file system.

export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name → value. */
export type Row = Readonly<Record<string, SqlValue>>;

/** An open database. Arguments are always bound, never written into the statement. */
export interface SqlHandle {
  query(statement: string, args?: readonly SqlValue[]): Promise<Row[]>;
}

export interface DbPlatform {
  /** The folder that holds the app's databases. */
  databaseFolder(): Promise<string>;
  /** Joins the folder and a file name into a path of this platform. */
  join(folder: string, fileName: string): string;
  exists(path: string): Promise<boolean>;
  /** The identity (SHA-256, lower-case hexadecimal) of the file; nothing when there is no file or no way to hash. */
  fileIdentity(path: string): Promise<string | undefined>;
  /** The bytes of the bundled asset with this key. */
  loadAsset(key: string): Promise<Uint8Array>;
  /** Writes the whole file and flushes it to storage before resolving. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  open(path: string): Promise<SqlHandle>;
}
