import { apiUrl, encodeForm, isTrue, postForm } from '@/backend/http';
import {
  isJsonObject,
  JsonReadError,
  parseJsonKeepingNumbers,
  textForm,
  valueAt,
  type JsonObject,
} from '@/format/json';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/debugLog';
import { preferences } from '@/platform/preferences';
import { accountTexts as t } from '@/ui/texts/account';

import { parseCoins, rankForCoins } from '@/account/coins/coins';
import { AD_FREE_PRICE, readProfileAdFreeEnd, readPurchaseAdFreeEnd } from './adFreePeriod';

/**
 * The profile's calls to the API host. Each one logs the raw reply, never looks at the status, and
 * turns every failure into the text the screen shows. The preferences written here are written
 * whether or not the screen is still there when the reply arrives.
 */

export const profilePaths = {
  profile: 'Auth/get_profile.php',
  buyNoAds: 'Auth/buy_no_ads.php',
  earnCoins: 'Auth/earn_coins.php',
  logout: 'Auth/logout.php',
} as const;

const AD_FREE_DAYS = '3';

export type ProfileLoad =
  | { readonly kind: 'error'; readonly message: string }
  /** `adFreeEnd` is the period's end in milliseconds while it lies in the future, else null. */
  | { readonly kind: 'loaded'; readonly data: JsonObject; readonly adFreeEnd: number | null };

export type PurchaseOutcome =
  | { readonly kind: 'bought'; readonly coins: number; readonly until: number }
  | { readonly kind: 'message'; readonly text: string };

export type EarnOutcome =
  { readonly kind: 'credited'; readonly coins: number } | { readonly kind: 'message'; readonly text: string };

/** The reply body as an object; anything else is an error of the call. */
function readObject(text: string, path: string): JsonObject {
  const body = parseJsonKeepingNumbers(text);
  if (!isJsonObject(body)) throw new JsonReadError(`${path}: expected a JSON object`);
  return body;
}

/** The reply's `message` as text, or the caller's fallback when it is absent or null. */
function messageOr(body: JsonObject, fallback: string): string {
  const value = valueAt(body, 'message');
  if (value === undefined || value === null) return fallback;
  return textForm(value) ?? JSON.stringify(value);
}

function isUsableUserId(userId: string): boolean {
  return userId !== '' && userId !== 'null';
}

/** Loads the profile and keeps the device's copies of the rank avatar and the ad-free end in step. */
export async function loadProfile(userId: string): Promise<ProfileLoad> {
  if (!isUsableUserId(userId)) return { kind: 'error', message: t.badUserId };
  try {
    const reply = await postForm(apiUrl(profilePaths.profile), { user_id: userId });
    debugLog(t.logProfileReply(reply.text));
    if (reply.text === '') return { kind: 'error', message: t.emptyProfileReply };
    const body = readObject(reply.text, profilePaths.profile);
    if (!isTrue(body.success)) return { kind: 'error', message: messageOr(body, t.profileLoadFailed) };
    const data = valueAt(body, 'data');
    if (!isJsonObject(data)) throw new JsonReadError(`${profilePaths.profile}: data is not an object`);
    const copy: JsonObject = { ...data };
    await preferences.set('avatar_path', rankForCoins(parseCoins(valueAt(copy, 'coins'))).avatarPath);
    const end = readProfileAdFreeEnd(valueAt(copy, 'no_ads_until'));
    const adFreeEnd = end !== null && end > clock.now() ? end : null;
    if (adFreeEnd !== null) await preferences.set('no_ads_until', adFreeEnd);
    else await preferences.remove('no_ads_until');
    return { kind: 'loaded', data: copy, adFreeEnd };
  } catch (error) {
    debugLog(t.logProfileError(String(error)));
    return { kind: 'error', message: t.connectionError(String(error)) };
  }
}

/** Buys the three-day ad-free period; a success stores its end at once. */
export async function purchaseNoAds(userId: string): Promise<PurchaseOutcome> {
  try {
    const reply = await postForm(apiUrl(profilePaths.buyNoAds), {
      user_id: userId,
      days: AD_FREE_DAYS,
      price: String(AD_FREE_PRICE),
    });
    debugLog(t.logBuyReply(reply.text));
    if (reply.text === '') return { kind: 'message', text: t.emptyPurchaseReply };
    const body = readObject(reply.text, profilePaths.buyNoAds);
    if (!isTrue(body.success)) return { kind: 'message', text: messageOr(body, t.noAdsRefused) };
    const coins = parseCoins(valueAt(body, 'new_coins'));
    const until = readPurchaseAdFreeEnd(valueAt(body, 'no_ads_until'), clock.now());
    await preferences.set('no_ads_until', until);
    return { kind: 'bought', coins, until };
  } catch (error) {
    debugLog(t.logBuyError(String(error)));
    return { kind: 'message', text: t.noAdsFailed };
  }
}

/**
 * Asks for the coins of a finished video. `ticket` is the view ticket the ad seam got when the video
 * started showing; without one the server refuses the credit.
 */
export async function earnCoins(userId: string, ticket: string | null): Promise<EarnOutcome> {
  try {
    const fields: Record<string, string> = { user_id: userId };
    if (ticket !== null) fields.ticket = ticket;
    const reply = await postForm(apiUrl(profilePaths.earnCoins), fields);
    debugLog(t.logEarnReply(reply.text));
    if (reply.text === '') return { kind: 'message', text: t.emptyEarnReply };
    const body = readObject(reply.text, profilePaths.earnCoins);
    if (!isTrue(body.success)) return { kind: 'message', text: messageOr(body, t.earnFailed) };
    const coins = parseCoins(valueAt(body, 'new_coins'));
    await preferences.set('avatar_path', rankForCoins(coins).avatarPath);
    return { kind: 'credited', coins };
  } catch (error) {
    debugLog(t.logEarnError(String(error)));
    return { kind: 'message', text: t.earnFailed };
  }
}

/**
 * Ends the session on the server as well. The device forgets its token at once, so the request carries
 * the token read before that; nobody waits for the reply, and a refusal changes nothing.
 */
export async function sendLogout(userId: string, token: string): Promise<void> {
  await fetch(apiUrl(profilePaths.logout), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      Authorization: `Bearer ${token}`,
    },
    body: encodeForm({ user_id: userId }),
  });
}
