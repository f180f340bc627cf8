import { useCallback, useEffect, useRef } from 'react';

/** Tells a reply whether it may still change the screen. */
export type StillCurrent = () => boolean;

/**
 * True while the calling screen (or piece of one) is shown. A reply that
 * arrives after it has gone checks this and is dropped.
 */
export function useStillShown(): StillCurrent {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * "The latest request wins": each call of the returned `begin` starts a new
 * request and hands back its own check, which holds while the screen is shown
 * and no later request has begun. Replies of older requests are dropped.
 */
export function useLatestRequest(): () => StillCurrent {
  const shown = useStillShown();
  const latest = useRef(0);
  return useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    return () => shown() && latest.current === mine;
  }, [shown]);
}
