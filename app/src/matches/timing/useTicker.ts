import { useEffect, useState } from "react";

import { clock } from "@/platform/clock";

/**
 * The clock's time, refreshed every `periodMs`. Only the component that calls
 * it redraws on a tick; the interval stops when that component unmounts.
 */
export function useTicker(periodMs: number): number {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const id = setInterval(() => setNow(clock.now()), periodMs);
    return () => clearInterval(id);
  }, [periodMs]);
  return now;
}
