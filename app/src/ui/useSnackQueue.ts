import { useCallback, useEffect, useRef, useState } from 'react';

export type SnackMessage = { readonly id: number; readonly text: string; readonly durationMs: number };

/**
 * Snack bar messages shown one at a time: a new message waits until the ones before it have had their
 * time on screen. `current` is the message to draw, null when there is none.
 */
export function useSnackQueue() {
  const [current, setCurrent] = useState<SnackMessage | null>(null);
  const shown = useRef<SnackMessage | null>(null);
  const waiting = useRef<SnackMessage[]>([]);
  const nextId = useRef(0);

  const display = useCallback((message: SnackMessage | null) => {
    shown.current = message;
    setCurrent(message);
  }, []);

  const show = useCallback(
    (text: string, durationMs: number) => {
      nextId.current += 1;
      const message = { id: nextId.current, text, durationMs };
      if (shown.current === null) display(message);
      else waiting.current.push(message);
    },
    [display],
  );

  useEffect(() => {
    if (current === null) return undefined;
    const timer = setTimeout(() => display(waiting.current.shift() ?? null), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, display]);

  return { current, show };
}
