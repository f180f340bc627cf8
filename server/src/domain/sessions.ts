import { hash, randomBytes } from 'node:crypto';
import type { Db, Queryable } from '../db/index.ts';
import { preparedQuery } from '../db/prepared.ts';
import { TtlCache } from './ttlCache.ts';

export interface SessionUser {
  id: number;
  nick: string;
  isAdmin: boolean;
}

/** A fresh random secret for a bearer token or a mailed link (256 bits, URL-safe). */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Secrets are stored only as their SHA-256. */
export function hashSecret(secret: string): string {
  return hash('sha256', secret, 'hex');
}

export async function createSession(
  db: Db,
  userId: number,
  ttlMs: number,
  now = Date.now(),
): Promise<string> {
  const token = newSecret();
  await db
    .insertInto('sessions')
    .values({ token_hash: hashSecret(token), user_id: userId, created_at: now, expires_at: now + ttlMs })
    .execute();
  return token;
}

/** The session by its token's hash, with its user: compiled once (the polled endpoints ask it). */
const sessionRow = preparedQuery(
  (db, tokenHash: string) =>
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select(['users.id', 'users.nick', 'users.is_admin', 'sessions.expires_at'])
      .where('sessions.token_hash', '=', tokenHash),
  1,
);

export function findSessionUser(db: Db, token: string, now = Date.now()): Promise<SessionUser | null> {
  return sessionUserByHash(db, hashSecret(token), now);
}

async function sessionUserByHash(db: Db, tokenHash: string, now = Date.now()): Promise<SessionUser | null> {
  const [row] = await sessionRow(db, tokenHash);
  if (!row || row.expires_at <= now) return null;
  return { id: row.id, nick: row.nick, isAdmin: row.is_admin === 1 };
}

/** Signs the user out everywhere (after a password change). */
export async function revokeSessions(db: Queryable, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
}

/** Signs one session out; false when the token named no session. */
export async function endSession(db: Db, token: string): Promise<boolean> {
  const deleted = await db
    .deleteFrom('sessions')
    .where('token_hash', '=', hashSecret(token))
    .executeTakeFirst();
  return Number(deleted.numDeletedRows) > 0;
}

/**
 * Sessions found valid moments ago, trusted again for `ttlMs` without a lookup: for the endpoints every
 * visible card polls. A session ended through this instance is forgotten at once; one revoked through
 * another instance still works here until its entry expires.
 *
 * Keyed by the token itself, in this process's memory only, so that a poll hashes nothing; expired
 * entries are dropped as newer ones come in (see TtlCache). The database still knows a session only by
 * its token's SHA-256, and a lookup hashes the token for it.
 */
export class SessionCache {
  private readonly entries: TtlCache<string, SessionUser>;

  constructor(ttlMs = 5000, maxEntries = 50_000, now: () => number = Date.now) {
    this.entries = new TtlCache(ttlMs, maxEntries, now);
  }

  /**
   * The session's user: one found valid moments ago at once, without a promise; else the lookup (null for
   * no live session).
   */
  user(db: Db, token: string): SessionUser | Promise<SessionUser | null> {
    return this.entries.getOrLoad(token, () => sessionUserByHash(db, hashSecret(token)));
  }

  forget(token: string): void {
    this.entries.delete(token);
  }
}
