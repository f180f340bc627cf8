// A reply built once per state of what it shows and served from memory until that state changes. The
// state is named by a stamp (for the feed: the matches' version and the calendar day). A request never
// waits behind a rebuild while an older reply exists: it gets that one, and the new one replaces it when
// it is ready. Only the very first request, before anything was built, waits.
import type { EncodedBytes } from '../http/compression.ts';

export interface Built<R> {
  /** The stamp of the state the reply shows: the one asked for, or a later one the build found. */
  readonly stamp: string;
  readonly reply: R;
}

/** After a failed rebuild, requests go on with the older reply this long before one tries again. */
export const RETRY_AFTER_MS = 1000;

export class RebuiltReply<R = EncodedBytes> {
  private current: Built<R> | null = null;
  private pending: { readonly stamp: string; readonly built: Promise<Built<R>> } | null = null;
  private failed: { readonly stamp: string; readonly at: number } | null = null;

  constructor(
    /** Builds the reply for the state named by `stamp`. */
    private readonly build: (stamp: string) => Promise<Built<R>>,
    /** Told of a rebuild that failed while an older reply went on being served. */
    private readonly onError: (error: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stamp of the reply being served, or null before the first build. */
  get stamp(): string | null {
    return this.current?.stamp ?? null;
  }

  /**
   * The reply for `stamp`. When the reply held is older, a rebuild starts and the older reply is
   * answered at once, unless `wait` asks for the new one (or there is none yet).
   */
  serve(stamp: string, wait = false): R | Promise<R> {
    const current = this.current;
    if (current && current.stamp === stamp) return current.reply;
    // While the database fails, a rebuild a second is enough: not one for every request.
    const failed = this.failed;
    if (current && !wait && failed?.stamp === stamp && this.now() - failed.at < RETRY_AFTER_MS)
      return current.reply;
    const building = this.rebuild(stamp).then((built) => built.reply);
    if (wait || !current) return building;
    building.catch(this.onError);
    return current.reply;
  }

  /** Builds for `stamp` unless that is built or being built; builds run one after another. */
  rebuild(stamp: string): Promise<Built<R>> {
    const current = this.current;
    if (current && current.stamp === stamp) return Promise.resolve(current);
    if (this.pending && this.pending.stamp === stamp) return this.pending.built;
    const run = async (): Promise<Built<R>> => {
      if (this.current?.stamp === stamp) return this.current;
      try {
        const fresh = await this.build(stamp);
        this.current = fresh;
        this.failed = null;
        return fresh;
      } catch (error) {
        this.failed = { stamp, at: this.now() };
        throw error;
      }
    };
    const earlier = this.pending?.built;
    const built: Promise<Built<R>> = (earlier ? earlier.catch(() => undefined).then(run) : run()).finally(
      () => {
        if (this.pending?.built === built) this.pending = null;
      },
    );
    this.pending = { stamp, built };
    return built;
  }
}
