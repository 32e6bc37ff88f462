// The product databases Brindleaf asks, in one table: everything that differs from one database to
// the next is an entry here, so a new database is a new entry (its address, its record builder, its
// facts screen and its texts) rather than a search through the screens.
import type { Type } from '@angular/core';
import { beautyAnswerFields, foodAnswerFields, petFoodAnswerFields } from './answer-fields';
import { buildOpenBeautyFactsDetails } from './beauty-product-record';
import { buildOpenFoodFactsDetails } from './food-product-record';
import { buildOpenPetFoodFactsDetails } from './pet-food-product-record';
import type { ProductRecordPair } from './record-steps';
import type { Translation } from './reference-tables';

/** The kind of a record, of its facts screen and of a stored favourite: its type tag. */
export type ProductType = 'food' | 'beauty' | 'pet';

/** The base addresses of the product services, as the build's environment names them. */
export interface ProductServiceAddresses {
  openFoodFactsApi: string;
  openBeautyFactsApi: string;
  openPetFoodFactsApi: string;
}

/** A card of the menu that scans for this database. */
export interface ScanCard {
  /** Which option of the menu's scan it starts. */
  menuOption: number;
  captionKey: 'scanFoodProductsMenuText' | 'scanBeautyProductsMenuText' | 'scanPetProductsMenuText';
  /** Faint pictures behind the caption. */
  decorations: readonly string[];
  /** Two large pictures below it: an icon name of the shipped set, or a picture file of ours. */
  icons: readonly [string, string];
}

export interface ProductDatabase {
  type: ProductType;
  /** The product type as the servers spell it in "product found with a different product type: …". */
  serverProductType: string;
  addressKey: keyof ProductServiceAddresses;
  /** The product fields its record builder reads: all that a lookup asks for. */
  fields: readonly string[];
  build(answer: unknown, languageCode: string): ProductRecordPair;
  /** Each facts screen is a chunk of its own: none of them weighs on the start of the app. */
  loadFactsScreen(): Promise<Type<unknown>>;
  /** The facts screen's title, which also names its dialog for a screen reader. */
  titleKey: keyof Translation & `${string}HeaderText`;
  scanCard: ScanCard;
  /** Its name among the databases the search chooses from. */
  searchTextKey: 'searchFood' | 'searchBeauty' | 'searchPetFood';
}

/** In the order a typed barcode asks them, which is also the menu's order of cards. */
export const productDatabases: readonly ProductDatabase[] = [
  {
    type: 'food',
    serverProductType: 'food',
    addressKey: 'openFoodFactsApi',
    fields: foodAnswerFields,
    build: buildOpenFoodFactsDetails,
    loadFactsScreen: () => import('../facts/open-food-facts/open-food-facts.page').then((m) => m.OpenFoodFactsPage),
    titleKey: 'foodProductFactsHeaderText',
    scanCard: {
      menuOption: 1,
      captionKey: 'scanFoodProductsMenuText',
      decorations: ['restaurant.png', 'chef.png', 'dairy.png'],
      icons: ['barcode-sharp', 'fast-food-sharp'],
    },
    searchTextKey: 'searchFood',
  },
  {
    type: 'beauty',
    serverProductType: 'beauty',
    addressKey: 'openBeautyFactsApi',
    fields: beautyAnswerFields,
    build: buildOpenBeautyFactsDetails,
    loadFactsScreen: () =>
      import('../facts/open-beauty-product-facts/open-beauty-product-facts.page').then((m) => m.OpenBeautyProductFactsPage),
    titleKey: 'beautyProductFactsHeaderText',
    scanCard: {
      menuOption: 3,
      captionKey: 'scanBeautyProductsMenuText',
      decorations: ['beauty-flower.svg', 'beauty-perfume.svg', 'beauty-soap.svg'],
      icons: ['beauty-pump-bottle.svg', 'beauty-lipstick.svg'],
    },
    searchTextKey: 'searchBeauty',
  },
  {
    type: 'pet',
    serverProductType: 'petfood',
    addressKey: 'openPetFoodFactsApi',
    fields: petFoodAnswerFields,
    build: buildOpenPetFoodFactsDetails,
    loadFactsScreen: () => import('../facts/open-pet-food-facts/open-pet-food-facts.page').then((m) => m.OpenPetFoodFactsPage),
    titleKey: 'petFoodProductFactsHeaderText',
    scanCard: {
      menuOption: 4,
      captionKey: 'scanPetProductsMenuText',
      decorations: ['pet-bone.svg', 'pet-fish.svg', 'pet-paw.svg'],
      icons: ['pet-paw-print.svg', 'pet-food-bowl.svg'],
    },
    searchTextKey: 'searchPetFood',
  },
];

/** Each database under its type tag, for a caller that holds a type and so cannot miss. */
export const productDatabaseByType: Readonly<Record<ProductType, ProductDatabase>> = Object.fromEntries(
  productDatabases.map((database) => [database.type, database]),
) as Record<ProductType, ProductDatabase>;

/** The database of a type tag; undefined for a text that names none (a stored row's type is outside input). */
export function productDatabaseOf(type: unknown): ProductDatabase | undefined {
  return typeof type === 'string' && Object.hasOwn(productDatabaseByType, type) ? productDatabaseByType[type as ProductType] : undefined;
}

export function isProductType(type: unknown): type is ProductType {
  return productDatabaseOf(type) !== undefined;
}

/** The database whose servers call their products `serverProductType`; undefined for one we do not ask. */
export function productDatabaseOfServerType(serverProductType: string): ProductDatabase | undefined {
  return productDatabases.find((database) => database.serverProductType === serverProductType);
}
