// A favourite's stored texts read back as records. The texts come from the phone's own file, but a
// file written by another build, or damaged, must never put `null` or a bare number where a record
// is read.
import { isProductType, type ProductType } from '../lookup/product-databases';
import type { ProductDetails, ProductRecordPair } from '../lookup/record-steps';
import { debugLog } from '../support/debug-log';
import type { FavoriteRow } from './db.service';

/** The parsed record of a stored text, or undefined when the text is not JSON or not a JSON object. */
export function parseStoredRecord(text: unknown): ProductDetails | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as ProductDetails) : undefined;
}

/**
 * Both records of a stored row, parsed anew, with its type; undefined when its type names none of
 * our databases or a stored text cannot be read.
 */
export function storedRecordsOf(
  row: Pick<FavoriteRow, 'barcode' | 'type' | 'englishResponse' | 'frenchResponse'>,
): { type: ProductType; records: ProductRecordPair } | undefined {
  if (!isProductType(row.type)) return undefined;
  const productDetailsEnglish = parseStoredRecord(row.englishResponse);
  const productDetailsFrench = parseStoredRecord(row.frenchResponse);
  if (!productDetailsEnglish || !productDetailsFrench) {
    debugLog(`Favourite ${row.barcode} cannot be opened: a stored text is not a readable record`);
    return undefined;
  }
  return { type: row.type, records: { productDetailsEnglish, productDetailsFrench } };
}
