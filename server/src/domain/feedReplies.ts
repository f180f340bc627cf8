// The match feed (matches.php) and the archive (predictions.php), built once per state and served from
// memory: the body, its brotli and gzip forms and its tag are made when the matches change or the
// service's calendar day turns, never because time passed. A 3,000-match feed is over a megabyte of JSON,
// so it is read and written in pages with a pause between them, and compressed on the thread pool:
// requests keep being answered (with the previous reply) while a new one is made.
//
// How a built reply learns that it is stale: every change of `matches` raises feed_state.version (a
// database trigger, so the publish and settle admin commands, which run as other processes, count too).
// A watcher reads that one row every `checkMs` off the request path; the calendar day is compared on
// every request, which costs a comparison of two numbers.
import { createHash } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { Db } from '../db/index.ts';
import { encodeBytes, type EncodedBytes } from '../http/compression.ts';
import { calendarDayKey } from './calendarDays.ts';
import {
  archiveRows,
  feedRows,
  firstScreenItems,
  nextCursor,
  toArchiveItem,
  toFeedItem,
  type FeedItem,
  type RowCursor,
} from './feed.ts';
import { RebuiltReply, type Built } from './rebuiltReply.ts';

export interface FeedRepliesOptions {
  readonly timeZone: string;
  /** How many archived predictions the archive carries at most. */
  readonly archiveLimit: number;
  /**
   * How often the watcher reads the matches' version, in milliseconds. 0: no watcher; every request reads
   * the version and waits for a rebuild it calls for (tests that change matches and read at once).
   */
  readonly checkMs: number;
  /** Rows read and written per slice of a rebuild. */
  readonly pageSize?: number;
  readonly now?: () => number;
  /** Told of a failed version check or rebuild while older replies go on being served. */
  readonly onError?: (error: unknown) => void;
}

/** Rows per slice: a few milliseconds of reading, formatting and writing JSON each. */
const PAGE_SIZE = 50;
/** The sport the app's matches tab opens on, and how many of its cards a first screen can hold. */
const FIRST_SCREEN_SPORT = 'football';
const FIRST_SCREEN_COUNT = 12;
/**
 * The first screen's matches are read again this often (as well as on every change of the matches or
 * the day), so that matches which have ended leave it; a page asked for meanwhile waits for that read
 * (a few rows by an index).
 */
const FIRST_SCREEN_REFRESH_MS = 60_000;
/** A build that saw the version move tries again, this many times at most, to hand out one state. */
const CONSISTENT_TRIES = 3;

async function readFeedVersion(db: Db): Promise<number> {
  const row = await db.selectFrom('feed_state').select('version').where('id', '=', 1).executeTakeFirst();
  return Number(row?.version ?? 0);
}

function stampOf(version: number, day: string): string {
  return `${version}@${day}`;
}

function dayOfStamp(stamp: string): number {
  return Number(stamp.slice(stamp.indexOf('@') + 1));
}

/** A JSON array written page by page, with the digest of its bytes; they equal JSON.stringify's. */
async function pagedJsonArray<Row>(
  readPage: (after: RowCursor | undefined) => Promise<Row[]>,
  cursorAfter: (rows: Row[]) => RowCursor | null,
  write: (row: Row) => unknown,
): Promise<{ bytes: Buffer; digest: string }> {
  // Each page is encoded and hashed as it is written: encoding or hashing a megabyte of text at once
  // holds the thread for milliseconds.
  const hash = createHash('sha256');
  const parts: Buffer[] = [];
  const put = (text: string) => {
    const part = Buffer.from(text);
    hash.update(part);
    parts.push(part);
  };
  put('[');
  let after: RowCursor | undefined;
  for (;;) {
    const rows = await readPage(after);
    if (rows.length > 0) {
      const items = JSON.stringify(rows.map(write)).slice(1, -1);
      put(parts.length > 1 ? `,${items}` : items);
    }
    const next = cursorAfter(rows);
    if (!next) break;
    after = next;
    // Let waiting requests run between slices (SQLite reads block the thread while they run).
    await nextTurn();
  }
  put(']');
  return { bytes: Buffer.concat(parts), digest: hash.digest('base64url').slice(0, 12) };
}

export class FeedReplies {
  private version: number | null = null;
  private checking: Promise<void> | null = null;
  private watcher: NodeJS.Timeout | null = null;
  private readonly dayKey: (now: number) => string;
  private readonly now: () => number;
  private readonly pageSize: number;
  private readonly onError: (error: unknown) => void;
  private readonly feed: RebuiltReply;
  private readonly archive: RebuiltReply;
  private readonly firstScreen: RebuiltReply<readonly FeedItem[]>;

