import { useCallback, useEffect, useRef, useState } from 'react';

export type SnackMessage = { readonly id: number; readonly text: string };

/**
 * Snack bars shown one at a time: a new message waits until the ones before
 * it have had their time on screen.
 */
export function useSnackQueue(durationMs: number) {
  const [current, setCurrent] = useState<SnackMessage | null>(null);
  const shown = useRef<SnackMessage | null>(null);
  const waiting = useRef<SnackMessage[]>([]);
  const nextId = useRef(0);

  const display = useCallback((message: SnackMessage | null) => {
    shown.current = message;
    setCurrent(message);
  }, []);

  const show = useCallback(
    (text: string) => {
      nextId.current += 1;
      const message = { id: nextId.current, text };
      if (shown.current === null) display(message);
      else waiting.current.push(message);
    },
    [display],
  );

  useEffect(() => {
    if (current === null) return undefined;
    const timer = setTimeout(() => display(waiting.current.shift() ?? null), durationMs);
    return () => clearTimeout(timer);
  }, [current, durationMs, display]);

  return { current, show };
}
