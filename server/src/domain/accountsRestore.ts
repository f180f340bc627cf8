import { serialisedTransaction, type Db } from '../db/index.ts';
import { hashPassword } from './passwords.ts';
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
 * Sets a new password with a restore token. The token is spent by a conditional update, so two concurrent
 * uses cannot both succeed; the user's sessions end with the old password.
 */
export async function redeemRestoreToken(
  db: Db,
  token: string,
  newPassword: string,
  passwordCostLog2: number,
  now = Date.now(),
): Promise<RedeemResult> {
  const passwordHash = await hashPassword(newPassword, passwordCostLog2);
  return serialisedTransaction(db, async (trx) => {
    const row = await trx
      .updateTable('restore_tokens')
      .set({ used_at: now })
      .where('token_hash', '=', hashSecret(token))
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
