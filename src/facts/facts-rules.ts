// What the three facts screens decide from a record, kept apart from the screens so each rule can
// be checked case by case.
import { inLanguage, type Translation } from '../lookup/reference-tables';
import type { ProductDetails, ScoreDetails } from '../lookup/record-steps';
import { debugLog } from '../support/debug-log';

/**
 * A row is shown only for a field the record has and that is not the empty text. Anything else
 * counts, a number or JSON null included (null shows as an empty value).
 */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== '';
}

/** The score entry of a score field, when it has a `name` to show. */
export function scoreEntryOf(value: unknown): ScoreDetails | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return isPresent((value as { name?: unknown }).name) ? (value as ScoreDetails) : undefined;
}

/** The record of the preferred language: French for exactly "french", else English. */
export function recordInLanguage(selectedLanguage: unknown, english: ProductDetails, french: ProductDetails): ProductDetails {
  return inLanguage(selectedLanguage, { english, french });
}

/** The ingredients analysis values that have a pictogram, "<value>.png" in the icon folder. */
export const analysisIconValues: readonly string[] = [
  'palm-oil-free',
  'palm-oil',
  'may-contain-palm-oil',
  'palm-oil-content-unknown',
  'vegan',
  'non-vegan',
  'maybe-vegan',
  'vegan-status-unknown',
  'vegetarian',
  'non-vegetarian',
  'maybe-vegetarian',
  'vegetarian-status-unknown',
];

/**
 * Every character that is not an ASCII letter or digit becomes one blank, one for one; a value
 * that is not a text gives the empty text.
 */
export function replaceSpecialCharacters(value: unknown): string {
  debugLog('value: ' + String(value));
  if (typeof value !== 'string') return '';
  return value.replace(/[^A-Za-z0-9]/gu, ' ');
}

export interface ImageCard {
  kind: 'product' | 'ingredients' | 'nutrition';
  thumbnail: unknown;
  /** Opened on tap; it governs the card, except for the product picture. */
  fullSize: unknown;
}

/**
 * The image cards of a record, in order. The product card is governed by its thumbnail, the other
 * two by their full-size address; `kinds` says which a screen has.
 */
export function imageCardsOf(record: ProductDetails, kinds: readonly ImageCard['kind'][]): ImageCard[] {
  const cards: ImageCard[] = [];
  for (const kind of kinds) {
    if (kind === 'product' && isPresent(record['image_thumb_url'])) {
      cards.push({ kind, thumbnail: record['image_thumb_url'], fullSize: record['image_url'] });
    } else if (kind === 'ingredients' && isPresent(record['image_ingredients_url'])) {
      cards.push({ kind, thumbnail: record['image_ingredients_thumb_url'], fullSize: record['image_ingredients_url'] });
    } else if (kind === 'nutrition' && isPresent(record['image_nutrition_url'])) {
      cards.push({ kind, thumbnail: record['image_nutrition_thumb_url'], fullSize: record['image_nutrition_url'] });
    }
  }
  return cards;
}

/** One label/value pair of the product features or the ingredients. */
export interface FactsPair {
  label: string;
  value: unknown;
}

/** The pairs of `fields` that the record has, labelled from the texts, in the given order. */
export function pairsOf(
  record: ProductDetails,
  texts: Translation,
  fields: readonly (readonly [field: string, labelKey: keyof Translation])[],
): FactsPair[] {
  const pairs: FactsPair[] = [];
  for (const [field, labelKey] of fields) {
    if (isPresent(record[field])) pairs.push({ label: String(texts[labelKey]), value: record[field] });
  }
  return pairs;
}

/** What an image view may be given: only a text is an address. */
export function imageAddress(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A value as text interpolation shows it: null and a missing value as nothing. */
export function displayText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
