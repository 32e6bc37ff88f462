// What a row of the search's results shows and opens, worked out once when its page arrives, so
// the list's template only binds values.
import { displayText, imageAddress, recordInLanguage } from '../facts/facts-rules';
import { scoreIconsOf, type ScoreIcon } from '../facts/product-badges';
import { productDatabaseByType, type ProductType } from '../lookup/product-databases';
import type { ProductDetails, ProductRecordPair } from '../lookup/record-steps';
import { answerOfHit, type SearchHit } from '../services/product-search';
import { debugLog } from '../support/debug-log';
import type { KeptProduct } from './kept-products';

export interface ResultRow {
  code: string;
  type: ProductType;
  /** Both records, as a lookup builds them; undefined when the product cannot be read. */
  records: ProductRecordPair | undefined;
  name: string;
  brand: string;
  quantity: string;
  /** The product's small picture, or null for none. */
  picture: string | null;
  scoreIcons: ScoreIcon[];
  /** Set on a row far behind the last page: its records were let go, and a lookup brings them back. */
  light?: true;
}

/** Rows behind the last this many keep their records; older ones keep only what they show. */
export const fullRows = 60;

/**
 * The rows with the records of all but the last `fullRows` let go, so that reading on through
 * hundreds of results keeps the memory of a few pages, as the favourites carousel does.
 */
export function lightenOlderRows(rows: readonly ResultRow[]): ResultRow[] {
  return rows.map((row, index) => (row.light || index >= rows.length - fullRows ? row : { ...row, records: undefined, light: true }));
}

function rowOf(code: string, type: ProductType, records: ProductRecordPair | undefined, shown: ProductDetails, language: string): ResultRow {
  const record = records ? recordInLanguage(language, records.productDetailsEnglish, records.productDetailsFrench) : shown;
  return {
    code,
    type,
    records,
    name: displayText(record['product_name']) || code,
    brand: displayText(record['brands']),
    quantity: displayText(record['quantity']),
    picture: imageAddress(record['image_thumb_url']) ?? imageAddress(record['image_url']),
    scoreIcons: records ? scoreIconsOf(record) : [],
  };
}

/**
 * A result of the search answer, with its records built from that answer as a lookup would build
 * them, so that it opens its facts screen with no further request. A product the builder cannot
 * read still shows its name, from the answer itself.
 */
export function rowOfHit(type: ProductType, hit: SearchHit, language: string, languageCode: string): ResultRow {
  let records: ProductRecordPair | undefined;
  try {
    records = productDatabaseByType[type].build(answerOfHit(hit), languageCode);
  } catch (failure) {
    debugLog(failure);
  }
  return rowOf(hit.code, type, records, hit.product as ProductDetails, language);
}

export function rowOfKept(product: KeptProduct, language: string): ResultRow {
  return rowOf(product.barcode, product.type, product.records, {}, language);
}
