import cluster from 'node:cluster';
import type pg from 'pg';
import {
  RateLimiterCluster,
  RateLimiterMemory,
  RateLimiterPostgres,
  RateLimiterRes,
  type RateLimiterAbstract,
} from 'rate-limiter-flexible';
import { HttpError } from '../http/router.ts';

/** What is limited: born-year reports, sign-in attempts, forecasts that miss the cache. */
export type LimitKind = 'bornYear' | 'signIn' | 'forecastMiss';

export interface Limit {
  /** Requests allowed per key in each window. */
  readonly points: number;
  readonly windowSeconds: number;
}

export type LimitSettings = Readonly<Record<LimitKind, Limit>>;

/** Where the counters live: a shared PostgreSQL pool, else this machine. */
export interface LimitStore {
  readonly pool?: pg.Pool;
}

const TABLE = 'request_limits';

function limiter(kind: LimitKind, limit: Limit, store: LimitStore): RateLimiterAbstract {
  const options = { keyPrefix: `limit_${kind}`, points: limit.points, duration: limit.windowSeconds };
  // While the shared store cannot answer, each process counts alone rather than refusing all.
  const insurance = new RateLimiterMemory(options);
  if (store.pool) {
    return new RateLimiterPostgres({
      ...options,
      storeClient: store.pool,
      tableName: TABLE,
      tableCreated: true,
      insuranceLimiter: insurance,
    });
  }
  // Worker processes on one machine count together in the primary process.
  if (cluster.isWorker) return new RateLimiterCluster({ ...options, timeoutMs: 3000 });
  return insurance;
}

/** The request limits, per client address and, where a request names one, per device. */
export class RequestLimits {
  private readonly limiters: Readonly<Record<LimitKind, RateLimiterAbstract>>;

  constructor(settings: LimitSettings, store: LimitStore) {
    this.limiters = {
      bornYear: limiter('bornYear', settings.bornYear, store),
      signIn: limiter('signIn', settings.signIn, store),
      forecastMiss: limiter('forecastMiss', settings.forecastMiss, store),
    };
  }

  /** Counts one request under each key; refuses with 429 and Retry-After when any is spent. */
  async consume(kind: LimitKind, keys: readonly string[]): Promise<void> {
    const results = await Promise.allSettled(keys.map((k) => this.limiters[kind].consume(k)));
    let waitMs: number | undefined;
    for (const r of results) {
      // Any other failure is the store's, which the insurance could not cover: let it through.
      if (r.status === 'rejected' && r.reason instanceof RateLimiterRes)
        waitMs = Math.max(waitMs ?? 0, r.reason.msBeforeNext);
    }
    if (waitMs === undefined) return;
    throw new HttpError(429, 'too_many_requests', '请求过于频繁，请稍后再试', undefined, {
      'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))),
    });
  }
}
