/*
 * Checks the two pure functions behind keyboard use of the tab row with plain values, so no DOM or
 * Angular setup is needed: where a key sends focus, and which tab is the single Tab stop.
 */
import { describe, expect, it } from 'vitest';
import { tabKeyTarget, tabStopIndex } from './tab-keys';

describe('tabKeyTarget', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 1, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 1],
    ['Home', 1, 0],
    ['End', 0, 1],
    ['Enter', 0, undefined],
    [' ', 1, undefined],
    ['ArrowDown', 0, undefined],
    ['Tab', 0, undefined],
  ])('%j from tab %i of two → %s', (key, current, expected) => {
    expect(tabKeyTarget(key, current, 2)).toBe(expected);
  });

  it('wraps round a longer row at both ends', () => {
    // In a row of four, ArrowLeft from 0 gives (0 - 1 + 4) % 4 = 3; without the added count the
    // remainder would be -1.
    expect([tabKeyTarget('ArrowLeft', 0, 4), tabKeyTarget('ArrowRight', 3, 4), tabKeyTarget('End', 1, 4)]).toEqual([3, 0, 3]);
  });

  it('has nowhere to go without tabs', () => {
    expect(tabKeyTarget('ArrowRight', 0, 0)).toBeUndefined();
  });
});

describe('tabStopIndex', () => {
  it.each([
    [[true, false], 0],
    [[false, true], 1],
    // An address of neither tab: Tab still finds the bar, at its first tab.
    [[false, false], 0],
  ])('selected %j → the Tab stop is tab %i', (selected, expected) => {
    expect(tabStopIndex(selected)).toBe(expected);
  });
});
