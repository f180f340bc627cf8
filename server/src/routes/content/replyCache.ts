/**
 * Holds one built reply for a while so that polling clients are answered from memory. A reply is rebuilt
 * when it is older than `ttlMs` or when `key` changes (a new calendar day); concurrent misses share one build.
 */
export class ReplyCache {
  private bytes: Buffer | null = null;
  private builtAt = 0;
  private key = '';
  private pending: Promise<Buffer> | null = null;

  constructor(
    private readonly ttlMs: number,
    private readonly build: () => Promise<unknown>,
  ) {}

  async get(key: string, now: number): Promise<Buffer> {
    if (this.bytes && this.key === key && now - this.builtAt < this.ttlMs) return this.bytes;
    if (!this.pending) {
      this.pending = this.build()
        .then((value) => {
          this.bytes = Buffer.from(JSON.stringify(value));
          this.builtAt = now;
          this.key = key;
          return this.bytes;
        })
        .finally(() => {
          this.pending = null;
        });
    }
    return this.pending;
  }
}
