import { Injectable, inject } from '@angular/core';
import { debugLog } from '../app/debug-log';
import { PLATFORM_READY } from './platform-ready';
import { SQL_DATABASE, type SqlConnection, type SqlResult, type SqlValue } from './sql-database';
import { ToastService, noticeText } from './toast.service';

export interface SettingsRow {
  settingsID: string;
  languageCode: string;
  language: string;
}

export interface FavoriteRow {
  /** A number for every digit barcode (leading zeros gone), the stored text otherwise. */
  barcode: number | string;
  type: string;
  englishResponse: string;
  frenchResponse: string;
}

const dbName = 'openfoodfacts.db';
const dbSettingsTable = 'settings';
const dbFavoritesTable = 'favorites';
const defaultSettingsID = 1;
const defaultLanguageCode = 'en';
const defaultLanguage = 'english';

const createSettingsTable =
  `CREATE TABLE IF NOT EXISTS ${dbSettingsTable} ` +
  '(settingsID varchar(1), languageCode varchar(2), language varchar(500), PRIMARY KEY (settingsID))';
const createFavoritesTable =
  `CREATE TABLE IF NOT EXISTS ${dbFavoritesTable} ` +
  '(barcode number(255), type varchar(50), englishResponse text, frenchResponse text, PRIMARY KEY (barcode))';
const seedSettingsRow =
  `INSERT OR IGNORE INTO ${dbSettingsTable} (settingsID, languageCode, language) ` +
  `VALUES ('${defaultSettingsID}', '${defaultLanguageCode}', '${defaultLanguage}')`;

/**
 * The app's only persistent data: the settings row and the favourites, in one SQLite file. It owns
 * the file, both tables and every statement sent to them; values always travel as bound
 * parameters.
 */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly sqlDatabase = inject(SQL_DATABASE);
  private readonly toastService = inject(ToastService);
  private readonly platformReady = inject(PLATFORM_READY);

  private dbInstance: SqlConnection | undefined;
  private opening: Promise<void> | undefined;

  constructor() {
    void this.databaseInitConnection();
  }

  /**
   * Opens the file and prepares both tables and the seed row. Calls made while one is under way
   * share it, so the second open at start-up never races the first; once it is over, a later
   * call runs again (the statements leave existing data alone) and retries a failed open.
   */
  databaseInitConnection(): Promise<void> {
    this.opening ??= this.openAndPrepare().finally(() => (this.opening = undefined));
    return this.opening;
  }

  /**
   * Resolves once no open is under way, whatever its outcome. Screens entered at start-up wait
   * here before their first read, so a store that is merely still opening is not taken for one
   * that failed.
   */
  async whenOpenSettled(): Promise<void> {
    await this.opening?.catch(() => undefined);
  }

  getSettings(): Promise<SettingsRow | false> {
    return this.send(
      `SELECT * FROM ${dbSettingsTable} WHERE settingsID = ?`,
      [defaultSettingsID],
      ({ rows }) => (rows[0] as unknown as SettingsRow | undefined) ?? false,
      false,
    );
  }

  updateSettings(languageCode: string, language: string): Promise<boolean> {
    return this.send(
      `REPLACE INTO ${dbSettingsTable} (settingsID, languageCode, language) VALUES (?, ?, ?)`,
      [defaultSettingsID, languageCode, language],
      changedRows,
      false,
    );
  }

  getTotalFavoritesCount(): Promise<{ totalCount: number }> {
    return this.send(
      `SELECT COUNT(*) As totalCount FROM ${dbFavoritesTable}`,
      [],
      ({ rows }) => (rows[0] as unknown as { totalCount: number } | undefined) ?? { totalCount: 0 },
      { totalCount: 0 },
    );
  }

  getFavorites(offset: number, limit: number): Promise<FavoriteRow[]> {
    // SQLite's "LIMIT a, b" takes the offset first.
    return this.send(`SELECT * FROM ${dbFavoritesTable} LIMIT ?, ?`, [offset, limit], favoriteRows, []);
  }

  getFavoritesByBarcode(barcode: string): Promise<FavoriteRow[]> {
    return this.send(`SELECT * FROM ${dbFavoritesTable} WHERE barcode = ?`, [barcode], favoriteRows, []);
  }

  addToFavorite(barcode: string, type: string, englishResponse: string, frenchResponse: string): Promise<boolean> {
    // A plain insert, so that a barcode already stored fails instead of replacing its row.
    return this.send(
      `INSERT INTO ${dbFavoritesTable} (barcode, type, englishResponse, frenchResponse) VALUES (?, ?, ?, ?)`,
      [barcode, type, englishResponse, frenchResponse],
      changedRows,
      false,
    );
  }

  deleteFromFavorite(barcode: string): Promise<boolean> {
    return this.send(`DELETE FROM ${dbFavoritesTable} WHERE barcode = ?`, [barcode], changedRows, false);
  }

  private async openAndPrepare(): Promise<void> {
    await this.platformReady();
    try {
      this.dbInstance ??= await this.sqlDatabase.open(dbName);
    } catch (failure) {
      void this.toastService.presentToast(failure);
      return;
    }
    const db = this.dbInstance;
    const notice = (failure: unknown) => void this.toastService.presentToast(failure);
    // Sent back to back: the connection runs them in this order, so the seed row always finds
    // its table, and none waits for the one before it to answer.
    await Promise.all([
      db.run(createSettingsTable).then(logResult, notice),
      db.run(createFavoritesTable).then(logResult, notice),
      db.run(seedSettingsRow).then(logResult, (failure) => debugLog(JSON.stringify(noticeText(failure)))),
    ]);
  }

  /**
   * Runs one operation's statement and reads its answer. Failures of the statement become the
   * operation's failure result, quietly; while the store is not open the operation rejects with
   * an error instead, before anything is sent.
   */
  private async send<T>(statement: string, params: SqlValue[], answer: (result: SqlResult) => T, onFailure: T): Promise<T> {
    if (!this.dbInstance) throw new Error('The database is not open yet');
    try {
      return answer(await this.dbInstance.run(statement, params));
    } catch {
      return onFailure;
    }
  }
}

const changedRows = ({ changes }: SqlResult): boolean => changes >= 1;

// Each call hands out the array its own statement produced; nothing is cached between calls.
const favoriteRows = ({ rows }: SqlResult): FavoriteRow[] => rows as unknown as FavoriteRow[];

function logResult(result: SqlResult): void {
  debugLog(JSON.stringify(result));
}
