// Coin rewards stored: the daily ladder claim and the rewarded-video credit with its view ticket.
import { randomBytes } from 'node:crypto';
import { serialisedTransaction, type Db } from '../db/index.ts';
import { BalanceLimitError, lockUser, MAX_BALANCE, moveCoins } from './ledger.ts';
import { serviceDay } from './calendarDays.ts';
import {
  checkVideoCredit,
  checkViewTicket,
  decideDailyClaim,
  VIDEO_REWARD,
  VIDEO_TICKET_TTL_MS,
  videoCooldownLeftSeconds,
  type TicketRefusal,
  type VideoRefusal,
} from './rewardsRules.ts';
import { hashSecret } from './sessions.ts';

export type DailyClaim =
  | {
      readonly kind: 'granted';
      readonly reward: number;
      readonly ladderDay: number;
      readonly balance: number;
    }
  | { readonly kind: 'already'; readonly ladderDay: number }
  | { readonly kind: 'balance_full' };

/**
 * A credit past MAX_BALANCE throws inside its transaction, so that everything the transaction did (a
 * spent view ticket included) is rolled back; the caller gets a refusal instead.
 */
async function refusedAtCeiling<T>(work: Promise<T>): Promise<T | { readonly kind: 'balance_full' }> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof BalanceLimitError) return { kind: 'balance_full' };
    throw error;
  }
}

/** Claims today's reward (today in `timeZone`); a second claim on the same day grants nothing. */
export async function claimDailyReward(
  db: Db,
  userId: number,
  timeZone: string,
  nowMs = Date.now(),
): Promise<DailyClaim> {
  const today = serviceDay(nowMs, timeZone);
  const claim = serialisedTransaction(db, async (tx): Promise<DailyClaim> => {
    await lockUser(tx, userId, nowMs);
    const last = await tx
      .selectFrom('daily_claims')
      .select(['day', 'ladder_day'])
      .where('user_id', '=', userId)
      .orderBy('day', 'desc')
      .limit(1)
      .executeTakeFirst();
    const decision = decideDailyClaim(last ? { day: last.day, ladderDay: last.ladder_day } : null, today);
    if (decision.kind === 'already') return { kind: 'already', ladderDay: last?.ladder_day ?? 1 };
    const movement = await moveCoins(tx, userId, decision.reward, `daily:${decision.ladderDay}`, nowMs);
    if (!movement) throw new BalanceLimitError(`the balance would exceed ${MAX_BALANCE} coins`);
    await tx
      .insertInto('daily_claims')
      .values({
        user_id: userId,
        day: today,
        ladder_day: decision.ladderDay,
        reward: decision.reward,
        ledger_id: movement.ledgerId,
        created_at: nowMs,
      })
      .execute();
    return {
      kind: 'granted',
      reward: decision.reward,
      ladderDay: decision.ladderDay,
      balance: movement.balance,
    };
  });
  return refusedAtCeiling(claim);
}

/** Issues the view ticket of a video that starts showing; it replaces the user's earlier unused one. */
export async function issueVideoTicket(db: Db, userId: number, nowMs = Date.now()): Promise<string> {
  const ticket = randomBytes(32).toString('hex');
  const fields = {
    ticket_hash: hashSecret(ticket),
    issued_at: nowMs,
    expires_at: nowMs + VIDEO_TICKET_TTL_MS,
  };
  await db
    .insertInto('video_tickets')
    .values({ user_id: userId, ...fields })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(fields))
    .execute();
  return ticket;
}

export type VideoCredit =
  | { readonly kind: 'credited'; readonly balance: number }
  | { readonly kind: VideoRefusal; readonly secondsLeft: number }
  | { readonly kind: TicketRefusal }
  | { readonly kind: 'balance_full' };

export interface VideoRules {
  /** The service's time zone: the daily limit counts its calendar days. */
  readonly timeZone: string;
  /** How old the ticket must be: the video's minimum length. */
  readonly minSeconds: number;
}

/**
 * Credits one finished rewarded video against its view ticket, within the cooldown and the daily limit.
 * The ticket is spent in the same transaction as the credit, so it pays at most once; a refused credit
 * leaves it as it was.
 */
export async function creditVideo(
  db: Db,
  userId: number,
  ticket: string | null,
  rules: VideoRules,
  nowMs = Date.now(),
): Promise<VideoCredit> {
  const today = serviceDay(nowMs, rules.timeZone);
  const ticketHash = ticket === null ? null : hashSecret(ticket);
  const credit = serialisedTransaction(db, async (tx): Promise<VideoCredit> => {
    await lockUser(tx, userId, nowMs);
    const held =
      ticketHash === null
        ? undefined
        : await tx
            .selectFrom('video_tickets')
            .select(['issued_at', 'expires_at'])
            .where('user_id', '=', userId)
            .where('ticket_hash', '=', ticketHash)
            .executeTakeFirst();
    const ticketRefusal = checkViewTicket(
      held ? { issuedAtMs: held.issued_at, expiresAtMs: held.expires_at } : null,
      rules.minSeconds,
      nowMs,
    );
    if (ticketRefusal) return { kind: ticketRefusal };
    const last = await tx
      .selectFrom('video_credits')
      .select('created_at')
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .limit(1)
      .executeTakeFirst();
    const counted = await tx
      .selectFrom('video_credits')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('day', '=', today)
      .executeTakeFirstOrThrow();
    const lastAtMs = last?.created_at ?? null;
    const refusal = checkVideoCredit({ lastAtMs, countToday: Number(counted.n) }, nowMs);
    if (refusal) {
      return {
        kind: refusal,
        secondsLeft: lastAtMs === null ? 0 : videoCooldownLeftSeconds(lastAtMs, nowMs),
      };
    }
    // Spent by its own row count as well: whatever else runs, one ticket pays once.
    const spent = await tx
      .deleteFrom('video_tickets')
      .where('user_id', '=', userId)
      .where('ticket_hash', '=', ticketHash as string)
      .executeTakeFirst();
    if (Number(spent.numDeletedRows) !== 1) return { kind: 'not_shown' };
    const movement = await moveCoins(tx, userId, VIDEO_REWARD, 'video', nowMs);
    if (!movement) throw new BalanceLimitError(`the balance would exceed ${MAX_BALANCE} coins`);
    await tx
      .insertInto('video_credits')
      .values({ user_id: userId, ledger_id: movement.ledgerId, day: today, created_at: nowMs })
      .execute();
    return { kind: 'credited', balance: movement.balance };
  });
  return refusedAtCeiling(credit);
}
