// The menu's typed-barcode dialog: Ionic draws it, and this finishes its keyboard side.
import type { Injector } from '@angular/core';
import type { Worded } from '../../services/brindleaf-notices';
import { debugLog } from '../../support/debug-log';
import { focusedElement, returnFocus } from '../../ui/focus';
import { checkTypedBarcode } from './menu-rules';
import { TypeAhead, type TypedAhead } from './type-ahead';

export interface BarcodeDialogRequest {
  enterBarcode: string;
  cancel: string;
  getFacts: string;
  /** The control focus returns to when the dialog closes. */
  opener: Element | null;
  /** A code whose lookup failed: the field opens with it, selected, so one wrong digit is typed again. */
  refill?: string;
  /** A typed text that is refused: the dialog stays open with it. */
  onNotice(notice: Worded): void;
  /** A barcode that passed the checks: the dialog closes. */
  onBarcode(barcode: string): void;
}

/** Ionic's dialogs, whose code the menu's first frame does without. */
const alertController = () => import('@ionic/angular/alert-controller');

/** Fetches the dialog's code ahead of the first tap. */
export function prepareBarcodeDialog(): void {
  void alertController().catch(() => undefined);
}

/**
 * Shows the dialog; resolves once it is up, with what was typed before it showed in its field, with
 * the promise of its removal.
 */
export async function openBarcodeDialog(injector: Injector, request: BarcodeDialogRequest): Promise<{ gone: Promise<unknown> }> {
  const typeAhead = new TypeAhead(document);
  let alert: HTMLIonAlertElement;
  try {
    const { AlertController } = await alertController();
    alert = await injector.get(AlertController).create({
      mode: 'ios',
      cssClass: barcodeDialogClass,
      // The dialog has no title of its own; this names it for a screen reader.
      htmlAttributes: { 'aria-label': request.enterBarcode },
      inputs: [{ name: 'inputBarcode', type: 'text', placeholder: request.enterBarcode, value: request.refill ?? '' }],
      buttons: [
        { text: request.cancel, role: 'cancel', handler: () => debugLog('Confirm Cancel') },
        {
          text: request.getFacts,
          cssClass: getFactsButtonClass,
          // False keeps the dialog open with the text as typed.
          handler: (values: unknown) => {
            const outcome = checkTypedBarcode(values);
            if ('notice' in outcome) {
              request.onNotice(outcome.notice);
              return false;
            }
            request.onBarcode(outcome.barcode);
            return true;
          },
        },
      ],
    });
    // Ionic gives focus back only when it has fallen to the page; it may still sit on the
    // vanished dialog, which Escape under a notice leaves behind.
    void alert.onDidDismiss().then(() => returnFocus(document, request.opener, alert));
    await alert.present();
  } catch (failure) {
    typeAhead.finish();
    throw failure;
  }
  typeIntoField(alert, typeAhead.finish());
  return { gone: alert.onDidDismiss() };
}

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
  // A refilled code is selected: what is typed replaces it, as it would in any selected text.
  const refilled = field.value !== '';
  if (typed.text) {
    field.value = refilled ? typed.text : field.value + typed.text;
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
  if (refilled && !typed.text) field.select();
  if (typed.cancelled) void alert.dismiss(undefined, 'cancel');
  else if (typed.submitted) getFacts.click();
}
