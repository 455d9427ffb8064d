import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import pino from 'pino';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { deadAddress, startJsonServer, type FakeServer } from '../testing/json-server.ts';
import { fakeWeChat } from '../testing/fake-wechat.ts';
import { parseAccountReply } from '@tavoria/contracts';
import { avatarAddress } from '../auth/profile-text.ts';
import { scratchFolder, startTestService, type TestService } from '../testing/test-service.ts';
import type { SqliteStorage } from '../storage/sqlite-storage.ts';
import type { Logger } from '../log.ts';

const SECRET = 'test-secret-9f2c71';
const APP_ID = 'wx0123456789abcdef';

// ---- WeChat: two codes known to the fake, one of them for a person with a union id.
const fakeWeChatAnswer = fakeWeChat({
  appId: APP_ID,
  appSecret: SECRET,
  users: {
    'code-ann': {
      openid: 'o-ann',
      unionid: 'u-ann',
      nickname: '安妮',
      headimgurl: 'https://img.example/ann.png',
    },
    'code-bo': { openid: 'o-bo', nickname: '小波', headimgurl: 'https://img.example/bo.png' },
    // WeChat answering a union id of the wrong type.
    'code-odd': { openid: 'o-odd', unionid: { id: 1 } as never, nickname: '怪', headimgurl: '' },
    // A profile with control characters, an overlong name and an overlong avatar address.
    'code-long': {
      openid: 'o-long',
      nickname: `\u0007长${'名'.repeat(300)}\u001b[2J`,
      headimgurl: `https://img.example/${'a'.repeat(2000)}.png`,
    },
    // A name that would display reversed, and an avatar address that runs script.
    'code-spoof': { openid: 'o-spoof', nickname: '\u202Egnp.安妮\u2066', headimgurl: 'javascript:alert(1)' },
  },
});

// ---- Apple: a signing key served by a fake JWKS, and another key that Apple never published.
const AUDIENCE = 'com.zelk.calendar';
const ISSUER = 'https://appleid.apple.com';
const appleKey = generateKeyPairSync('rsa', { modulusLength: 2048 });
const strangerKey = generateKeyPairSync('rsa', { modulusLength: 2048 });
// The service's clock and the tokens' times: 除夕 2031, 21:30 in China.
const NOW = new Date('2031-01-22T13:30:00Z');
const NOW_S = NOW.getTime() / 1000;
const clock = () => NOW;
/** The real service on this file's clock. */
const startService = (env: Record<string, string> = {}, path?: string, logger?: Logger) =>
  startTestService(env, clock, path, logger);

function token(
  claims: Record<string, unknown>,
  key: KeyObject = appleKey.privateKey,
  kid = 'test-kid',
): string {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const head = `${part({ alg: 'RS256', kid })}.${part({ iss: ISSUER, aud: AUDIENCE, iat: NOW_S, exp: NOW_S + 600, sub: '001234.abcd.0042', ...claims })}`;
  return `${head}.${sign('RSA-SHA256', Buffer.from(head), key).toString('base64url')}`;
}

let wechat: FakeServer;
let jwks: FakeServer;
let t: TestService;

beforeAll(async () => {
  wechat = await startJsonServer(fakeWeChatAnswer);
  jwks = await startJsonServer(() => ({
    body: {
      keys: [{ ...appleKey.publicKey.export({ format: 'jwk' }), kid: 'test-kid', use: 'sig', alg: 'RS256' }],
    },
  }));
  t = await startService({
    // These cases sign in far more often than a person would.
    LIMIT_SIGN_IN: '100000',
    WECHAT_APP_ID: APP_ID,
    WECHAT_APP_SECRET: SECRET,
    WECHAT_API_BASE: wechat.url,
    APPLE_JWKS_URL: `${jwks.url}/auth/keys`,
  });
});
afterAll(async () => {
  await t.close();
  await wechat.close();
  await jwks.close();
});

