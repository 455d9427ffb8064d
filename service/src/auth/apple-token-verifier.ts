import {
  createLocalJWKSet,
  createRemoteJWKSet,
  customFetch,
  errors,
  jwtVerify,
  type JSONWebKeySet,
  type JWTVerifyGetKey,
} from 'jose';
import { UpstreamError, readCapped } from '../http/fetch-json.ts';

/** The identity token is not a valid Apple token for this app. */
export class AppleTokenRejected extends Error {}

export interface AppleVerifierOptions {
  readonly jwksUrl: string;
  readonly issuer: string;
  readonly audience: string;
  readonly cacheSeconds: number;
  readonly timeoutMs: number;
  /** Key sets larger than this are refused. */
  readonly maxBytes: number;
  /** The longest life (exp − iat) a token may claim. */
  readonly maxLifetimeSeconds: number;
  /** An unknown key id may mean Apple rotated its keys; refetch, but not more often than this. */
  readonly refetchCooldownMs?: number;
}

export interface AppleIdentity {
  /** Apple's stable user identifier, the same as the credential's user. */
  readonly subject: string;
}

// Clocks of phones, Apple and this machine differ a little.
const CLOCK_TOLERANCE_SECONDS = 60;
const MIN_REFETCH_MS = 60_000;
const SEGMENT = /^[A-Za-z0-9_-]+$/;

/** Three base64url segments, the signature in its one canonical spelling (no bits or junk after it). */
function wellFormed(token: string): boolean {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => SEGMENT.test(p))) return false;
  const signature = parts[2];
  return Buffer.from(signature, 'base64url').toString('base64url') === signature;
}

/**
 * Verifies Sign in with Apple identity tokens (RS256 JWTs) against Apple's published keys. When
 * the key server cannot be reached, the keys fetched last keep signing people in.
 */
export class AppleTokenVerifier {
  private readonly remote: ReturnType<typeof createRemoteJWKSet>;
  private lastKeys: JSONWebKeySet | undefined;
  private failedAt = -Infinity;

  constructor(
    private readonly options: AppleVerifierOptions,
    private readonly clock: () => number = Date.now,
  ) {
    this.remote = createRemoteJWKSet(new URL(options.jwksUrl), {
      cacheMaxAge: options.cacheSeconds * 1000,
      cooldownDuration: options.refetchCooldownMs ?? MIN_REFETCH_MS,
      timeoutDuration: options.timeoutMs,
      [customFetch]: async (url, init) => {
        const response = await fetch(url, init);
        return new Response(Buffer.from(await readCapped(response, options.maxBytes)), {
          status: response.status,
          headers: response.headers,
        });
      },
    });
  }

  private readonly key: JWTVerifyGetKey = async (header, token) => {
    const cooldown = this.options.refetchCooldownMs ?? MIN_REFETCH_MS;
    // Right after a failed fetch, go straight to the last keys rather than wait on the server again.
    if (this.lastKeys && this.clock() - this.failedAt < cooldown) {
      return createLocalJWKSet(this.lastKeys)(header, token);
    }
    try {
      const key = await this.remote(header, token);
      this.lastKeys = this.remote.jwks();
      return key;
    } catch (e) {
      if (e instanceof errors.JWKSNoMatchingKey || e instanceof errors.JWKSMultipleMatchingKeys) throw e;
      this.failedAt = this.clock();
      if (this.lastKeys) return createLocalJWKSet(this.lastKeys)(header, token);
      throw new UpstreamError('Apple keys unavailable');
    }
  };

  /** Resolves the token's identity, or rejects with `AppleTokenRejected` (or `UpstreamError`). */
  async verify(token: string): Promise<AppleIdentity> {
    if (!wellFormed(token)) throw new AppleTokenRejected('malformed token');
    let payload;
    try {
      ({ payload } = await jwtVerify(token, this.key, {
        algorithms: ['RS256'],
        issuer: this.options.issuer,
        audience: this.options.audience,
        requiredClaims: ['sub', 'iat', 'exp'],
        clockTolerance: CLOCK_TOLERANCE_SECONDS,
        // Refuses an iat in the future (beyond the tolerance) or older than the longest life.
        maxTokenAge: this.options.maxLifetimeSeconds,
        currentDate: new Date(this.clock()),
      }));
    } catch (e) {
      if (e instanceof UpstreamError) throw e;
      throw new AppleTokenRejected(e instanceof Error ? e.message : 'invalid token');
    }
    const { iat, exp, sub } = payload;
    if (iat === undefined || exp === undefined || exp - iat > this.options.maxLifetimeSeconds)
      throw new AppleTokenRejected('token lives too long');
    // The tolerance is for clocks that differ, not for a token past its end.
    if (exp * 1000 <= this.clock()) throw new AppleTokenRejected('expired');
    if (typeof sub !== 'string' || sub === '' || sub.length > 256) throw new AppleTokenRejected('no subject');
    return { subject: sub };
  }
}
