import { Injectable, inject } from '@angular/core';
import { debugLog } from '../support/debug-log';
import { PLATFORM_READY } from './platform-ready';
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
import { ToastService } from './toast.service';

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
  /** The open under way, and when its opening statements have all been handed over. */
  private opening: { done: Promise<void>; sent: Promise<void> } | undefined;

  /** Where the last page served ended, as far as the statements handed over so far go. */
  private pageEnd: PageEnd | undefined;
  /** Numbers every page read, removal and open in the order handed over, which is the order they run in. */
  private statementsSent = 0;
  /** The number of the last removal or open handed over. */
  private shiftSent = 0;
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
   * Resolves once the open under way, if any, has failed or has handed over its opening
   * statements: a statement sent from then on runs after them, on the open file, so the read
   * need not wait for their answers. Screens entered at start-up wait here before their first
   * read, so a store that is merely still opening is not taken for one that failed.
   */
  async whenOpenSettled(): Promise<void> {
    await this.opening?.sent;
  }

  getSettings(): Promise<SettingsRow | false> {
    // At start-up the tabs and the menu each ask for the row while the first read is still on its
    // way through a busy page. With nothing handed over between them, a second read would run
    // right after the first, on the same file, and give the same row: it waits for the first
    // one's answer instead of a round trip of its own. An answered read is never handed out again.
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
   * The rows at positions offset to offset + limit - 1 in the table's order (rowid order, which is
   * the order of insertion), exactly as "SELECT * FROM favorites LIMIT offset, limit" gives them.
   * That statement makes SQLite step over every row before the offset, and with real-sized rows
   * each page then costs more the deeper it lies. So a read that starts at or after the end of the
   * last page served starts from that page's last row instead (see PageEnd).
   */
  getFavorites(offset: number, limit: number): Promise<FavoriteRow[]> {
    if (!isCount(offset) || !isCount(limit)) {
      // Whatever SQLite makes of such values (an error, a negative limit meaning "no limit") is
      // the answer, so they take the plain statement. SQLite's "LIMIT a, b" takes the offset first.
      return this.send(`SELECT * FROM ${dbFavoritesTable} LIMIT ?, ?`, [offset, limit], favoriteRows, []);
    }
    const ticket = ++this.statementsSent;
    const [statement, params] = this.pageStatement(offset, limit);
    const page = (result: SqlResult): FavoriteRow[] => {
      const rows = result.rows as unknown as Array<FavoriteRow & { [rowidColumn]: number }>;
      this.notePageEnd(ticket, offset, rows);
      return rows.map(({ [rowidColumn]: _rowid, ...row }) => row);
    };
    return this.send(statement, params, page, undefined).then((rows) => {
      if (rows) return rows;
      // Nothing is known of what a failed read met; the next one starts afresh.
      this.pageEnd = undefined;
      return [];
    });
  }

  getFavoritesByBarcode(barcode: string): Promise<FavoriteRow[]> {
    return this.send(`SELECT * FROM ${dbFavoritesTable} WHERE barcode = ?`, [barcode], favoriteRows, []);
  }

  addToFavorite(barcode: string, type: string, englishResponse: string, frenchResponse: string): Promise<boolean> {
    // A new row gets a rowid above every row stored and so comes after the last page served; but
    // once removals have left that page's end uncertain (see PageEnd), a reused rowid could fall
    // below it.
    if (this.pageEnd && !this.pageEnd.exact) this.pageEnd = undefined;
    // A plain insert, so that a barcode already stored fails instead of replacing its row.
    return this.send(
      `INSERT INTO ${dbFavoritesTable} (barcode, type, englishResponse, frenchResponse) VALUES (?, ?, ?, ?)`,
      [barcode, type, englishResponse, frenchResponse],
      changedRows,
      false,
    );
  }

  deleteFromFavorite(barcode: string): Promise<boolean> {
    // The removed row may lie before the last page's end, which then moves up by one.
    this.shiftSent = ++this.statementsSent;
    if (this.pageEnd) this.pageEnd = { ...this.pageEnd, exact: false };
    return this.send(`DELETE FROM ${dbFavoritesTable} WHERE barcode = ?`, [barcode], changedRows, false);
  }

  private async openAndPrepare(allSent: () => void): Promise<void> {
    await this.platformReady();
    try {
      this.dbInstance ??= await this.sqlDatabase.open(dbName);
    } catch (failure) {
      void this.toastService.presentToast(failure);
      return;
    }
    const db = this.dbInstance;
    this.settingsRead = undefined;
    // Whatever was known about the favourites' positions belongs to the time before this open.
    this.shiftSent = ++this.statementsSent;
    this.pageEnd = undefined;
    const notice = (failure: unknown) => void this.toastService.presentToast(failure);
    // Sent back to back: the connection runs them in this order, so the seed row always finds
    // its table, and none waits for the one before it to answer.
    const prepared = Promise.all([
      db.run(createSettingsTable).then(logResult, notice),
      db.run(createFavoritesTable).then(logResult, notice),
      db.run(seedSettingsRow).then(logResult, (failure) => debugLog(JSON.stringify(noticeText(failure)))),
    ]);
    allSent();
    await prepared;
  }

  /**
   * Runs one operation's statement and reads its answer. Failures of the statement become the
   * operation's failure result, quietly; while the store is not open the operation rejects with
   * an error instead, before anything is sent.
   */
  private async send<T>(statement: string, params: SqlValue[], answer: (result: SqlResult) => T, onFailure: T): Promise<T> {
    if (!this.dbInstance) throw new Error('The database is not open yet');
    // Anything handed over from here on runs before any later read.
    this.settingsRead = undefined;
    try {
      return answer(await this.dbInstance.run(statement, params));
    } catch {
      return onFailure;
    }
  }

  /**
   * Keeps the end of the page that read `ticket` gave, unless a removal or an open was handed over
   * after that read: the page's end may have moved since.
   */
  private notePageEnd(ticket: number, offset: number, rows: ReadonlyArray<{ [rowidColumn]: number }>): void {
    const last = rows.at(-1);
    if (!last || ticket < this.shiftSent) return;
    this.pageEnd = { position: offset + rows.length, rowid: last[rowidColumn], exact: true };
  }

  private pageStatement(offset: number, limit: number): [string, SqlValue[]] {
    const end = this.pageEnd;
    if (end === undefined || offset < end.position) return [favoritesFromStart, [offset, limit]];
    if (end.exact) return [favoritesAfterRow, [end.rowid, limit, offset - end.position]];
    return [favoritesAfterCountedRow, [end.rowid, limit, offset, end.rowid]];
  }
}

