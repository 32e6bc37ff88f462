// The keyboard side of the menu's typed-barcode dialog, which Ionic draws and this finishes.
import { focusedElement } from '../../app/focus';
import type { TypedAhead } from './type-ahead';

/** Marks the dialog's "Get Facts" button, which Enter in the field stands for. */
export const getFactsButtonClass = 'get-facts';
/** Names the dialog for the app's styles: Ionic draws it outside the menu. */
export const barcodeDialogClass = 'barcode-dialog';

/**
 * Hands the dialog's field what was typed before it showed, gives it focus, and makes Enter in it
 * mean "Get Facts", with the same checks as the button. Focus never falls out of the open dialog:
 * a notice closes the phone's keyboard by taking focus from the field, and focus then stays on
 * the dialog itself.
 */
export function typeIntoField(alert: HTMLIonAlertElement, typed: TypedAhead): void {
  const field = alert.querySelector<HTMLInputElement>('input');
  const getFacts = alert.querySelector<HTMLButtonElement>(`button.${getFactsButtonClass}`);
  const dialog = alert.querySelector<HTMLElement>('.alert-wrapper');
  if (!field || !getFacts) return;
  if (typed.text) {
    field.value += typed.text;
    // Ionic reads the field's value from its input events.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    getFacts.click();
  });
  let closing = false;
  void alert.onWillDismiss().then(() => (closing = true));
  field.addEventListener('blur', () =>
    setTimeout(() => {
      if (!closing && focusedElement(document) === null) dialog?.focus();
    }),
  );
  field.focus();
  if (typed.cancelled) void alert.dismiss(undefined, 'cancel');
  else if (typed.submitted) getFacts.click();
}