describe('GET /service/calendarlogin (WeChat)', () => {
  it('signs in, creates the account once and keeps its id on the next sign-in', async () => {
    const first = parseAccountReply((await t.get('/service/calendarlogin?type=1&code=code-ann')).json);
    expect(first).toEqual({
      code: 1,
      result: {
        userid: expect.any(Number),
        nickname: '安妮',
        headimgurl: 'https://img.example/ann.png',
        token: expect.any(String),
      },
    });
    // The fake accepts the same code again, so a second sign-in by one person can be played with
    // 'code-ann'; the account must be found by its subject and not created anew.
    const again = parseAccountReply((await t.get('/service/calendarlogin?type=1&code=code-ann')).json);
    expect(again.result?.userid).toBe(first.result?.userid);
    const other = parseAccountReply((await t.get('/service/calendarlogin?type=1&code=code-bo')).json);
    expect(other.result?.userid).not.toBe(first.result?.userid);
    expect(other.result?.nickname).toBe('小波');
  });

  it.each([
    ['WeChat', '/service/calendarlogin?type=1&code=code-ann'],
    ['Apple', `/service/calendarloginbyapple?identitytoken=${token({ sub: 'head-only' })}`],
  ])('refuses a HEAD to the %s sign-in without spending the credential', async (_, path) => {
    // The three counts are taken before the request and compared after it: the 405 must come
    // before any call to WeChat or Apple and before any account is written. A WeChat code works
    // for one exchange only, so a HEAD that reached the handler would use it up.
    const seen = wechat.requests.length + jwks.requests.length;
    const accounts = await t.service.storage.accountCount();
    const res = await t.get(path, { method: 'HEAD' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, OPTIONS');
    expect(wechat.requests.length + jwks.requests.length).toBe(seen);
    expect(await t.service.storage.accountCount()).toBe(accounts);
  });

  it('refuses a bad code with code 0 and a message', async () => {
    // The fake has no user for 'null'. A refused sign-in still has HTTP status 200; the failure
    // shows only in code 0 and the text in "mgs", the spelling the routes send.
    const res = await t.get('/service/calendarlogin?type=1&code=null');
    expect(res.status).toBe(200);
    expect(parseAccountReply(res.json)).toEqual({ code: 0, mgs: expect.stringContaining('微信') });
  });

  it('never puts the secret in a reply or a log line', async () => {
    // The spies record the calls and still let them through to the console. One good and one bad
    // code are sent, so both the success and the refusal path are covered.
    const logs = vi.spyOn(console, 'error');
    const logs2 = vi.spyOn(console, 'log');
    for (const code of ['code-ann', 'bad']) {
      const res = await t.get(`/service/calendarlogin?type=1&code=${code}`);
      expect(res.text).not.toContain(SECRET);
    }
    expect(JSON.stringify([...logs.mock.calls, ...logs2.mock.calls])).not.toContain(SECRET);
    logs.mockRestore();
    logs2.mockRestore();
  });

  it('logs each request as a JSON line with its id, path, status and time, and no code, token or secret', async () => {
    const lines: string[] = [];
    const sink = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(
          ...chunk
            .toString()
            .split('\n')
            .filter((l) => l !== ''),
        );
        done();
      },
    });
    const logged = await startService(
      { WECHAT_APP_ID: APP_ID, WECHAT_APP_SECRET: SECRET, WECHAT_API_BASE: wechat.url },
      undefined,
      pino({ level: 'info' }, sink),
    );
    try {
      const account = parseAccountReply(
        (await logged.get('/service/calendarlogin?type=1&code=code-ann')).json,
      );
      const apple = token({});
      await logged.get(`/service/calendarloginbyapple?identitytoken=${apple}`);
      await logged.get(
        `/service/calendardeleteaccount?userid=${account.result?.userid}&token=${account.result?.token}`,
        { headers: { 'x-request-id': 'trace-42' } },
      );
      const entries = lines.map((l) => JSON.parse(l) as Record<string, unknown>);
      expect(entries.map((e) => [e.path, e.status])).toEqual([
        ['/service/calendarlogin', 200],
        ['/service/calendarloginbyapple', 200],
        ['/service/calendardeleteaccount', 200],
      ]);
      for (const e of entries) expect(e).toMatchObject({ id: expect.any(String), ms: expect.any(Number) });
      expect(entries[2].id).toBe('trace-42');
      const all = lines.join('\n');
      for (const secret of ['code-ann', SECRET, apple.split('.')[2], String(account.result?.token)])
        expect(all).not.toContain(secret);
    } finally {
      await logged.close();
    }
  });

  it('answers code 0 when WeChat is down, and when sign-in is not set up', async () => {
    const down = await startService({
      WECHAT_APP_ID: APP_ID,
      WECHAT_APP_SECRET: SECRET,
      WECHAT_API_BASE: await deadAddress(),
    });
    const unset = await startService();
    try {
      expect(
        parseAccountReply((await down.get('/service/calendarlogin?type=1&code=code-ann')).json).code,
      ).toBe(0);
      expect(
        parseAccountReply((await unset.get('/service/calendarlogin?type=1&code=code-ann')).json).code,
      ).toBe(0);
    } finally {
      await down.close();
      await unset.close();
    }
  });

  it('answers code 0, not a server error, when WeChat answers a union id that is no text', async () => {
    const res = await t.get('/service/calendarlogin?type=1&code=code-odd');
    expect(res.status).toBe(200);
    // This is the message for a failing upstream, not the one for an expired code: a malformed
    // answer is WeChat's fault, and asking the user for a new sign-in would not help.
    expect(parseAccountReply(res.json)).toEqual({ code: 0, mgs: '微信服务暂不可用，请稍后再试' });
  });

  it('drops bidirectional overrides from nicknames and avatar addresses that are no https picture', async () => {
    const reply = parseAccountReply((await t.get('/service/calendarlogin?type=1&code=code-spoof')).json);
    expect([reply.result?.nickname, reply.result?.headimgurl]).toEqual(['gnp.安妮', '']);
    expect(
      [
        'https://img.example/a.png',
        'http://127.0.0.1:8787/a.png',
        'http://img.example/a.png',
        'data:image/png;base64,AA',
        ' javascript:x',
        '/a.png',
        'https://u:p@img.example/a.png',
      ].map(avatarAddress),
    ).toEqual(['https://img.example/a.png', 'http://127.0.0.1:8787/a.png', '', '', '', '', '']);
  });

  it('keeps a profile short and free of control characters', async () => {
    const reply = parseAccountReply((await t.get('/service/calendarlogin?type=1&code=code-long')).json);
    // The leading control character goes and the rest is cut to 64 characters: one 长 and 63 of the
    // 300 名. The trailing escape sequence lies beyond the cut.
    expect(reply.result?.nickname).toBe(`长${'名'.repeat(63)}`);
    // An overlong address is dropped whole, since a shortened one would point to some other image
    // or to none.
    expect(reply.result?.headimgurl).toBe('');
    const apple = parseAccountReply(
      (
        await t.get(
          `/service/calendarloginbyapple?identitytoken=${token({ sub: 'long-name' })}&username=${encodeURIComponent(`小\n明${'明'.repeat(100)}`)}`,
        )
      ).json,
    );
    // The newline is removed, not turned into a space, and the limit is again 64: 小, 明 and 62
    // more. The 103 characters sent stay under the route's own limit of 256 for the parameter.
    expect(apple.result?.nickname).toBe(`小明${'明'.repeat(62)}`);
  });

  it('answers 504 at the reply deadline when WeChat hangs, across both of its calls', async () => {
    const hung = await startJsonServer(fakeWeChatAnswer, Infinity);
    const slow = await startService({
      WECHAT_APP_ID: APP_ID,
      WECHAT_APP_SECRET: SECRET,
      WECHAT_API_BASE: hung.url,
      UPSTREAM_TIMEOUT_MS: '60000',
      REPLY_DEADLINE_MS: '300',
    });
    try {
      const started = performance.now();
      const res = await slow.get('/service/calendarlogin?type=1&code=code-ann');
      expect(res.status).toBe(504);
      expect(res.json).toMatchObject({ code: 0, mgs: expect.any(String) });
      expect(performance.now() - started).toBeLessThan(5000);
    } finally {
      await slow.close();
      await hung.close();
    }
  });

  it.each([
    ['no code', '?type=1'],
    ['no type', '?code=code-ann'],
    ['another type', '?type=2&code=code-ann'],
  ])('refuses %s with 400', async (_, query) => {
    // All three are caught while the parameters are read, before the limiter or WeChat is
    // involved. Unlike a refused sign-in, a malformed request gets a real 400.
    const res = await t.get(`/service/calendarlogin${query}`);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: 0, mgs: expect.any(String) });
  });
});

