// Opening a facts screen from a product's stored copy (a favourite, a history entry) rather than from
// a lookup's answer.
import type { FavoriteRow } from '../services/db.service';
import { storedRecordsOf } from '../services/stored-records';
import type { FactsScreenInputs } from './facts-types';

/**
 * The inputs of the facts screen of a stored row, both records parsed anew from it; undefined
 * when its type has no facts screen or a stored text cannot be read.
 */
export function factsInputsOfRow(
  row: Pick<FavoriteRow, 'barcode' | 'type' | 'englishResponse' | 'frenchResponse'>,
  selectedLanguage: string,
): FactsScreenInputs | undefined {
  const stored = storedRecordsOf(row);
  return stored && { ...stored.records, selectedLanguageFromDB: selectedLanguage, type: stored.type };
}
