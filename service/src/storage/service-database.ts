import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export interface Account {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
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
`;

/** The service's one SQLite file: accounts and born-year reports. */
export class ServiceDatabase {
  private readonly db: Database.Database;
  private readonly upsertAccount: Database.Statement;
  private readonly insertReport: Database.Statement;

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    // Worker processes share the file; a writer waits for another instead of failing.
    this.db.pragma('busy_timeout = 5000');
    this.db.pragma('journal_mode = WAL');
    // Every answered write is on disk before the reply leaves: nothing lost if the process dies.
    this.db.pragma('synchronous = FULL');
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
  }

  /** Finds the account of a provider's person, or creates it; records the sign-in. */
  signIn(s: SignIn, now: Date): Account {
    return this.upsertAccount.get({
      provider: s.provider,
      subject: s.subject,
      nickname: s.nickname ?? null,
      avatar: s.avatar ?? null,
      defaultNickname: s.defaultNickname,
      now: now.toISOString(),
    }) as Account;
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
