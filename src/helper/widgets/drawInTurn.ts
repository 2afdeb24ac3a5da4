import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

// A browser builds, lays out and paints a list's new rows in the task that
// brings them, so a long jump through a list of cards is one long task. The
// rows can instead draw their cards in turn: one card per frame, each waiting
// until the card before it has been drawn and the browser has shown a frame.

interface Turn {
  draw: () => void;
}

/** How long a turn may take before the next one goes (a list held still under another page may not draw). */
export const drawTiming = { stallMs: 250 };

export class DrawQueue {
  private readonly waiting: Turn[] = [];
  private drawing: Turn | null = null;
  private scheduled = false;
  private stall: ReturnType<typeof setTimeout> | null = null;

  /** `stallMs`: the queue's own stall time, in place of `drawTiming`'s. */
  constructor(private readonly stallMs?: number) {}

  /** Queues `draw`; `next` puts it before the others (the rest of a row already begun). */
  add(draw: () => void, next = false): Turn {
    const turn = { draw };
    if (next) this.waiting.unshift(turn);
    else this.waiting.push(turn);
    this.kick();
    return turn;
  }

  /** The turn was drawn, or is no longer wanted. */
  done(turn: Turn): void {
    const at = this.waiting.indexOf(turn);
    if (at >= 0) this.waiting.splice(at, 1);
    if (this.drawing !== turn) return;
    this.drawing = null;
    if (this.stall !== null) clearTimeout(this.stall);
    this.stall = null;
    this.kick();
  }

  private kick(): void {
    if (this.scheduled || this.drawing !== null || this.waiting.length === 0) return;
    this.scheduled = true;
    // Right after the browser's next frame, so no frame holds more than one card.
    requestAnimationFrame(() => setTimeout(() => this.drawNext(), 0));
  }

  private drawNext(): void {
    this.scheduled = false;
    const turn = this.waiting.shift();
    if (!turn) return;
    this.drawing = turn;
    this.stall = setTimeout(() => this.done(turn), this.stallMs ?? drawTiming.stallMs);
    turn.draw();
  }
}

const queue = new DrawQueue();

/** Whether lists draw their cards in turn: in a browser. The phones lay out and paint on a thread of their own and draw whole rows. */
export function drawsInTurn(): boolean {
  return Platform.OS === 'web';
}

/**
 * How many of a row's `count` items to draw: all of them, or, when the row
 * starts `inTurn`, none at first and one more at each turn of the queue.
 */
export function useDrawnInTurn(count: number, inTurn: boolean): number {
  const [drawn, setDrawn] = useState(inTurn ? 0 : Infinity);
  useEffect(() => {
    if (drawn >= count) return;
    // In the background: React builds the card in slices between frames.
    const turn = queue.add(() => startTransition(() => setDrawn((d) => d + 1)), drawn > 0);
    // Runs once the new card is drawn, or when the row goes.
    return () => queue.done(turn);
  }, [drawn, count]);
  return Math.min(drawn, count);
}
