// The chat reply that every open chat polls every two seconds. It is built
// once per change of the conversation and served from memory in between.
//
// How a cached reply learns that it is stale: every change of chat_messages
// raises chat_state.version (a database trigger, so posts from other service
// instances and deletions by the admin command count too). A post through
// this instance marks the cache stale at once; otherwise the version is read
// at most once per `recheckMs`, a single-row primary-key lookup.
//
// Each built reply carries an entity tag of the version it was built at (and
// of its bytes, so two databases at the same version never share a tag): a
// poll that names the tag it holds is answered "not modified". The compressed forms are made with it,
// once per change, so a poll never compresses.
import { createHash } from 'node:crypto';
import type { Db } from '../db/index.ts';
import { encodeBytes, type EncodedBytes } from '../http/compression.ts';

export interface ChatFeedOptions {
  /** How many of the newest messages the reply carries. */
  readonly limit: number;
  /** Absolute address of a stored picture. */
  readonly pictureUrl: (name: string) => string;
  /** Longest time a reply is served without looking at the version. */
  readonly recheckMs?: number;
  readonly now?: () => number;
}

export interface ChatMessageJson {
  id: number;
  nick: string;
  text: string | null;
  image_url: string | null;
  time: number;
  reply_nick?: string;
  reply_text?: string | null;
}

/** The newest `limit` messages, oldest first, in the shape the app reads. */
export async function loadChatMessages(
  db: Db,
  options: Pick<ChatFeedOptions, 'limit' | 'pictureUrl'>,
): Promise<ChatMessageJson[]> {
  const rows = await db
    .selectFrom('chat_messages as m')
    .leftJoin('chat_messages as r', 'r.id', 'm.reply_to')
    .select([
      'm.id',
      'm.nick',
      'm.text',
      'm.image_name',
      'm.created_at',
      'r.id as reply_id',
      'r.nick as reply_nick',
      'r.text as reply_text',
    ])
    .orderBy('m.id', 'desc')
    .limit(options.limit)
    .execute();
  return rows.reverse().map((row) => {
    const message: ChatMessageJson = {
      id: row.id,
      nick: row.nick,
      text: row.text,
      image_url: row.image_name ? options.pictureUrl(row.image_name) : null,
      time: Math.floor(row.created_at / 1000),
    };
    if (row.reply_id !== null && row.reply_nick !== null) {
      message.reply_nick = row.reply_nick;
      message.reply_text = row.reply_text;
    }
    return message;
  });
}

/** One built chat reply: the JSON bytes, their compressed forms and the entity tag that names them. */
export interface ChatReply extends EncodedBytes {
  readonly version: number;
}

async function builtReply(version: number, messages: ChatMessageJson[]): Promise<ChatReply> {
  const bytes = Buffer.from(JSON.stringify(messages));
  const digest = createHash('sha256').update(bytes).digest('base64url').slice(0, 12);
  return { version, ...(await encodeBytes(`"${version}-${digest}"`, bytes, 'fast')) };
}

async function currentVersion(db: Db): Promise<number> {
  const row = await db.selectFrom('chat_state').select('version').where('id', '=', 1).executeTakeFirst();
  return Number(row?.version ?? 0);
}

export class ChatFeed {
  private cached: ChatReply | null = null;
  private checkedAt = Number.NEGATIVE_INFINITY;
  /** Raised by every local change; a refresh started before a change must not mark the cache fresh. */
  private generation = 0;
  private pending: { generation: number; reply: Promise<ChatReply> } | null = null;
  private readonly recheckMs: number;
  private readonly now: () => number;

  constructor(
    private readonly db: Db,
    private readonly options: ChatFeedOptions,
  ) {
    this.recheckMs = options.recheckMs ?? 250;
    this.now = options.now ?? Date.now;
  }

  /** Called after this instance changed the conversation. */
  invalidate(): void {
    this.generation += 1;
    this.checkedAt = Number.NEGATIVE_INFINITY;
  }

  /** The reply: a JSON array of the newest messages, oldest first, with its tag. */
  async reply(): Promise<ChatReply> {
    if (this.cached && this.now() - this.checkedAt < this.recheckMs) return this.cached;
    if (this.pending && this.pending.generation === this.generation) return this.pending.reply;
    const generation = this.generation;
    const reply = this.refresh(generation).finally(() => {
      if (this.pending?.reply === reply) this.pending = null;
    });
    this.pending = { generation, reply };
    return reply;
  }

  private async refresh(generation: number): Promise<ChatReply> {
    const startedAt = this.now();
    const version = await currentVersion(this.db);
    let cached = this.cached;
    if (!cached || cached.version !== version) {
      cached = await builtReply(version, await loadChatMessages(this.db, this.options));
      // A slower, older refresh never replaces a newer reply.
      if (!this.cached || this.cached.version <= version) this.cached = cached;
    }
    if (generation === this.generation) this.checkedAt = startedAt;
    return cached;
  }
}
