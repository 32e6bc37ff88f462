// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { TypeAhead } from './type-ahead';

/**
 * A plain string is a first press without modifiers. The object form adds the flags that make
 * TypeAhead pass a key by, or, for a repeated Enter, keep it without counting it as a submission.
 */
type Key = string | { key: string; ctrlKey?: boolean; repeat?: boolean; isComposing?: boolean };

/** The button the dialog was opened from, which keeps focus until the dialog's field takes it. */
function openerButton() {
  const button = document.body.appendChild(document.createElement('button'));
  const reached: string[] = [];
  // This listener runs at the target, after the capturing listener on the document, so it hears
  // just the keys that were let through.
  button.addEventListener('keydown', (event) => void reached.push(event.key));
  const press = (key: Key) => {
    const init = typeof key === 'string' ? { key } : key;
    // dispatchEvent returns false once a cancelable event has had its default prevented, so the
    // negation makes press answer true for a key that was kept.
    return !button.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
  };
  return { reached, press };
}

afterEach(() => document.body.replaceChildren());

describe('TypeAhead', () => {
  it.each<[string, Key[], { text: string; submitted: boolean; cancelled: boolean }]>([
    ['digits, in order', ['3', '7', '7', '0'], { text: '3770', submitted: false, cancelled: false }],
    ['a blank and a letter, which the dialog then refuses', ['1', ' ', 'a'], { text: '1 a', submitted: false, cancelled: false }],
    ['Backspace taking back the last key', ['1', '2', 'Backspace', '3'], { text: '13', submitted: false, cancelled: false }],
    ['Enter, meaning "Get Facts"', ['4', '2', 'Enter'], { text: '42', submitted: true, cancelled: false }],
    ['nothing typed after Enter', ['4', 'Enter', '5'], { text: '4', submitted: true, cancelled: false }],
    ['no press in a held Enter that repeats', ['4', { key: 'Enter', repeat: true }], { text: '4', submitted: false, cancelled: false }],
    ['Escape, meaning "Cancel"', ['4', 'Escape'], { text: '4', submitted: false, cancelled: true }],
    ['shortcuts and composition out of it', [{ key: 'v', ctrlKey: true }, { key: 'é', isComposing: true }, '8'], { text: '8', submitted: false, cancelled: false }],
  ])('keeps %s', (_case, keys, expected) => {
    const { press } = openerButton();
    const typed = new TypeAhead(document);
    keys.forEach(press);
    // Calling finish also takes the listener off the document the cases share. One left behind
    // would still swallow the keys that the last test expects to reach the button.
    expect(typed.finish()).toEqual(expected);
  });

  it('keeps what it keeps from the page (Enter would open a second dialog), lets Tab by, and all once finished', () => {
    const { reached, press } = openerButton();
    const typed = new TypeAhead(document);
    expect(['1', 'Enter', 'Tab'].map(press)).toEqual([true, true, false]);
    expect(reached).toEqual(['Tab']);
    typed.finish();
    // The same keys that were kept a moment ago now return false, which shows that finish removed
    // the capturing listener.
    expect(['2', 'Enter'].map(press)).toEqual([false, false]);
    expect(reached).toEqual(['Tab', '2', 'Enter']);
  });
});
