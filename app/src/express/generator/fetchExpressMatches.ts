import { roundHalfAway } from '@/format/numbers';
import { ApiService, type Match } from '@/matches';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/debugLog';
import { random, type RandomSource } from '@/platform/random';
import { expressTexts } from '@/ui/texts/express';

import { ExpressEvent, MatchExpress } from '@/express/model';
import { ALL_SPORTS, isExpressCandidate } from './expressCandidates';
import { systemSeededGenerator } from './seededGenerator';

/** Expresses in one batch. */
export const EXPRESSES_PER_BATCH = 3;
const MIN_CANDIDATES = 2;
/** Legs wanted: 2, 3 or 4. */
const MIN_LEGS = 2;
const LEG_COUNT_CHOICES = 3;
/** Probability figure: 60 to 79 percent. */
const MIN_PROBABILITY = 60;
const PROBABILITY_CHOICES = 20;
const TOTAL_ODDS_DECIMALS = 2;

/** Where a batch takes its randomness. */
export type ExpressRandomness = {
  /** The one generator of a call; its only draws are, per express, the leg count and then the probability. */
  newGenerator(): RandomSource;
  /** The source of one shuffle of the candidates, apart from the call's generator. */
  newShuffleSource(): RandomSource;
};

export const systemRandomness: ExpressRandomness = {
  newGenerator: systemSeededGenerator,
  newShuffleSource: () => random,
};

function isCandidateGuarded(match: Match, sport: string, now: Date): boolean {
  try {
    return isExpressCandidate(match, sport, now);
  } catch {
    // A match that cannot be tested is left out; the others still count.
    return false;
  }
}

/**
 * Assembles three expresses from today's upcoming ordinary matches of
 * `sport` ("all" or a sport value; any text is accepted). Reads the feed
 * afresh on every call and draws anew; yields an empty list when the feed
 * is empty or fewer than two matches qualify. Feed failures never reach the
 * caller (the feed loader turns them into an empty list).
 */
export async function fetchExpressMatches(
  sport: string,
  randomness: ExpressRandomness = systemRandomness,
): Promise<MatchExpress[]> {
  const feed = await ApiService.loadOrdinar();
  if (feed.length === 0) {
    debugLog(expressTexts.logEmptyFeed);
    return [];
  }

  const now = new Date(clock.now());
  const candidates = feed.filter((match) => isCandidateGuarded(match, sport, now));
  if (candidates.length < MIN_CANDIDATES) {
    debugLog(expressTexts.logTooFewMatches(sport));
    return [];
  }

  const generator = randomness.newGenerator();
  const title = expressTexts.titlePrefix + (sport === ALL_SPORTS ? expressTexts.titleOfTheDay : sport);
  const analysis = expressTexts.analysis(sport);
  const expresses: MatchExpress[] = [];
  for (let index = 0; index < EXPRESSES_PER_BATCH; index += 1) {
    const wanted = generator.nextInt(LEG_COUNT_CHOICES) + MIN_LEGS;
    // The list stays shuffled; the next express shuffles it again.
    randomness.newShuffleSource().shuffle(candidates);
    const legs = candidates.slice(0, Math.min(wanted, candidates.length));
    let product = 1.0;
    for (const leg of legs) product *= leg.odds;
    const totalOdds = roundHalfAway(product, TOTAL_ODDS_DECIMALS);
    const probability = generator.nextInt(PROBABILITY_CHOICES) + MIN_PROBABILITY;
    expresses.push(
      new MatchExpress({
        id: clock.now() + index,
        title,
        sport,
        totalOdds,
        probability,
        analysis,
        events: legs.map(ExpressEvent.fromMatch),
      }),
    );
  }
  return expresses;
}
