// What a favourites card shows, worked out once when its row is read, so the carousel's template
// only binds values.
import { imageAddress, displayText, scoreEntryOf } from '../facts/facts-rules';
import type { FactsScreenInputs } from '../facts/facts-types';
import type { ProductDetails } from '../lookup/record-steps';
import { inLanguage } from '../lookup/reference-tables';
import { screenTexts } from '../services/brindleaf-texts';
import type { FavoriteRow } from '../services/db.service';
import { parseStoredRecord, storedRecordsOf } from '../services/stored-records';

export interface ScoreIcon {
  src: string;
  alt: string;
  width: number;
  height: number;
}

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

/** The three score icons a card may show, in their order and at their sizes. */
const scoreIconFields = [
  { field: 'nutritionscoreDetails', width: 80, height: 60, fallbackAlt: 'Nutri-Score' },
  { field: 'novascoreDetails', width: 40, height: 60, fallbackAlt: 'NOVA' },
  { field: 'ecoscoreDetails', width: 80, height: 60, fallbackAlt: 'Eco-Score' },
] as const;

/** Shown for a product without a picture, and in place of a picture that cannot be loaded. */
export const placeholderPicture = 'assets/icon/favorite-placeholder.svg';

/**
 * The inputs of the facts screen that opens a stored favourite, both records parsed anew from the
 * row; undefined when its type has no facts screen or a stored text cannot be read.
 */
export function factsInputsOfRow(
  row: Pick<FavoriteRow, 'barcode' | 'type' | 'englishResponse' | 'frenchResponse'>,
  selectedLanguage: string,
): FactsScreenInputs | undefined {
  const stored = storedRecordsOf(row);
  return stored && { ...stored.records, selectedLanguageFromDB: selectedLanguage, type: stored.type };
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

/**
 * Up to three icons: each field that is present and not the empty text, in the fixed order. The
 * icon names the score it shows, so the card reads the same without its pictures.
 */
export function scoreIconsOf(record: ProductDetails): ScoreIcon[] {
  const icons: ScoreIcon[] = [];
  for (const { field, width, height, fallbackAlt } of scoreIconFields) {
    const value = record[field];
    if (value === undefined || value === '') continue;
    const entry = scoreEntryOf(value);
    const imageName = (value as { imageName?: unknown } | null)?.imageName;
    icons.push({
      src: 'assets/icon/' + displayText(imageName),
      alt: entry ? String(entry.name) : fallbackAlt,
      width,
      height,
    });
  }
  return icons;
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
