import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export interface Account {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
}

/** An account with the session token made for this sign-in (given out once, kept only hashed). */
export interface SignedInAccount extends Account {
  readonly token: string;
}

// Sign-ins on several devices each keep their own token; older ones beyond this are forgotten.
export const TOKENS_PER_ACCOUNT = 10;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export interface SignIn {
  readonly provider: 'wechat' | 'apple';
  /** The provider's stable id of the person (WeChat union id or open id, Apple subject). */
  readonly subject: string;
  /** Undefined keeps the stored nickname (Apple sends the name only at the first sign-in). */
  readonly nickname?: string;
  readonly avatar?: string;
  /** Nickname of a new account when none is given. */
  readonly defaultNickname: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_sign_in_at TEXT NOT NULL,
  UNIQUE (provider, subject)
);
CREATE TABLE IF NOT EXISTS born_year_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  born_year INTEGER NOT NULL,
  device_id TEXT NOT NULL,
  reported_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS account_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS account_tokens_by_account ON account_tokens (account_id, id);
`;

/** The service's one SQLite file: accounts and born-year reports. */
export class ServiceDatabase {
  private readonly db: Database.Database;
  private readonly upsertAccount: Database.Statement;
  private readonly insertReport: Database.Statement;
  private readonly insertToken: Database.Statement;
  private readonly pruneTokens: Database.Statement;
  private readonly findToken: Database.Statement;
  private readonly deleteAccountRow: Database.Statement;

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    // Worker processes share the file; a writer waits for another instead of failing.
    this.db.pragma('busy_timeout = 5000');
    this.db.pragma('journal_mode = WAL');
    // Every answered write is on disk before the reply leaves: nothing lost if the process dies.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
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
    this.findToken = this.db.prepare('SELECT 1 FROM account_tokens WHERE account_id = ? AND token_hash = ?');
    this.deleteAccountRow = this.db.prepare('DELETE FROM accounts WHERE id = ?');
  }

  /** Finds the account of a provider's person, or creates it; records the sign-in. */
  signIn(s: SignIn, now: Date): SignedInAccount {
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
        this.insertToken.run(account.id, tokenHash(token), now.toISOString());
        this.pruneTokens.run({ account: account.id, keep: TOKENS_PER_ACCOUNT });
        return { ...account, token };
      })
      .immediate();
  }

  /**
   * Deletes the account and everything kept for it when the token is one of its sessions.
   * Answers whether it did; a wrong token deletes nothing.
   */
  deleteAccount(accountId: number, token: string): boolean {
    return this.db
      .transaction(() => {
        if (this.findToken.get(accountId, tokenHash(token)) === undefined) return false;
        return this.deleteAccountRow.run(accountId).changes === 1;
      })
      .immediate();
  }

  addBornYearReport(bornYear: number, deviceId: string, now: Date): void {
    this.insertReport.run(bornYear, deviceId, now.toISOString());
  }

  bornYearReports(): { bornYear: number; deviceId: string; reportedAt: string }[] {
    return this.db
      .prepare(
        'SELECT born_year AS bornYear, device_id AS deviceId, reported_at AS reportedAt FROM born_year_reports ORDER BY id',
      )
      .all() as { bornYear: number; deviceId: string; reportedAt: string }[];
  }

  accountCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n;
  }

  journalMode(): string {
    return String(this.db.pragma('journal_mode', { simple: true }));
  }

  close(): void {
    this.db.close();
  }
}
