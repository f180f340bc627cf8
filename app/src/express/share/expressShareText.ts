import { formatReal } from '@/format/numbers';
import { expressTexts } from '@/ui/texts/express';

import type { MatchExpress } from '@/express/model';

/**
 * An express as plain text for sharing: its title, one line per leg
 * ("Команда 1 — Команда 2: прогноз @ кэф") in leg order, then the total odds.
 */
export function expressShareText(express: MatchExpress): string {
  const legs = express.events.map(
    (leg) =>
      `${leg.team1}${expressTexts.shareLegSeparator}${leg.team2}: ${leg.prediction}` +
      `${expressTexts.shareOddsSeparator}${formatReal(leg.odds)}`,
  );
  return [express.title, ...legs, expressTexts.totalOddsPrefix + formatReal(express.totalOdds)].join('\n');
}
