/*
 * Exercises the verifier end to end: tokens signed here with real RSA keys are checked against a
 * key set served by a fake JSON server. The tests steer that server through the shared `published`
 * and `status` variables, which its handler reads at request time, and count fetches by the length
 * of `jwks.requests`. Because these variables and the request list outlive a test, each test sets
 * its own server state and compares counts with a baseline instead of an absolute number.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UpstreamError } from '../http/fetch-json.ts';
import { startJsonServer, type FakeServer } from '../testing/json-server.ts';
import { AppleTokenRejected, AppleTokenVerifier, type AppleVerifierOptions } from './apple-token-verifier.ts';

const oldKey = generateKeyPairSync('rsa', { modulusLength: 2048 });
const newKey = generateKeyPairSync('rsa', { modulusLength: 2048 });

// The verifier's clock and the tokens' times: it starts at a fixed moment and runs, so the
// cool-downs between fetches still pass.
const NOW_MS = Date.UTC(2049, 11, 31, 15, 59, 0);
const NOW_S = NOW_MS / 1000;
const started = performance.now();
const clock = () => NOW_MS + Math.floor(performance.now() - started);

/**
 * `claims` is spread last, so a test can override a default such as `exp`. The `kid` is
 * independent of the signing key, which allows a token that names one key but is signed by
 * another.
 */
function token(key: KeyObject, kid: string, claims: Record<string, unknown> = {}): string {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const head = `${part({ alg: 'RS256', kid })}.${part({ iss: 'https://appleid.apple.com', aud: 'app', iat: NOW_S, exp: NOW_S + 600, sub: 's-1', ...claims })}`;
  return `${head}.${sign('RSA-SHA256', Buffer.from(head), key).toString('base64url')}`;
}

/**
 * A JWK export carries no `kid`, so it is added here for the verifier to match against the token's
 * header.
 */
const jwk = (key: KeyObject, kid: string) => ({ ...key.export({ format: 'jwk' }), kid });
let published: unknown = { keys: [jwk(oldKey.publicKey, 'old')] };
let status = 200;
let jwks: FakeServer;

beforeAll(async () => {
  jwks = await startJsonServer(() => ({ status, body: published }));
});
afterAll(() => jwks.close());

/**
 * A new instance starts without keys, so its first check has to fetch.
 */
function verifier(options: Partial<AppleVerifierOptions> = {}): AppleTokenVerifier {
  return new AppleTokenVerifier(
    {
      jwksUrl: jwks.url,
      issuer: 'https://appleid.apple.com',
      audience: 'app',
      cacheSeconds: 3600,
      timeoutMs: 2000,
      maxBytes: 65536,
      maxLifetimeSeconds: 86400,
      refetchCooldownMs: 200,
      ...options,
    },
    clock,
  );
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('AppleTokenVerifier', () => {
  it('fetches the keys at once for an unknown key id, once per cool-down for that id', async () => {
    published = { keys: [jwk(oldKey.publicKey, 'old')] };
    status = 200;
    const v = verifier();
    expect(await v.verify(token(oldKey.privateKey, 'old'))).toEqual({ subject: 's-1' });
    // With a 200 ms cool-down, a set counts as fresh for min(2000, 200 / 4) = 50 ms; without
    // waiting that out, the unknown id would be refused without a fetch.
    await pause(60);
    published = { keys: [jwk(oldKey.publicKey, 'old'), jwk(newKey.publicKey, 'new')] };
    const fetches = jwks.requests.length;
    expect(await v.verify(token(newKey.privateKey, 'new'))).toEqual({ subject: 's-1' });
    expect(jwks.requests.length).toBe(fetches + 1);
    // A key id Apple never published is refused, and asks again only after its cool-down.
    await pause(60);
    for (let i = 0; i < 3; i++)
      await expect(v.verify(token(newKey.privateKey, 'junk'))).rejects.toThrow(AppleTokenRejected);
    // The first junk check fetched; the other two fell within the 200 ms cool-down for that id.
    expect(jwks.requests.length).toBe(fetches + 2);
    await pause(250);
    await expect(v.verify(token(newKey.privateKey, 'junk'))).rejects.toThrow(AppleTokenRejected);
    expect(jwks.requests.length).toBe(fetches + 3);
  });

  it('says Apple cannot be reached when a new key id cannot be fetched', async () => {
    published = { keys: [jwk(oldKey.publicKey, 'old')] };
    status = 200;
    const v = verifier();
    expect(await v.verify(token(oldKey.privateKey, 'old'))).toEqual({ subject: 's-1' });
    await pause(60);
    status = 503;
    await expect(v.verify(token(newKey.privateKey, 'new'))).rejects.toThrow(UpstreamError);
    // This second try is inside the cool-down and sends no request; it still reports an upstream
    // error because the last failure is later than the last successful fetch.
    await expect(v.verify(token(newKey.privateKey, 'new'))).rejects.toThrow(UpstreamError);
    // The known key still signs in.
    expect(await v.verify(token(oldKey.privateKey, 'old'))).toEqual({ subject: 's-1' });
  });

  it('shares one fetch between concurrent checks', async () => {
    published = { keys: [jwk(oldKey.publicKey, 'old')] };
    status = 200;
    const v = verifier();
    const before = jwks.requests.length;
    await Promise.all([1, 2, 3].map(() => v.verify(token(oldKey.privateKey, 'old'))));
    expect(jwks.requests.length).toBe(before + 1);
  });

  it('keeps signing in with the last keys while the key server is down', async () => {
    published = { keys: [jwk(oldKey.publicKey, 'old')] };
    status = 200;
    // Keys count as old at once, so every check asks the server first.
    const v = verifier({ cacheSeconds: 0 });
    expect(await v.verify(token(oldKey.privateKey, 'old'))).toEqual({ subject: 's-1' });
    status = 503;
    expect(await v.verify(token(oldKey.privateKey, 'old'))).toEqual({ subject: 's-1' });
    published = 'not a key set';
    status = 200;
    // Outlasts the 200 ms pause after the failed fetch, so the next check really asks again and
    // meets the malformed body.
    await pause(250);
    expect(await v.verify(token(oldKey.privateKey, 'old'))).toEqual({ subject: 's-1' });
    // A signature by a key the last set never had is still refused.
    await expect(v.verify(token(newKey.privateKey, 'old'))).rejects.toThrow(AppleTokenRejected);
  });

  it.each([
    ['is down', 503, { keys: [] }],
    [
      'answers a key set over the size cap',
      200,
      { keys: [jwk(oldKey.publicKey, 'old')], pad: 'x'.repeat(70000) },
    ],
  ])(
    'reports an upstream failure when the key server %s before any keys were fetched',
    async (_, s, body) => {
      status = s;
      published = body;
      // With no earlier keys to fall back on, the fetch error reaches the caller; the second
      // case's 70000-character pad exceeds the 65536-byte cap.
      await expect(verifier().verify(token(oldKey.privateKey, 'old'))).rejects.toThrow(UpstreamError);
    },
  );

  it('refuses a token that expires at this very second, even within the clock tolerance', async () => {
    published = { keys: [jwk(oldKey.publicKey, 'old')] };
    status = 200;
    // `jwtVerify` accepts this token under its 60-second tolerance, so the refusal comes from the
    // verifier's own comparison of `exp` with the clock.
    await expect(
      verifier().verify(token(oldKey.privateKey, 'old', { iat: NOW_S - 600, exp: NOW_S })),
    ).rejects.toThrow('expired');
  });
});
