import { useEffect, useRef, useState } from 'react';

import { checkPremium, type UnlockedTip } from './premiumService';

/**
 * One ownership check, started when the calling piece is built for a match
 * (when `enabled`). Confirmed only once the reply says bought; pending,
 * failed or "not bought" all read false. A tip the reply carries goes to
 * `onTip`. Replies for a piece that is gone, or for an earlier match, are dropped.
 */
export function useOwnershipCheck(
  matchId: number,
  onTip: (tip: UnlockedTip) => void,
  enabled = true,
): boolean {
  const [confirmed, setConfirmed] = useState(false);
  const onTipRef = useRef(onTip);
  onTipRef.current = onTip;

  useEffect(() => {
    setConfirmed(false);
    if (!enabled) return undefined;
    let current = true;
    checkPremium(matchId).then(
      (ownership) => {
        if (!current) return;
        setConfirmed(ownership.bought);
        if (ownership.tip) onTipRef.current(ownership.tip);
      },
      () => {
        // A failed check is simply not a confirmation.
      },
    );
    return () => {
      current = false;
    };
  }, [matchId, enabled]);

  return confirmed;
}
