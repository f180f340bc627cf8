// Posting to the public chat, bans and refusal bookkeeping.
import { isPostgres, MAX_ROW_ID, serialisedTransaction, type Db, type Tx } from '../db/index.ts';
import { nickKey } from './accounts.ts';
import { lockUser } from './ledger.ts';
import {
  banAfterRefusals,
  CHAT_LIMITS,
  checkChatPicture,
  checkChatText,
  countsTowardsBan,
  type ChatRefusal,
} from './chatRules.ts';

export interface ChatAuthor {
  readonly id: number;
  /** The account's own nick: posts carry it whatever name the request named. */
  readonly nick: string;
}

export interface ChatPost {
  /** Cleaned text, or null for a picture. */
  readonly text: string | null;
  readonly imageName: string | null;
  /** The stored picture's size; 0 for a text. */
  readonly imageBytes?: number;
  /** Id of the answered message; 0 when none. */
  readonly replyTo: number;
}

/**
 * How many picture bytes the chat takes: from one account within `accountWindowMs`, and stored in all.
 * Past the first the post is refused with `spam_fast` (the account posts too much, and may again later),
 * past the second with `spam_long` (the chat has no room for it).
 */
export interface PictureQuota {
  readonly accountBytes: number;
  readonly accountWindowMs: number;
  readonly totalBytes: number;
}

/** Refusal codes of posting: the chat rules' plus an answer to a message that does not exist. */
export type PostRefusal = ChatRefusal | 'reply_not_found';

export type PostResult =
  { readonly kind: 'posted'; readonly id: number } | { readonly kind: 'refused'; readonly code: PostRefusal };

async function recordRefusal(tx: Tx, userId: number, code: ChatRefusal, nowMs: number): Promise<void> {
  if (!countsTowardsBan(code)) return;
  await tx.insertInto('chat_refusals').values({ user_id: userId, code, created_at: nowMs }).execute();
  const recent = await tx
    .selectFrom('chat_refusals')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('created_at', '>', nowMs - CHAT_LIMITS.refusalWindowMs)
    .executeTakeFirstOrThrow();
  const until = banAfterRefusals(Number(recent.n), nowMs);
  if (until !== null) await banUser(tx, userId, until, 'auto', nowMs);
}

export async function banUser(
  tx: Tx,
  userId: number,
  untilMs: number,
  reason: string,
  nowMs: number,
): Promise<void> {
  await tx
    .insertInto('chat_bans')
    .values({ user_id: userId, until: untilMs, reason, created_at: nowMs })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ until: untilMs, reason, created_at: nowMs }))
    .execute();
}

/** Lifts a ban and forgets the refusals that led to it. Returns whether a ban was running. */
export async function unbanUser(db: Db, userId: number): Promise<boolean> {
  return serialisedTransaction(db, async (tx) => {
    const removed = await tx.deleteFrom('chat_bans').where('user_id', '=', userId).executeTakeFirst();
    await tx.deleteFrom('chat_refusals').where('user_id', '=', userId).execute();
    return Number(removed.numDeletedRows) > 0;
  });
}

/** Whether a picture of `bytes` would pass the quota; the refusal code when not. Quota refusals are not counted. */
async function checkPictureQuota(
  tx: Tx,
  userId: number,
  bytes: number,
  quota: PictureQuota,
  nowMs: number,
): Promise<PostRefusal | null> {
  // The total is read under the chat state row's lock on PostgreSQL, so pictures posted at once are
  // counted one after the other (SQLite's writers are serialised anyway).
  let total = tx.selectFrom('chat_state').select('picture_bytes').where('id', '=', 1);
  if (isPostgres(tx)) total = total.forUpdate();
  const stored = await total.executeTakeFirst();
  if (Number(stored?.picture_bytes ?? 0) + bytes > quota.totalBytes) return 'spam_long';
  const recent = await tx
    .selectFrom('chat_messages')
    .select((eb) => eb.fn.sum<number>('image_bytes').as('bytes'))
    .where('user_id', '=', userId)
    .where('created_at', '>', nowMs - quota.accountWindowMs)
    .where('image_bytes', 'is not', null)
    .executeTakeFirst();
  if (Number(recent?.bytes ?? 0) + bytes > quota.accountBytes) return 'spam_fast';
  return null;
}

/** Checks a post against the rules and stores it when accepted. A refusal is recorded and may ban the author. */
export async function postChatMessage(
  db: Db,
  author: ChatAuthor,
  post: ChatPost,
  nowMs = Date.now(),
  quota: PictureQuota | null = null,
): Promise<PostResult> {
  return serialisedTransaction(db, async (tx) => {
    await lockUser(tx, author.id, nowMs);
    const ban = await tx
      .selectFrom('chat_bans')
      .select('until')
      .where('user_id', '=', author.id)
      .executeTakeFirst();
    const last = await tx
      .selectFrom('chat_messages')
      .select(['created_at', 'text'])
      .where('user_id', '=', author.id)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    const state = {
      nowMs,
      bannedUntilMs: ban?.until ?? null,
      lastPost: last ? { atMs: last.created_at, text: last.text } : null,
    };
    const refusal = post.text !== null ? checkChatText(post.text, state) : checkChatPicture(state);
    if (refusal) {
      await recordRefusal(tx, author.id, refusal, nowMs);
      return { kind: 'refused', code: refusal };
    }
    if (post.replyTo !== 0) {
      // An id past the id column's range names no message (and PostgreSQL would refuse to compare it).
      if (post.replyTo > MAX_ROW_ID) return { kind: 'refused', code: 'reply_not_found' };
      const target = await tx
        .selectFrom('chat_messages')
        .select('id')
        .where('id', '=', post.replyTo)
        .executeTakeFirst();
      if (!target) return { kind: 'refused', code: 'reply_not_found' };
    }
    if (post.imageName !== null && quota) {
      const overQuota = await checkPictureQuota(tx, author.id, post.imageBytes ?? 0, quota, nowMs);
      if (overQuota) return { kind: 'refused', code: overQuota };
    }
    const row = await tx
      .insertInto('chat_messages')
      .values({
        user_id: author.id,
        nick: author.nick,
        text: post.text,
        image_name: post.imageName,
        image_bytes: post.imageName === null ? null : (post.imageBytes ?? 0),
        reply_to: post.replyTo === 0 ? null : post.replyTo,
        created_at: nowMs,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { kind: 'posted', id: row.id };
  });
}

/** Deletes a message; returns its picture's file name (for removal) or undefined when there was no such message. */
export async function deleteChatMessage(
  db: Db,
  id: number,
): Promise<{ imageName: string | null } | undefined> {
  return serialisedTransaction(db, async (tx) => {
    const row = await tx
      .selectFrom('chat_messages')
      .select('image_name')
      .where('id', '=', id)
      .executeTakeFirst();
    if (!row) return undefined;
    await tx.deleteFrom('chat_messages').where('id', '=', id).execute();
    return { imageName: row.image_name };
  });
}

/** The user of a nick (compared regardless of case), or undefined. */
export async function userByNick(db: Db, nick: string): Promise<{ id: number; nick: string } | undefined> {
  return db
    .selectFrom('users')
    .select(['id', 'nick'])
    .where('nick_key', '=', nickKey(nick))
    .executeTakeFirst();
}