/**
 * The end of a page served: `rowid` is the rowid of its last row and `position` the position of
 * the row after it. While `exact`, exactly `position` rows have a rowid up to `rowid`, so the page
 * at `position` + k is the rows after `rowid`, skipping k. Adds keep it exact: with no removal
 * since, the page's last row is still stored, and a new row takes a rowid one above the largest
 * stored (SQLite picks rowids at random only once they reach 2^63 - 1). After a removal `position`
 * is only an upper bound of the rows up to `rowid`, so the next read counts them in the same
 * statement, along the barcode index, whose few small pages hold no row texts.
 */
interface PageEnd {
  position: number;
  rowid: number;
  exact: boolean;
}

// Each page statement also reads the rowid, under a name of its own, which is taken off the rows
// before they are handed out. ORDER BY rowid is the order a plain scan of this table gives, spelt
// out; the table's key is the barcode, whose index would give barcode order.
const rowidColumn = 'favoriteRowid';
const favoritesFromStart = `SELECT *, rowid AS ${rowidColumn} FROM ${dbFavoritesTable} ORDER BY rowid LIMIT ?, ?`;
const favoritesAfterRow =
  `SELECT *, rowid AS ${rowidColumn} FROM ${dbFavoritesTable} WHERE rowid > ? ORDER BY rowid LIMIT ? OFFSET ?`;
// "+rowid" keeps SQLite from counting along the table itself, which would step over every row
// before the position again.
const favoritesAfterCountedRow =
  `SELECT *, rowid AS ${rowidColumn} FROM ${dbFavoritesTable} WHERE rowid > ? ORDER BY rowid ` +
  `LIMIT ? OFFSET ? - (SELECT COUNT(*) FROM ${dbFavoritesTable} WHERE +rowid <= ?)`;

/** A whole number of rows that SQLite takes as it is. */
function isCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

const changedRows = ({ changes }: SqlResult): boolean => changes >= 1;

// Each call hands out the array its own statement produced; nothing is cached between calls.
const favoriteRows = ({ rows }: SqlResult): FavoriteRow[] => rows as unknown as FavoriteRow[];

function logResult(result: SqlResult): void {
  debugLog(JSON.stringify(result));
}
