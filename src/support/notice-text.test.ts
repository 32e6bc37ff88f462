/*
 * Checks the text drawn from each shape a failure can arrive in, one row for each way through
 * `noticeText`.
 */
import { describe, expect, it } from 'vitest';
import { noticeText } from './notice-text';

describe('noticeText', () => {
  // The TypeError's message is empty, so `||` moves on to its name.
  it.each([
    ['a text, unchanged with its blanks', 'Something went wrong ', 'Something went wrong '],
    ['an Error, by its message', new Error('no such table: favorites'), 'no such table: favorites'],
    ['an Error without a message, by its name', new TypeError(''), 'TypeError'],
    ['a failure record with a message', { message: 'database is locked', code: 5 }, 'database is locked'],
    ['anything else, by its text form', 42, '42'],
  ])('shows %s', (_case, message, expected) => {
    expect(noticeText(message)).toBe(expected);
  });
});
