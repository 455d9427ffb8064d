import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, MIGRATIONS_TABLE } from './migrations.ts';
import {
  TOKENS_PER_ACCOUNT,
  tokenHash,
  type Account,
  type BornYearReport,
  type SignIn,
  type SignedInAccount,
  type Storage,
} from './storage.ts';

/** The embedded store: one SQLite file, shared by the worker processes of one machine. */
export class SqliteStorage implements Storage {
  readonly kind = 'sqlite';
  private readonly db: Database.Database;
  private readonly upsertAccount: Database.Statement;
  private readonly insertReport: Database.Statement;
  private readonly insertToken: Database.Statement;
  private readonly pruneTokens: Database.Statement;
  private readonly deleteWithToken: Database.Statement;

  constructor(path: string) {
    // SQLite keeps ":memory:" without a file, so there is no folder to make. With recursive set, a
    // folder that already exists is no error.
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    // Worker processes share the file; a writer waits for another instead of failing.
    this.db.pragma('busy_timeout = 5000');
    this.db.pragma('journal_mode = WAL');
    // Every answered write is on disk before the reply leaves: nothing lost if the process dies.
    this.db.pragma('synchronous = FULL');
    // SQLite applies foreign keys, and any cascade they declare, only on connections that have
    // this setting on.
    this.db.pragma('foreign_keys = ON');
    // Has to precede the prepares below: SQLite compiles a statement against existing tables, so
    // on a new file they would throw.
    this.migrate();
    this.upsertAccount = this.db.prepare(`
      INSERT INTO accounts (provider, subject, nickname, avatar, created_at, last_sign_in_at)
      VALUES (@provider, @subject, COALESCE(@nickname, @defaultNickname), COALESCE(@avatar, ''), @now, @now)
      ON CONFLICT (provider, subject) DO UPDATE SET
        nickname = COALESCE(@nickname, nickname),
        avatar = COALESCE(@avatar, avatar),
        last_sign_in_at = @now
      RETURNING id, nickname, avatar`);
    this.insertReport = this.db.prepare(
      'INSERT INTO born_year_reports (born_year, device_id, reported_at) VALUES (?, ?, ?)',
    );
    this.insertToken = this.db.prepare(
      'INSERT INTO account_tokens (account_id, token_hash, created_at) VALUES (?, ?, ?)',
    );
    this.pruneTokens = this.db.prepare(`
      DELETE FROM account_tokens WHERE account_id = @account AND id NOT IN (
        SELECT id FROM account_tokens WHERE account_id = @account ORDER BY id DESC LIMIT @keep)`);
    this.deleteWithToken = this.db.prepare(`
      DELETE FROM accounts WHERE id = @account AND EXISTS (
        SELECT 1 FROM account_tokens WHERE account_id = @account AND token_hash = @hash)`);
  }

  private migrate(): void {
    this.db
      .transaction(() => {
        this.db.exec(MIGRATIONS_TABLE);
        // Read inside the write transaction, so a worker that had to wait sees the versions the
        // first one recorded and skips them.
        const done = new Set(
          (this.db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
            (r) => r.version,
          ),
        );
        const record = this.db.prepare(
          'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
        );
        for (const m of MIGRATIONS) {
          if (done.has(m.version)) continue;
          this.db.exec(m.sqlite);
          // Recorded in the same transaction as the step itself: if a step throws, the whole run
          // rolls back and the next opening tries again.
          record.run(m.version, m.name, new Date().toISOString());
        }
      })
      // Several workers may start at once: the first to write runs the steps, the others wait.
      .immediate();
  }

  // better-sqlite3 is synchronous; the methods are async to share the interface, and so that a
  // failure reaches the caller as a rejection.
  async signIn(s: SignIn, now: Date): Promise<SignedInAccount> {
    return this.db
      .transaction(() => {
        const account = this.upsertAccount.get({
          provider: s.provider,
          subject: s.subject,
          nickname: s.nickname ?? null,
          avatar: s.avatar ?? null,
          defaultNickname: s.defaultNickname,
          now: now.toISOString(),
        }) as Account;
        const token = randomBytes(32).toString('base64url');
        // Inserted before the pruning, so the new token counts among those kept. Only its hash is
        // stored; the token itself leaves in the return value.
        this.insertToken.run(account.id, tokenHash(token), now.toISOString());
        this.pruneTokens.run({ account: account.id, keep: TOKENS_PER_ACCOUNT });
        return { ...account, token };
      })
      .immediate();
  }

  async deleteAccount(accountId: number, token: string): Promise<boolean> {
    // Counts the account row alone, not rows removed by a cascade, so 1 means deleted and 0 means
    // a wrong id or token.
    return this.deleteWithToken.run({ account: accountId, hash: tokenHash(token) }).changes === 1;
  }

  async addBornYearReport(bornYear: number, deviceId: string, now: Date): Promise<void> {
    this.insertReport.run(bornYear, deviceId, now.toISOString());
  }

  async bornYearReports(): Promise<BornYearReport[]> {
    return this.db
      .prepare(
        'SELECT born_year AS bornYear, device_id AS deviceId, reported_at AS reportedAt FROM born_year_reports ORDER BY id',
      )
      .all() as BornYearReport[];
  }

  async accountCount(): Promise<number> {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n;
  }

  async ping(): Promise<void> {
    this.db.prepare('SELECT 1').get();
  }

  journalMode(): string {
    // An in-memory database cannot use WAL and answers "memory" here.
    return String(this.db.pragma('journal_mode', { simple: true }));
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}
