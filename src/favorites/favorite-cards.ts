// What a favourites card shows, worked out once when its row is read, so the carousel's template
// only binds values.
import { cardDisplayOf, shownRecordOf, type CardDisplay } from '../facts/product-badges';
import type { ProductDetails } from '../lookup/record-steps';
import type { FavoriteRow } from '../services/db.service';

/** One row of the store with the record of the preferred language parsed from its stored text. */
export interface FavoriteCard extends FavoriteRow {
  response: ProductDetails;
  display: CardDisplay;
  /** Set on a card far from the active one: it keeps what it shows, its texts are read again to open it. */
  light?: true;
}

/**
 * A card far from the active one, as the carousel keeps it: what it shows and what the shopper's
 * preferences are checked against, without the two stored texts and the whole record, which are
 * most of a card's weight (about 5 KB each) and are read again from the store if it is opened.
 */
export function lightCard(card: FavoriteCard): FavoriteCard {
  if (card.light) return card;
  const { preferenceTags } = card.response;
  return {
    barcode: card.barcode,
    type: card.type,
    englishResponse: '',
    frenchResponse: '',
    response: preferenceTags === undefined ? noRecord : shared(`tags ${JSON.stringify(preferenceTags)}`, () => ({ preferenceTags })),
    display: { ...card.display, scoreIcons: card.display.scoreIcons.map((icon) => shared(`icon ${JSON.stringify(icon)}`, () => icon)) },
    light: true,
  };
}

const noRecord: ProductDetails = Object.freeze({});
// Light cards share what many of them hold alike (the same score icons, the same tags), so ten
// thousand of them cost little more than their names and pictures' addresses.
const sharedValues = new Map<string, unknown>();
function shared<T>(key: string, make: () => T): T {
  let value = sharedValues.get(key) as T | undefined;
  if (value === undefined) {
    value = make();
    // A bound, in case a shopper's favourites are all different: sharing then simply stops.
    if (sharedValues.size < 5_000) sharedValues.set(key, value);
  }
  return value;
}

/** The card of a row, from its text of the preferred language; undefined when that text is unreadable. */
export function cardOf(row: FavoriteRow, selectedLanguage: string): FavoriteCard | undefined {
  const response = shownRecordOf(row, selectedLanguage);
  if (!response) return undefined;
  return { ...row, response, display: cardDisplayOf(response, selectedLanguage) };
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
