// Short-lived memory of the answers behind the most polled endpoint: every
// visible match card asks whether the user owns its tip, several times per
// drawing. The database stays the authority; this cache only absorbs
// repeats within a few seconds (the session check has its own, SessionCache).
//
// An ownership answer is reused for `ownershipTtlMs`. A purchase through
// this instance updates it at once; a purchase through another instance is
// seen when the entry expires. Unlocks are never taken back, so a "bought"
// answer can only be stale in its tip text (a republished match).
import type { Ownership } from './premium.ts';
import { TtlCache } from './ttlCache.ts';

export interface PremiumCacheOptions {
  readonly ownershipTtlMs?: number;
  readonly maxEntries?: number;
  readonly now?: () => number;
}

/** Ids below this make a numeric key: the product of two of them stays below 2^52, exact in a double. */
const SMALL_ID = 2 ** 26;

/**
 * One key per user and match. While both ids are small (all of them, for years) the key is a number,
 * which the map finds without building and hashing a string on every poll; larger ids get a text key,
 * which no number equals.
 */
function keyOf(userId: number, matchId: number): number | string {
  return userId < SMALL_ID && matchId < SMALL_ID ? userId * SMALL_ID + matchId : `${userId}:${matchId}`;
}

export class PremiumCache {
  private readonly ownership: TtlCache<number | string, Ownership>;

  constructor(options: PremiumCacheOptions = {}) {
    this.ownership = new TtlCache(options.ownershipTtlMs ?? 2000, options.maxEntries ?? 50_000, options.now);
  }

  /** The answer given moments ago at once, without a promise (cards ask again and again); else the load. */
  ownershipOf(
    userId: number,
    matchId: number,
    load: () => Promise<Ownership>,
  ): Ownership | Promise<Ownership | null> {
    return this.ownership.getOrLoad(keyOf(userId, matchId), load);
  }

  /** Records a purchase made through this instance. */
  bought(userId: number, matchId: number, ownership: Ownership): void {
    this.ownership.set(keyOf(userId, matchId), ownership);
  }
}
