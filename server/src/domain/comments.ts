// Match comment threads.
import { serialisedTransaction, type Db, type Queryable } from '../db/index.ts';
import { lockUser } from './ledger.ts';
import { COMMENT_LIMITS, formatCommentTime } from './commentsRules.ts';

/** Longest thread a reply carries: the newest comments. */
export const THREAD_LIMIT = 500;

export interface CommentJson {
  nick: string;
  text: string;
  created_at: string;
}

async function matchExists(db: Queryable, matchId: number): Promise<boolean> {
  return (
    (await db.selectFrom('matches').select('id').where('id', '=', matchId).executeTakeFirst()) !== undefined
  );
}

/**
 * The thread newest first, or null when there is no such match. The app lays the thread out from the
 * bottom up, so newest first puts the latest comment next to its input, where the writer looks.
 */
export async function listComments(db: Db, matchId: number, timeZone: string): Promise<CommentJson[] | null> {
  if (!(await matchExists(db, matchId))) return null;
  const rows = await db
    .selectFrom('match_comments')
    .select(['nick', 'text', 'created_at'])
    .where('match_id', '=', matchId)
    .orderBy('id', 'desc')
    .limit(THREAD_LIMIT)
    .execute();
  return rows.map((row) => ({
    nick: row.nick,
    text: row.text,
    created_at: formatCommentTime(row.created_at, timeZone),
  }));
}

export type AddCommentResult = 'added' | 'unknown_match' | 'too_fast';

/** Adds a comment (text already checked) under the account's nick, at most one per user every few seconds. */
export async function addComment(
  db: Db,
  author: { id: number; nick: string },
  matchId: number,
  text: string,
  nowMs = Date.now(),
): Promise<AddCommentResult> {
  return serialisedTransaction(db, async (tx) => {
    if (!(await matchExists(tx, matchId))) return 'unknown_match';
    await lockUser(tx, author.id, nowMs);
    const last = await tx
      .selectFrom('match_comments')
      .select('created_at')
      .where('user_id', '=', author.id)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (last && nowMs - last.created_at < COMMENT_LIMITS.minIntervalMs) return 'too_fast';
    await tx
      .insertInto('match_comments')
      .values({ match_id: matchId, user_id: author.id, nick: author.nick, text, created_at: nowMs })
      .execute();
    return 'added';
  });
}
