// The score pictures a row or a card shows for a product (Nutri-Score, NOVA, Eco-Score), from its
// record: the favourites' cards and the search's results show them alike.
import type { ProductDetails } from '../lookup/record-steps';
import { displayText, scoreEntryOf } from './facts-rules';

export interface ScoreIcon {
  src: string;
  alt: string;
  width: number;
  height: number;
}

/** The three score icons a card may show, in their order and at their sizes. */
const scoreIconFields = [
  { field: 'nutritionscoreDetails', width: 80, height: 60, fallbackAlt: 'Nutri-Score' },
  { field: 'novascoreDetails', width: 40, height: 60, fallbackAlt: 'NOVA' },
  { field: 'ecoscoreDetails', width: 80, height: 60, fallbackAlt: 'Eco-Score' },
] as const;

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
