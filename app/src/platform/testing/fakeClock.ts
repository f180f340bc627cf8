/*
 * Provides a clock that stands still until a test moves it: from 1000, `advance(500)` makes
 * `now()` return 1500.
 */
import type { Clock } from '@/platform/clock.types';

export type FakeClock = Clock & { set(ms: number): void; advance(ms: number): void };

export function createFakeClock(startMs = 0): FakeClock {
  let current = startMs;
  return {
    now: () => current,
    set: (ms) => {
      current = ms;
    },
    advance: (ms) => {
      current += ms;
    },
  };
}
