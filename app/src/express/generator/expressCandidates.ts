import { type Match, MatchDate } from '@/matches';

/** The filter value that takes every sport. */
export const ALL_SPORTS = 'all';

const CYBERHOCKEY = 'cyberhockey';

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Whether a feed match may be a leg of an express for `sport`: it kicks off
 * today (local calendar day of `now`) strictly after `now`, is not premium,
 * is no cyberhockey (by sport or by league), and is of the sport asked for,
 * capitals aside ("all", exactly, takes every sport). Lower-casing is
 * locale-independent.
 */
export function isExpressCandidate(match: Match, sport: string, now: Date): boolean {
  const kickoff = MatchDate.getDateTime(match);
  if (!sameLocalDay(kickoff, now)) return false;
  if (!(kickoff.getTime() > now.getTime())) return false;
  if (match.isPremium) return false;
  const matchSport = match.sport.toLowerCase();
  if (matchSport === CYBERHOCKEY || match.league.toLowerCase().includes(CYBERHOCKEY)) return false;
  return sport === ALL_SPORTS || matchSport === sport.toLowerCase();
}