  constructor(
    private readonly db: Db,
    private readonly options: FeedRepliesOptions,
  ) {
    this.dayKey = calendarDayKey(options.timeZone);
    this.now = options.now ?? Date.now;
    this.pageSize = options.pageSize ?? PAGE_SIZE;
    this.onError = options.onError ?? (() => undefined);
    const zone = options.timeZone;
    this.feed = new RebuiltReply(
      (stamp) =>
        this.consistentBuild(stamp, (day) => {
          const limit = this.pageSize;
          return pagedJsonArray(
            (after) => feedRows(this.db, day, zone, { after, limit }),
            (rows) => nextCursor(rows, limit),
            (row) => toFeedItem(row, zone),
          );
        }),
      this.onError,
      this.now,
    );
    this.archive = new RebuiltReply(
      (stamp) =>
        this.consistentBuild(stamp, (day) => {
          let left = options.archiveLimit;
          let asked = 0;
          return pagedJsonArray(
            async (after) => {
              asked = Math.min(left, this.pageSize);
              const rows = await archiveRows(this.db, day, zone, asked, after);
              left -= rows.length;
              return rows;
            },
            (rows) => (left > 0 ? nextCursor(rows, asked) : null),
            (row) => toArchiveItem(row, zone),
          );
        }),
      this.onError,
      this.now,
    );
    this.firstScreen = new RebuiltReply<readonly FeedItem[]>(
      async (stamp) => ({
        stamp,
        reply: await firstScreenItems(this.db, this.now(), zone, FIRST_SCREEN_SPORT, FIRST_SCREEN_COUNT),
      }),
      this.onError,
      this.now,
    );
  }

  /**
   * The matches the web page draws its first screen with, before the app has loaded: the first of
   * the feed's football matches that still show.
   */
  firstScreenMatches(): readonly FeedItem[] | Promise<readonly FeedItem[]> {
    // One small indexed read: a page waits for it rather than go out with matches of an older state.
    return this.serve(
      this.firstScreen,
      (now) => `${this.stampAt(now)}#${Math.floor(now / FIRST_SCREEN_REFRESH_MS)}`,
      true,
    );
  }

  /** Reads the version, builds both replies and, unless `checkMs` is 0, starts the watcher. */
  start(): Promise<void> {
    if (this.options.checkMs > 0 && !this.watcher) {
      this.watcher = setInterval(() => {
        this.refresh().catch(this.onError);
      }, this.options.checkMs);
      this.watcher.unref();
    }
    return this.refresh();
  }

  stop(): void {
    if (this.watcher) clearInterval(this.watcher);
    this.watcher = null;
  }

  /** Reads the version now and makes both replies current; resolves when they are. */
  async refresh(): Promise<void> {
    await this.checkVersion();
    const stamp = this.stampAt(this.now());
    // One after the other: two rebuilds side by side would hold the event loop for two slices at a time.
    await this.feed.rebuild(stamp);
    await this.archive.rebuild(stamp);
  }

  /** matches.php: today's and tomorrow's matches, earliest first. */
  matches(): EncodedBytes | Promise<EncodedBytes> {
    return this.serve(this.feed);
  }

  /** predictions.php: the archive, newest first. */
  predictions(): EncodedBytes | Promise<EncodedBytes> {
    return this.serve(this.archive);
  }

  /**
   * The reply for the state of now (named by `stampAt`). Before the version is known, or with no watcher,
   * the version is read first and the request waits for a rebuild; otherwise only when `wait` says so.
   */
  private serve<R>(
    reply: RebuiltReply<R>,
    stampAt: (now: number) => string = (now) => this.stampAt(now),
    wait = false,
  ): R | Promise<R> {
    if (this.version === null || this.options.checkMs === 0) {
      return this.checkVersion().then(() => reply.serve(stampAt(this.now()), true));
    }
    return reply.serve(stampAt(this.now()), wait);
  }

  private stampAt(now: number): string {
    return stampOf(this.version ?? 0, this.dayKey(now));
  }

  /** One version read at a time; concurrent callers share it. */
  private checkVersion(): Promise<void> {
    this.checking ??= readFeedVersion(this.db)
      .then((version) => {
        this.version = Math.max(version, this.version ?? 0);
      })
      .finally(() => {
        this.checking = null;
      });
    return this.checking;
  }

  /**
   * Builds the body for the day of `stamp` and checks that the matches did not change meanwhile (pages
   * read across a publish could mix two states); if they did, it builds again for the newer version.
   */
  private async consistentBuild(
    stamp: string,
    body: (dayStart: number) => Promise<{ bytes: Buffer; digest: string }>,
  ): Promise<Built<EncodedBytes>> {
    const day = dayOfStamp(stamp);
    let version = Number(stamp.slice(0, stamp.indexOf('@')));
    let built = await body(day);
    for (let tries = 1; tries < CONSISTENT_TRIES; tries += 1) {
      const after = await readFeedVersion(this.db);
      if (after === version) break;
      version = after;
      this.version = Math.max(after, this.version ?? 0);
      built = await body(day);
    }
    await nextTurn();
    const reply = await encodeBytes(`"${version}-${built.digest}"`, built.bytes, 'fast');
    return { stamp: stampOf(version, String(day)), reply };
  }
}
