/*
 * Runs cardKeyTarget over a table of keys, active cards and loaded counts, expecting undefined
 * wherever the focus must stay.
 */
import { describe, expect, it } from 'vitest';
import { cardKeyTarget } from './card-keys';

describe('cardKeyTarget', () => {
  it.each([
    // key, active, loaded, target
    ['ArrowRight', 3, 10, 4],
    ['ArrowLeft', 3, 10, 2],
    ['ArrowLeft at the first card goes nowhere', 0, 10, undefined],
    ['ArrowRight at the last loaded card goes nowhere', 9, 10, undefined],
    ['Home', 7, 20, 0],
    ['End goes to the last loaded card, not the last stored', 2, 20, 19],
    ['Home on the first card stays there', 0, 20, 0],
    ['End with one card', 0, 1, 0],
    ['End before any card is loaded', 0, 0, undefined],
    ['Tab is not the carousel\'s', 3, 10, undefined],
    ['PageDown is not the carousel\'s', 3, 10, undefined],
  ])('%s', (name, active, loaded, target) => {
    // The key is the name's first word, so a row can explain itself in its title as long as the
    // key comes first.
    expect(cardKeyTarget(name.split(' ')[0], active, loaded)).toBe(target);
  });
});
