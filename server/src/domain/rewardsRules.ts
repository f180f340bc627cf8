// Coin rewards: the daily login ladder and the rewarded-video credit.
// All arithmetic works on calendar days of the service's time zone
// (calendarDays.ts), so a "day" ends at local midnight there, not at UTC midnight.
import { daysBetween } from './calendarDays.ts';

/** Coins granted on ladder days 1 to 7. */
export const DAILY_LADDER: readonly number[] = Object.freeze([20, 30, 40, 50, 75, 100, 200]);

/** Coins credited for one finished rewarded video. */
export const VIDEO_REWARD = 15;
/** Minimum time between two video credits of one user. */
export const VIDEO_COOLDOWN_MS = 300_000;
/** Video credits a user may receive per calendar day. */
export const VIDEO_DAILY_LIMIT = 20;
/** How long an unused view ticket stays valid. */
export const VIDEO_TICKET_TTL_MS = 3_600_000;

export interface LastDailyClaim {
  /** Calendar day of the claim, "YYYY-MM-DD". */
  readonly day: string;
  /** 1-based ladder position that claim granted. */
  readonly ladderDay: number;
}

export type DailyDecision =
  | { readonly kind: 'grant'; readonly ladderDay: number; readonly reward: number }
  | { readonly kind: 'already' };

/**
 * Decides today's claim from the user's latest one: a claim on the following
 * day climbs the ladder, day 7 wraps to day 1, a missed day starts over.
 */
export function decideDailyClaim(last: LastDailyClaim | null, today: string): DailyDecision {
  let ladderDay = 1;
  if (last) {
    const gap = daysBetween(last.day, today);
    if (gap <= 0) return { kind: 'already' };
    if (gap === 1) ladderDay = (last.ladderDay % DAILY_LADDER.length) + 1;
  }
  return { kind: 'grant', ladderDay, reward: DAILY_LADDER[ladderDay - 1] };
}

export interface VideoHistory {
  /** Instant of the user's latest video credit, or null when none. */
  readonly lastAtMs: number | null;
  /** Video credits already received on the current calendar day. */
  readonly countToday: number;
}

export type VideoRefusal = 'cooldown' | 'daily_limit';

/** Why a view ticket cannot pay: none that this user holds unused, or a video shorter than the minimum. */
export type TicketRefusal = 'not_shown' | 'too_early';

export interface HeldTicket {
  readonly issuedAtMs: number;
  readonly expiresAtMs: number;
}

/** A ticket pays once the video has run for `minSeconds` since it was issued, and before it expires. */
export function checkViewTicket(
  ticket: HeldTicket | null,
  minSeconds: number,
  nowMs: number,
): TicketRefusal | null {
  if (!ticket || nowMs >= ticket.expiresAtMs) return 'not_shown';
  if (nowMs - ticket.issuedAtMs < minSeconds * 1000) return 'too_early';
  return null;
}

export function checkVideoCredit(history: VideoHistory, nowMs: number): VideoRefusal | null {
  if (history.lastAtMs !== null && nowMs - history.lastAtMs < VIDEO_COOLDOWN_MS) return 'cooldown';
  if (history.countToday >= VIDEO_DAILY_LIMIT) return 'daily_limit';
  return null;
}

/** Seconds until the next video credit is possible (rounded up). */
export function videoCooldownLeftSeconds(lastAtMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((lastAtMs + VIDEO_COOLDOWN_MS - nowMs) / 1000));
}
