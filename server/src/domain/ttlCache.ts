// A bounded map whose entries expire: the short-lived memory in front of the
// lookups that the app polls (sessions, tip ownership). The database stays the
// authority; these entries only absorb repeats within a few seconds.

/**
 * Entries expire after `ttlMs`; the oldest entries go first when it is full. Concurrent misses of one key
 * share one load. Expired entries are dropped as newer ones come in, so the memory holds only what was
 * stored in the last `ttlMs` (the session cache keeps tokens).
 */
export class TtlCache<K, V> {
  private readonly entries = new Map<K, { value: V; until: number }>();
  /** Loads under way, by key: a second miss of the same key waits for the first one's load. */
  private readonly loading = new Map<K, Promise<V | null>>();

  constructor(
    private readonly ttlMs: number,
    private readonly maxEntries: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Entries held, expired ones not yet dropped included. */
  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.until <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  /** Stores `value`; a load of the key still under way no longer stores its older answer. */
  set(key: K, value: V): void {
    this.loading.delete(key);
    this.store(key, value);
  }

  /** Forgets the key; a load of it still under way no longer stores its answer. */
  delete(key: K): void {
    this.loading.delete(key);
    this.entries.delete(key);
  }

  /**
   * The value of `key`: an entry at once, without a promise (the polled endpoints answer most requests
   * so), else the load of it (null for nothing found, which is not kept).
   */
  getOrLoad(key: K, load: () => Promise<V | null>): V | Promise<V | null> {
    const cached = this.get(key);
    if (cached !== undefined) return cached;
    const running = this.loading.get(key);
    if (running) return running;
    const loaded = load().then(
      (value) => {
        // Only the load the key still waits for stores: a set or delete since it began wins.
        if (this.loading.get(key) === loaded) {
          this.loading.delete(key);
          if (value !== null) this.store(key, value);
        }
        return value;
      },
      (error: unknown) => {
        if (this.loading.get(key) === loaded) this.loading.delete(key);
        throw error;
      },
    );
    this.loading.set(key, loaded);
    return loaded;
  }

  private store(key: K, value: V): void {
    const now = this.now();
    this.entries.delete(key);
    this.dropExpired(now);
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, { value, until: now + this.ttlMs });
  }

  /**
   * Every entry lives `ttlMs` from its store and a store moves its key to the end, so the map runs in the
   * order the entries expire: the expired ones are at its front. Each entry is dropped once, so a store
   * costs little on average.
   */
  private dropExpired(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.until > now) return;
      this.entries.delete(key);
    }
  }
}
