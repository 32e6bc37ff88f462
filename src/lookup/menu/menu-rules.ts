// The typed-barcode dialog's decision, kept apart from the screen so it can be checked case by case.
import { notices, type Worded } from '../../services/brindleaf-notices';

/** What the typed-barcode dialog does with what the user typed. */
export type TypedBarcodeOutcome = { barcode: string } | { notice: Worded };

const asciiDigitsOnly = /^[0-9]*$/;

/**
 * The dialog's values hold the field "inputBarcode". The text is taken exactly as typed: not
 * trimmed, so a blank anywhere is refused, and leading zeros stay.
 */
export function checkTypedBarcode(values: unknown): TypedBarcodeOutcome {
  if (values === undefined || values === null) return { notice: notices.emptyBarcode };
  const text: unknown = (values as { inputBarcode?: unknown }).inputBarcode;
  if (text === undefined || text === null || text === '') return { notice: notices.emptyBarcode };
  if (typeof text === 'string' && asciiDigitsOnly.test(text)) return { barcode: text };
  return { notice: notices.barcodeNotNumber };
}
