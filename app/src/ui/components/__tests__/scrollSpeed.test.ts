/*
 * Checks when the speed watch reports true for a fling and false for its end, using scripted
 * scrolls on a fake clock. `watch` collects the reports in order, so comparing the whole array
 * also catches repeated or missing ones.
 */
import { watchScrollSpeed } from '@/ui/components/scrollSpeed';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A watch on the fake clock, and a scroll of `pxPerFrame` every 16 ms for `frames` frames. */
function watch() {
  const calls: boolean[] = [];
  const speed = watchScrollSpeed((fast) => calls.push(fast));
  let offset = 0;
  const scroll = (pxPerFrame: number, frames: number) => {
    for (let i = 0; i < frames; i += 1) {
      // Time passes before the offset is reported, so consecutive reports are 16 ms apart.
      jest.advanceTimersByTime(16);
      offset += pxPerFrame;
      speed.scrolled(offset);
    }
  };
  return { calls, speed, scroll };
}

describe('watchScrollSpeed', () => {
  it('says nothing of a slow scroll, however long', () => {
    const { calls, scroll } = watch();
    scroll(10, 200); // 625 px/s
    // Coming to rest is silent too, as no fling was told before it.
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it('tells a fling once, then the slowing down, then a new fling and its rest', () => {
    const { calls, scroll } = watch();
    scroll(120, 20); // 7,500 px/s
    expect(calls).toEqual([true]);
    scroll(10, 20);
    expect(calls).toEqual([true, false]);
    scroll(120, 20);
    expect(calls).toEqual([true, false, true]);
    // No scroll event for a while: at rest.
    jest.advanceTimersByTime(119);
    expect(calls).toEqual([true, false, true]);
    // Rest is told exactly 120 ms after the last scroll event.
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([true, false, true, false]);
  });

  it('does not take one step of a mouse wheel for a fling', () => {
    const { calls, scroll } = watch();
    scroll(5, 10);
    // Taken alone this frame is 6,250 px/s; the slow frames around it must keep it from counting.
    scroll(100, 1);
    scroll(5, 10);
    expect(calls).toEqual([]);
  });

  it('tells nothing more once stopped', () => {
    const { calls, speed, scroll } = watch();
    scroll(120, 10);
    speed.stop();
    // Well past the 120 ms rest delay, yet the closing false must not arrive.
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([true]);
  });
});
