/** Text selection on the page while a drag is under way. */
export interface TextSelection {
  /** Stops the page from selecting text (and drops a selection begun); the returned call allows it again. */
  suspend(): () => void;
}

/**
 * Holds counted across overlapping drags: `onFirst` runs when the first hold
 * begins, `onLast` when the last one ends. Each hold's release counts once.
 */
export function createHolds(
  onFirst: () => void,
  onLast: () => void,
): { count(): number; hold(): () => void } {
  let holds = 0;
  return {
    count: () => holds,
    hold() {
      if (holds === 0) onFirst();
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        if (holds === 0) onLast();
      };
    },
  };
}
