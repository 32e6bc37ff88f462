// Ionic counts a notice as an overlay like any dialog, and two things follow for keyboard use:
// Escape is meant for the topmost overlay, which a notice cannot be closed by, so while one shows
// Escape would do nothing for the dialog beneath; and a notice takes focus once shown (that is how
// it closes the phone's keyboard), so outside a dialog focus would stay on it and fall to the page
// when it goes. Both are put right here, once per document.
import { focusControl } from './focus';
import { isNotice, presentedOverlays, type OverlayElement } from '../support/overlays';

const textEntry = 'input, textarea, select, [contenteditable]';
const installed = new WeakSet<Document>();

/**
 * The dialog that Escape should close when notices lie over it, or nothing when the topmost
 * overlay is no notice (Ionic closes that one itself) or the dialog refuses to close that way.
 */
export function dialogUnderNotices(overlays: readonly OverlayElement[]): OverlayElement | undefined {
  const top = overlays.at(-1);
  if (!top || !isNotice(top)) return undefined;
  const dialog = [...overlays].reverse().find((overlay) => !isNotice(overlay));
  return dialog?.backdropDismiss ? dialog : undefined;
}

/**
 * Where focus should go back to when a notice has taken it from `from`: nowhere while a dialog is
 * open (Ionic's focus trap takes it back into the dialog), nor from a text field, whose keyboard
 * the notice is meant to close.
 */
export function focusTakenByNotice(overlays: readonly OverlayElement[], from: EventTarget | null): HTMLElement | undefined {
  if (overlays.some((overlay) => !isNotice(overlay))) return undefined;
  if (!(from instanceof HTMLElement) || !from.isConnected || from.matches(textEntry)) return undefined;
  return from;
}

export function keepKeyboardPastNotices(doc: Document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  doc.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    // Ionic's own name for a close that did not come from one of the dialog's buttons.
    void dialogUnderNotices(presentedOverlays(doc))?.dismiss(undefined, 'backdrop');
  });
  doc.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof Element) || !isNotice(event.target)) return;
      const from = focusTakenByNotice(presentedOverlays(doc), event.relatedTarget);
      if (from) void focusControl(from);
    },
    true,
  );
}
