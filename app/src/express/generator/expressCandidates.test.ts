/*
 * Checks which matches may become legs of an express, given a filter and a moment in time. A row
 * changes a few fields of a match that would otherwise qualify, so its result can be put down to
 * those fields.
 */
import { Match, type MatchFields } from '@/matches';

import { isExpressCandidate } from './expressCandidates';

// The cases pass their own `now`, so the expected results don't come from this clock, which is
// fixed at 0.
jest.mock('@/platform/clock', () => ({ clock: { now: () => 0 } }));

// Saturday 15 June 2030, 12:00 local time.
const now = new Date(2030, 5, 15, 12, 0, 0, 0);

/**
 * The overrides are spread last and replace the defaults, which describe a non-premium football
 * match six hours after the test's noon.
 */
function feedMatch(overrides: Partial<MatchFields>): Match {
  return new Match({
    id: 1,
    sport: 'football',
    league: 'Премьер-лига',
    team1: 'Зенит',
    team2: 'Спартак',
    prediction: 'П1',
    odds: 1.85,
    p1: 50,
    x: 30,
    p2: 20,
    analysis: '',
    date: '15.06.2030',
    time: '18:00',
    isPremium: false,
    comments: [],
    ...overrides,
  });
}

describe('express candidates', () => {
  // The kick-off must be strictly later than now, 12:01 but not 12:00, and on the same calendar
  // day: 00:30 tomorrow is out although it is only twelve and a half hours away. Sports are
  // compared without regard to case but with blanks kept, whereas the filter "all" must match
  // exactly.
  it.each<[string, Partial<MatchFields>, string, boolean]>([
    ['a football match later today', {}, 'all', true],
    ['a match one minute from now', { time: '12:01' }, 'all', true],
    ['a match of today at a time already past', { time: '11:59' }, 'all', false],
    ['a match starting exactly now', { time: '12:00' }, 'all', false],
    ['a match of tomorrow at 00:30', { date: '16.06.2030', time: '00:30' }, 'all', false],
    ['a match of yesterday', { date: '14.06.2030', time: '18:00' }, 'all', false],
    ['an ISO kick-off later today', { date: '2030-06-15', time: '18:00' }, 'all', true],
    ['a premium match', { isPremium: true }, 'all', false],
    ['a match whose sport is CyberHockey', { sport: 'CyberHockey' }, 'all', false],
    [
      'a match whose league is NHL Cyberhockey Series',
      { sport: 'hockey', league: 'NHL Cyberhockey Series' },
      'all',
      false,
    ],
    ['a league that only mentions cyber', { sport: 'hockey', league: 'Кибер-хоккей. Лига Про' }, 'all', true],
    ['Football under football', { sport: 'Football' }, 'football', true],
    ['football under Football', { sport: 'football' }, 'Football', true],
    ['tennis under football', { sport: 'tennis' }, 'football', false],
    ['" football" (a blank counts) under football', { sport: ' football' }, 'football', false],
    ['football under All (only "all" takes every sport)', { sport: 'football' }, 'All', false],
    ['a sport the strip does not name, under all', { sport: 'darts' }, 'all', true],
    ['basketball under all', { sport: 'basketball' }, 'all', true],
    ['hockey under all', { sport: 'hockey' }, 'all', true],
    ['tennis under all', { sport: 'tennis' }, 'all', true],
  ])('%s: %p', (_case, overrides, filter, expected) => {
    expect(isExpressCandidate(feedMatch(overrides), filter, now)).toBe(expected);
  });
});
