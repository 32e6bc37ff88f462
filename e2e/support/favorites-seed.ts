// Fills the app's own store with many real-sized favourites at once, for the tests and benchmarks
// that need a long list. The rows go in through the app's open connection inside its database
// worker, in one transaction, so a few thousand take seconds rather than a few thousand taps.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Worker } from '@playwright/test';
import { buildOpenBeautyFactsDetails } from '../../src/lookup/beauty-product-record';
import { buildOpenFoodFactsDetails } from '../../src/lookup/food-product-record';
import { buildOpenPetFoodFactsDetails } from '../../src/lookup/pet-food-product-record';
import type { ProductRecordPair } from '../../src/lookup/record-steps';
import type { SqlValue } from '../../src/services/sql-database';
import { runInStoreWorker, storeWorker } from '../store-probe/harness';
import { productServicePort } from './ports';

export type FavoriteType = 'food' | 'beauty' | 'pet';

/** One stored favourite, as a test can look for it on the screen afterwards. */
export interface SeededFavorite {
  /** The record's barcode: 13 digits without a leading zero, so it reads back as the same digits. */
  barcode: string;
  type: FavoriteType;
  productName: string;
  englishResponse: string;
  frenchResponse: string;
}

export interface SeedOptions {
  /**
   * Serial of the first barcode (0 unless given). Favourites made from different serials never
   * share a barcode, so a second seed into the same store starts where the first one ended.
   */
  firstSerial?: number;
  /** What `{origin}` in the catalog's image addresses becomes; the sample product service by default. */
  imageOrigin?: string;
}

const catalogFolder = join(__dirname, '../../tools/product-service/catalog');
const builders: Record<FavoriteType, (answer: unknown, languageCode: string) => ProductRecordPair> = {
  food: buildOpenFoodFactsDetails,
  beauty: buildOpenBeautyFactsDetails,
  pet: buildOpenPetFoodFactsDetails,
};
const types: FavoriteType[] = ['food', 'beauty', 'pet'];

/** Both JSON texts of a favourite together come to about this many characters, as a food record's do. */
export const favoriteSize = 5_000;
// Catalog answers whose records are far larger than that (one food answer makes 15 KB) are left
// out, so that the rows stay close to the size the figures are quoted for.
const largestTemplate = 7_000;
const rowsPerStatement = 200;

// Made-up shop names that lengthen the `stores` list of the smaller records (beauty and pet food
// records are about 3 KB) up to the size of a food record. Every builder copies `stores` as it is
// into both records, and real products sold widely carry lists this long.
const moreStores = [
  'Épicerie du Marché',
  'Supermarché des Halles',
  "Pharmacie de l'Avenue",
  'Drogerie am Platz',
  'Animalerie du Parc',
  'Hypermarché Horizon',
  'Coopérative La Ruche',
  'Bio & Vrac',
];

interface Template {
  type: FavoriteType;
  answer: { code?: unknown; product: Record<string, unknown> };
}

let templates: Record<FavoriteType, Template[]> | undefined;

function pairSize(pair: ProductRecordPair): number {
  return JSON.stringify(pair.productDetailsEnglish).length + JSON.stringify(pair.productDetailsFrench).length;
}

function catalogTemplates(imageOrigin: string): Record<FavoriteType, Template[]> {
  const found: Record<FavoriteType, Template[]> = { food: [], beauty: [], pet: [] };
  for (const type of types) {
    for (const file of readdirSync(join(catalogFolder, type)).filter((name) => name.endsWith('.json')).sort()) {
      const text = readFileSync(join(catalogFolder, type, file), 'utf8').replaceAll('{origin}', imageOrigin);
      const answer = JSON.parse(text) as Template['answer'];
      let size: number;
      try {
        size = pairSize(builders[type](answer, 'en'));
      } catch {
        continue; // the catalog's deliberately malformed answers make no favourite
      }
      if (size > largestTemplate) continue;
      let stores = typeof answer.product['stores'] === 'string' ? (answer.product['stores'] as string) : '';
      for (let i = 0; size < favoriteSize - 100; i++) {
        stores = stores ? `${stores}, ${moreStores[i % moreStores.length]}` : moreStores[i % moreStores.length];
        answer.product['stores'] = stores;
        size = pairSize(builders[type](answer, 'en'));
      }
      found[type].push({ type, answer });
    }
    if (found[type].length === 0) throw new Error(`The catalog has no ${type} answer that builds`);
  }
  return found;
}

