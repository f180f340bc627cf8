import type { TimedMatch } from '@/matches/timing';
import { COUNTDOWN_PERIOD_MS, countdownText, readKickoff, useTicker } from '@/matches/timing';
import { TintedPill } from '@/ui/components';
import { matchColors } from '@/ui/theme';

/**
 * Time left to kick-off, redrawn every second. The row subscribes to the shared
 * one-second ticker itself, so a tick redraws the countdown rows alone (all of
 * them in one update), never their cards; it takes no space when there is
 * nothing to count.
 */
export function CountdownRow({ match }: { match: TimedMatch }) {
  const now = useTicker(COUNTDOWN_PERIOD_MS);
  const text = countdownText(readKickoff(match), now);
  if (text === null) return null;
  return <TintedPill icon="timer" text={text} color={matchColors.green} tint={matchColors.greenTint} />;
}