describe('GET /service/calendarloginbyapple', () => {
  const signIn = (query: Record<string, string>) =>
    t.get(`/service/calendarloginbyapple?${new URLSearchParams(query).toString()}`);

  it('signs in with a valid token, naming the account by the given name', async () => {
    const res = await signIn({ userid: '001234.abcd.0042', username: '小明', identitytoken: token({}) });
    expect(parseAccountReply(res.json)).toEqual({
      code: 1,
      result: { userid: expect.any(Number), nickname: '小明', headimgurl: '', token: expect.any(String) },
    });
    // Apple gives the name only the first time; later sign-ins keep it.
    const later = await signIn({ userid: '001234.abcd.0042', username: 'null', identitytoken: token({}) });
    // Same id and name as the first time, though the username now is 'null'. The route reads that
    // text as no name at all, so the stored one is kept; only the session token is new.
    expect(parseAccountReply(later.json).result).toEqual({
      ...parseAccountReply(res.json).result,
      token: expect.any(String),
    });
  });

  it('takes the account from the token when no user id is stated', async () => {
    // This subject is used nowhere else, so the account is new, and with no username given it gets
    // the default name.
    const reply = parseAccountReply((await signIn({ identitytoken: token({ sub: 'only-in-token' }) })).json);
    expect(reply).toMatchObject({ code: 1, result: { nickname: 'Apple用户' } });
  });

  it.each([
    ['a wrong audience', () => token({ aud: 'com.other.app' })],
    ['an audience list without the app', () => token({ aud: ['com.other.app'] })],
    ['an expired token', () => token({ exp: NOW_S - 1 })],
    ['a wrong issuer', () => token({ iss: 'https://evil.example' })],
    ['a signature by another key', () => token({}, strangerKey.privateKey)],
    ['a key id Apple never published', () => token({}, strangerKey.privateKey, 'other-kid')],
    [
      'a tampered payload',
      () => {
        const [h, , s] = token({}).split('.');
        const forged = Buffer.from(
          JSON.stringify({ iss: ISSUER, aud: AUDIENCE, exp: 4e9, sub: '001234.abcd.0042' }),
        ).toString('base64url');
        return `${h}.${forged}.${s}`;
      },
    ],
    ['garbage', () => 'not-a-token'],
    ['a token not valid until an hour from now', () => token({ nbf: NOW_S + 3600 })],
    ['a token issued an hour from now', () => token({ iat: NOW_S + 3600, exp: NOW_S + 4000 })],
    ['a token that claims to live two days', () => token({ exp: NOW_S + 2 * 86400 })],
    ['a token without its time of issue', () => token({ iat: undefined })],
    ['one more character after the signature', () => `${token({})}A`],
    ['four more characters after the signature', () => `${token({})}AAAA`],
    ['padding after the signature', () => `${token({})}==`],
    [
      'an unsigned token',
      () =>
        `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{}').toString('base64url')}.`,
    ],
  ])('refuses %s', async (_, make) => {
    const res = await signIn({ userid: '001234.abcd.0042', username: '小明', identitytoken: make() });
    expect(res.status).toBe(200);
    expect(parseAccountReply(res.json)).toEqual({ code: 0, mgs: 'Apple登录验证失败，请重试' });
  });

  it('accepts a token from a phone whose clock is half a minute ahead', async () => {
    const ahead = NOW_S + 30;
    const reply = parseAccountReply(
      (await signIn({ identitytoken: token({ iat: ahead, nbf: ahead }) })).json,
    );
    expect(reply.code).toBe(1);
  });

  it('keeps signing people in with the last keys when Apple’s key server goes down', async () => {
    let down = false;
    const keys = await startJsonServer(() =>
      down
        ? { status: 503, body: 'unavailable' }
        : { body: { keys: [{ ...appleKey.publicKey.export({ format: 'jwk' }), kid: 'test-kid' }] } },
    );
    // Keys count as old at once, so every sign-in asks the key server first.
    const s = await startService({ APPLE_JWKS_URL: keys.url, APPLE_KEYS_CACHE_SECONDS: '0' });
    try {
      const ask = async () =>
        parseAccountReply((await s.get(`/service/calendarloginbyapple?identitytoken=${token({})}`)).json);
      expect((await ask()).code).toBe(1);
      down = true;
      const asked = keys.requests.length;
      expect((await ask()).code).toBe(1);
      expect(keys.requests.length).toBeGreaterThan(asked);
      // Right after a failure the service does not wait on the key server again.
      expect((await ask()).code).toBe(1);
    } finally {
      await s.close();
      await keys.close();
    }
  });

  it('refuses a stated user id that differs from the token', async () => {
    // The token itself is valid, so the text about differing ids shows that the comparison refused
    // the sign-in and not the verification.
    const res = await signIn({ userid: 'someone-else', username: '小明', identitytoken: token({}) });
    expect(parseAccountReply(res.json)).toEqual({ code: 0, mgs: expect.stringContaining('不一致') });
  });

  it('refuses a request without a token with 400', async () => {
    const res = await signIn({ userid: '001234.abcd.0042', username: '小明' });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: 0, error: 'missing_identitytoken' });
  });

  it('keeps Apple keys cached between sign-ins', async () => {
    // Relies on the sign-ins of earlier tests, which made the shared service fetch the keys. Run
    // alone, the first sign-in here may have to fetch them and raise the count.
    const before = jwks.requests.length;
    for (let i = 0; i < 3; i++) await signIn({ identitytoken: token({}) });
    expect(jwks.requests.length).toBe(before);
  });

  it('answers code 0 when Apple keys cannot be fetched', async () => {
    const down = await startService({ APPLE_JWKS_URL: await deadAddress() });
    try {
      const reply = parseAccountReply(
        (await down.get(`/service/calendarloginbyapple?identitytoken=${token({})}`)).json,
      );
      expect(reply).toEqual({ code: 0, mgs: expect.stringContaining('Apple') });
    } finally {
      await down.close();
    }
  });
});

