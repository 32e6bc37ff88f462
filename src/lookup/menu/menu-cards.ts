// The menu's scan cards, top to bottom: which option of `scanBarcode` each starts, which text is
// its caption, and its pictures from assets/icon.
import type { ProductType } from '../../facts/facts-types';

export interface ScanCard {
  menuOption: number;
  kind: ProductType;
  captionKey: 'scanFoodProductsMenuText' | 'scanBeautyProductsMenuText' | 'scanPetProductsMenuText';
  /** Faint pictures behind the caption. */
  decorations: string[];
  /** Two large pictures below it: an icon name of the shipped set, or an SVG file. */
  icons: [string, string];
}

export const scanCards: readonly ScanCard[] = [
  {
    menuOption: 1,
    kind: 'food',
    captionKey: 'scanFoodProductsMenuText',
    decorations: ['restaurant.png', 'chef.png', 'dairy.png'],
    icons: ['barcode-sharp', 'fast-food-sharp'],
  },
  {
    menuOption: 3,
    kind: 'beauty',
    captionKey: 'scanBeautyProductsMenuText',
    decorations: ['beauty-flower.svg', 'beauty-perfume.svg', 'beauty-soap.svg'],
    icons: ['beauty-pump-bottle.svg', 'beauty-lipstick.svg'],
  },
  {
    menuOption: 4,
    kind: 'pet',
    captionKey: 'scanPetProductsMenuText',
    decorations: ['pet-bone.svg', 'pet-fish.svg', 'pet-paw.svg'],
    icons: ['pet-paw-print.svg', 'pet-food-bowl.svg'],
  },
];

/** Whether a card's picture is one of our files rather than a name of the shipped icon set. */
export const isPictureFile = (picture: string): boolean => /\.(svg|png)$/.test(picture);
