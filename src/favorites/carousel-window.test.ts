/*
 * Checks the arithmetic that decides which slice of a long card list is kept. A table gives single
 * decisions with their expected start, and a simulated read through 500 cards feeds every result
 * into the next call, as a carousel would.
 */
import { describe, expect, it } from 'vitest';
import { cardWindow, windowSpan, windowStartFor } from './carousel-window';

/**
 * With the default radius of 7 this is 2 * 7 + 1 = 15 cards.
 */
const span = windowSpan();

describe('windowStartFor', () => {
  // From start 0 the window covers cards 0 to 14. Card 11 still has three cards after it, so
  // nothing moves; card 12 has two, fewer than the margin of 3, and the start becomes 12 - 7 = 5.
  it.each([
    // start, active, total, expected start
    ['the first page fits in a window that starts at 0', 0, 0, 10, 0],
    ['swiping inside the window moves nothing', 0, 6, 40, 0],
    ['near the end edge with cards beyond, the window centres on the active card', 0, 12, 40, 12 - cardWindow.radius],
    ['at the last loaded card the window stays: nothing beyond it yet', 5, 19, 20, 5],
    ['the next page arrived: the last card is no longer last, so the window moves on', 5, 19, 30, 12],
    ['near the start edge with cards before it, the window centres back', 20, 21, 60, 21 - cardWindow.radius],
    ['back at the start the window starts at 0', 5, 2, 60, 0],
    ['an active card outside the window (a jump) brings the window to it', 0, 40, 60, 40 - cardWindow.radius],
    ['centring never runs past the last card', 0, 38, 40, 40 - span],
    ['cards removed near the end: the window takes cards from before it to stay full', 30, 40, 41, 41 - span],
    ['no cards at all', 7, 0, 0, 0],
  ])('%s', (_, start, active, total, expected) => {
    expect(windowStartFor(start, active, total)).toBe(expected);
  });

  it('reading through a long list keeps the window full, the active card inside, and moves it rarely', () => {
    let start = 0;
    let moves = 0;
    const total = 500;
    for (let active = 0; active < total; active++) {
      const next = windowStartFor(start, active, total);
      // After a move seven cards lie ahead, and the next move comes when two are left, so the
      // start advances by 5 at a time: 97 moves from 0 to 485.
      if (next !== start) moves++;
      start = next;
      expect(active).toBeGreaterThanOrEqual(start);
      expect(active).toBeLessThan(start + span);
      expect(Math.min(total, start + span) - start).toBe(span);
    }
    // One move every few cards, not one per card.
    expect(moves).toBeLessThan(total / 3);
  });
});
