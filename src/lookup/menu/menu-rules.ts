// The typed-barcode dialog's decision, kept apart from the screen so it can be checked case by case.
import { notices, type Worded } from '../../services/brindleaf-notices';

/** What the typed-barcode dialog does with what the user typed. */
export type TypedBarcodeOutcome = { barcode: string } | { notice: Worded };

const asciiDigitsOnly = /^[0-9]*$/;
/**
 * Blanks of every width: a code copied from the print under a barcode comes in groups of digits,
 * and a pasted one often brings a blank at its end. A line break is no such blank.
 */
const blanks = /[\p{Zs}\t]/gu;

/**
 * The dialog's values hold the field "inputBarcode". Blanks are dropped before the checks, so only
 * blanks is an empty field; leading zeros stay.
 */
export function checkTypedBarcode(values: unknown): TypedBarcodeOutcome {
  if (values === undefined || values === null) return { notice: notices.emptyBarcode };
  const typed: unknown = (values as { inputBarcode?: unknown }).inputBarcode;
  const text = typeof typed === 'string' ? typed.replace(blanks, '') : typed;
  if (text === undefined || text === null || text === '') return { notice: notices.emptyBarcode };
  if (typeof text === 'string' && asciiDigitsOnly.test(text)) return { barcode: text };
  return { notice: notices.barcodeNotNumber };
}
