import { expressTexts } from '@/ui/texts/express';

import type { MatchExpress } from '@/express/model';

/**
 * Each leg's kick-off time, in leg order, as one line for the card. Every leg
 * plays today, so the feed's time text says it; a leg without one shows a dash.
 */
export function legKickoffs(express: MatchExpress): string {
  const times = express.events.map((leg) => leg.time.trim() || expressTexts.noKickoffTime);
  return expressTexts.kickoffsPrefix + times.join(expressTexts.kickoffsSeparator);
}
