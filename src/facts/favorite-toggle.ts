import { signal } from '@angular/core';
import type { DbService } from '../services/db.service';
import { debugLog } from '../support/debug-log';

export type FavoriteStore = Pick<DbService, 'getFavoritesByBarcode' | 'addToFavorite' | 'deleteFromFavorite'>;

/** What is stored with a favourite: the shown record's barcode, the type tag and both JSON texts. */
export interface FavoriteEntry {
  barcode: unknown;
  type: string;
  englishResponse: string;
  frenchResponse: string;
}

/**
 * The heart of one facts screen. Every request it sends is remembered until it answers, so the
 * screen can close with the state the store will hold once they have all answered: a favourite
 * closed before its search answered must not be reported as dropped.
 */
export class FavoriteToggle {
  readonly isFavorite = signal(false);
  private readonly outstanding = new Set<Promise<unknown>>();
  private added = false;

  constructor(private readonly store: FavoriteStore) {}

  searchFavoritesInDB(barcode: unknown): void {
    this.track(
      this.store.getFavoritesByBarcode(barcodeText(barcode)).then((rows) => this.isFavorite.set(rows.length > 0)),
    );
  }

  addProductToFavorites(entry: FavoriteEntry): void {
    debugLog('pde: ' + entry.englishResponse);
    debugLog('pdf: ' + entry.frenchResponse);
    // A row without a barcode could never be found or deleted again.
    if (typeof entry.barcode !== 'string' && typeof entry.barcode !== 'number') return;
    this.track(
      this.store
        .addToFavorite(String(entry.barcode), entry.type, entry.englishResponse, entry.frenchResponse)
        .then((added) => {
          if (!added) return;
          this.added = true;
          this.isFavorite.set(true);
        }),
    );
  }

  removeProductFromFavorites(barcode: unknown): void {
    this.track(
      this.store.deleteFromFavorite(barcodeText(barcode)).then((deleted) => deleted && this.isFavorite.set(false)),
    );
  }

  /** The favourite state once every request sent so far, and any sent while waiting, has answered. */
  async settled(): Promise<boolean> {
    while (this.outstanding.size > 0) await Promise.allSettled([...this.outstanding]);
    return this.isFavorite();
  }

  /**
   * Whether this screen stored the product itself, and it is still stored. Opened from a stored
   * favourite, that means it was removed and added again, which puts its row after all the others.
   */
  storedHere(): boolean {
    return this.added && this.isFavorite();
  }

  private track(request: Promise<unknown>): void {
    // A store that fails (or is not open) changes nothing and shows nothing.
    const quiet = request.catch(() => undefined);
    this.outstanding.add(quiet);
    void quiet.finally(() => this.outstanding.delete(quiet));
  }
}

function barcodeText(barcode: unknown): string {
  return typeof barcode === 'string' ? barcode : String(barcode ?? '');
}
