import { createHash } from 'node:crypto';

export interface Account {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
}

/** An account with the session token made for this sign-in (given out once, kept only hashed). */
export interface SignedInAccount extends Account {
  readonly token: string;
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

export interface BornYearReport {
  readonly bornYear: number;
  readonly deviceId: string;
  readonly reportedAt: string;
}

/**
 * Where accounts, sessions and reports live. Every method is one atomic step, so any number of
 * service processes may share one store.
 */
export interface Storage {
  /** "sqlite" or "postgres", for the start-up line and the health reply. */
  readonly kind: string;
  /** Finds the account of a provider's person, or creates it; records the sign-in and a new session. */
  signIn(s: SignIn, now: Date): Promise<SignedInAccount>;
  /**
   * Deletes the account and everything kept for it when the token is one of its sessions.
   * Answers whether it did; a wrong token deletes nothing.
   */
  deleteAccount(accountId: number, token: string): Promise<boolean>;
  addBornYearReport(bornYear: number, deviceId: string, now: Date): Promise<void>;
  bornYearReports(): Promise<BornYearReport[]>;
  accountCount(): Promise<number>;
  /** Resolves when the store answers a query. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

// Sign-ins on several devices each keep their own token; older ones beyond this are forgotten.
export const TOKENS_PER_ACCOUNT = 10;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

// PostgreSQL's classes of "try again later": connection exceptions, insufficient resources,
// operator intervention (shutdown, statement timeout).
const OUTAGE_SQLSTATE = /^(08|53|57)/;
const OUTAGE_SQLITE = /^SQLITE_(BUSY|LOCKED|IOERR|FULL|CANTOPEN|READONLY|PROTOCOL)/;
const OUTAGE_SOCKET = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EPIPE',
  'EAI_AGAIN',
]);
// The pool's own words for a server it cannot reach or that stopped answering.
const OUTAGE_MESSAGE =
  /timeout|Connection terminated|connect ECONNREFUSED|Client has encountered a connection error|server closed the connection/i;

/** Whether a storage failure means the store cannot be reached now (worth a retry), not a fault of ours. */
export function isStorageOutage(e: unknown): boolean {
  if (!(e instanceof Error)) return false;
  const code = (e as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (/^[0-9A-Z]{5}$/.test(code)) return OUTAGE_SQLSTATE.test(code);
    if (OUTAGE_SQLITE.test(code) || OUTAGE_SOCKET.has(code)) return true;
  }
  return OUTAGE_MESSAGE.test(e.message);
}
