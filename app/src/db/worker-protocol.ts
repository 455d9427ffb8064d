// Messages between the page and the SQL worker. Every request carries an id; the answer repeats it.
import type { Row, SqlValue } from './db-platform.ts';

export type WorkerRequest =
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'identity'; path: string }
  | { id: number; op: 'write'; path: string; bytes: Uint8Array }
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'query'; handle: number; statement: string; args: SqlValue[] };

export type WorkerAnswer =
  | { id: number; ok: true; value: boolean | number | string | Row[] | null }
  | { id: number; ok: false; error: string };
