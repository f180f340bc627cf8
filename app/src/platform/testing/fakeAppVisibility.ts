/*
 * Simulates app visibility in memory: `set` stores the new state first, so a listener that calls
 * `isVisible` already sees it.
 */
import type { AppVisibility } from '@/platform/appVisibility.types';

export type FakeAppVisibility = AppVisibility & {
  /** Moves the app to the foreground (true) or the background (false), telling every listener. */
  set(visible: boolean): void;
  readonly listenerCount: number;
};

export function createFakeAppVisibility(visible = true): FakeAppVisibility {
  let current = visible;
  const listeners = new Set<(visible: boolean) => void>();
  return {
    isVisible: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      // Setting the current value again notifies nobody.
      if (next === current) return;
      current = next;
      // Iterates over a copy, so listeners may subscribe or unsubscribe while being told.
      for (const listener of [...listeners]) listener(next);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
