// Placeholder with the store's public surface; the real store replaces this file.
import { Injectable } from '@angular/core';

export interface SettingsRow { settingsID: string; languageCode: string; language: string }
export interface FavoriteRow { barcode: number | string; type: string; englishResponse: string; frenchResponse: string }

@Injectable({ providedIn: 'root' })
export class DbService {
  async databaseInitConnection(): Promise<void> {}
  async getSettings(): Promise<SettingsRow | false> { throw new Error('The database is not open'); }
  async updateSettings(_languageCode: string, _language: string): Promise<boolean> { throw new Error('The database is not open'); }
  async getTotalFavoritesCount(): Promise<{ totalCount: number }> { throw new Error('The database is not open'); }
  async getFavorites(_offset: number, _limit: number): Promise<FavoriteRow[]> { throw new Error('The database is not open'); }
  async getFavoritesByBarcode(_barcode: string): Promise<FavoriteRow[]> { throw new Error('The database is not open'); }
  async addToFavorite(_b: string, _t: string, _e: string, _f: string): Promise<boolean> { throw new Error('The database is not open'); }
  async deleteFromFavorite(_barcode: string): Promise<boolean> { throw new Error('The database is not open'); }
}
