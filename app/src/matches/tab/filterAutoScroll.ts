import { Easing } from 'react-native';

/** A timing curve: progress in time (0..1) to progress in distance. */
type Curve = (t: number) => number;

/** Slow start, slow end: the CSS ease-in-out curve, as the browser's glide uses. */
const easeInOut: Curve = Easing.bezier(0.42, 0, 0.58, 1);

/** What the auto-scroll needs from the sport filter strip while it is on screen. */
export interface ScrollStrip {
  /** Largest scroll offset; 0 or less when every button fits. */
  maxScrollOffset(): number;
  /** Current scroll offset. */
  offset(): number;
  /** Moves the strip without animation. */
  jumpTo(offset: number): void;
  /**
   * Where the platform can animate the strip by itself: glides to `target` over
   * `durationMs` on the ease-in-out curve and calls `onArrive` on getting there. Returns
   * a stop that leaves the strip where the glide has brought it, or null when it cannot
   * glide (the auto-scroll then drives the strip frame by frame).
   */
  glide?(target: number, durationMs: number, onArrive: () => void): (() => void) | null;
}

/** Animation frames: a callback per drawn frame and a monotonic time in milliseconds. */
export interface FrameSource {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
  now(): number;
}

export const AUTO_SCROLL_INITIAL_DELAY_MS = 6000;
export const AUTO_SCROLL_PERIOD_MS = 4000;
export const AUTO_SCROLL_ANIMATION_MS = 6000;

const FALLBACK_FRAME_MS = 16;
/** Closer than this to its target, a scroll counts as already there. */
const ARRIVED_PX = 0.5;

export const browserFrames: FrameSource = {
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : setTimeout(callback, FALLBACK_FRAME_MS),
  cancel: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

/** One running scroll animation; it ends once, by reaching its target or by being stopped. */
class StripAnimation {
  private frame: unknown = null;
  private stopGlide: (() => void) | null = null;
  private ended = false;

  constructor(
    private readonly strip: ScrollStrip,
    private readonly frames: FrameSource,
    private readonly from: number,
    private readonly to: number,
    private readonly durationMs: number,
    private readonly curve: Curve,
    private readonly onEnd: () => void,
  ) {}

  start(): void {
    this.stopGlide = this.strip.glide?.(this.to, this.durationMs, () => this.end()) ?? null;
    if (this.stopGlide) return;
    const startedAt = this.frames.now();
    const step = () => {
      this.frame = null;
      if (this.ended) return;
      const t = Math.min(1, (this.frames.now() - startedAt) / this.durationMs);
      this.strip.jumpTo(this.from + (this.to - this.from) * this.curve(t));
      if (t >= 1) this.end();
      else this.frame = this.frames.request(step);
    };
    this.frame = this.frames.request(step);
  }

  /** Ends the animation where it stands. */
  stop(): void {
    if (this.ended) return;
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    const stopGlide = this.stopGlide;
    this.stopGlide = null;
    stopGlide?.();
    this.end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd();
  }
}

/**
 * The sport strip's self-scrolling: a one-shot scroll to the end some seconds after the
 * home screen is created, then a periodic tick that glides the strip to its end or back
 * to its start. The direction flag flips when an animation ends, whether it reached its
 * target or was cut short (by the next tick's animation or by the user's hand), so an
 * undisturbed strip travels the same way for two ticks before turning.
 */
export class FilterAutoScroll {
  /** Direction of the next periodic scroll: toward the end when true. */
  private forward = true;
  /** The single timer slot: the one-shot timer first, the periodic ticker later. */
  private timer: { kind: 'once' | 'periodic'; id: ReturnType<typeof setTimeout> } | null = null;
  private animation: StripAnimation | null = null;
  private strip: ScrollStrip | null = null;

  constructor(private readonly frames: FrameSource = browserFrames) {}

  get scrollForward(): boolean {
    return this.forward;
  }

  /** The strip came on screen (or left it, with null). Leaving ends a running animation. */
  attach(strip: ScrollStrip | null): void {
    if (strip === this.strip) return;
    this.animation?.stop();
    this.strip = strip;
  }

  /** Sets the one-shot scroll to the strip's end; it leaves the direction flag alone. */
  scheduleInitialScroll(): void {
    this.cancelTimer();
    const id = setTimeout(() => {
      if (this.timer?.id === id) this.timer = null;
      const strip = this.strip;
      if (!strip) return;
      this.animateTo(strip, strip.maxScrollOffset(), () => {});
    }, AUTO_SCROLL_INITIAL_DELAY_MS);
    this.timer = { kind: 'once', id };
  }

  /** Replaces whatever timer is pending with the periodic ticker. */
  start(): void {
    this.cancelTimer();
    this.timer = { kind: 'periodic', id: setInterval(() => this.tick(), AUTO_SCROLL_PERIOD_MS) };
  }

  /** The user touched or dragged the strip: the running animation ends where it is. */
  interrupt(): void {
    this.animation?.stop();
  }

  dispose(): void {
    this.cancelTimer();
    this.animation?.stop();
    this.strip = null;
  }

  private tick(): void {
    const strip = this.strip;
    if (!strip) return;
    const max = strip.maxScrollOffset();
    if (max <= 0) return;
    // The direction is read before the new animation cuts the running one short.
    if (this.forward) this.animateTo(strip, max, () => (this.forward = false));
    else this.animateTo(strip, 0, () => (this.forward = true));
  }

  private animateTo(strip: ScrollStrip, target: number, onEnd: () => void): void {
    const previous = this.animation;
    if (Math.abs(strip.offset() - target) < ARRIVED_PX) {
      // Already there: the animation ends at once.
      this.animation = null;
      previous?.stop();
      strip.jumpTo(target);
      onEnd();
      return;
    }
    const next = new StripAnimation(
      strip,
      this.frames,
      strip.offset(),
      target,
      AUTO_SCROLL_ANIMATION_MS,
      easeInOut,
      () => {
        if (this.animation === next) this.animation = null;
        onEnd();
      },
    );
    this.animation = next;
    previous?.stop();
    next.start();
  }

  private cancelTimer(): void {
    if (!this.timer) return;
    if (this.timer.kind === 'once') clearTimeout(this.timer.id);
    else clearInterval(this.timer.id);
    this.timer = null;
  }
}