/** An EAN-13 in the in-store range 200…, with its check digit. */
export function seedBarcode(serial: number): string {
  const body = `200${String(serial).padStart(9, '0')}`;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 ? 3 : 1);
  return body + ((10 - (sum % 10)) % 10);
}

/**
 * The favourites a seed stores, in the order it stores them: the kinds take turns (food, beauty,
 * pet, food, …) and each kind goes through its catalog answers in turn, every one under a barcode
 * of its own. Built in English, as a lookup with the default setting builds them.
 */
export function seedFavoriteRecords(count: number, options: SeedOptions = {}): SeededFavorite[] {
  const firstSerial = options.firstSerial ?? 0;
  const imageOrigin = options.imageOrigin ?? `http://localhost:${productServicePort}`;
  templates = options.imageOrigin === undefined ? (templates ?? catalogTemplates(imageOrigin)) : catalogTemplates(imageOrigin);
  const byType = templates;
  return Array.from({ length: count }, (_, index) => {
    const serial = firstSerial + index;
    const type = types[serial % types.length];
    const kind = byType[type];
    const template = kind[Math.floor(serial / types.length) % kind.length];
    const barcode = seedBarcode(serial);
    const pair = builders[type]({ ...template.answer, code: barcode }, 'en');
    return {
      barcode,
      type,
      productName: String(pair.productDetailsEnglish['product_name'] ?? ''),
      englishResponse: JSON.stringify(pair.productDetailsEnglish),
      frenchResponse: JSON.stringify(pair.productDetailsFrench),
    };
  });
}

/**
 * Stores `count` favourites in the store of `page`, a page of the app itself, and returns them in
 * the order stored (oldest first, the order the favourites screen shows them in). The app must
 * have started: the helper waits until its store has created the favourites table. The screen
 * reads the store when it is entered, so enter the favourites tab after seeding (or enter it again).
 * All rows go in one transaction: a barcode already stored fails the seed and stores none of them.
 */
export async function seedFavorites(page: Page, count: number, options: SeedOptions = {}): Promise<SeededFavorite[]> {
  const favorites = seedFavoriteRecords(count, options);
  const worker = await storeWorker(page);
  await waitForFavoritesTable(page, worker);
  // On a fresh store the app's first start may still be inside a migration's transaction, on the
  // same connection: the seed's own waits until that one is over.
  for (let attempt = 0; ; attempt++) {
    try {
      await runInStoreWorker(worker, 'BEGIN');
      break;
    } catch (failure) {
      if (attempt === 50 || !/within a transaction/.test(String(failure))) throw failure;
      await page.waitForTimeout(20);
    }
  }
  try {
    for (let start = 0; start < favorites.length; start += rowsPerStatement) {
      const batch = favorites.slice(start, start + rowsPerStatement);
      const params: SqlValue[] = batch.flatMap((row) => [row.barcode, row.type, row.englishResponse, row.frenchResponse]);
      await runInStoreWorker(
        worker,
        `INSERT INTO favorites (barcode, type, englishResponse, frenchResponse) VALUES ${batch.map(() => '(?, ?, ?, ?)').join(', ')}`,
        params,
      );
    }
    await runInStoreWorker(worker, 'COMMIT');
  } catch (failure) {
    await runInStoreWorker(worker, 'ROLLBACK').catch(() => undefined);
    throw failure;
  }
  return favorites;
}

async function waitForFavoritesTable(page: Page, worker: Worker): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      const { rows } = await runInStoreWorker(worker, "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'favorites'");
      if (rows.length > 0) return;
    } catch {
      // not open yet
    }
    if (attempt === 200) throw new Error('The app did not create its favourites table');
    await page.waitForTimeout(50);
  }
}
