/** Ease-out (cubic): fast at first, settling gently at the end. */
export function easeOut(progress: number): number {
  const t = Math.min(Math.max(progress, 0), 1);
  return 1 - (1 - t) ** 3;
}

/**
 * Moves a scroll position from `from` to `to` over `durationMs` on the display's
 * frames, calling `scrollTo` for each; the returned call stops it early.
 */
export function glide(
  from: number,
  to: number,
  durationMs: number,
  scrollTo: (offset: number) => void,
): () => void {
  let frame: number | null = null;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const progress = durationMs > 0 ? (now - start) / durationMs : 1;
    scrollTo(from + (to - from) * easeOut(progress));
    frame = progress < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
