/*
 * Checks how long `AnswerMemory` keeps answers and which one it drops when full. A hand-moved
 * clock replaces `Date.now`, so minutes pass without waiting and the limits can be hit to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import { AnswerMemory } from './answer-memory';

const settings = { foundMs: 10 * 60_000, otherMs: 60_000, capacity: 3 };

function memoryAt(start = 0) {
  // The memory reads `now` through the closure at each call, so `later` also ages answers kept
  // before it.
  let now = start;
  const memory = new AnswerMemory<string>(settings, () => now);
  return { memory, later: (ms: number) => (now += ms) };
}

describe('AnswerMemory', () => {
  it.each([
    ['a found product, just before its ten minutes', true, 10 * 60_000 - 1, 'answer'],
    ['a found product, at its ten minutes', true, 10 * 60_000, undefined],
    ['a not-found, within its minute', false, 59_999, 'answer'],
    ['a not-found, after its minute although a found one would still be kept', false, 60_000, undefined],
  ])('%s', (_case, found, elapsed, expected) => {
    const { memory, later } = memoryAt();
    memory.keep('food:1', 'answer', found);
    later(elapsed);
    expect(memory.get('food:1')).toBe(expected);
  });

  it('misses what it was never given', () => {
    expect(memoryAt().memory.get('food:1')).toBeUndefined();
  });

  it('keeps at most its capacity, dropping the answer kept longest ago', () => {
    const { memory } = memoryAt();
    for (const key of ['a', 'b', 'c', 'd']) memory.keep(key, key, true);
    expect(['a', 'b', 'c', 'd'].map((key) => memory.get(key))).toEqual([undefined, 'b', 'c', 'd']);
  });

  it('counts an answer kept again as the newest, with its new time', () => {
    const { memory, later } = memoryAt();
    memory.keep('a', 'old', false);
    memory.keep('b', 'b', true);
    memory.keep('c', 'c', true);
    later(30_000);
    memory.keep('a', 'new', true);
    memory.keep('d', 'd', true);
    later(60_000);
    // Keeping "a" again at 30 s moves it behind "b" and "c", so "d" pushes out "b". At 90 s the
    // first "a" would have expired at 60 s; the new one lasts until 630 s.
    expect(['a', 'b', 'c', 'd'].map((key) => memory.get(key))).toEqual(['new', undefined, 'c', 'd']);
  });
});
