import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJsonServer, type FakeServer } from '../testing/json-server.ts';
import { AppleTokenRejected, AppleTokenVerifier } from './apple-token-verifier.ts';

const oldKey = generateKeyPairSync('rsa', { modulusLength: 2048 });
const newKey = generateKeyPairSync('rsa', { modulusLength: 2048 });
const T0 = Date.UTC(2026, 0, 1);

function token(key: KeyObject, kid: string, expSeconds = T0 / 1000 + 3600): string {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const head = `${part({ alg: 'RS256', kid })}.${part({ iss: 'https://appleid.apple.com', aud: 'app', exp: expSeconds, sub: 's-1' })}`;
  return `${head}.${sign('RSA-SHA256', Buffer.from(head), key).toString('base64url')}`;
}

const jwk = (key: KeyObject, kid: string) => ({ ...key.export({ format: 'jwk' }), kid });
let published: unknown[] = [jwk(oldKey.publicKey, 'old')];
let jwks: FakeServer;

beforeAll(async () => {
  jwks = await startJsonServer(() => ({ body: { keys: published } }));
});
afterAll(() => jwks.close());

function verifier(clock: { now: number }): AppleTokenVerifier {
  return new AppleTokenVerifier(
    {
      jwksUrl: jwks.url,
      issuer: 'https://appleid.apple.com',
      audience: 'app',
      cacheSeconds: 3600,
      timeoutMs: 2000,
    },
    () => clock.now,
  );
}

describe('AppleTokenVerifier', () => {
  it('follows a key rotation, refetching for an unknown key id at most once a minute', async () => {
    published = [jwk(oldKey.publicKey, 'old')];
    const clock = { now: T0 };
    const v = verifier(clock);
    expect(await v.verify(token(oldKey.privateKey, 'old'))).toEqual({ subject: 's-1' });
    published = [jwk(oldKey.publicKey, 'old'), jwk(newKey.publicKey, 'new')];
    const fetches = jwks.requests.length;
    clock.now += 30_000;
    await expect(v.verify(token(newKey.privateKey, 'new'))).rejects.toThrow(AppleTokenRejected);
    expect(jwks.requests.length).toBe(fetches);
    clock.now += 31_000;
    expect(await v.verify(token(newKey.privateKey, 'new'))).toEqual({ subject: 's-1' });
    expect(jwks.requests.length).toBe(fetches + 1);
  });

  it('refetches when the cache is old, and shares one fetch between concurrent checks', async () => {
    published = [jwk(oldKey.publicKey, 'old')];
    const clock = { now: T0 };
    const v = verifier(clock);
    const before = jwks.requests.length;
    await Promise.all([1, 2, 3].map(() => v.verify(token(oldKey.privateKey, 'old'))));
    expect(jwks.requests.length).toBe(before + 1);
    clock.now += 3_601_000;
    // The token itself has expired by now; the keys are refetched all the same.
    await expect(v.verify(token(oldKey.privateKey, 'old', (T0 + 7_200_000) / 1000))).resolves.toEqual({
      subject: 's-1',
    });
    expect(jwks.requests.length).toBe(before + 2);
  });

  it('refuses a token that expires at this very second', async () => {
    published = [jwk(oldKey.publicKey, 'old')];
    const v = verifier({ now: T0 });
    await expect(v.verify(token(oldKey.privateKey, 'old', T0 / 1000))).rejects.toThrow('expired');
  });
});
