import { computed, signal } from '@angular/core';
import { debugLog } from '../support/debug-log';
import type { FactsClosingResult, FactsScreenInputs } from '../facts/facts-types';
import type { LanguageSetting } from '../services/language-setting';
import type { DbService, FavoriteRow } from '../services/db.service';
import { factsInputsOfRow } from '../facts/stored-product';
import { cardOf, sameBarcode, type FavoriteCard } from './favorite-cards';

export type FavoritesStore = Pick<DbService, 'whenOpenSettled' | 'getTotalFavoritesCount' | 'getFavorites'>;

export interface FavoritesFeedEvents {
  /** A page load has finished: the carousel's height should follow its cards from now on. */
  pageLoaded(): void;
  /** The last card became active and the store has nothing after it. */
  noMoreFavorites(): void;
}

/** What the favourites screen is showing: nothing until the count is known, then one of two views. */
export type FavoritesView = 'pending' | 'empty' | 'carousel';

/**
 * The favourites tab's list: entering, paging by ten, the slide changes that ask for more, and
 * the cards dropped when their facts screen reports that they are no longer favourites. The
 * screen binds its signals and hands it the carousel's events.
 */
export class FavoritesFeed {
  readonly favoritesForUI = signal<readonly FavoriteCard[]>([]);
  readonly totalFavoritesCount = signal(0);
  /** The language read as the tab was entered, in which its cards are shown. */
  readonly selectedLanguageFromDB = signal('english');
  /** Store position of the next page. */
  limitOffset = 0;
  readonly totalFavoritesToFetch = 10;
  activeIndex = 0;

  private readonly counted = signal(false);
  readonly view = computed<FavoritesView>(() => {
    if (!this.counted()) return 'pending';
    return this.totalFavoritesCount() > 0 ? 'carousel' : 'empty';
  });

  // Each entry starts a visit; answers that arrive for an earlier visit are dropped.
  private visit = 0;
  private pageLoad: Promise<void> | undefined;

  constructor(
    private readonly store: FavoritesStore,
    private readonly languageSetting: Pick<LanguageSetting, 'reread'>,
    private readonly events: FavoritesFeedEvents,
  ) {}

  /** Runs at every entry into the tab: everything starts again from nothing. */
  async enter(): Promise<void> {
    const visit = ++this.visit;
    this.favoritesForUI.set([]);
    this.totalFavoritesCount.set(0);
    this.counted.set(false);
    this.limitOffset = 0;
    this.activeIndex = 0;
    this.pageLoad = undefined;

    // At start-up the store may still be opening; its first answers must not be taken for an
    // empty store.
    await this.store.whenOpenSettled();
    // A store that cannot be read gives English, silently.
    const { language } = await this.languageSetting.reread();
    if (visit !== this.visit) return;
    this.selectedLanguageFromDB.set(language);

    const count = await this.getTotalFavoritesCountFromDB();
    if (visit !== this.visit) return;
    this.totalFavoritesCount.set(count);
    this.counted.set(true);
    if (count > 0) await this.getFavoritesFromDB();
  }

  /**
   * Reads the page at `limitOffset` and appends its cards. A request while a page is being read
   * joins that read rather than sending another for the same position.
   */
  getFavoritesFromDB(): Promise<void> {
    this.pageLoad ??= this.loadPage(this.visit).finally(() => (this.pageLoad = undefined));
    return this.pageLoad;
  }

  /**
   * The carousel's active card changed; reaching the last card asks for the next page. The
   * carousel does not wait for that page: the user can keep swiping while it is read.
   */
  onSlideChange(activeIndex: number): Promise<void> {
    this.activeIndex = activeIndex;
    if (activeIndex + 1 !== this.favoritesForUI().length) return Promise.resolve();
    if (this.limitOffset <= this.totalFavoritesCount()) return this.getFavoritesFromDB();
    this.events.noMoreFavorites();
    return Promise.resolve();
  }

  /**
   * The inputs of the facts screen for the card at `index`, both records parsed anew; undefined
   * when the card's type has no facts screen or a stored text cannot be read.
   */
  factsInputsOf(index: number): FactsScreenInputs | undefined {
    const card = this.favoritesForUI()[index];
    return card ? factsInputsOfRow(card, this.selectedLanguageFromDB()) : undefined;
  }

  /** A facts screen opened from a card has closed: a product no longer stored leaves the carousel. */
  productClosed(result: FactsClosingResult | undefined): void {
    if (!result) return;
    if (result.isFavorite === true && result.storedAgain === true) {
      // Removed and added again: the card stays where it was, but its row now comes after every
      // other one, so the rows behind its old place each moved one nearer the start. The next
      // page starts one earlier; the barcode test keeps the row out when it comes round again.
      this.limitOffset -= 1;
      return;
    }
    if (result.isFavorite !== false) return;
    const cards = this.favoritesForUI();
    const index = cards.findIndex((card) => sameBarcode(card.barcode, result.barcode));
    if (index < 0) return;
    this.favoritesForUI.set([...cards.slice(0, index), ...cards.slice(index + 1)]);
    this.totalFavoritesCount.update((count) => count - 1);
    // Its row is gone, so every later row sits one position nearer the start: the next page
    // must start one earlier or it would step over a favourite that is still stored.
    this.limitOffset -= 1;
  }

  private async loadPage(visit: number): Promise<void> {
    let rows: FavoriteRow[];
    try {
      rows = await this.store.getFavorites(this.limitOffset, this.totalFavoritesToFetch);
    } catch {
      rows = [];
    }
    if (visit !== this.visit) return;
    const language = this.selectedLanguageFromDB();
    const cards = [...this.favoritesForUI()];
    for (const row of rows) {
      if (cards.some((card) => card.barcode === row.barcode)) continue;
      const card = cardOf(row, language);
      if (!card) {
        // One broken row must not hide every favourite after it: it stays in the store, untouched,
        // and the page goes on without it.
        debugLog(`Favourite ${row.barcode} skipped: its stored ${language} text is not a readable record`);
        continue;
      }
      cards.push(card);
    }
    this.favoritesForUI.set(cards);
    this.events.pageLoaded();
    this.limitOffset += this.totalFavoritesToFetch;
  }

  private async getTotalFavoritesCountFromDB(): Promise<number> {
    try {
      const { totalCount } = await this.store.getTotalFavoritesCount();
      return typeof totalCount === 'number' ? totalCount : 0;
    } catch {
      return 0;
    }
  }
}
