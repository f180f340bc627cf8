import type { Generated } from 'kysely';

/** Instants are milliseconds since the epoch; calendar days are "YYYY-MM-DD" in the service time zone. */

/** One row per user who ever moved coins: the balance the ledger adds up to. */
export interface CoinBalancesTable {
  user_id: number;
  /** Never below 0 (a CHECK constraint). */
  balance: number;
  updated_at: number;
}

/** Append-only: every coin movement, signed (credits positive, debits negative). */
export interface CoinLedgerTable {
  id: Generated<number>;
  user_id: number;
  amount: number;
  /** What the movement was for: "premium:17", "no_ads", "video", "daily:3", "admin_grant", ... */
  reason: string;
  balance_after: number;
  created_at: number;
}

/** A premium tip a user has paid for, with the debit that paid it. */
export interface PremiumUnlocksTable {
  user_id: number;
  match_id: number;
  ledger_id: number;
  created_at: number;
}

/** One purchased ad-free period; the user's current end is the latest `ends_at`. */
export interface AdFreePeriodsTable {
  id: Generated<number>;
  user_id: number;
  ledger_id: number;
  starts_at: number;
  ends_at: number;
}

/** One rewarded-video credit. */
export interface VideoCreditsTable {
  id: Generated<number>;
  user_id: number;
  ledger_id: number;
  day: string;
  created_at: number;
}

/**
 * The view ticket of the rewarded video a user is watching: at most one per user, replaced by a newer one,
 * deleted when it pays.
 */
export interface VideoTicketsTable {
  user_id: number;
  /** SHA-256 of the ticket, hex. */
  ticket_hash: string;
  issued_at: number;
  expires_at: number;
}

/** One daily login reward; at most one per user and calendar day. */
export interface DailyClaimsTable {
  user_id: number;
  day: string;
  /** 1 to 7. */
  ladder_day: number;
  reward: number;
  ledger_id: number;
  created_at: number;
}

export interface ChatMessagesTable {
  id: Generated<number>;
  user_id: number;
  /** The author's account nick at the time of posting. */
  nick: string;
  text: string | null;
  /** Stored picture file name under the pictures folder. */
  image_name: string | null;
  /** The stored picture's size in bytes; null for a text, and for a picture stored before sizes were kept. */
  image_bytes: number | null;
  /** The message this one answers; kept even when that message is later deleted. */
  reply_to: number | null;
  created_at: number;
}

/** A single row whose version goes up with every change of chat_messages (kept by triggers). */
export interface ChatStateTable {
  id: number;
  version: number;
  /** The bytes of every counted chat picture (kept by triggers): the total upload quota reads it. */
  picture_bytes: number;
}

export interface ChatRefusalsTable {
  id: Generated<number>;
  user_id: number;
  code: string;
  created_at: number;
}

export interface ChatBansTable {
  user_id: number;
  until: number;
  /** "auto" for a ban after repeated refusals, "admin" for one given by the admin command. */
  reason: string;
  created_at: number;
}

export interface MatchCommentsTable {
  id: Generated<number>;
  match_id: number;
  user_id: number;
  nick: string;
  text: string;
  created_at: number;
}

/** Tables of the coins, premium, chat and comments side of the service. */
export interface EconomyTables {
  coin_balances: CoinBalancesTable;
  coin_ledger: CoinLedgerTable;
  premium_unlocks: PremiumUnlocksTable;
  ad_free_periods: AdFreePeriodsTable;
  video_credits: VideoCreditsTable;
  video_tickets: VideoTicketsTable;
  daily_claims: DailyClaimsTable;
  chat_messages: ChatMessagesTable;
  chat_state: ChatStateTable;
  chat_refusals: ChatRefusalsTable;
  chat_bans: ChatBansTable;
  match_comments: MatchCommentsTable;
}
