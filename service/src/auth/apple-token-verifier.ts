import { createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';
import { fetchJson } from '../http/fetch-json.ts';

/** The identity token is not a valid Apple token for this app. */
export class AppleTokenRejected extends Error {}

export interface AppleVerifierOptions {
  readonly jwksUrl: string;
  readonly issuer: string;
  readonly audience: string;
  readonly cacheSeconds: number;
  readonly timeoutMs: number;
}

export interface AppleIdentity {
  /** Apple's stable user identifier, the same as the credential's user. */
  readonly subject: string;
}

// An unknown key id may mean Apple rotated its keys; refetch, but not more often than this.
const MIN_REFETCH_MS = 60_000;

function base64urlJson(part: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // fall through
  }
  throw new AppleTokenRejected('malformed token');
}

/** Verifies Sign in with Apple identity tokens (RS256 JWTs) against Apple's published keys. */
export class AppleTokenVerifier {
  private keys = new Map<string, KeyObject>();
  private fetchedAt = -Infinity;
  private pending: Promise<void> | undefined;

  constructor(
    private readonly options: AppleVerifierOptions,
    private readonly clock: () => number = Date.now,
  ) {}

  private async refresh(): Promise<void> {
    this.pending ??= (async () => {
      try {
        const body = (await fetchJson(this.options.jwksUrl, this.options.timeoutMs)) as {
          keys?: unknown;
        } | null;
        const keys = new Map<string, KeyObject>();
        for (const jwk of Array.isArray(body?.keys) ? body.keys : []) {
          const k = jwk as JsonWebKey & { kid?: unknown };
          if (typeof k.kid !== 'string' || k.kty !== 'RSA') continue;
          try {
            keys.set(k.kid, createPublicKey({ key: k, format: 'jwk' }));
          } catch {
            // skip a key we cannot read
          }
        }
        this.keys = keys;
        this.fetchedAt = this.clock();
      } finally {
        this.pending = undefined;
      }
    })();
    return this.pending;
  }

  private async key(kid: string): Promise<KeyObject | undefined> {
    const age = this.clock() - this.fetchedAt;
    if (age > this.options.cacheSeconds * 1000 || (!this.keys.has(kid) && age > MIN_REFETCH_MS)) {
      await this.refresh();
    }
    return this.keys.get(kid);
  }

  /** Resolves the token's identity, or rejects with `AppleTokenRejected` (or `UpstreamError`). */
  async verify(token: string): Promise<AppleIdentity> {
    const parts = token.split('.');
    if (parts.length !== 3) throw new AppleTokenRejected('malformed token');
    const [headerPart, payloadPart, signaturePart] = parts;
    const header = base64urlJson(headerPart);
    const payload = base64urlJson(payloadPart);
    if (header.alg !== 'RS256' || typeof header.kid !== 'string')
      throw new AppleTokenRejected('unsupported key');
    const key = await this.key(header.kid);
    if (!key) throw new AppleTokenRejected('unknown key');
    const signed = verify(
      'RSA-SHA256',
      Buffer.from(`${headerPart}.${payloadPart}`),
      key,
      Buffer.from(signaturePart, 'base64url'),
    );
    if (!signed) throw new AppleTokenRejected('bad signature');
    if (payload.iss !== this.options.issuer) throw new AppleTokenRejected('wrong issuer');
    const audiences = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
    if (!audiences.includes(this.options.audience)) throw new AppleTokenRejected('wrong audience');
    if (typeof payload.exp !== 'number' || payload.exp * 1000 <= this.clock())
      throw new AppleTokenRejected('expired');
    if (typeof payload.sub !== 'string' || payload.sub === '') throw new AppleTokenRejected('no subject');
    return { subject: payload.sub };
  }
}
