import { apiUrl, isTrue, postForm } from '@/backend/http';
import {
  isJsonObject,
  parseJsonKeepingNumbers,
  readIntegerOrNull,
  valueAt,
  type JsonObject,
  type JsonValue,
} from '@/format/json';
import { debugLog } from '@/platform/debugLog';
import { accountTexts as t } from '@/ui/texts/account';

import { formatDate } from '@/account/profile/adFreePeriod';

export const COIN_HISTORY_PATH = 'Auth/coin_history.php';

/** One movement of the signed-in user's coins, as the ledger recorded it. */
export type CoinMovement = {
  /** "daily", "premium", "video", "no_ads" or "grant"; another kind reads as a plain movement. */
  readonly kind: string;
  /** Signed: a credit is positive, a debit negative. */
  readonly amount: number;
  readonly balanceAfter: number;
  /** Seconds since the epoch. */
  readonly time: number;
  /** The 1-based ladder day of a daily reward. */
  readonly day: number | null;
  readonly matchId: number | null;
  readonly team1: string | null;
  readonly team2: string | null;
};

function textOrNull(object: JsonObject, key: string): string | null {
  const value = valueAt(object, key);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export const CoinMovement = {
  /** A movement from one element of the reply's `items`, or null when it lacks its amount or time. */
  fromJson(value: JsonValue): CoinMovement | null {
    if (!isJsonObject(value)) return null;
    const amount = readIntegerOrNull(value, 'amount');
    const time = readIntegerOrNull(value, 'time');
    if (amount === null || time === null) return null;
    const kind = valueAt(value, 'kind');
    return Object.freeze({
      kind: typeof kind === 'string' ? kind : '',
      amount,
      balanceAfter: readIntegerOrNull(value, 'balance_after') ?? 0,
      time,
      day: readIntegerOrNull(value, 'day'),
      matchId: readIntegerOrNull(value, 'match_id'),
      team1: textOrNull(value, 'team1'),
      team2: textOrNull(value, 'team2'),
    });
  },
};

/** What a row says the movement was: "Ежедневная награда, день 2", "Премиум совет: Спартак — ЦСКА". */
export function movementTitle(movement: CoinMovement): string {
  switch (movement.kind) {
    case 'daily':
      return movement.day !== null ? t.movementDailyDay(movement.day) : t.movementDaily;
    case 'premium':
      if (movement.team1 !== null && movement.team2 !== null) {
        return t.movementPremiumMatch(t.movementTeams(movement.team1, movement.team2));
      }
      return movement.matchId !== null
        ? t.movementPremiumMatch(t.movementMatchNumber(movement.matchId))
        : t.movementPremium;
    case 'video':
      return t.movementVideo;
    case 'no_ads':
      return t.movementNoAds;
    case 'grant':
      return t.movementGrant;
    default:
      return t.movementOther;
  }
}

const MINUS_SIGN = '\u2212';

/** A signed amount as a row shows it: +30, −50 (with a true minus sign), 0. */
export function amountText(amount: number): string {
  if (amount > 0) return `+${amount}`;
  if (amount < 0) return `${MINUS_SIGN}${-amount}`;
  return '0';
}

/** The local date and time of the movement. */
export function movementDate(movement: CoinMovement): string {
  return formatDate(new Date(movement.time * 1000));
}

export type CoinHistoryLoad =
  | { readonly kind: 'loaded'; readonly items: readonly CoinMovement[] }
  /** `message` is the server's reason when it gave one. */
  | { readonly kind: 'failed'; readonly message: string | null };

/** The user's latest movements, newest first, as the server lists them. */
export async function loadCoinHistory(userId: string): Promise<CoinHistoryLoad> {
  try {
    const reply = await postForm(apiUrl(COIN_HISTORY_PATH), { user_id: userId });
    const body = parseJsonKeepingNumbers(reply.text);
    if (!isJsonObject(body)) return { kind: 'failed', message: null };
    if (!isTrue(body.success)) {
      const message = valueAt(body, 'message');
      return { kind: 'failed', message: typeof message === 'string' ? message : null };
    }
    const items = valueAt(body, 'items');
    if (!Array.isArray(items)) return { kind: 'failed', message: null };
    const movements = items
      .map((item) => CoinMovement.fromJson(item))
      .filter((m): m is CoinMovement => m !== null);
    return { kind: 'loaded', items: movements };
  } catch (error) {
    debugLog(t.logCoinHistoryError(String(error)));
    return { kind: 'failed', message: null };
  }
}
