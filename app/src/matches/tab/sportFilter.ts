import { homeTexts } from '@/ui/texts/home';

/** The sport filters of the matches tab, in strip order. There is no "all sports" filter. */
export const SPORT_FILTERS: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'football', label: homeTexts.sportFootball },
  { value: 'tennis', label: homeTexts.sportTennis },
  { value: 'basketball', label: homeTexts.sportBasketball },
  { value: 'hockey', label: homeTexts.sportHockey },
  { value: 'cyberhockey', label: homeTexts.sportCyberhockey },
];

export const DEFAULT_SPORT = 'football';

// Unicode White_Space and the byte order mark. String.prototype.trim leaves U+0085 in place.
const BLANKS =
  '[\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF]';
const SURROUNDING_BLANKS = new RegExp(`^${BLANKS}+|${BLANKS}+$`, 'g');

/** A sport name as the filter compares it: lower-cased without locale rules, blanks trimmed. */
export function normaliseSport(sport: string): string {
  return sport.toLowerCase().replace(SURROUNDING_BLANKS, '');
}

/** The matches of one sport, in the order given. */
export function matchesOfSport<T extends { readonly sport: string }>(
  matches: readonly T[],
  sport: string,
): T[] {
  const wanted = normaliseSport(sport);
  return matches.filter((match) => normaliseSport(match.sport) === wanted);
}
