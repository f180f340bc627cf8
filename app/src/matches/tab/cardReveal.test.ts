/*
 * Exercises the queue by hand and then through the hook. Each turn pushes its name to `started`
 * when it begins, so the array shows both the order and the moment; `finish` is called by the test
 * in place of a cell that has drawn its card or gone away.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RevealQueue, useRevealTurn } from './cardReveal';

/** A queue with three turns taken, recording which turns have started. */
function threeTurns() {
  const queue = new RevealQueue();
  const started: string[] = [];
  // `take` starts a turn synchronously when the queue is idle, so `a` has begun by the time this
  // returns, with `b` and `c` waiting.
  const turns = Object.fromEntries(
    ['a', 'b', 'c'].map((name) => [name, queue.take(() => started.push(name))]),
  );
  return { queue, started, turns };
}

describe('RevealQueue', () => {
  it('starts one turn at a time, in the order taken, each when the one before finishes', () => {
    const { started, turns } = threeTurns();
    expect(started).toEqual(['a']);
    turns.a.finish();
    expect(started).toEqual(['a', 'b']);
    turns.b.finish();
    turns.c.finish();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('lets a waiting turn leave the line without holding up the others', () => {
    const { started, turns } = threeTurns();
    turns.b.finish();
    turns.a.finish();
    expect(started).toEqual(['a', 'c']);
  });

  it('ignores a turn finished twice, so that it cannot end the next turn early', () => {
    const { queue, started, turns } = threeTurns();
    turns.a.finish();
    // By now `b` is the active turn; this repeat must neither end it nor start `c`.
    turns.a.finish();
    expect(started).toEqual(['a', 'b']);
    // A turn taken after the line ran dry starts at once.
    turns.b.finish();
    turns.c.finish();
    queue.take(() => started.push('d'));
    expect(started).toEqual(['a', 'b', 'c', 'd']);
  });

  it('while held, lets the turn under way end but starts no other until released', () => {
    const { queue, started, turns } = threeTurns();
    queue.hold(true);
    turns.a.finish();
    queue.take(() => started.push('d'));
    expect(started).toEqual(['a']);
    // Release starts one turn only: `b` becomes active, and `c` and `d` still wait for it.
    queue.hold(false);
    expect(started).toEqual(['a', 'b']);
    turns.b.finish();
    turns.c.finish();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('useRevealTurn', () => {
  it('shows at once without a queue, else from its turn on; a cell that goes gives its turn up', async () => {
    expect((await renderHook(() => useRevealTurn(null))).result.current).toBe(true);

    const queue = new RevealQueue();
    // Occupies the queue so that both hooks below have to wait.
    const held = queue.take(() => undefined);
    const first = await renderHook(() => useRevealTurn(queue));
    const second = await renderHook(() => useRevealTurn(queue));
    expect([first.result.current, second.result.current]).toEqual([false, false]);

    // The first cell goes while waiting: when the turn is free, the second one shows.
    await first.unmount();
    // The turn shows the content through a state update in a transition; `act` flushes it, and the
    // effect's cleanup then finishes that turn.
    await act(() => held.finish());
    expect(second.result.current).toBe(true);
    // Its turn ended when it showed: a newcomer starts at once.
    const started: string[] = [];
    queue.take(() => started.push('next'));
    expect(started).toEqual(['next']);
  });
});
