// Short-lived memory of the answers behind the most polled endpoint: every
// visible match card asks whether the user owns its tip, several times per
// drawing. The database stays the authority; these caches only absorb
// repeats within a few seconds.
//
// - A session found valid is trusted for `sessionTtlMs` more (a session
//   revoked elsewhere stops working here within that time).
// - An ownership answer is reused for `ownershipTtlMs`. A purchase through
//   this instance updates it at once; a purchase through another instance is
//   seen when the entry expires. Unlocks are never taken back, so a "bought"
//   answer can only be stale in its tip text (a republished match).
import type { SessionUser } from './sessions.ts';
import type { Ownership } from './premium.ts';

/** A bounded map whose entries expire; the oldest entries go first when it is full. */
export class TtlCache<K, V> {
  private readonly entries = new Map<K, { value: V; until: number }>();

  constructor(
    private readonly ttlMs: number,
    private readonly maxEntries: number,
    private readonly now: () => number = Date.now,
  ) {}

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.until <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, { value, until: this.now() + this.ttlMs });
  }

  async getOrLoad(key: K, load: () => Promise<V | null>): Promise<V | null> {
    const cached = this.get(key);
    if (cached !== undefined) return cached;
    const value = await load();
    if (value !== null) this.set(key, value);
    return value;
  }
}

export interface PremiumCacheOptions {
  readonly sessionTtlMs?: number;
  readonly ownershipTtlMs?: number;
  readonly maxEntries?: number;
  readonly now?: () => number;
}

export class PremiumCache {
  /** Keyed by the SHA-256 of the bearer token: the token itself is not kept. */
  readonly sessions: TtlCache<string, SessionUser>;
  private readonly ownership: TtlCache<string, Ownership>;

  constructor(options: PremiumCacheOptions = {}) {
    const max = options.maxEntries ?? 50_000;
    this.sessions = new TtlCache(options.sessionTtlMs ?? 5000, max, options.now);
    this.ownership = new TtlCache(options.ownershipTtlMs ?? 2000, max, options.now);
  }

  ownershipOf(userId: number, matchId: number, load: () => Promise<Ownership>): Promise<Ownership | null> {
    return this.ownership.getOrLoad(`${userId}:${matchId}`, load);
  }

  /** Records a purchase made through this instance. */
  bought(userId: number, matchId: number, ownership: Ownership): void {
    this.ownership.set(`${userId}:${matchId}`, ownership);
  }
}
