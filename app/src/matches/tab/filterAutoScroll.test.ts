/*
 * Drives the auto-scroll with fake strips and fake time, so that positions and the `scrollForward`
 * flag can be read at chosen moments. `FakeStrip` is moved step by step through `jumpTo`, while
 * `GlidingStrip` offers `glide` and animates itself; the turning and dragging rules are checked on
 * both. A typical test attaches a strip, starts the ticker, advances the clock past a tick and
 * looks at which way the strip went.
 */
import {
  AUTO_SCROLL_INITIAL_DELAY_MS,
  AUTO_SCROLL_PERIOD_MS,
  FilterAutoScroll,
  type ScrollStrip,
} from './filterAutoScroll';

class FakeStrip implements ScrollStrip {
  position = 0;
  /**
   * Counts `jumpTo` calls, which tells a strip left alone from one moved to where it already was.
   */
  moves = 0;
  constructor(private readonly max: number) {}
  maxScrollOffset() {
    return this.max;
  }
  offset() {
    return this.position;
  }
  jumpTo(offset: number) {
    this.moves++;
    this.position = offset;
  }
}

/** A strip that animates itself (as the browser's strip does); linear is enough here. */
class GlidingStrip extends FakeStrip {
  private glideState: {
    from: number;
    target: number;
    startedAt: number;
    duration: number;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;
  glides: number[] = [];

  override offset() {
    const g = this.glideState;
    if (!g) return this.position;
    // `Date.now` runs on the faked clock, so this share grows as timers are advanced; 1500 ms into
    // a 6000 ms glide from 0 to 400 gives 0.25 and an offset of 100.
    const t = Math.min(1, (Date.now() - g.startedAt) / g.duration);
    return g.from + (g.target - g.from) * t;
  }
  glide(target: number, duration: number, onArrive: () => void) {
    const from = this.offset();
    this.glides.push(target);
    const timer = setTimeout(() => {
      this.glideState = null;
      this.jumpTo(target);
      onArrive();
    }, duration);
    this.glideState = { from, target, startedAt: Date.now(), duration, timer };
    return () => {
      // The timer identifies the glide: a cancel called late, after arrival or once another glide
      // runs, does nothing.
      if (!this.glideState || this.glideState.timer !== timer) return;
      // Must be read before `glideState` is cleared; afterwards `offset()` falls back to the old
      // `position`.
      const reached = this.offset();
      clearTimeout(timer);
      this.glideState = null;
      this.jumpTo(reached);
    };
  }
  /** Moves the sampled position along the running glide. */
  sample() {
    // During a glide `position` keeps its old value until this copies the current offset into it.
    this.position = this.offset();
  }
}

const MAX = 400;

function setUp(max = MAX) {
  const strip = new FakeStrip(max);
  const scroll = new FilterAutoScroll();
  scroll.attach(strip);
  return { strip, scroll };
}

/** Which way the strip travels during the given stretch of time. */
function directionOver(strip: FakeStrip, ms: number): 'end' | 'start' | 'still' {
  // Compares only the two ends of the stretch; a strip that went and came back would read as
  // `still`.
  const before = strip.position;
  jest.advanceTimersByTime(ms);
  if (strip.position > before) return 'end';
  if (strip.position < before) return 'start';
  return 'still';
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('filter strip auto-scroll', () => {
  it('travels toward the end for two ticks, then toward the start for two, and so on', () => {
    const { strip, scroll } = setUp();
    scroll.start();
    const seen: string[] = [];
    const flags: boolean[] = [];
    for (let tick = 1; tick <= 6; tick++) {
      jest.advanceTimersByTime(AUTO_SCROLL_PERIOD_MS - 1000);
      // The flag runs one tick ahead of the motion: it reads false in the third round while the
      // strip still heads for the end, and the strip turns in the fourth.
      flags.push(scroll.scrollForward);
      seen.push(directionOver(strip, 1000));
    }
    // Sampled in the last second before each tick: the motion started by the previous tick.
    expect(seen).toEqual(['still', 'end', 'end', 'start', 'start', 'end']);
    expect(flags).toEqual([true, true, false, false, true, true]);
    expect(strip.position).toBeGreaterThan(0);
    expect(strip.position).toBeLessThan(MAX);
  });

  it('animates with a slow start (ease-in-out)', () => {
    const { strip, scroll } = setUp();
    scroll.start();
    jest.advanceTimersByTime(AUTO_SCROLL_PERIOD_MS + 600); // a tenth of the 6 s animation
    const early = strip.position;
    jest.advanceTimersByTime(2400); // half-way through it
    expect(early).toBeGreaterThan(0);
    // At a tenth of the time, even speed would have reached 40; the bound is 20.
    expect(early).toBeLessThan(MAX * 0.05);
    expect(strip.position).toBeGreaterThan(MAX * 0.45);
    expect(strip.position).toBeLessThan(MAX * 0.55);
  });

  it('ends the animation on a drag, flips the flag, and resumes from where the hand left it', () => {
    const { strip, scroll } = setUp();
    scroll.start();
    jest.advanceTimersByTime(AUTO_SCROLL_PERIOD_MS + 3000);
    expect(scroll.scrollForward).toBe(true);

    scroll.interrupt();
    expect(scroll.scrollForward).toBe(false);
    strip.position = 250; // the user drags it somewhere
    expect(directionOver(strip, 900)).toBe('still');

    // The next tick goes back toward the start, starting at the dragged position.
    jest.advanceTimersByTime(100);
    // The tick fell 4 s after the first one (3000 + 900 + 100). Half a second into the slow start,
    // the strip has left 250 but not passed 200.
    jest.advanceTimersByTime(500);
    expect(strip.position).toBeLessThan(250);
    expect(strip.position).toBeGreaterThan(200);
  });

  it('turns at once when a tick finds the strip already at its target', () => {
    const { strip, scroll } = setUp();
    strip.position = MAX;
    scroll.start();
    jest.advanceTimersByTime(AUTO_SCROLL_PERIOD_MS);
    expect(scroll.scrollForward).toBe(false);
    // The stretch spans the next tick plus a second of travel.
    expect(directionOver(strip, AUTO_SCROLL_PERIOD_MS + 1000)).toBe('start');
  });

  it.each([0, -20])('never moves a strip whose buttons all fit (max offset %p)', (max) => {
    const { strip, scroll } = setUp(max);
    scroll.scheduleInitialScroll();
    jest.advanceTimersByTime(100);
    scroll.start();
    jest.advanceTimersByTime(AUTO_SCROLL_PERIOD_MS * 10);
    expect(strip.moves).toBe(0);
    expect(scroll.scrollForward).toBe(true);
  });

  it('does nothing on ticks while the strip is off screen, and stops a running scroll when it leaves', () => {
    const { strip, scroll } = setUp();
    scroll.start();
    jest.advanceTimersByTime(AUTO_SCROLL_PERIOD_MS + 1000);
    scroll.attach(null);
    // Leaving cuts the glide and turns the flag, as a drag does; the ticks after it find no strip
    // and leave the flag alone.
    expect(scroll.scrollForward).toBe(false);
    const moves = strip.moves;
    jest.advanceTimersByTime(AUTO_SCROLL_PERIOD_MS * 3);
    expect(strip.moves).toBe(moves);
    expect(scroll.scrollForward).toBe(false);
  });

  describe('the one-shot scroll set at creation', () => {
    it('glides to the end after its delay without touching the direction flag', () => {
      const { strip, scroll } = setUp();
      scroll.scheduleInitialScroll();
      expect(directionOver(strip, AUTO_SCROLL_INITIAL_DELAY_MS)).toBe('still');
      jest.advanceTimersByTime(6000);
      expect(strip.position).toBe(MAX);
      expect(scroll.scrollForward).toBe(true);
    });

    it('is cancelled by the periodic ticker when that starts first', () => {
      const { scroll } = setUp();
      scroll.scheduleInitialScroll();
      jest.advanceTimersByTime(50);
      scroll.start();
      // Had the one-shot fired at 6 s it would have cut the first tick's scroll short.
      jest.advanceTimersByTime(AUTO_SCROLL_INITIAL_DELAY_MS + 1000);
      // The flag would read false if a glide toward the end had been cut.
      expect(scroll.scrollForward).toBe(true);
    });
  });

  it('lets a strip that animates itself do the gliding, with the same turns and the same drag rule', () => {
    const strip = new GlidingStrip(MAX);
    const scroll = new FilterAutoScroll();
    scroll.attach(strip);
    scroll.start();
    for (let tick = 0; tick < 6; tick++) jest.advanceTimersByTime(AUTO_SCROLL_PERIOD_MS);
    expect(strip.glides).toEqual([MAX, MAX, 0, 0, MAX, MAX]);

    jest.advanceTimersByTime(1000);
    scroll.interrupt();
    // The sixth glide was heading for the end, so cutting it leaves the flag at false.
    expect(scroll.scrollForward).toBe(false);
    const left = strip.offset();
    jest.advanceTimersByTime(2000);
    expect(strip.offset()).toBe(left);
    // 1000 + 2000 + 1000 ms after the sixth tick the seventh falls due, and it heads for the
    // start.
    jest.advanceTimersByTime(1000);
    expect(strip.glides.at(-1)).toBe(0);
    strip.sample();
    // No time has passed since that glide began, so equality is allowed.
    expect(strip.position).toBeLessThanOrEqual(left);
  });

  it('stops its timer when disposed', () => {
    const { strip, scroll } = setUp();
    scroll.start();
    scroll.dispose();
    jest.advanceTimersByTime(AUTO_SCROLL_PERIOD_MS * 3);
    expect(strip.moves).toBe(0);
  });
});
