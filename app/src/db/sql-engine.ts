// The sql.js calls shared by the worker and the in-process Node engine.
import type { Database, SqlJsStatic } from 'sql.js';
import type { Row, SqlValue } from './db-platform.ts';

/** Opens a database image and reads its schema once, so a file that is not SQLite fails here. */
export function openImage(sql: SqlJsStatic, bytes: Uint8Array): Database {
  const db = new sql.Database(bytes);
  try {
    db.exec('select count(*) from sqlite_master');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export function runQuery(db: Database, statement: string, args: readonly SqlValue[] = []): Row[] {
  const stmt = db.prepare(statement);
  try {
    stmt.bind([...args]);
    const rows: Row[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject() as Row);
    return rows;
  } finally {
    stmt.free();
  }
}
