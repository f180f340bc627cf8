import { useEffect, useState } from 'react';

import { clock } from '@/platform/clock';

type Listener = (now: number) => void;

type SharedTicker = {
  readonly id: ReturnType<typeof setInterval>;
  readonly listeners: Set<Listener>;
};

// One interval per period, shared by every subscriber of that period.
const tickers = new Map<number, SharedTicker>();

/**
 * Calls `listener` with the clock's time every `periodMs`, from one interval
 * shared by all listeners of the same period: it starts with the first
 * listener and stops when the last one leaves. Every listener of a tick gets
 * the same time, in the same task, so state set from them lands in one render.
 * Returns the unsubscribe function.
 */
export function subscribeToTicker(periodMs: number, listener: Listener): () => void {
  let ticker = tickers.get(periodMs);
  if (!ticker) {
    const listeners = new Set<Listener>();
    const id = setInterval(() => {
      const now = clock.now();
      listeners.forEach((notify) => notify(now));
    }, periodMs);
    ticker = { id, listeners };
    tickers.set(periodMs, ticker);
  }
  const subscribed = ticker;
  subscribed.listeners.add(listener);
  return () => {
    if (!subscribed.listeners.delete(listener)) return;
    if (subscribed.listeners.size > 0) return;
    clearInterval(subscribed.id);
    if (tickers.get(periodMs) === subscribed) tickers.delete(periodMs);
  };
}

/**
 * The clock's time, refreshed every `periodMs` by the shared ticker. Only the
 * components that call it redraw on a tick, all of them in one update.
 */
export function useTicker(periodMs: number): number {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => subscribeToTicker(periodMs, setNow), [periodMs]);
  return now;
}
