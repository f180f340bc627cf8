// Premium tips: ownership lookups and purchases.
import { serialisedTransaction, type Db } from '../db/index.ts';
import { preparedQuery } from '../db/prepared.ts';
import type { MatchesTable } from '../db/schema.ts';
import { startOfDay } from './calendarDays.ts';
import { lockUser, moveCoins } from './ledger.ts';
import { PREMIUM_PRICE } from './premiumRules.ts';

/** The fields the feed withholds from a premium match until the tip is bought. */
export interface PremiumTip {
  readonly prediction: string;
  readonly p1: number;
  readonly x: number;
  readonly p2: number;
  readonly analysis: string;
}

export type Ownership =
  | { readonly kind: 'unknown_match' }
  | { readonly kind: 'not_premium' }
  | { readonly kind: 'not_bought' }
  | { readonly kind: 'bought'; readonly tip: PremiumTip };

/**
 * The match by id, left-joined with the user's unlock of it by its key, compiled once (every card polls
 * it). The tip's fields are read only for an owner: most answers are "not bought", and copying the texts
 * out of the row would add half again to the two index lookups.
 */
const ownershipRow = preparedQuery(
  (db, userId: number, matchId: number) =>
    db
      .selectFrom('matches')
      .leftJoin('premium_unlocks', (join) =>
        join.onRef('premium_unlocks.match_id', '=', 'matches.id').on('premium_unlocks.user_id', '=', userId),
      )
      .select((eb) => {
        const ifOwned = <C extends 'prediction' | 'p1' | 'x' | 'p2' | 'analysis'>(column: C) =>
          eb
            .case()
            .when('premium_unlocks.match_id', 'is not', null)
            .then(eb.ref(`matches.${column}`))
            .end()
            .as(column);
        return [
          'matches.is_premium',
          'premium_unlocks.match_id as owned',
          ifOwned('prediction'),
          ifOwned('p1'),
          ifOwned('x'),
          ifOwned('p2'),
          ifOwned('analysis'),
        ];
      })
      .where('matches.id', '=', matchId),
  2,
);

/** Whether the user owns the match's tip, in one indexed lookup (the match by id, the unlock by its key). */
export async function premiumOwnership(db: Db, userId: number, matchId: number): Promise<Ownership> {
  const [row] = await ownershipRow(db, userId, matchId);
  if (!row) return { kind: 'unknown_match' };
  if (row.is_premium !== 1) return { kind: 'not_premium' };
  if (row.owned === null) return { kind: 'not_bought' };
  return {
    kind: 'bought',
    tip: {
      prediction: row.prediction ?? '',
      p1: row.p1 ?? 0,
      x: row.x ?? 0,
      p2: row.p2 ?? 0,
      analysis: row.analysis ?? '',
    },
  };
}

/**
 * Whether the match has left the feed for the archive: it is settled, or it kicked off on an earlier day
 * (the archive's own rule, see archiveRows). The archive shows its tip to everyone.
 */
export function isArchived(
  match: Pick<MatchesTable, 'kickoff_at' | 'result'>,
  now: number,
  timeZone: string,
): boolean {
  return match.result !== null || match.kickoff_at < startOfDay(now, timeZone);
}

export type Purchase =
  | { readonly kind: 'unknown_match' }
  | { readonly kind: 'not_premium' }
  /** The match has left the feed: the archive shows its tip to everyone, so it is no longer sold. */
  | { readonly kind: 'ended' }
  | { readonly kind: 'bought'; readonly balance: number; readonly tip: PremiumTip }
  | { readonly kind: 'already'; readonly balance: number; readonly tip: PremiumTip }
  | { readonly kind: 'insufficient'; readonly balance: number };

/**
 * Buys the tip for PREMIUM_PRICE coins, once per user and match, while the match is in the feed
 * (`timeZone` tells the feed's days). An owner asking again gets the tip back whenever it is.
 */
export async function buyPremium(
  db: Db,
  userId: number,
  matchId: number,
  timeZone: string,
  nowMs = Date.now(),
): Promise<Purchase> {
  return serialisedTransaction(db, async (tx) => {
    const match = await tx
      .selectFrom('matches')
      .select(['is_premium', 'prediction', 'p1', 'x', 'p2', 'analysis', 'kickoff_at', 'result'])
      .where('id', '=', matchId)
      .executeTakeFirst();
    if (!match) return { kind: 'unknown_match' };
    if (match.is_premium !== 1) return { kind: 'not_premium' };
    const tip: PremiumTip = {
      prediction: match.prediction,
      p1: match.p1,
      x: match.x,
      p2: match.p2,
      analysis: match.analysis,
    };

    const balance = await lockUser(tx, userId, nowMs);
    const owned = await tx
      .selectFrom('premium_unlocks')
      .select('ledger_id')
      .where('user_id', '=', userId)
      .where('match_id', '=', matchId)
      .executeTakeFirst();
    if (owned) return { kind: 'already', balance, tip };
    if (isArchived(match, nowMs, timeZone)) return { kind: 'ended' };

    const movement = await moveCoins(tx, userId, -PREMIUM_PRICE, `premium:${matchId}`, nowMs);
    if (!movement) return { kind: 'insufficient', balance };
    await tx
      .insertInto('premium_unlocks')
      .values({ user_id: userId, match_id: matchId, ledger_id: movement.ledgerId, created_at: nowMs })
      .execute();
    return { kind: 'bought', balance: movement.balance, tip };
  });
}
