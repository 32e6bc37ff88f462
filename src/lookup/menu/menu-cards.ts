// The menu's scan cards, top to bottom: one for each product database, as the registry describes it.
import { productDatabases, type ProductType, type ScanCard } from '../product-databases';
import { menuPictureSources, type PictureSources } from './menu-pictures';

export interface MenuCard extends ScanCard {
  kind: ProductType;
}

export const scanCards: readonly MenuCard[] = productDatabases.map((database) => ({ kind: database.type, ...database.scanCard }));

/** Whether a card's picture is one of our files rather than a name of the shipped icon set. */
export const isPictureFile = (picture: string): boolean => /\.(svg|png)$/.test(picture);

/** A card's large picture as the menu draws it: a raster of our file, or an icon of the shipped set by its name. */
export type CardIcon = { picture: PictureSources; name?: undefined } | { picture?: undefined; name: string };

export function cardIcon(icon: string): CardIcon {
  return isPictureFile(icon) ? { picture: menuPictureSources(icon) } : { name: icon };
}