describe('GET /service/calendardeleteaccount', () => {
  // Throws on a refused sign-in, so a test stops at the real cause, and the result is typed as
  // present for its callers.
  const wechatSignIn = async (code: string) => {
    const reply = parseAccountReply((await t.get(`/service/calendarlogin?type=1&code=${code}`)).json);
    if (!reply.result) throw new Error('sign-in failed');
    return reply.result;
  };
  const remove = async (query: Record<string, string>, init?: RequestInit) =>
    t.get(`/service/calendardeleteaccount?${new URLSearchParams(query).toString()}`, init);

  /** The rows kept for an account, read from the service's database file by a second connection. */
  function rows(accountId: number): { accounts: number; tokens: { token_hash: string }[] } {
    // Reading the file directly checks what is really stored, without trusting the service's own
    // answers. The connection is read-only, so it cannot change what it inspects.
    const db = new Database(t.databasePath, { readonly: true });
    try {
      const accounts = (
        db.prepare('SELECT COUNT(*) AS n FROM accounts WHERE id = ?').get(accountId) as {
          n: number;
        }
      ).n;
      const tokens = db
        .prepare('SELECT token_hash FROM account_tokens WHERE account_id = ?')
        .all(accountId) as { token_hash: string }[];
      return { accounts, tokens };
    } finally {
      db.close();
    }
  }

  it('gives a fresh random token at every sign-in and keeps only its hash', async () => {
    const first = await wechatSignIn('code-bo');
    const second = await wechatSignIn('code-bo');
    expect(second.userid).toBe(first.userid);
    for (const { token } of [first, second]) {
      // 32 random bytes in base64url: 256 bits.
      expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
    expect(second.token).not.toBe(first.token);
    // arrayContaining allows further hashes, since earlier tests also signed in as this person and
    // a new sign-in leaves older sessions in place.
    const stored = rows(first.userid).tokens.map((r) => r.token_hash);
    const hash = (x: string) => createHash('sha256').update(x).digest('hex');
    expect(stored).toEqual(expect.arrayContaining([hash(first.token), hash(second.token)]));
    // In WAL mode fresh commits stand in the -wal file until a checkpoint moves them, so looking
    // only at the main file could miss a token written in clear. The -wal file need not exist at
    // that moment.
    for (const file of [t.databasePath, `${t.databasePath}-wal`].filter((f) => existsSync(f))) {
      expect(readFileSync(file).includes(first.token)).toBe(false);
    }
  });

  it('deletes the account and its sessions with its token; the same person then gets a new account', async () => {
    const older = await wechatSignIn('code-ann');
    const account = await wechatSignIn('code-ann');
    expect(rows(account.userid).accounts).toBe(1);
    // A token from an earlier sign-in (another device) is as good as the latest.
    const res = await remove({ userid: String(account.userid), token: older.token });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ code: 1 });
    // The tokens must go with the account: deleting with the older one also ends the session of
    // the newer one.
    expect(rows(account.userid)).toEqual({ accounts: 0, tokens: [] });
    // Deleted means gone: the token is worth nothing now.
    expect(
      parseAccountReply((await remove({ userid: String(account.userid), token: account.token })).json).code,
    ).toBe(0);
    const again = await wechatSignIn('code-ann');
    // The id of a deleted account is not given to the same person again, so anything that still
    // holds the old id does not match the new account.
    expect(again.userid).not.toBe(account.userid);
    expect(again.nickname).toBe('安妮');
  });

  it('deletes an Apple account with the token of its sign-in', async () => {
    const reply = parseAccountReply(
      (await t.get(`/service/calendarloginbyapple?identitytoken=${token({ sub: 'apple-leaving' })}`)).json,
    );
    const account = reply.result;
    if (!account) throw new Error('sign-in failed');
    expect((await remove({ userid: String(account.userid), token: account.token })).json).toEqual({
      code: 1,
    });
    expect(rows(account.userid).accounts).toBe(0);
  });

  // Builds the query from the account's id, its own valid token and the token of a second account.
  type Query = (id: number, own: string, other: string) => Record<string, string>;
  // The cases stop at different points. The missing or non-numeric id, the missing or empty token
  // and the overlong one (43 + 200 = 243 characters, limit 128) fail the route's format check. The
  // 43 A's and the other account's token have the right shape and get as far as the storage, which
  // has to match token and id together.
  it.each<[string, Query]>([
    ['no token', (id) => ({ userid: String(id) })],
    ['an empty token', (id) => ({ userid: String(id), token: '' })],
    ['a wrong token', (id) => ({ userid: String(id), token: 'A'.repeat(43) })],
    ['another account’s token', (id, _, other) => ({ userid: String(id), token: other })],
    ['no user id', (_, own) => ({ token: own })],
    ['a user id that is not a number', (id, own) => ({ userid: `${id} OR 1=1`, token: own })],
    ['an overlong token', (id, own) => ({ userid: String(id), token: own + 'x'.repeat(200) })],
  ])('refuses %s with code 0 and deletes nothing', async (_, query) => {
    const account = await wechatSignIn('code-bo');
    const other = await wechatSignIn('code-ann');
    // Taken after both sign-ins, because each of them adds a token row and would make the
    // snapshots differ. The second account is watched too, since its token is used in one case.
    const before = { mine: rows(account.userid), theirs: rows(other.userid) };
    const res = await remove(query(account.userid, account.token, other.token));
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ code: 0, mgs: expect.stringContaining('注销') });
    expect({ mine: rows(account.userid), theirs: rows(other.userid) }).toEqual(before);
    // Two empty snapshots would also be equal, so this makes sure there was an account to lose.
    expect(before.mine.accounts).toBe(1);
  });

  it('refuses a HEAD without deleting', async () => {
    const account = await wechatSignIn('code-bo');
    // Id and token are both valid, so a GET with this query would delete the account; only the
    // method stands in the way.
    const res = await remove({ userid: String(account.userid), token: account.token }, { method: 'HEAD' });
    expect(res.status).toBe(405);
    expect(rows(account.userid).accounts).toBe(1);
  });
});

