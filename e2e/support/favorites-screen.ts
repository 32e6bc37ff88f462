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
import { runInStoreWorker, storeMigrated, storeWorker } from '../store-probe/harness';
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

/** Runs a statement on the app's own connection once the app has created its tables and run its migrations. */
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
  await storeMigrated(worker);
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

/** The barcodes the cards in the document show, in carousel order. */
export function shownBarcodes(page: Page): Promise<string[]> {
  return page.locator('app-favorites swiper-slide .product-barcode').allTextContents();
}

/** The app started on the menu, its store open, and a log of the statements its worker is sent from now on. */
export async function startApp(page: Page): Promise<StatementLog> {
  await openMenu(page);
  return StatementLog.attach(await storeWorker(page));
}

/** The slide of the card at `index` among the loaded cards, found by its place ("Card 3 of 25"). */
export function cardAt(page: Page, index: number) {
  const n = index + 1;
  return page.locator(`app-favorites swiper-slide:is([aria-label^="Card ${n} of "], [aria-label^="Carte ${n} sur "])`);
}

export interface ShownCard {
  /** 1 for the first card, as the card announces itself. */
  place: number;
  /** The number of favourites stored, as the card announces it. */
  of: number;
  barcode: string;
  active: boolean;
}

/** The cards the carousel holds in the document now, in its order. */
export function cardsInDocument(page: Page): Promise<ShownCard[]> {
  return page.locator('app-favorites swiper-slide').evaluateAll((slides) =>
    slides.map((slide) => {
      const [, place, of] = /(\d+) (?:of|sur) (\d+)$/.exec(slide.getAttribute('aria-label') ?? '') ?? [];
      return {
        place: Number(place),
        of: Number(of),
        barcode: slide.querySelector('.product-barcode')?.textContent?.trim() ?? '',
        active: slide.classList.contains('swiper-slide-active'),
      };
    }),
  );
}

/** Makes the carousel's slide at `position` in the document the active one at once, as a fast swipe would. */
function slideTo(page: Page, position: number): Promise<void> {
  return carousel(page).evaluate((element, position) => {
    (element as unknown as { swiper: { slideTo(index: number, speed?: number): void } }).swiper.slideTo(position, 0);
  }, position);
}

/**
 * Makes card `index` the active one, as swipes would, and waits until the carousel says so. A card
 * outside the document is reached through the cards in between: the carousel jumps to its edge
 * until the card comes in, which reads on as the user would where the edge is the last loaded card.
 */
export async function activateCard(page: Page, index: number): Promise<void> {
  for (let jump = 0; ; jump++) {
    const shown = await cardsInDocument(page);
    const position = shown.findIndex(({ place }) => place === index + 1);
    if (position >= 0) {
      await slideTo(page, position);
      break;
    }
    if (jump === 400 || shown.length === 0) throw new Error(`card ${index + 1} never came into the carousel`);
    const edge = index + 1 > shown[shown.length - 1].place ? shown.length - 1 : 0;
    const before = shown.map(({ place }) => place).join();
    await slideTo(page, edge);
    // The window moves, or a page is read and then it moves; a card that is not loaded never comes.
    await expect
      .poll(async () => (await cardsInDocument(page)).map(({ place }) => place).join(), { timeout: 10_000 })
      .not.toBe(before);
  }
  await expect(cardAt(page, index)).toHaveClass(/swiper-slide-active/);
}

/**
 * Goes through the carousel from the active card to card `to` (forth or back), as the user would,
 * and gives the barcodes of every card seen on the way, by place; checks on every step that the
 * document never holds more than `most` cards nor pictures of cards it does not hold.
 */
export async function walkCards(page: Page, to: number, most: number): Promise<Map<number, string>> {
  const seen = new Map<number, string>();
  for (let jump = 0; ; jump++) {
    const shown = await cardsInDocument(page);
    expect(shown.length).toBeLessThanOrEqual(most);
    expect(await page.locator('app-favorites img.product-image').count()).toBe(shown.length);
    for (const { place, barcode } of shown) {
      const earlier = seen.get(place);
      if (earlier !== undefined) expect(barcode, `card ${place} showed another product before`).toBe(earlier);
      seen.set(place, barcode);
    }
    if (seen.has(to + 1) || jump === 2000) break;
    const forth = to + 1 > shown[shown.length - 1].place;
    const before = shown.map(({ place }) => place).join();
    await slideTo(page, forth ? shown.length - 1 : 0);
    await expect
      .poll(async () => (await cardsInDocument(page)).map(({ place }) => place).join(), { timeout: 10_000 })
      .not.toBe(before);
  }
  await activateCard(page, to);
  return seen;
}

/** The places 1…n of a walk's cards in order, as barcodes; fails on a gap. */
export function inPlaceOrder(seen: Map<number, string>): string[] {
  const places = [...seen.keys()].sort((a, b) => a - b);
  expect(places).toEqual(places.map((_, i) => places[0] + i));
  return places.map((place) => seen.get(place)!);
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

/** The most cards the carousel may hold in the document: the active one and seven on each side. */
export const windowCards = 15;

/**
 * The place ("Card 2 of 5") of the card whose control holds the focus, or null when the focus is
 * elsewhere (outside the carousel, or on a slide's frame rather than its card).
 */
export function focusedCard(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.matches('ion-card') ? (focused.closest('swiper-slide')?.getAttribute('aria-label') ?? null) : null;
  });
}

/** How far the centre of card `index` lies from the centre of the window, in pixels. */
async function offCentre(page: Page, index: number): Promise<number> {
  const box = (await cardAt(page, index).boundingBox())!;
  return Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2);
}

/** Card `index` is the active one and has come to rest in the middle of the window. */
export async function expectCentred(page: Page, index: number): Promise<void> {
  await expect(cardAt(page, index)).toHaveClass(/swiper-slide-active/);
  await expect.poll(() => offCentre(page, index)).toBeLessThan(2);
}
