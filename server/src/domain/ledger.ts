// The coin ledger. Every movement of coins is one transaction that appends a
// ledger row and changes the balance by the same amount, so for every user
// the ledger's sum equals the balance. The balance can never go below 0: the
// update is conditional and the column has a CHECK constraint besides.
//
// Operations on one user's coins are serialised by the database (see
// db/transaction.ts): each takes the user's lock first (lockUser).
import { sql } from 'kysely';
import { isPostgres, serialisedTransaction, type Db, type Queryable, type Tx } from '../db/index.ts';

/**
 * Makes sure the user has a balance row and locks it until the transaction
 * ends (PostgreSQL; SQLite holds the whole database). Every coin or chat
 * operation of one user takes this lock first. Returns the balance.
 */
export async function lockUser(tx: Tx, userId: number, nowMs: number): Promise<number> {
  await tx
    .insertInto('coin_balances')
    .values({ user_id: userId, balance: 0, updated_at: nowMs })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
  let query = tx.selectFrom('coin_balances').select('balance').where('user_id', '=', userId);
  if (isPostgres(tx)) query = query.forUpdate();
  const row = await query.executeTakeFirstOrThrow();
  return row.balance;
}

/**
 * Highest balance an account may hold: the largest value of a 32-bit balance column, so PostgreSQL's
 * integer and SQLite's 64-bit integer hold the same amounts. A credit beyond it is refused, not stored.
 */
export const MAX_BALANCE = 2_147_483_647;

/** A credit that would lift the balance above MAX_BALANCE. */
export class BalanceLimitError extends Error {}

export interface Movement {
  readonly ledgerId: number;
  readonly balance: number;
}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount <= 0 || amount > MAX_BALANCE)
    throw new RangeError(`coin amount must be a positive whole number, got ${amount}`);
}

/**
 * Moves `delta` coins (positive: credit, negative: debit) inside a serialised
 * transaction. Returns null, changing nothing, when a debit exceeds the balance
 * or a credit would pass MAX_BALANCE.
 */
export async function moveCoins(
  tx: Tx,
  userId: number,
  delta: number,
  reason: string,
  nowMs: number,
): Promise<Movement | null> {
  await lockUser(tx, userId, nowMs);
  const updated = await tx
    .updateTable('coin_balances')
    .set({ balance: sql<number>`balance + ${delta}`, updated_at: nowMs })
    .where('user_id', '=', userId)
    // Summed as a 64-bit number so that a credit past the limit is refused here, not overflowed.
    .where(sql<boolean>`cast(balance as bigint) + ${delta} between 0 and ${MAX_BALANCE}`)
    .returning('balance')
    .executeTakeFirst();
  if (!updated) return null;
  const entry = await tx
    .insertInto('coin_ledger')
    .values({ user_id: userId, amount: delta, reason, balance_after: updated.balance, created_at: nowMs })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { ledgerId: entry.id, balance: updated.balance };
}

/** Adds coins in a transaction of its own; returns the new balance. Throws BalanceLimitError past MAX_BALANCE. */
export async function credit(
  db: Db,
  userId: number,
  amount: number,
  reason: string,
  nowMs = Date.now(),
): Promise<number> {
  checkAmount(amount);
  const movement = await serialisedTransaction(db, (tx) => moveCoins(tx, userId, amount, reason, nowMs));
  if (!movement) throw new BalanceLimitError(`the balance would exceed ${MAX_BALANCE} coins`);
  return movement.balance;
}

/** Takes coins in a transaction of its own; returns the new balance, or null when the balance is too low. */
export async function debit(
  db: Db,
  userId: number,
  amount: number,
  reason: string,
  nowMs = Date.now(),
): Promise<number | null> {
  checkAmount(amount);
  const movement = await serialisedTransaction(db, (tx) => moveCoins(tx, userId, -amount, reason, nowMs));
  return movement ? movement.balance : null;
}

/** The user's balance; 0 for a user who never had coins. */
export async function balanceOf(db: Queryable, userId: number): Promise<number> {
  const row = await db
    .selectFrom('coin_balances')
    .select('balance')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.balance ?? 0;
}

export interface LedgerMismatch {
  readonly userId: number;
  readonly balance: number;
  readonly ledgerSum: number;
}

/** Users whose balance differs from the sum of their ledger rows; empty when the books are sound. */
export async function ledgerMismatches(db: Db): Promise<LedgerMismatch[]> {
  const sums = await db
    .selectFrom('coin_ledger')
    .select(['user_id', sql<number>`sum(amount)`.as('total')])
    .groupBy('user_id')
    .execute();
  const balances = await db.selectFrom('coin_balances').select(['user_id', 'balance']).execute();
  const byUser = new Map<number, { balance: number; ledgerSum: number }>();
  for (const b of balances) byUser.set(b.user_id, { balance: b.balance, ledgerSum: 0 });
  for (const s of sums) {
    const entry = byUser.get(s.user_id) ?? { balance: 0, ledgerSum: 0 };
    entry.ledgerSum = Number(s.total);
    byUser.set(s.user_id, entry);
  }
  return [...byUser]
    .filter(([, e]) => e.balance !== e.ledgerSum)
    .map(([userId, e]) => ({ userId, balance: e.balance, ledgerSum: e.ledgerSum }));
}

/** Newest movements a coin history carries. */
export const COIN_HISTORY_LIMIT = 100;

/** One movement as the coin history shows it; what it was for comes from the row that booked it. */
export type CoinMovement = {
  readonly amount: number;
  readonly balance_after: number;
  /** Seconds since the epoch. */
  readonly time: number;
} & (
  | { readonly kind: 'daily'; readonly day: number }
  | {
      readonly kind: 'premium';
      readonly match_id: number;
      /** Null when the match is no longer published. */
      readonly team1: string | null;
      readonly team2: string | null;
    }
  | { readonly kind: 'video' | 'no_ads' | 'grant' }
);

/** The user's newest ledger movements, newest first. Credits by the admin commands and the demo read as grants. */
export async function coinHistory(
  db: Db,
  userId: number,
  limit = COIN_HISTORY_LIMIT,
): Promise<CoinMovement[]> {
  const rows = await db
    .selectFrom('coin_ledger as l')
    .leftJoin('daily_claims as d', 'd.ledger_id', 'l.id')
    .leftJoin('premium_unlocks as p', 'p.ledger_id', 'l.id')
    .leftJoin('matches as m', 'm.id', 'p.match_id')
    .leftJoin('video_credits as v', 'v.ledger_id', 'l.id')
    .leftJoin('ad_free_periods as a', 'a.ledger_id', 'l.id')
    .select([
      'l.amount',
      'l.balance_after',
      'l.created_at',
      'd.ladder_day',
      'p.match_id',
      'm.team1',
      'm.team2',
      'v.id as video_id',
      'a.id as ad_free_id',
    ])
    .where('l.user_id', '=', userId)
    .orderBy('l.id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((row) => {
    const base = {
      amount: row.amount,
      balance_after: row.balance_after,
      time: Math.floor(row.created_at / 1000),
    };
    if (row.ladder_day !== null) return { kind: 'daily', ...base, day: row.ladder_day };
    if (row.match_id !== null)
      return { kind: 'premium', ...base, match_id: row.match_id, team1: row.team1, team2: row.team2 };
    if (row.video_id !== null) return { kind: 'video', ...base };
    if (row.ad_free_id !== null) return { kind: 'no_ads', ...base };
    return { kind: 'grant', ...base };
  });
}
