/*
 * Runs the shared ticker on jest's fake timers and a hand-moved clock, to pin when its interval
 * starts, whom it notifies and when it stops. The clock starts at 5000 and moves with the timers,
 * so the time a listener receives can be predicted exactly. The subscriptions live in a map that
 * outlasts a single test, so each test unsubscribes everything it subscribed.
 */
import { subscribeToTicker } from './useTicker';

/**
 * The `mock` prefix is what lets the hoisted jest.mock factory refer to this variable; it is read
 * on each `now()` call, so later changes are seen.
 */
let mockNow = 0;
jest.mock('@/platform/clock', () => ({ clock: { now: () => mockNow } }));

const SECOND = 1000;

/** Moves the clock and the timers together, one second at a time. */
function advance(ms: number) {
  for (let left = ms; left > 0; left -= SECOND) {
    // The clock moves before the timers fire, so the first tick after 5000 reports 6000 and not
    // the old time.
    mockNow += SECOND;
    jest.advanceTimersByTime(SECOND);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNow = 5_000;
});
afterEach(() => {
  // Clearing timers does not empty the ticker's map: a listener left subscribed would leave an
  // entry with a dead interval for the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('shared ticker', () => {
  test('listeners share one interval, get the same time on every tick, and it stops with the last one', () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const first = jest.fn();
    const second = jest.fn();
    const leaveFirst = subscribeToTicker(SECOND, first);
    const leaveSecond = subscribeToTicker(SECOND, second);
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);

    advance(SECOND);
    expect(first.mock.calls).toEqual([[6_000]]);
    expect(second.mock.calls).toEqual([[6_000]]);

    leaveFirst();
    advance(2 * SECOND);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[6_000], [7_000], [8_000]]);
    expect(jest.getTimerCount()).toBe(1);

    leaveSecond();
    expect(jest.getTimerCount()).toBe(0);
    setIntervalSpy.mockRestore();
  });

  test('a listener that joins later starts a new interval, and a stale unsubscribe does not stop it', () => {
    const early = jest.fn();
    const leaveEarly = subscribeToTicker(SECOND, early);
    leaveEarly();
    expect(jest.getTimerCount()).toBe(0);

    const late = jest.fn();
    const leaveLate = subscribeToTicker(SECOND, late);
    // The second call finds its listener already gone from the old set and returns early, leaving
    // the new interval for the same period running.
    leaveEarly();
    advance(SECOND);
    expect(late).toHaveBeenCalledWith(6_000);
    expect(early).not.toHaveBeenCalled();
    leaveLate();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('tickers of different periods run apart', () => {
    const fast = jest.fn();
    const slow = jest.fn();
    const leaveFast = subscribeToTicker(SECOND, fast);
    const leaveSlow = subscribeToTicker(4 * SECOND, slow);
    advance(4 * SECOND);
    expect(fast).toHaveBeenCalledTimes(4);
    expect(slow).toHaveBeenCalledTimes(1);
    leaveFast();
    advance(4 * SECOND);
    expect(fast).toHaveBeenCalledTimes(4);
    expect(slow).toHaveBeenCalledTimes(2);
    leaveSlow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
