// Reads the old-style (OpenStep) property lists that Xcode keeps its project in, so tests can follow
// the project's references instead of matching its text. Only what project.pbxproj uses: dictionaries,
// arrays, quoted and bare strings, and comments.

export type OpenStepValue = string | OpenStepValue[] | { [key: string]: OpenStepValue };

/**
 * Recursive descent over one shared offset, `at`: each reader starts there and moves it past what
 * it consumed, so calls must follow the order of the text. Scalars stay strings, so `a = 1` gives
 * '1'.
 */
export function parseOpenStepPlist(text: string): OpenStepValue {
  let at = 0;
  const fail = (what: string): never => {
    throw new Error(`${what} at offset ${at}: ${JSON.stringify(text.slice(at, at + 40))}`);
  };
  const skip = () => {
    // Loops because blanks and comments can alternate; one match takes only a single run of
    // either.
    for (;;) {
      const rest = text.slice(at);
      const blank = rest.match(/^(?:\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/)/);
      if (!blank) return;
      at += blank[0].length;
    }
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) fail(`expected "${char}"`);
    at += 1;
  };
  const value = (): OpenStepValue => {
    skip();
    const char = text[at];
    if (char === '{') {
      at += 1;
      const dict: Record<string, OpenStepValue> = {};
      // At the end of the text text[at] is undefined, not "}", so value() is called and throws; an
      // unclosed dictionary cannot loop forever.
      for (skip(); text[at] !== '}'; skip()) {
        const key = value();
        if (typeof key !== 'string') fail('a key that is not a string');
        expect('=');
        dict[key as string] = value();
        expect(';');
      }
      at += 1;
      return dict;
    }
    if (char === '(') {
      at += 1;
      const list: OpenStepValue[] = [];
      for (skip(); text[at] !== ')'; skip()) {
        list.push(value());
        skip();
        if (text[at] === ',') at += 1;
        else if (text[at] !== ')') fail('expected "," or ")"');
      }
      at += 1;
      return list;
    }
    if (char === '"') {
      // A backslash is matched together with the character after it, so an escaped quote does not
      // end the string.
      const quoted = text.slice(at).match(/^"((?:[^"\\]|\\.)*)"/) ?? fail('an unterminated string');
      at += quoted[0].length;
      return quoted[1].replace(/\\(.)/g, '$1');
    }
    // Slashes count as bare characters, so once a string has begun, `a//b` is read whole and not
    // cut at a comment.
    const bare = text.slice(at).match(/^[\w.$/:-]+/) ?? fail('an unexpected character');
    at += bare[0].length;
    return bare[0];
  };
  const root = value();
  skip();
  if (at !== text.length) fail('text after the end');
  return root;
}
