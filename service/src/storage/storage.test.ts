/*
 * Runs one set of storage tests against both SQLite and PostgreSQL, then checks that an older
 * SQLite file can be taken over. A backend hides how databases are made, and opening a second
 * store on the same database plays the part of another process. One store is shared by several
 * tests, which therefore use subjects of their own or compare counts relatively; tests that need
 * an empty database ask for a fresh one. Stores of the shared tests are collected and closed
 * together at the end.
 */
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { freshDatabase } from '../testing/postgres-server.ts';
import { scratchFolder } from '../testing/test-service.ts';
import { MIGRATIONS } from './migrations.ts';
import { PostgresStorage } from './postgres-storage.ts';
import { SqliteStorage } from './sqlite-storage.ts';
import { TOKENS_PER_ACCOUNT, type SignIn, type Storage } from './storage.ts';

/**
 * Calling fresh moves the backend on: again and versions then mean the newest database, while
 * stores opened earlier keep working on theirs. So fresh has to come before the other two.
 */
interface Backend {
  /** A new store on a new, empty database. */
  fresh(): Promise<Storage>;
  /** A second store on the same database as the last fresh one (another process would). */
  again(): Promise<Storage>;
  /** The versions recorded as run. */
  versions(): Promise<number[]>;
  cleanup(): Promise<void>;
}

function sqliteBackend(): Backend {
  const scratch = scratchFolder();
  let n = 0;
  // Built anew at each call, so it follows n: the first fresh store uses s1.db, and again opens
  // that same file until the next fresh.
  const path = () => `${scratch.folder}/s${n}.db`;
  return {
    fresh: async () => {
      n++;
      return new SqliteStorage(path());
    },
    again: async () => new SqliteStorage(path()),
    versions: async () => {
      // Opened directly and read-only, because a SqliteStorage would run the schema steps itself
      // and could alter what is being checked.
      const db = new Database(path(), { readonly: true });
      try {
        return (
          db.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as {
            version: number;
          }[]
        ).map((r) => r.version);
      } finally {
        db.close();
      }
    },
    cleanup: async () => scratch.remove(),
  };
}

function postgresBackend(): Backend {
  let url = '';
  // Reads url when called, not when defined, so again reaches the database that the last fresh
  // made.
  const open = () => PostgresStorage.open({ url, poolSize: 4, timeoutMs: 5000 });
  return {
    fresh: async () => {
      url = await freshDatabase(inject('postgresUrl'));
      return open();
    },
    again: open,
    versions: async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        return (
          await client.query<{ version: number }>('SELECT version FROM schema_migrations ORDER BY version')
        ).rows.map((r) => r.version);
      } finally {
        await client.end();
      }
    },
    // Nothing is removed here; the databases stay on the test run's server, which the global setup
    // stops at the end.
    cleanup: async () => undefined,
  };
}

/**
 * A fixed time, so that stored timestamps can be compared as exact strings.
 */
const NOW = new Date('2026-03-04T05:06:07.000Z');
const ann: SignIn = {
  provider: 'wechat',
  subject: 'u-ann',
  nickname: '安妮',
  avatar: 'a.png',
  defaultNickname: '微信用户',
};

