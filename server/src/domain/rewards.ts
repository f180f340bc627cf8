// Coin rewards stored: the daily ladder claim and the rewarded-video credit.
import { serialisedTransaction, type Db } from '../db/index.ts';
import { BalanceLimitError, lockUser, MAX_BALANCE, moveCoins } from './ledger.ts';
import { serviceDay } from './calendarDays.ts';
import {
  checkVideoCredit,
  decideDailyClaim,
  VIDEO_REWARD,
  videoCooldownLeftSeconds,
  type VideoRefusal,
} from './rewardsRules.ts';

export type DailyClaim =
  | {
      readonly kind: 'granted';
      readonly reward: number;
      readonly ladderDay: number;
      readonly balance: number;
    }
  | { readonly kind: 'already'; readonly ladderDay: number };

/** Claims today's reward (today in `timeZone`); a second claim on the same day grants nothing. */
export async function claimDailyReward(
  db: Db,
  userId: number,
  timeZone: string,
  nowMs = Date.now(),
): Promise<DailyClaim> {
  const today = serviceDay(nowMs, timeZone);
  return serialisedTransaction(db, async (tx) => {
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
}

export type VideoCredit =
  | { readonly kind: 'credited'; readonly balance: number }
  | { readonly kind: VideoRefusal; readonly secondsLeft: number };

/** Credits one finished rewarded video, within the cooldown and the daily limit. */
export async function creditVideo(
  db: Db,
  userId: number,
  timeZone: string,
  nowMs = Date.now(),
): Promise<VideoCredit> {
  const today = serviceDay(nowMs, timeZone);
  return serialisedTransaction(db, async (tx) => {
    await lockUser(tx, userId, nowMs);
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
    const movement = await moveCoins(tx, userId, VIDEO_REWARD, 'video', nowMs);
    if (!movement) throw new BalanceLimitError(`the balance would exceed ${MAX_BALANCE} coins`);
    await tx
      .insertInto('video_credits')
      .values({ user_id: userId, ledger_id: movement.ledgerId, day: today, created_at: nowMs })
      .execute();
    return { kind: 'credited', balance: movement.balance };
  });
}
