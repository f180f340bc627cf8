import { apiUrl, postForm } from '@/backend/http';
import {
  isJsonObject,
  JsonNumber,
  JsonReadError,
  parseJsonKeepingNumbers,
  textForm,
  valueAt,
  type JsonObject,
  type JsonValue,
} from '@/format/json';
import { preferences } from '@/platform/preferences';

/**
 * The daily login reward on the device: the ladder's amounts, how each day's cell looks, the record of
 * the latest claim (`current_day`, `claimed_today`) and the claim request with its reply.
 */

export const DAILY_REWARD_PATH = 'Auth/daily_reward.php';

/** Coins shown for days 1 to 7; the amount granted is always the server's. */
export const DAILY_REWARDS: readonly number[] = [20, 30, 40, 50, 75, 100, 200];

export type DayLook = 'taken' | 'claimable' | 'other';

/** Only the current day stands out: taken once claimed, claimable until then. */
export function dayLook(index: number, currentDay: number, claimedToday: boolean): DayLook {
  if (index !== currentDay) return 'other';
  return claimedToday ? 'taken' : 'claimable';
}

/** The device's record of the latest claim: a 0-based ladder index and whether that day is taken. */
export type DailyRecord = { readonly currentDay: number; readonly claimedToday: boolean };

export async function readDailyRecord(): Promise<DailyRecord> {
  const [claimedToday, currentDay] = await Promise.all([
    preferences.get('claimed_today'),
    preferences.get('current_day'),
  ]);
  return { currentDay: currentDay ?? 0, claimedToday: claimedToday ?? false };
}

/** Writes the record of a claim of the 1-based `day`: first `claimed_today`, then `current_day`. */
export function writeClaim(day: number): Promise<void> {
  const claimed = preferences.set('claimed_today', true);
  const current = preferences.set('current_day', day - 1);
  return Promise.all([claimed, current]).then(() => undefined);
}

/** A reply value written the way it reads in a sentence: text as is, a number as sent, null as "null". */
export function rewardText(value: JsonValue | undefined): string {
  if (value === undefined) return 'null';
  return textForm(value) ?? JSON.stringify(value);
}

/** An integer as JSON writes one (3, not 3.0 or "3"), or null. */
export function jsonInteger(value: JsonValue | undefined): number | null {
  if (value instanceof JsonNumber) return /^-?\d+$/.test(value.text) ? Number(value.text) : null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return null;
}

export type ClaimReply =
  /** Granted; `day` is the 1-based ladder day when the reply named it as an integer. */
  | { readonly kind: 'granted'; readonly reward: string; readonly day: number | null }
  | { readonly kind: 'refused'; readonly message: string }
  /** A reply that says nothing the page can show. */
  | { readonly kind: 'unreadable' };

/** Reads a claim reply: `success` must be a JSON boolean, and a refusal shows only a text `message`. */
export function readClaimReply(body: JsonObject): ClaimReply {
  const success = valueAt(body, 'success');
  if (success === true) {
    return {
      kind: 'granted',
      reward: rewardText(valueAt(body, 'reward')),
      day: jsonInteger(valueAt(body, 'day')),
    };
  }
  const message = valueAt(body, 'message');
  if (success === false && typeof message === 'string') return { kind: 'refused', message };
  return { kind: 'unreadable' };
}

/**
 * Posts the claim for the stored user (the text "null" when none is stored) and decodes the reply.
 * A failed request or a body that is not a JSON object rejects.
 */
export async function postDailyClaim(): Promise<JsonObject> {
  const userId = await preferences.get('user_id');
  const reply = await postForm(apiUrl(DAILY_REWARD_PATH), { user_id: String(userId) });
  const body = parseJsonKeepingNumbers(reply.text);
  if (!isJsonObject(body)) throw new JsonReadError(`${DAILY_REWARD_PATH}: expected a JSON object`);
  return body;
}
