// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { dialogUnderNotices, focusTakenByNotice } from './notices-keyboard';
import { presentedOverlays, type OverlayElement } from '../support/overlays';

/** An overlay element as Ionic leaves it on the page: numbered once presented, hidden once closed. */
function overlay(tag: string, { index = 1, hidden = false, backdropDismiss = true } = {}): OverlayElement {
  // jsdom does not register Ionic's elements, so the fields the overlay code reads are assigned
  // onto a plain element of that tag.
  const element = Object.assign(document.createElement(tag), {
    overlayIndex: index,
    backdropDismiss: tag === 'ion-toast' ? undefined : backdropDismiss,
    dismiss: async () => true,
  });
  if (hidden) element.classList.add('overlay-hidden');
  return document.body.appendChild(element);
}

// All tests share one document body, so an overlay left behind would turn up in the next test's
// presentedOverlays(document).
afterEach(() => document.body.replaceChildren());

describe('presentedOverlays', () => {
  it('lists what is on screen, in page order, without closed or not yet presented ones', () => {
    const modal = overlay('ion-modal');
    overlay('ion-alert', { hidden: true });
    overlay('ion-popover', { index: 0 });
    const notice = overlay('ion-toast', { index: 4 });
    expect(presentedOverlays(document)).toEqual([modal, notice]);
  });
});

describe('dialogUnderNotices', () => {
  it.each([
    ['a dialog under a notice', ['ion-alert', 'ion-toast'], 'ion-alert'],
    ['a dialog under two notices', ['ion-modal', 'ion-toast', 'ion-toast'], 'ion-modal'],
    ['the upper of two dialogs under a notice', ['ion-modal', 'ion-popover', 'ion-toast'], 'ion-popover'],
    // Ionic closes a dialog on top by itself; closing it here too would close two at once.
    ['a dialog on top', ['ion-toast', 'ion-alert'], undefined],
    ['notices alone', ['ion-toast'], undefined],
    ['nothing on screen', [], undefined],
  ])('%s → %s', (_case, tags, expected) => {
    // The array order is the stacking order, last on top; each overlay has index 1 here, so the
    // index decides nothing. With modal, popover, toast, the toast on top is a notice, and the
    // search back from the end meets the popover before the modal.
    const overlays = tags.map((tag) => overlay(tag));
    // The optional chain stops at undefined, so one assertion serves the cases with a dialog and
    // those without.
    expect(dialogUnderNotices(overlays)?.tagName.toLowerCase()).toBe(expected);
  });

  it('leaves a dialog that refuses to close from outside its buttons', () => {
    expect(dialogUnderNotices([overlay('ion-alert', { backdropDismiss: false }), overlay('ion-toast')])).toBeUndefined();
  });
});

describe('focusTakenByNotice', () => {
  it.each([
    ['a button on the page', 'button', [], true],
    ['a text field, whose keyboard the notice closes', 'input', [], false],
    ['a button, while a dialog is open (Ionic takes focus back into it)', 'button', ['ion-alert'], false],
    ['a button, with other notices only', 'button', ['ion-toast'], true],
  ])('focus taken from %s goes back: %s', (_case, tag, open, goesBack) => {
    // The control has to be on the page: one that is not connected is turned down before its tag
    // is looked at.
    const from = document.body.appendChild(document.createElement(tag));
    const overlays = open.map((openTag) => overlay(openTag));
    // Compared by identity: focus must return to that very element, not to one like it.
    expect(focusTakenByNotice(overlays, from)).toBe(goesBack ? from : undefined);
  });

  // With no overlays passed, the open-dialog check cannot be what gives undefined. Null fails the
  // HTMLElement test, and the button, created but never appended, fails isConnected.
  it.each([
    ['nowhere', null],
    ['a control no longer on the page', document.createElement('button')],
  ])('focus taken from %s goes nowhere', (_case, from) => {
    expect(focusTakenByNotice([], from)).toBeUndefined();
  });
});
