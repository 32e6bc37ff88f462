/*
 * Checks parseOpenStepPlist from both sides: a text mixing the supported constructs must give the
 * exact nested value, and malformed texts must throw instead of yielding a partial result.
 */
import { describe, expect, it } from 'vitest';
import { parseOpenStepPlist } from './openstep-plist';

describe('reading an Xcode project file', () => {
  it('reads dictionaries, lists, quoted strings and comments', () => {
    // The comma after "y z" is a trailing one and must not add an item to the list.
    const text = '// !$*UTF8*$!\n{ a = 1; /* note */ b = ( x, "y z", ); c = { d = "say \\"hi\\""; }; }';
    expect(parseOpenStepPlist(text)).toEqual({ a: '1', b: ['x', 'y z'], c: { d: 'say "hi"' } });
  });

  it.each([
    ['a missing semicolon', '{ a = 1 }'],
    ['an unterminated string', '{ a = "1; }'],
    ['text after the end', '{ a = 1; } }'],
    ['a list without commas', '{ a = ( x y ); }'],
  ])('refuses %s, as Xcode would', (_case, text) => {
    expect(() => parseOpenStepPlist(text)).toThrow();
  });
});
