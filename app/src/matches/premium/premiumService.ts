import { apiUrl, isTrue, postForm } from '@/backend/http';
import {
  isJsonObject,
  type JsonObject,
  JsonReadError,
  jsonTypeName,
  parseJsonKeepingNumbers,
  readIntegerOrNull,
  valueAt,
} from '@/format/json';
import type { Match } from '@/matches/model';
import { preferences } from '@/platform/preferences';

const CHECK_PATH = 'Auth/check_premium.php';
const BUY_PATH = 'Auth/buy_premium.php';

/**
 * The parts of a premium match the feed withholds. The ownership reply (when
 * the tip is bought) and a successful purchase reply carry them.
 */
export type UnlockedTip = {
  readonly prediction: string;
  readonly p1: number;
  readonly x: number;
  readonly p2: number;
  readonly analysis: string;
};

export type Ownership = {
  readonly bought: boolean;
  /** The withheld values, when the reply carried them. */
  readonly tip: UnlockedTip | null;
};

export type PurchaseOutcome =
  | { readonly kind: 'opened'; readonly tip: UnlockedTip | null }
  | { readonly kind: 'already'; readonly tip: UnlockedTip | null }
  | { readonly kind: 'refused'; readonly message: string | null };

async function storedUserIdText(): Promise<string> {
  const userId = await preferences.get('user_id');
  return userId === null ? 'null' : String(userId);
}

/** Posts `user_id` and `match_id`; the status is not looked at, the body must be a JSON object. */
async function postForMatch(path: string, matchId: number): Promise<JsonObject> {
  const reply = await postForm(apiUrl(path), {
    user_id: await storedUserIdText(),
    match_id: String(matchId),
  });
  const decoded = parseJsonKeepingNumbers(reply.text);
  if (!isJsonObject(decoded)) {
    throw new JsonReadError(`${path}: expected an object, got ${jsonTypeName(decoded)}`);
  }
  return decoded;
}

/** The withheld values of a reply, or null when it carries no tip text. */
export function readUnlockedTip(reply: JsonObject): UnlockedTip | null {
  const prediction = valueAt(reply, 'prediction');
  if (typeof prediction !== 'string') return null;
  const analysis = valueAt(reply, 'analysis');
  return {
    prediction,
    p1: readIntegerOrNull(reply, 'p1') ?? 0,
    x: readIntegerOrNull(reply, 'x') ?? 0,
    p2: readIntegerOrNull(reply, 'p2') ?? 0,
    analysis: typeof analysis === 'string' ? analysis : '',
  };
}

/** Asks whether the stored user owns the match's premium tip. Rejects on a failed request or a reply that is not an object. */
export async function checkPremium(matchId: number): Promise<Ownership> {
  const reply = await postForMatch(CHECK_PATH, matchId);
  const bought = isTrue(valueAt(reply, 'bought'));
  return { bought, tip: bought ? readUnlockedTip(reply) : null };
}

/**
 * Buys the match's premium tip. A fresh purchase needs `success` true and
 * `already` false (a missing `already` is not false); `already` true means it
 * was bought before. Rejects on a failed request or a reply that is not an object.
 */
export async function buyPremium(matchId: number): Promise<PurchaseOutcome> {
  const reply = await postForMatch(BUY_PATH, matchId);
  const already = valueAt(reply, 'already');
  if (isTrue(valueAt(reply, 'success')) && already === false) {
    return { kind: 'opened', tip: readUnlockedTip(reply) };
  }
  if (isTrue(already)) return { kind: 'already', tip: readUnlockedTip(reply) };
  const message = valueAt(reply, 'message');
  return { kind: 'refused', message: typeof message === 'string' ? message : null };
}

/** The match as a premium owner sees it: the withheld values filled in from the tip. */
export function withTip(match: Match, tip: UnlockedTip | null): UnlockedTip {
  return (
    tip ?? {
      prediction: match.prediction,
      p1: match.p1,
      x: match.x,
      p2: match.p2,
      analysis: match.analysis,
    }
  );
}