describe('storage', () => {
  it('keeps accounts and reports across a restart, in a WAL database', async () => {
    const scratch = scratchFolder();
    const path = `${scratch.folder}/service.db`;
    const env = { WECHAT_APP_ID: APP_ID, WECHAT_APP_SECRET: SECRET, WECHAT_API_BASE: wechat.url };
    try {
      const first = await startService(env, path);
      expect((first.service.storage as unknown as SqliteStorage).journalMode()).toBe('wal');
      const before = parseAccountReply((await first.get('/service/calendarlogin?type=1&code=code-bo')).json);
      await first.get('/service/calendarbornyear?bornyear=1988&deviceid=dev-1');
      await first.close();

      const second = await startService(env, path);
      const after = parseAccountReply((await second.get('/service/calendarlogin?type=1&code=code-bo')).json);
      expect(after.result?.userid).toBe(before.result?.userid);
      // A session made before the restart still counts.
      const deleted = await second.get(
        `/service/calendardeleteaccount?userid=${before.result?.userid}&token=${before.result?.token}`,
      );
      expect(deleted.json).toEqual({ code: 1 });
      expect((await second.service.storage.bornYearReports()).map((r) => r.bornYear)).toEqual([1988]);
      await second.close();
    } finally {
      scratch.remove();
    }
  });
});
