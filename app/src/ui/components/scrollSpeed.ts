/** Faster than this a list is flung rather than read: about five cards a second. */
const FAST_SCROLL_PX_PER_S = 1500;
/** The speed is taken over at least this long, so that one uneven frame does not count. */
const SPEED_SPAN_MS = 100;
/** How long a list goes without a scroll event before it counts as at rest. */
const REST_AFTER_MS = 120;

export type ScrollSpeedWatch = {
  /** Tells the watch that the list has just scrolled to `offset`. */
  readonly scrolled: (offset: number) => void;
  /** Ends the watch; no call follows. */
  readonly stop: () => void;
};

/**
 * Tells when a list starts going fast (`onFast(true)`) and when it slows down or comes to rest
 * (`onFast(false)`). One timer notices the rest, looked at again when it fires, so that a scroll event
 * costs no timer of its own.
 */
export function watchScrollSpeed(onFast: (fast: boolean) => void): ScrollSpeedWatch {
  let fast = false;
  let last = 0;
  let from: { readonly at: number; readonly offset: number } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const report = (value: boolean) => {
    if (value === fast) return;
    fast = value;
    onFast(value);
  };
  const checkRest = () => {
    const quiet = Date.now() - last;
    if (quiet < REST_AFTER_MS) {
      timer = setTimeout(checkRest, REST_AFTER_MS - quiet);
      return;
    }
    timer = null;
    from = null;
    report(false);
  };
  return {
    scrolled: (offset) => {
      const at = Date.now();
      last = at;
      if (timer === null) timer = setTimeout(checkRest, REST_AFTER_MS);
      if (from === null) {
        from = { at, offset };
        return;
      }
      const span = at - from.at;
      if (span < SPEED_SPAN_MS) return;
      report((Math.abs(offset - from.offset) / span) * 1000 > FAST_SCROLL_PX_PER_S);
      from = { at, offset };
    },
    stop: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
