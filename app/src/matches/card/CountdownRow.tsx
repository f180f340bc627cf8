import { useCallback, useEffect, useMemo, useState } from 'react';

import type { TimedMatch } from '@/matches/timing';
import { COUNTDOWN_PERIOD_MS, countdownText, readKickoff, useTicker } from '@/matches/timing';
import { clock } from '@/platform/clock';
import { TintedPill } from '@/ui/components';
import { matchColors } from '@/ui/theme';

/**
 * Time left to kick-off, redrawn every second; it takes no space when there is nothing to count.
 * Only the text inside the row subscribes to the shared one-second ticker, so a tick redraws the
 * countdown texts alone (all of them in one update): never their pills, never their cards.
 */
export function CountdownRow({ match }: { match: TimedMatch }) {
  const { date, time } = match;
  const kickoff = useMemo(() => readKickoff({ date, time }), [date, time]);
  // The kick-off whose countdown has run out: a new kick-off counts again without a reset.
  const [ended, setEnded] = useState<Date | null>(null);
  const onEnd = useCallback(() => setEnded(kickoff), [kickoff]);
  if (ended === kickoff || countdownText(kickoff, clock.now()) === null) return null;
  return (
    <TintedPill
      icon="timer"
      text={<CountdownText kickoff={kickoff} onEnd={onEnd} />}
      color={matchColors.green}
      tint={matchColors.greenTint}
    />
  );
}

/** The countdown's text, on the ticker; tells the row once nothing is left to count. */
function CountdownText({ kickoff, onEnd }: { kickoff: Date | null; onEnd: () => void }) {
  const now = useTicker(COUNTDOWN_PERIOD_MS);
  const text = countdownText(kickoff, now);
  const ended = text === null;
  useEffect(() => {
    if (ended) onEnd();
  }, [ended, onEnd]);
  return text ?? '';
}
