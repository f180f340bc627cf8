import { JsonNumber, parseDecimalInteger, type JsonValue } from '@/format/json';
import { accountTexts } from '@/ui/texts/account';

/** A rank of the coin ladder: its title and the avatar asset the profile stores. */
export type Rank = { readonly title: string; readonly avatarPath: string };

export const AVATAR_PATHS = {
  newbie: 'assets/avatars/bet_newbie.png',
  experienced: 'assets/avatars/bet_experienced.png',
  skilled: 'assets/avatars/bet_skilled.png',
  pro: 'assets/avatars/bet_pro.png',
} as const;

/** Lowest balance of each rank, highest first; a bound belongs to the rank it starts. */
const RANK_LADDER: readonly (Rank & { readonly from: number })[] = [
  { from: 15000, title: accountTexts.rankPro, avatarPath: AVATAR_PATHS.pro },
  { from: 6000, title: accountTexts.rankSkilled, avatarPath: AVATAR_PATHS.skilled },
  { from: 1500, title: accountTexts.rankExperienced, avatarPath: AVATAR_PATHS.experienced },
];
const NEWBIE: Rank = { title: accountTexts.rankNewbie, avatarPath: AVATAR_PATHS.newbie };

/** The rank of a balance; anything below 1500, negative balances included, is a newcomer. */
export function rankForCoins(coins: number): Rank {
  const rank = RANK_LADDER.find((step) => coins >= step.from);
  return rank ? { title: rank.title, avatarPath: rank.avatarPath } : NEWBIE;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Drops the sign of a zero so that it prints as "0". */
const unsigned = (n: number) => (n === 0 ? 0 : n);

/**
 * A coin count from a reply value of any kind: absent or null is 0, an integer is itself, a real
 * number is truncated toward zero, and anything else is its text read as a whole decimal number
 * (0 when it does not read as one: "12.5", letters, true).
 */
export function parseCoins(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (value instanceof JsonNumber || typeof value === 'number') {
    const text = value instanceof JsonNumber ? value.text : String(value);
    const n = Number(text);
    if (INTEGER_TEXT.test(text)) return unsigned(n);
    return Number.isFinite(n) ? unsigned(Math.trunc(n)) : 0;
  }
  if (typeof value === 'string') return parseDecimalInteger(value) ?? 0;
  return 0;
}
