import { serialisedTransaction, type Db } from '../db/index.ts';
import { hasherOf, type PasswordHasher } from './passwords.ts';
import { hashSecret, newSecret, revokeSessions } from './sessions.ts';

/** Issues a single-use restore token, replacing any earlier unused one of the user. Only its hash is stored. */
export async function issueRestoreToken(
  db: Db,
  userId: number,
  ttlMs: number,
  now = Date.now(),
): Promise<string> {
  const token = newSecret();
  await serialisedTransaction(db, async (trx) => {
    await trx
      .deleteFrom('restore_tokens')
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .execute();
    await trx
      .insertInto('restore_tokens')
      .values({
        token_hash: hashSecret(token),
        user_id: userId,
        created_at: now,
        expires_at: now + ttlMs,
        used_at: null,
      })
      .execute();
  });
  return token;
}

export type RedeemResult = 'changed' | 'invalid';

/**
 * Sets a new password with a restore token. The token is looked up before the new password is hashed, so
 * a made-up token costs one indexed read. It is spent by a conditional update, so two concurrent uses
 * cannot both succeed; the user's sessions end with the old password.
 */
export async function redeemRestoreToken(
  db: Db,
  token: string,
  newPassword: string,
  hashing: number | PasswordHasher,
  now = Date.now(),
): Promise<RedeemResult> {
  const tokenHash = hashSecret(token);
  const usable = await db
    .selectFrom('restore_tokens')
    .select('user_id')
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  if (!usable) return 'invalid';
  const passwordHash = await hasherOf(hashing).hash(newPassword);
  return serialisedTransaction(db, async (trx) => {
    const row = await trx
      .updateTable('restore_tokens')
      .set({ used_at: now })
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning('user_id')
      .executeTakeFirst();
    if (!row) return 'invalid';
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash })
      .where('id', '=', row.user_id)
      .execute();
    await revokeSessions(trx, row.user_id);
    return 'changed';
  });
}
