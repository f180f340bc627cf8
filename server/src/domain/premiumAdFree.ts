// The ad-free period: bought with coins, extended by every further purchase.
import { serialisedTransaction, type Db, type Queryable } from '../db/index.ts';
import { lockUser, moveCoins } from './ledger.ts';
import { extendAdFree, NO_ADS_PRICE } from './premiumRules.ts';

/** End of the user's latest ad-free period (possibly past), or null when they never bought one. */
export async function adFreeEnd(db: Queryable, userId: number): Promise<number | null> {
  // Each purchase adds its own row, so the greatest `ends_at` is the one that counts.
  const row = await db
    .selectFrom('ad_free_periods')
    .select('ends_at')
    .where('user_id', '=', userId)
    .orderBy('ends_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.ends_at ?? null;
}

/**
 * `balance` is the one left after the charge when bought, and the one found before the attempt
 * when insufficient.
 */
export type AdFreePurchase =
  | { readonly kind: 'bought'; readonly balance: number; readonly endsAtMs: number }
  | { readonly kind: 'insufficient'; readonly balance: number };

export async function buyAdFree(db: Db, userId: number, nowMs = Date.now()): Promise<AdFreePurchase> {
  return serialisedTransaction(db, async (tx) => {
    const balance = await lockUser(tx, userId, nowMs);
    const movement = await moveCoins(tx, userId, -NO_ADS_PRICE, 'no_ads', nowMs);
    if (!movement) return { kind: 'insufficient', balance };
    // Read through `tx`, so the end being extended belongs to the same transaction as the charge
    // and the new row.
    const current = await adFreeEnd(tx, userId);
    const endsAtMs = extendAdFree(current, nowMs);
    // The row covers only the time this purchase adds: with one day still running, it starts when
    // that day ends and ends four days from now; after a lapse it starts now.
    await tx
      .insertInto('ad_free_periods')
      .values({
        user_id: userId,
        ledger_id: movement.ledgerId,
        starts_at: Math.max(current ?? nowMs, nowMs),
        ends_at: endsAtMs,
      })
      .execute();
    return { kind: 'bought', balance: movement.balance, endsAtMs };
  });
}
