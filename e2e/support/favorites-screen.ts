// What the favourites tests do again and again: store chosen catalog products as favourites,
// enter the tab, make a card active, and watch which page reads the app sends to its store.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, type Worker } from '@playwright/test';
import { buildOpenBeautyFactsDetails } from '../../src/lookup/beauty-product-record';
import { buildOpenFoodFactsDetails } from '../../src/lookup/food-product-record';
import { buildOpenPetFoodFactsDetails } from '../../src/lookup/pet-food-product-record';
import type { SqlValue } from '../../src/services/sql-database';
import type { WorkerRequest } from '../../src/services/web-sqlite/protocol';
import { runInStoreWorker, storeWorker } from '../store-probe/harness';
import { openMenu } from './lookup';
import { productServicePort } from './ports';

export interface StoredFavorite {
  barcode: string;
  type: string;
  englishResponse: string;
  frenchResponse: string;
}

const catalogFolder = join(__dirname, '../../tools/product-service/catalog');
const builders = { food: buildOpenFoodFactsDetails, beauty: buildOpenBeautyFactsDetails, pet: buildOpenPetFoodFactsDetails };

/** A catalog product as its facts screen stores it after a lookup in `languageCode`. */
export function catalogFavorite(type: keyof typeof builders, code: string, languageCode = 'en'): StoredFavorite {
  const text = readFileSync(join(catalogFolder, type, `${code}.json`), 'utf8');
  const answer = JSON.parse(text.replaceAll('{origin}', `http://localhost:${productServicePort}`));
  const { productDetailsEnglish, productDetailsFrench } = builders[type](answer, languageCode);
  return {
    barcode: String(productDetailsEnglish['barcode']),
    type,
    englishResponse: JSON.stringify(productDetailsEnglish),
    frenchResponse: JSON.stringify(productDetailsFrench),
  };
}

/** Runs a statement on the app's own connection once the app has created its tables. */
export async function runOnAppStore(page: Page, statement: string, params: SqlValue[] = []): Promise<void> {
  const worker = await storeWorker(page);
  await expect
    .poll(() =>
      runInStoreWorker(worker, "SELECT name FROM sqlite_master WHERE name = 'settings'").then(
        ({ rows }) => rows.length,
        () => 0,
      ),
    )
    .toBe(1);
  await runInStoreWorker(worker, statement, params);
}

/** Stores the rows in this order, as the facts screens would have, oldest first. */
export async function storeFavorites(page: Page, favorites: StoredFavorite[]): Promise<void> {
  for (const row of favorites) {
    await runOnAppStore(page, 'INSERT INTO favorites (barcode, type, englishResponse, frenchResponse) VALUES (?, ?, ?, ?)', [
      row.barcode,
      row.type,
      row.englishResponse,
      row.frenchResponse,
    ]);
  }
}

// The tab's name follows the chosen language, which some tests change on the way.
export const favouritesTab = (page: Page) => page.getByRole('tab', { name: /^(Favourites|Favoris)$/ });
export const menuTab = (page: Page) => page.getByRole('tab', { name: 'Menu' });
export const carousel = (page: Page) => page.locator('app-favorites swiper-container');
export const cards = (page: Page) => page.locator('app-favorites swiper-slide');
export const emptyState = (page: Page) => page.locator('app-favorites .empty-state');

/** The barcodes the cards show, in carousel order. */
export function shownBarcodes(page: Page): Promise<string[]> {
  return page.locator('app-favorites swiper-slide .product-barcode').allTextContents();
}

/** The app started on the menu, its store open, and a log of the statements its worker is sent from now on. */
export async function startApp(page: Page): Promise<StatementLog> {
  await openMenu(page);
  return StatementLog.attach(await storeWorker(page));
}

/** Makes card `index` the active one, as a swipe would, and waits until the carousel says so. */
export async function activateCard(page: Page, index: number): Promise<void> {
  await carousel(page).evaluate((element, index) => {
    (element as unknown as { swiper: { slideTo(index: number, speed?: number): void } }).swiper.slideTo(index, 0);
  }, index);
  await expect(cards(page).nth(index)).toHaveClass(/swiper-slide-active/);
}

/** Every request the app's page sends to its database worker, seen from inside the worker. */
export class StatementLog {
  private constructor(private readonly worker: Worker) {}

  static async attach(worker: Worker): Promise<StatementLog> {
    await worker.evaluate(() => {
      const scope = self as unknown as { favoritesTestLog?: unknown[] };
      if (scope.favoritesTestLog) return;
      const log: unknown[] = (scope.favoritesTestLog = []);
      // Requests come from the page with positive ids; the tests' own statements use negative ones.
      self.addEventListener('message', (event) => {
        const request = (event as MessageEvent<WorkerRequest>).data;
        if (request.id > 0 && request.kind === 'run') log.push({ statement: request.statement, params: request.params });
      });
    });
    return new StatementLog(worker);
  }

  /** How many pages of favourites the app has read so far (whatever form its statement takes). */
  async pageReads(): Promise<number> {
    const log = (await this.worker.evaluate(() => (self as unknown as { favoritesTestLog: unknown[] }).favoritesTestLog)) as Array<{
      statement: string;
    }>;
    return log.filter(({ statement }) => /FROM favorites\b.*LIMIT/is.test(statement)).length;
  }
}
