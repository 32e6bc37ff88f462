// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { applyAppearance, darkPaletteClass, readAppearanceCopy, writeAppearanceCopy } from './appearance';

/**
 * The system's choice, which the test changes as the phone's setting would: one for the whole
 * page, as the page has one.
 */
const listeners: Array<() => void> = [];
/**
 * One shared object stands behind every `matchMedia` call. The module under test adds its listener
 * once per document, so `listeners` lasts across the tests: emptied between them, nothing would
 * follow the system any more.
 */
const media = { matches: false, addEventListener: (_type: string, listener: () => void) => listeners.push(listener) };
vi.stubGlobal('matchMedia', () => media);

function systemIn(dark: boolean) {
  media.matches = dark;
  return {
    turn(toDark: boolean) {
      // Set before the listeners run, because the follower reads `media.matches` and not the event
      // it is called with.
      media.matches = toDark;
      for (const listener of listeners) listener();
    },
  };
}

const isDrawnDark = () => document.documentElement.classList.contains(darkPaletteClass);

describe('applyAppearance', () => {
  it.each([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
  ] as const)('%s under a system that is dark: %s, draws dark: %s', (appearance, systemDark, dark) => {
    systemIn(systemDark);
    expect(applyAppearance(document, appearance)).toBe(dark);
    expect(isDrawnDark()).toBe(dark);
  });

  it('follows the system as it changes under "system" only, however often the page and the app apply it', () => {
    const system = systemIn(false);
    applyAppearance(document, 'system');
    applyAppearance(document, 'system');
    system.turn(true);
    expect(isDrawnDark()).toBe(true);
    applyAppearance(document, 'light');
    system.turn(false);
    // Ends on dark on purpose: the listener runs on both turns, but finds `light` in the root's
    // attribute and leaves the class alone. A follower still at work would have put the dark class
    // back here.
    system.turn(true);
    expect(isDrawnDark()).toBe(false);
  });
});

describe('the copy of the choice', () => {
  it.each([
    ['nothing stored', null, 'system'],
    ['a choice', 'dark', 'dark'],
    ['a value of no choice', 'sepia', 'system'],
  ])('reads %s as %s', (_case, stored, read) => {
    // Both `null` and `sepia` match no entry of `appearances`, so `appearanceOf` gives undefined
    // and the default steps in.
    expect(readAppearanceCopy({ getItem: () => stored })).toBe(read);
  });

  it('takes storage that is turned off as no copy, reading and writing', () => {
    const off = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('denied'); } };
    expect(readAppearanceCopy(off)).toBe('system');
    expect(() => writeAppearanceCopy(off, 'dark')).not.toThrow();
  });
});
