import { startTransition, useEffect, useState } from 'react';

/**
 * Cards that the list builds while it scrolls come in one at a time. Building a card in one go holds
 * a slow phone's frame for several frames' time; built in a transition, React does the work in small
 * slices between frames, and taking turns keeps each page update down to one card. Until its turn a
 * cell shows the card's empty frame.
 */
export class RevealQueue {
  private readonly waiting: Turn[] = [];
  private active: Turn | null = null;
  private held = false;

  /**
   * While held, no new turn begins (the one under way ends as usual): a list scrolling fast shows
   * the empty frames and builds the cards it stops at.
   */
  hold(held: boolean): void {
    this.held = held;
    if (!held) this.advance();
  }

  /**
   * Queues `start`, called when this turn comes. The turn lasts until `finish` is called: when the
   * content it started is on the page, or when the cell is gone (a waiting turn then leaves the line).
   */
  take(start: () => void): { finish: () => void } {
    const turn: Turn = { start, over: false };
    this.waiting.push(turn);
    this.advance();
    return { finish: () => this.finish(turn) };
  }

  private finish(turn: Turn): void {
    if (turn.over) return;
    turn.over = true;
    if (this.active === turn) {
      this.active = null;
      this.advance();
      return;
    }
    const at = this.waiting.indexOf(turn);
    if (at >= 0) this.waiting.splice(at, 1);
  }

  private advance(): void {
    if (this.active || this.held) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.active = next;
    next.start();
  }
}

type Turn = { readonly start: () => void; over: boolean };

/**
 * Whether a cell may show its content: at once without a queue (the cells of the first screen),
 * else from its turn on. Once shown it stays shown.
 */
export function useRevealTurn(queue: RevealQueue | null): boolean {
  const [shown, setShown] = useState(queue === null);
  useEffect(() => {
    if (shown || !queue) return undefined;
    const turn = queue.take(() => startTransition(() => setShown(true)));
    // Runs once the content has been put on the page (shown changed), or when the cell goes.
    return turn.finish;
  }, [queue, shown]);
  return shown;
}
