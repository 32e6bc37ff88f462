// What a favourites card shows, worked out once when its row is read, so the carousel's template
// only binds values.
import { imageAddress, displayText } from '../facts/facts-rules';
import { placeholderPicture, scoreIconsOf, type ScoreIcon } from '../facts/product-badges';
import type { ProductDetails } from '../lookup/record-steps';
import { inLanguage } from '../lookup/reference-tables';
import { screenTexts } from '../services/brindleaf-texts';
import type { FavoriteRow } from '../services/db.service';
import { parseStoredRecord } from '../services/stored-records';

export interface CardDisplay {
  /** The product picture's address, or our placeholder when the record has none. */
  imageUrl: string;
  /** Names the product's picture; empty for the placeholder, which shows nothing of the product. */
  imageAlt: string;
  name: string;
  barcode: string;
  scoreIcons: ScoreIcon[];
}

/** One row of the store with the record of the preferred language parsed from its stored text. */
export interface FavoriteCard extends FavoriteRow {
  response: ProductDetails;
  display: CardDisplay;
}

/** The card of a row, from its text of the preferred language; undefined when that text is unreadable. */
export function cardOf(row: FavoriteRow, selectedLanguage: string): FavoriteCard | undefined {
  const response = parseStoredRecord(inLanguage(selectedLanguage, { english: row.englishResponse, french: row.frenchResponse }));
  if (!response) return undefined;
  return { ...row, response, display: cardDisplayOf(response, selectedLanguage) };
}

export function cardDisplayOf(record: ProductDetails, selectedLanguage: string): CardDisplay {
  const name = displayText(record['product_name']);
  const texts = screenTexts(selectedLanguage);
  const imageUrl = imageAddress(record['image_url']);
  return {
    imageUrl: imageUrl ?? placeholderPicture,
    imageAlt: imageUrl === null ? '' : name === '' ? texts.productPicture : texts.pictureOf(name),
    name,
    barcode: displayText(record['barcode']),
    scoreIcons: scoreIconsOf(record),
  };
}

/** The digits of a barcode as a number, the way the store keeps them; undefined for any other text. */
function numericBarcode(barcode: unknown): number | undefined {
  if (typeof barcode === 'number') return barcode;
  if (typeof barcode === 'string' && /^[0-9]+$/.test(barcode)) return Number(barcode);
  return undefined;
}

/**
 * Whether a card's stored barcode and a facts screen's barcode name the same product: digit
 * barcodes as numbers, so "0012345678905" finds the row stored as 12345678905. A barcode that is
 * not all digits is stored as text and compared as text, since as a number it would equal nothing.
 */
export function sameBarcode(stored: unknown, shown: unknown): boolean {
  const a = numericBarcode(stored);
  const b = numericBarcode(shown);
  if (a !== undefined || b !== undefined) return a === b;
  return typeof stored === 'string' && stored === shown;
}
