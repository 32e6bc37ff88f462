import { Injectable, inject } from '@angular/core';
import { DbService } from '../services/db.service';
import { HistoryStore, historyLimit } from '../services/history-store';
import { findKeptProducts, type KeptProduct, type KeptRow } from './kept-products';

/** Favourites read at a time: a few hundred rows of records each. */
const favouritesPage = 200;

/** Searches the favourites and the history in the phone's store; an unreadable store finds nothing. */
@Injectable({ providedIn: 'root' })
export class KeptProductsReader {
  private readonly dbService = inject(DbService);
  private readonly history = inject(HistoryStore);

  async find(query: string): Promise<KeptProduct[]> {
    const [favourites, history] = await Promise.all([this.favourites(), this.history.page(0, historyLimit).catch(() => [])]);
    return findKeptProducts(query, favourites, history);
  }

  private async favourites(): Promise<KeptRow[]> {
    try {
      const { totalCount } = await this.dbService.getTotalFavoritesCount();
      const rows: KeptRow[] = [];
      for (let offset = 0; offset < totalCount; offset += favouritesPage) {
        const page = await this.dbService.getFavorites(offset, favouritesPage);
        if (page.length === 0) break;
        rows.push(...page);
      }
      return rows;
    } catch {
      // The store never opened: nothing is kept that could be read.
      return [];
    }
  }
}
