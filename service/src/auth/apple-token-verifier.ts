import { createLocalJWKSet, jwtVerify, type JSONWebKeySet, type JWTVerifyGetKey } from 'jose';
import { fetchJson, UpstreamError } from '../http/fetch-json.ts';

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
  /**
   * After a failed fetch, the last keys are used without asking again for this long; and one key
   * id unknown to Apple's set makes it fetched again at most this often.
   */
  readonly refetchCooldownMs?: number;
}

export interface AppleIdentity {
  /** Apple's stable user identifier, the same as the credential's user. */
  readonly subject: string;
}

// Clocks of phones, Apple and this machine differ a little.
const CLOCK_TOLERANCE_SECONDS = 60;
const MIN_REFETCH_MS = 60_000;
// A fetch this recent already holds any key Apple has published: an unknown key id waits for no other.
const FRESH_FETCH_MS = 2_000;
// Key ids remembered for their cool-down; junk ids beyond this push out the oldest.
const REMEMBERED_KEY_IDS = 1024;
const SEGMENT = /^[A-Za-z0-9_-]+$/;

/** Three base64url segments, the signature in its one canonical spelling (no bits or junk after it). */
function wellFormed(token: string): boolean {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => SEGMENT.test(p))) return false;
  const signature = parts[2];
  return Buffer.from(signature, 'base64url').toString('base64url') === signature;
}

function isKeySet(body: unknown): body is JSONWebKeySet {
  return (
    typeof body === 'object' &&
    body !== null &&
    Array.isArray((body as { keys?: unknown }).keys) &&
    (body as { keys: unknown[] }).keys.every((k) => typeof k === 'object' && k !== null)
  );
}

/**
 * Verifies Sign in with Apple identity tokens (RS256 JWTs) against Apple's published keys. When
 * the key server cannot be reached, the keys fetched last keep signing people in. A token signed
 * by a key id the set lacks makes the set fetched again at once (Apple has published a new key),
 * at most once per cool-down for that id.
 */
export class AppleTokenVerifier {
  private keys: JSONWebKeySet | undefined;
  private fetchedAt = -Infinity;
  private failedAt = -Infinity;
  private fetching: Promise<JSONWebKeySet> | undefined;
  private readonly askedFor = new Map<string, number>();

  constructor(
    private readonly options: AppleVerifierOptions,
    private readonly clock: () => number = Date.now,
  ) {}

  private get cooldownMs(): number {
    return this.options.refetchCooldownMs ?? MIN_REFETCH_MS;
  }

  /** Fetches the key set; concurrent callers share one fetch. */
  private refresh(): Promise<JSONWebKeySet> {
    this.fetching ??= fetchJson(this.options.jwksUrl, {
      timeoutMs: this.options.timeoutMs,
      maxBytes: this.options.maxBytes,
    })
      .then((body) => {
        if (!isKeySet(body)) throw new UpstreamError('Apple keys of another shape');
        this.keys = body;
        this.fetchedAt = this.clock();
        return body;
      })
      .catch((e: unknown) => {
        this.failedAt = this.clock();
        throw e instanceof UpstreamError ? e : new UpstreamError('Apple keys unavailable');
      })
      .finally(() => {
        this.fetching = undefined;
      });
    return this.fetching;
  }

  /** Whether an unknown key id may fetch the set now, and marks it asked. */
  private mayAskFor(kid: string): boolean {
    const now = this.clock();
    if (now - this.fetchedAt < Math.min(FRESH_FETCH_MS, this.cooldownMs / 4)) return false;
    if (now - (this.askedFor.get(kid) ?? -Infinity) < this.cooldownMs) return false;
    this.askedFor.delete(kid);
    this.askedFor.set(kid, now);
    for (const oldest of this.askedFor.keys()) {
      if (this.askedFor.size <= REMEMBERED_KEY_IDS) break;
      this.askedFor.delete(oldest);
    }
    return true;
  }

  private readonly key: JWTVerifyGetKey = async (header, token) => {
    const now = this.clock();
    const stale = now - this.fetchedAt >= this.options.cacheSeconds * 1000;
    // Right after a failed fetch, go straight to the last keys rather than wait on the server again.
    if (!this.keys || (stale && now - this.failedAt >= this.cooldownMs)) {
      await this.refresh().catch((e: unknown) => {
        if (!this.keys) throw e;
      });
    }
    const kid = header.kid;
    const known = (set: JSONWebKeySet | undefined) => set?.keys.some((k) => k.kid === kid) === true;
    if (kid !== undefined && !known(this.keys)) {
      if (this.mayAskFor(kid)) await this.refresh();
      // The key may be new while Apple cannot be asked: not the caller's fault.
      else if (this.failedAt > this.fetchedAt) throw new UpstreamError('Apple keys unavailable');
    }
    return createLocalJWKSet(this.keys!)(header, token);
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
