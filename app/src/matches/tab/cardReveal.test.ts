import { RevealQueue } from './cardReveal';

/** A queue with three turns taken, recording which turns have started. */
function threeTurns() {
  const queue = new RevealQueue();
  const started: string[] = [];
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
    turns.a.finish();
    expect(started).toEqual(['a', 'b']);
    // A turn taken after the line ran dry starts at once.
    turns.b.finish();
    turns.c.finish();
    queue.take(() => started.push('d'));
    expect(started).toEqual(['a', 'b', 'c', 'd']);
  });
});