describe.each([
  ['SQLite', sqliteBackend],
  ['PostgreSQL', postgresBackend],
])('storage on %s', (_, makeBackend) => {
  let backend: Backend;
  let store: Storage;
  const opened: Storage[] = [];
  beforeAll(async () => {
    backend = makeBackend();
    store = await backend.fresh();
    opened.push(store);
  });
  afterAll(async () => {
    // Stores are closed before the cleanup, as the SQLite files lie in the folder it removes.
    for (const s of opened) await s.close();
    await backend.cleanup();
  });

  it('runs every schema step once, also when two processes open the database together', async () => {
    const fresh = await backend.fresh();
    const together = await Promise.all([backend.again(), backend.again()]);
    opened.push(fresh, ...together);
    // The query sorts by version, so this also needs MIGRATIONS to be listed in rising order. A
    // step recorded twice would make the list longer.
    expect(await backend.versions()).toEqual(MIGRATIONS.map((m) => m.version));
  });

  it('finds the account of a person again and keeps a name Apple sends only once', async () => {
    const first = await store.signIn(ann, NOW);
    // The explicit undefined values override those spread from ann, as when a provider sends no
    // profile.
    const again = await store.signIn({ ...ann, nickname: undefined, avatar: undefined }, NOW);
    expect(again).toMatchObject({ id: first.id, nickname: '安妮', avatar: 'a.png' });
    const renamed = await store.signIn({ ...ann, nickname: '安' }, NOW);
    expect(renamed).toMatchObject({ id: first.id, nickname: '安' });
    // The same subject under another provider is another person: accounts are unique by the pair,
    // not by subject alone.
    const apple = await store.signIn(
      { provider: 'apple', subject: 'u-ann', defaultNickname: 'Apple用户' },
      NOW,
    );
    expect(apple).toMatchObject({ nickname: 'Apple用户', avatar: '' });
    expect(apple.id).not.toBe(first.id);
  });

  it('makes one account when two processes sign the same new person in at once', async () => {
    const one = await backend.fresh();
    const other = await backend.again();
    opened.push(one, other);
    const person: SignIn = { provider: 'wechat', subject: 'u-race', defaultNickname: '微信用户' };
    // Four sign-ins alternate between two stores, so the person is new to both connections when
    // they begin.
    const accounts = await Promise.all([one, other, one, other].map((s) => s.signIn(person, NOW)));
    expect(new Set(accounts.map((a) => a.id)).size).toBe(1);
    // Each sign-in still got its own working session.
    expect(new Set(accounts.map((a) => a.token)).size).toBe(4);
  });

  it('deletes an account only with one of its latest sessions', async () => {
    const bo: SignIn = { provider: 'wechat', subject: 'u-bo', defaultNickname: '微信用户' };
    const sessions = [];
    // The <= makes one session more than the limit: with 10 allowed, i runs from 0 to 10 and gives
    // eleven.
    for (let i = 0; i <= TOKENS_PER_ACCOUNT; i++) sessions.push(await store.signIn(bo, NOW));
    const other = await store.signIn({ ...bo, subject: 'u-other' }, NOW);
    const id = sessions[0].id;
    // The oldest session fell out when the eleventh was made.
    expect(await store.deleteAccount(id, sessions[0].token)).toBe(false);
    // This token is valid, but for another account, so the check has to match token and account
    // together.
    expect(await store.deleteAccount(id, other.token)).toBe(false);
    expect(await store.deleteAccount(id, 'x')).toBe(false);
    // The store already holds accounts from other tests, so only the difference is compared.
    const count = await store.accountCount();
    expect(await store.deleteAccount(id, sessions[1].token)).toBe(true);
    expect(await store.accountCount()).toBe(count - 1);
    // This session was among the latest ten until the account went, and it must not work
    // afterwards.
    expect(await store.deleteAccount(id, sessions[2].token)).toBe(false);
    // The same person signing in later gets a new account; the other one is untouched.
    expect((await store.signIn(bo, NOW)).id).not.toBe(id);
    expect(await store.deleteAccount(other.id, other.token)).toBe(true);
  });

  it('keeps born-year reports with their time, in order', async () => {
    // The whole list is compared below, so no other test's reports may be in it.
    const fresh = await backend.fresh();
    opened.push(fresh);
    await fresh.addBornYearReport(1970, 'dev-1', NOW);
    await fresh.addBornYearReport(2001, '设备二', new Date(NOW.getTime() + 1000));
    expect(await fresh.bornYearReports()).toEqual([
      { bornYear: 1970, deviceId: 'dev-1', reportedAt: '2026-03-04T05:06:07.000Z' },
      { bornYear: 2001, deviceId: '设备二', reportedAt: '2026-03-04T05:06:08.000Z' },
    ]);
    await expect(fresh.ping()).resolves.toBeUndefined();
  });
});

describe('storage on SQLite, a file made before the schema steps were numbered', () => {
  it('keeps its rows and gains the later steps', async () => {
    const scratch = scratchFolder();
    const path = `${scratch.folder}/old.db`;
    const old = new Database(path);
    // Runs the first step by hand and records no version. The store therefore runs that step again
    // on opening, which works only while the step tolerates tables that already exist.
    old.exec(MIGRATIONS[0].sqlite);
    old
      .prepare(
        "INSERT INTO accounts (provider, subject, nickname, avatar, created_at, last_sign_in_at) VALUES ('wechat', 'u-old', '老用户', '', 'x', 'x')",
      )
      .run();
    old.close();
    const store = new SqliteStorage(path);
    try {
      const account = await store.signIn({ provider: 'wechat', subject: 'u-old', defaultNickname: '' }, NOW);
      // No nickname was passed in, so the stored name and id 1 show that the old row was found
      // rather than a new one made.
      expect(account).toMatchObject({ id: 1, nickname: '老用户' });
      expect(await store.deleteAccount(1, account.token)).toBe(true);
    } finally {
      // Closed here even when an expectation fails, and before the folder holding its file is
      // removed.
      await store.close();
      scratch.remove();
    }
  });
});
