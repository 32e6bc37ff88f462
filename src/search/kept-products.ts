// The search of the products kept on the phone (the favourites and the history), for a search
// made with no connection. Pure, so its matching can be checked case by case.
import type { ProductType } from '../lookup/product-databases';
import type { ProductDetails, ProductRecordPair } from '../lookup/record-steps';
import { storedRecordsOf } from '../services/stored-records';

/** A stored row of either table: both records' JSON texts, as the store keeps them. */
export interface KeptRow {
  barcode: unknown;
  type: string;
  englishResponse: string;
  frenchResponse: string;
}

export interface KeptProduct {
  barcode: string;
  type: ProductType;
  records: ProductRecordPair;
}

/** Text as a search compares it: lower case, without accents, words apart by single blanks. */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

function namesAndBrands(record: ProductDetails): string[] {
  return [record['product_name'], record['brands']].filter((value): value is string => typeof value === 'string');
}

/**
 * The kept products whose names or brands, in either language, hold every word of the query,
 * without regard to case or accents. Favourites come first, then the history, newest first; a
 * product in both is listed once. A row whose texts cannot be read is passed over.
 */
export function findKeptProducts(query: string, favourites: readonly KeptRow[], history: readonly KeptRow[]): KeptProduct[] {
  const words = searchKey(query).split(' ').filter((word) => word !== '');
  if (words.length === 0) return [];
  const found: KeptProduct[] = [];
  const seen = new Set<string>();
  for (const row of [...favourites, ...history]) {
    const stored = storedRecordsOf({ ...row, barcode: String(row.barcode) });
    if (!stored) continue;
    const { productDetailsEnglish, productDetailsFrench } = stored.records;
    // The records' own barcode: the favourites keep a code of digits as a number, without its leading zeros.
    const barcode = String(productDetailsEnglish['barcode'] ?? row.barcode);
    if (seen.has(barcode)) continue;
    const text = ` ${[...namesAndBrands(productDetailsEnglish), ...namesAndBrands(productDetailsFrench)].map(searchKey).join(' ')}`;
    // A word matches the start of a word: "noisette" finds "noisettes", "at" does not find "pâte".
    if (!words.every((word) => text.includes(` ${word}`))) continue;
    seen.add(barcode);
    found.push({ barcode, type: stored.type, records: stored.records });
  }
  return found;
}
