import rateLimit, { type FastifyRateLimitStore, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RateLimitRule } from '../config.ts';

export const TOO_MANY_REQUESTS = 'Слишком много запросов. Попробуйте позже';

/** Growing waits for a limit: a first lock of `firstLockMs`, doubled by every lock that follows it. */
export interface Backoff {
  readonly firstLockMs: number;
  readonly maxLockMs: number;
}

interface Entry {
  count: number;
  windowStart: number;
  /** Locks in a row without a quiet window between them (back-off limits only). */
  strikes: number;
  lockedUntil: number;
}

type Result = { current: number; ttl: number };
type Callback = (error: Error | null, result?: Result) => void;

const PRUNE_ABOVE = 10_000;
const MAX_ENTRIES = 200_000;

/**
 * The counters of every limit, held in this instance's memory, in the shape @fastify/rate-limit asks of
 * a store. Each limit is named by its `groupId`; routes naming the same group share one allowance.
 * A plain limit counts requests in a fixed window. A limit with a back-off locks the key once `max` is
 * used up: the first lock lasts `firstLockMs`, and a key that runs into its limit again straight after a
 * lock (one attempt is let through when a lock ends) is locked twice as long, up to `maxLockMs`; a quiet
 * window forgets the back-off. Requests refused during a lock are not counted.
 */
export class LimitStore implements FastifyRateLimitStore {
  constructor(
    private readonly backoffs: Readonly<Record<string, Backoff>>,
    private readonly now: () => number = Date.now,
    private readonly entries = new Map<string, Entry>(),
    private readonly group = '',
  ) {}

  child(routeOptions: object): LimitStore {
    const group = (routeOptions as { groupId?: unknown }).groupId;
    if (typeof group !== 'string' || !group) throw new Error('every rate limit names its groupId');
    return new LimitStore(this.backoffs, this.now, this.entries, group);
  }

  incr(key: string, callback: Callback, timeWindow: number, max: number): void {
    callback(null, this.take(key, timeWindow, max));
  }

  read(key: string, callback: Callback, timeWindow: number): void {
    const entry = this.entries.get(this.keyOf(key));
    const now = this.now();
    if (!entry) return callback(null, { current: 0, ttl: 0 });
    if (entry.lockedUntil > now) return callback(null, { current: Infinity, ttl: entry.lockedUntil - now });
    callback(null, { current: entry.count, ttl: Math.max(0, entry.windowStart + timeWindow - now) });
  }

  /** Gives back one counted request (a sign-in that turned out right). */
  decr(key: string, callback: Callback, timeWindow: number): void {
    const entry = this.entries.get(this.keyOf(key));
    if (!entry) return callback(null, { current: 0, ttl: 0 });
    entry.count = Math.max(0, entry.count - 1);
    callback(null, { current: entry.count, ttl: Math.max(0, entry.windowStart + timeWindow - this.now()) });
  }

  private keyOf(key: string): string {
    return `${this.group}\u0000${key}`;
  }

  private take(key: string, timeWindow: number, max: number): Result {
    const now = this.now();
    const backoff = this.backoffs[this.group];
    const id = this.keyOf(key);
    let entry = this.entries.get(id);
    if (!entry) {
      this.makeRoom(now, timeWindow);
      entry = { count: 0, windowStart: now, strikes: 0, lockedUntil: 0 };
      this.entries.set(id, entry);
    }
    if (entry.lockedUntil > now) return { current: max + 1, ttl: entry.lockedUntil - now };
    if (now - entry.windowStart >= timeWindow) {
      entry.count = 0;
      entry.windowStart = now;
      if (now - entry.lockedUntil >= timeWindow) entry.strikes = 0;
    }
    if (backoff && entry.count >= max) {
      const lock = Math.min(backoff.firstLockMs * 2 ** entry.strikes, backoff.maxLockMs);
      entry.strikes += 1;
      entry.lockedUntil = now + lock;
      // When the lock ends one attempt goes through; another one used up locks again, for longer.
      entry.count = max - 1;
      entry.windowStart = entry.lockedUntil;
      return { current: max + 1, ttl: lock };
    }
    entry.count += 1;
    return { current: entry.count, ttl: entry.windowStart + timeWindow - now };
  }

  /** Drops spent counters when there are many, and the oldest ones when there are far too many. */
  private makeRoom(now: number, timeWindow: number): void {
    if (this.entries.size < PRUNE_ABOVE) return;
    for (const [id, entry] of this.entries) {
      if (entry.lockedUntil <= now && now - entry.windowStart >= timeWindow && entry.strikes === 0)
        this.entries.delete(id);
    }
    for (const id of this.entries.keys()) {
      if (this.entries.size < MAX_ENTRIES) break;
      this.entries.delete(id);
    }
  }
}

/** A refusal of @fastify/rate-limit: answered 429 by the error handler, in the route's failure shape. */
function tooManyRequests(): Error {
  return Object.assign(new Error(TOO_MANY_REQUESTS), { statusCode: 429 });
}

/** The group of the per-account sign-in limit, the one limit that backs off. */
export const LOGIN_ACCOUNT_GROUP = 'login-account';

/**
 * Registers @fastify/rate-limit for the routes that name a limit (none is global), counting in this
 * instance's memory (see SCALING.md for several instances).
 */
export async function installRateLimits(
  app: FastifyInstance,
  store = new LimitStore({ [LOGIN_ACCOUNT_GROUP]: app.config.loginBackoff }),
): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    store: class {
      constructor() {
        return store;
      }
    } as never,
    errorResponseBuilder: tooManyRequests,
  });
}

/**
 * The route option of a per-address limit: `group` names the allowance, shared by every route naming it.
 * It runs before the body is read, so a refused request costs nothing more.
 */
export function perAddress(rule: RateLimitRule, group: string): RateLimitOptions {
  return { max: rule.limit, timeWindow: rule.windowMs, groupId: group, hook: 'onRequest' };
}

export interface KeyedLimit {
  /** Counts one attempt for `key`; the seconds to wait when over the limit, else 0. */
  take(request: FastifyRequest, key: string): Promise<number>;
  /** Gives the attempt back (it succeeded). */
  giveBack(request: FastifyRequest, key: string): Promise<void>;
}

/** A limit on a key the route works out from the body (an account), through @fastify/rate-limit. */
export function keyedLimit(app: FastifyInstance, rule: RateLimitRule, group: string): KeyedLimit {
  const keys = new WeakMap<FastifyRequest, string>();
  const check = app.createRateLimit({
    max: rule.limit,
    timeWindow: rule.windowMs,
    groupId: group,
    keyGenerator: (request: FastifyRequest) => keys.get(request) ?? '',
  } as Parameters<FastifyInstance['createRateLimit']>[0]);
  return {
    async take(request, key) {
      keys.set(request, key);
      const limit = await check(request);
      return !limit.isAllowed && limit.isExceeded ? Math.max(1, limit.ttlInSeconds) : 0;
    },
    async giveBack(request, key) {
      keys.set(request, key);
      await check(request, { refund: true });
    },
  };
}
