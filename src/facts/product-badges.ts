// What a product's row or card shows, wherever a list of stored products is drawn (the favourites
// carousel, the history): its name and picture, the score icons of the facts screens, and the
// picture that stands in for a product without one.
import type { ProductDetails } from '../lookup/record-steps';
import { inLanguage } from '../lookup/reference-tables';
import { screenTexts } from '../services/brindleaf-texts';
import type { FavoriteRow } from '../services/db.service';
import { parseStoredRecord } from '../services/stored-records';
import { displayText, imageAddress, scoreEntryOf } from './facts-rules';

export interface ScoreIcon {
  src: string;
  alt: string;
  width: number;
  height: number;
}

/** The three score icons a product may show, in their order and at their sizes. */
const scoreIconFields = [
  { field: 'nutritionscoreDetails', width: 80, height: 60, fallbackAlt: 'Nutri-Score' },
  { field: 'novascoreDetails', width: 40, height: 60, fallbackAlt: 'NOVA' },
  { field: 'ecoscoreDetails', width: 80, height: 60, fallbackAlt: 'Green-Score' },
] as const;

/** Shown for a product without a picture, and in place of a picture that cannot be loaded. */
export const placeholderPicture = 'assets/icon/favorite-placeholder.svg';

export interface CardDisplay {
  /** The product picture's address, or our placeholder when the record has none. */
  imageUrl: string;
  /** Names the product's picture; empty for the placeholder, which shows nothing of the product. */
  imageAlt: string;
  name: string;
  barcode: string;
  scoreIcons: ScoreIcon[];
}

/** The record a stored row shows, from its text of the chosen language; undefined when that text is unreadable. */
export function shownRecordOf(row: Pick<FavoriteRow, 'englishResponse' | 'frenchResponse'>, selectedLanguage: string): ProductDetails | undefined {
  return parseStoredRecord(inLanguage(selectedLanguage, { english: row.englishResponse, french: row.frenchResponse }));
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
 * icon names the score it shows, so the row reads the same without its pictures.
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

/** A picture that cannot be loaded gives way to the placeholder (once: the placeholder is ours). */
export function showPlaceholderPicture(event: Event): void {
  const image = event.target as HTMLImageElement;
  if (image.getAttribute('src') === placeholderPicture) return;
  image.alt = '';
  image.classList.add('placeholder');
  image.src = placeholderPicture;
}
