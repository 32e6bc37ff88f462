import { Injectable, inject } from '@angular/core';
import { debugLog } from '../support/debug-log';
import { FavoritesPager, type FavoriteRow } from './favorites-pager';
import { PLATFORM_READY } from './platform-ready';
import { migrateStore } from './store-migrations';
import { SQL_DATABASE, type SqlConnection, type SqlResult, type SqlValue } from './sql-database';
import {
  createFavoritesTable,
  createSettingsTable,
  dbFavoritesTable,
  dbName,
  dbSettingsTable,
  defaultSettingsID,
  seedSettingsRow,
  selectSettingsRow,
} from './store-statements';
import { noticeText } from '../support/notice-text';
import { LANGUAGE_COPY_STORAGE } from './copy-storage';
import { storeNoticeTopic, storeOpenNoticeText } from './store-open-failure';
import { ToastService } from './toast.service';

export interface SettingsRow {
  settingsID: string;
  languageCode: string;
  language: string;
}

export type { FavoriteRow } from './favorites-pager';

/**
 * The app's only persistent data: the settings row and the favourites, in one SQLite file, with both
 * tables and every statement sent to them (page reads through a pager of its own), bound parameters only.
 */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly sqlDatabase = inject(SQL_DATABASE);
  private readonly toastService = inject(ToastService);
  private readonly platformReady = inject(PLATFORM_READY);
  private readonly copyStorage = inject(LANGUAGE_COPY_STORAGE, { optional: true }) ?? undefined;

  private dbInstance: SqlConnection | undefined;
  /** Why the last open failed: an operation asked of the store while it stays closed rejects with it. */
  private openFailure: unknown;
  /** The open under way, and when its opening statements have all been handed over. */
  private opening: { done: Promise<void>; sent: Promise<void> } | undefined;

  /** Every page read goes through it; every add, removal and open is reported to it as it is sent. */
  private readonly pager = new FavoritesPager(this.send.bind(this));
  /** Resolves once the last open's migrations have run or failed: statements on the tables they make wait for it. */
  private migrated: Promise<void> = Promise.resolve();
  /** While set, `runExclusive` has the connection to itself. */
  private exclusive: Promise<void> | undefined;
  /** The settings read on its way, while it is the last statement handed over. */
  private settingsRead: Promise<SettingsRow | false> | undefined;

  constructor() {
    void this.databaseInitConnection();
  }

  /**
   * Opens the file and prepares both tables and the seed row. Calls made while one is under way
   * share it, so the second open at start-up never races the first; once it is over, a later
   * call runs again (the statements leave existing data alone) and retries a failed open.
   */
  databaseInitConnection(): Promise<void> {
    if (!this.opening) {
      let allSent!: () => void;
      const sent = new Promise<void>((resolve) => (allSent = resolve));
      const done = this.openAndPrepare(allSent).finally(() => {
        allSent();
        this.opening = undefined;
      });
      this.opening = { done, sent };
    }
    return this.opening.done;
  }

  /**
   * Resolves once the open under way, if any, has failed or has handed over its opening statements:
   * a statement sent from then on runs after them, on the open file. Waiting here, a screen entered
   * at start-up does not take a store that is merely still opening for one that failed.
   */
  async whenOpenSettled(): Promise<void> {
    await this.opening?.sent;
  }

  getSettings(): Promise<SettingsRow | false> {
    // At start-up the tabs and the menu each ask for the row while the first read is on its way.
    // With nothing handed over between them, a second read would give the same row: it waits for
    // the first one's answer instead. An answered read is never handed out again.
    if (!this.settingsRead) {
      const read = this.send(
        selectSettingsRow,
        [defaultSettingsID],
        ({ rows }) => (rows[0] as unknown as SettingsRow | undefined) ?? false,
        false,
      );
      this.settingsRead = read;
      const over = () => {
        if (this.settingsRead === read) this.settingsRead = undefined;
      };
      read.then(over, over);
    }
    // Each caller gets a row of its own.
    return this.settingsRead.then((row) => row && { ...row });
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

  /**
   * The rows at positions offset to offset + limit - 1 in the table's order (the order of
   * insertion), exactly as "SELECT * FROM favorites LIMIT offset, limit" gives them; the pager
   * reads on from the last page served instead of stepping over every row before it.
   */
  getFavorites(offset: number, limit: number): Promise<FavoriteRow[]> {
    return this.pager.read(offset, limit);
  }

  getFavoritesByBarcode(barcode: string): Promise<FavoriteRow[]> {
    return this.send(`SELECT * FROM ${dbFavoritesTable} WHERE barcode = ?`, [barcode], favoriteRows, []);
  }

  addToFavorite(barcode: string, type: string, englishResponse: string, frenchResponse: string): Promise<boolean> {
    this.pager.noteAdd();
    // A plain insert, so that a barcode already stored fails instead of replacing its row.
    return this.send(
      `INSERT INTO ${dbFavoritesTable} (barcode, type, englishResponse, frenchResponse) VALUES (?, ?, ?, ?)`,
      [barcode, type, englishResponse, frenchResponse],
      changedRows,
      false,
    );
  }

  deleteFromFavorite(barcode: string): Promise<boolean> {
    this.pager.noteRemoval();
    return this.send(`DELETE FROM ${dbFavoritesTable} WHERE barcode = ?`, [barcode], changedRows, false);
  }

  /** Favourites were added behind the store's back (an import): the pager hears of them as of an add. */
  noteFavoritesAdded(): void {
    this.pager.noteAdd();
  }

  /**
   * Runs one statement on a table that a migration makes (history, preferences…), once this open's
   * migrations are through. Rejects when the store did not open, and with the statement's failure.
   */
  async runMigrated(statement: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return (await this.migratedConnection()).run(statement, params);
  }

  /**
   * Runs `work` with the connection to itself: every other statement (another such work's too) waits
   * until it is over, so its transaction (an import's) takes in nothing of the screens, nor undoes it.
   */
  async runExclusive<T>(work: (run: (statement: string, params?: readonly SqlValue[]) => Promise<SqlResult>) => Promise<T>): Promise<T> {
    const db = await this.migratedConnection();
    // Taken in the very turn it is found free: another work may have taken it in the meantime.
    while (this.exclusive) await this.exclusive;
    let release!: () => void;
    this.exclusive = new Promise<void>((resolve) => (release = resolve));
    try {
      return await work((statement, params = []) => db.run(statement, params));
    } finally {
      this.exclusive = undefined;
      release();
    }
  }

  /** The connection once the open under way and its migrations are through, and no exclusive work holds it. */
  private async migratedConnection(): Promise<SqlConnection> {
    await this.whenOpenSettled();
    await this.migrated;
    await this.outsideExclusive();
    if (!this.dbInstance) throw this.openFailure ?? new Error('The database is not open yet');
    this.settingsRead = undefined;
    return this.dbInstance;
  }

  private async outsideExclusive(): Promise<void> {
    while (this.exclusive) await this.exclusive;
  }

  private async openAndPrepare(allSent: () => void): Promise<void> {
    await this.platformReady();
    try {
      this.dbInstance ??= await this.sqlDatabase.open(dbName);
      this.openFailure = undefined;
    } catch (failure) {
      this.openFailure = failure;
      void this.toastService.presentToast(storeOpenNoticeText(failure, this.copyStorage), storeNoticeTopic);
      return;
    }
    const db = this.dbInstance;
    this.settingsRead = undefined;
    this.pager.noteOpen();
    const notice = (failure: unknown) => void this.toastService.presentToast(failure);
    // Sent back to back: the connection runs them in this order, so the seed row always finds
    // its table, and none waits for the one before it to answer.
    const prepared = Promise.all([
      db.run(createSettingsTable).then(logResult, notice),
      db.run(createFavoritesTable).then(logResult, notice),
      db.run(seedSettingsRow).then(logResult, (failure) => debugLog(JSON.stringify(noticeText(failure)))),
    ]);
    allSent();
    // Then the tables of newer builds; the settings read above need not wait for them.
    this.migrated = prepared.then(() => migrateStore(db)).then(() => undefined, notice);
    await this.migrated;
  }

  /**
   * One operation's statement and its answer; its failure is the operation's failure result,
   * quietly. Rejects, sending nothing, while the store is not open.
   */
  private async send<T>(statement: string, params: SqlValue[], answer: (result: SqlResult) => T, onFailure: T): Promise<T> {
    if (!this.dbInstance) throw this.openFailure ?? new Error('The database is not open yet');
    if (this.exclusive) await this.outsideExclusive();
    // Anything handed over from here on runs before any later read.
    this.settingsRead = undefined;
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
