/*
 * Keeps accounts, their session tokens and born-year reports in PostgreSQL through one connection
 * pool. open() is the way to an instance and returns it only after the migrations have run, so the
 * other methods can rely on the tables. Those methods use whichever pooled connection is free,
 * while migrate() holds on to one because its lock and transaction belong to that connection.
 * After close() the instance can no longer be used.
 */
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { MIGRATIONS, MIGRATIONS_TABLE } from './migrations.ts';
import {
  TOKENS_PER_ACCOUNT,
  tokenHash,
  type BornYearReport,
  type SignIn,
  type SignedInAccount,
  type Storage,
} from './storage.ts';

export interface PostgresOptions {
  readonly url: string;
  /** Connections this process keeps open at most. */
  readonly poolSize: number;
  /** How long a query may wait for a connection or run before it fails. */
  readonly timeoutMs: number;
}

// Any fixed number, the same in every process: it names the lock that lets one process migrate.
const MIGRATION_LOCK = 727_001;

/** The shared store: one PostgreSQL database for any number of service processes and machines. */
export class PostgresStorage implements Storage {
  readonly kind = 'postgres';

  /**
   * Private, so no instance exists without open(). The pool is readable because startService lends
   * it to the request limits.
   */
  private constructor(readonly pool: pg.Pool) {}

  static async open(options: PostgresOptions): Promise<PostgresStorage> {
    // query_timeout makes the client stop waiting and statement_timeout makes the server cancel
    // the work, so an abandoned query does not run on.
    const pool = new pg.Pool({
      connectionString: options.url,
      max: options.poolSize,
      connectionTimeoutMillis: options.timeoutMs,
      query_timeout: options.timeoutMs,
      statement_timeout: options.timeoutMs,
      idleTimeoutMillis: 30_000,
    });
    // A connection that breaks while idle must not take the process down.
    pool.on('error', () => undefined);
    const storage = new PostgresStorage(pool);
    try {
      await storage.migrate();
    } catch (e) {
      // The caller never gets the instance when migrating fails, so the pool is ended here.
      await pool.end();
      throw e;
    }
    return storage;
  }

  private async migrate(): Promise<void> {
    // pool.query may use a different connection each time, which would split BEGIN, the lock and
    // COMMIT apart.
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      // Processes starting together take turns; the later ones find the steps done.
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await client.query(MIGRATIONS_TABLE);
      // Read only once the lock is held, so steps committed by a process that went first are seen
      // and skipped. COMMIT or ROLLBACK releases the lock.
      const done = new Set(
        (await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map(
          (r) => r.version,
        ),
      );
      // Steps run in list order, each recorded in the same transaction, so a failure undoes the
      // whole run and the next start tries it again.
      for (const m of MIGRATIONS) {
        if (done.has(m.version)) continue;
        await client.query(m.postgres);
        await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
          m.version,
          m.name,
          new Date().toISOString(),
        ]);
      }
      await client.query('COMMIT');
    } catch (e) {
      // A rollback that fails, say on a broken connection, is ignored so that the original error
      // is the one thrown.
      await client.query('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      client.release();
    }
  }

  /**
   * Signing in again without a nickname or avatar keeps the stored ones; a new account gets
   * defaultNickname instead. The database receives only tokenHash(token), so the plain token can
   * be had from this return value alone.
   */
  async signIn(s: SignIn, now: Date): Promise<SignedInAccount> {
    const token = randomBytes(32).toString('base64url');
    // One statement: the account and its new session are written together or not at all.
    const { rows } = await this.pool.query<{ id: string; nickname: string; avatar: string }>(
      `WITH account AS (
         INSERT INTO accounts (provider, subject, nickname, avatar, created_at, last_sign_in_at)
         VALUES ($1, $2, COALESCE($3, $4), COALESCE($5, ''), $6, $6)
         ON CONFLICT (provider, subject) DO UPDATE SET
           nickname = COALESCE($3, accounts.nickname),
           avatar = COALESCE($5, accounts.avatar),
           last_sign_in_at = $6
         RETURNING id, nickname, avatar),
       session AS (
         INSERT INTO account_tokens (account_id, token_hash, created_at)
         SELECT id, $7, $6 FROM account)
       SELECT id, nickname, avatar FROM account`,
      [s.provider, s.subject, s.nickname ?? null, s.defaultNickname, s.avatar ?? null, now, tokenHash(token)],
    );
    const id = Number(rows[0].id);
    // Ends the oldest sessions beyond the cap, newest id first: with a cap of 3 and ids 4, 7, 8
    // and 9, row 4 goes.
    await this.pool.query(
      `DELETE FROM account_tokens WHERE account_id = $1 AND id NOT IN (
         SELECT id FROM account_tokens WHERE account_id = $1 ORDER BY id DESC LIMIT $2)`,
      [id, TOKENS_PER_ACCOUNT],
    );
    return { id, nickname: rows[0].nickname, avatar: rows[0].avatar, token };
  }

  /**
   * The token check and the delete are one statement, so nothing can change between them. False
   * covers both an unknown account and a token that is not its own.
   */
  async deleteAccount(accountId: number, token: string): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      `DELETE FROM accounts WHERE id = $1 AND EXISTS (
         SELECT 1 FROM account_tokens WHERE account_id = $1 AND token_hash = $2)`,
      [accountId, tokenHash(token)],
    );
    return rowCount === 1;
  }

  /**
   * Inserts without ON CONFLICT, so repeated reports from one device are not merged here.
   */
  async addBornYearReport(bornYear: number, deviceId: string, now: Date): Promise<void> {
    await this.pool.query(
      'INSERT INTO born_year_reports (born_year, device_id, reported_at) VALUES ($1, $2, $3)',
      [bornYear, deviceId, now],
    );
  }

  /**
   * Loads the whole table in insertion order, turning each Date into ISO text for the shared
   * report type.
   */
  async bornYearReports(): Promise<BornYearReport[]> {
    const { rows } = await this.pool.query<{ born_year: number; device_id: string; reported_at: Date }>(
      'SELECT born_year, device_id, reported_at FROM born_year_reports ORDER BY id',
    );
    return rows.map((r) => ({
      bornYear: r.born_year,
      deviceId: r.device_id,
      reportedAt: r.reported_at.toISOString(),
    }));
  }

  async accountCount(): Promise<number> {
    // COUNT yields a bigint, which pg delivers as a string, hence the Number() below.
    const { rows } = await this.pool.query<{ n: string }>('SELECT COUNT(*) AS n FROM accounts');
    return Number(rows[0].n);
  }

  /**
   * Rejects when the database does not answer; /readyz turns that into a 503.
   */
  async ping(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  /**
   * Waits for connections in use to be returned. pg rejects a second end() on the same pool, so
   * call this once.
   */
  async close(): Promise<void> {
    await this.pool.end();
  }
}
