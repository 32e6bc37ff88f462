import { Injectable, inject } from '@angular/core';
import type { ProductType } from '../lookup/product-databases';
import type { ProductRecordPair } from '../lookup/record-steps';
import { DbService } from './db.service';
import type { SqlValue } from './sql-database';
import { dbFavoritesTable, historyTable, trimHistory } from './store-statements';

/** The most entries the history keeps; the oldest go first. A setting. */
export const historyLimit = 1000;


/** One product looked up: its barcode as the records carry it, its type tag, both records' JSON and when (ms since 1970). */
export interface HistoryRow {
  barcode: string;
  type: string;
  englishResponse: string;
  frenchResponse: string;
  lookedUpAt: number;
}

/** A history row as its list shows it: marked where the product is also a favourite. */
export interface HistoryEntry extends HistoryRow {
  favorite: boolean;
}

/**
 * Every product whose facts screen opened from a lookup, one row per barcode, newest first. Kept
 * in the store's file beside the favourites, in a table of its own; each change is one statement,
 * so a kill loses nothing already shown as done.
 */
@Injectable({ providedIn: 'root' })
export class HistoryStore {
  private readonly dbService = inject(DbService);

  /** Notes a lookup; a barcode looked up before moves to the top with its newer records. */
  async record(type: ProductType, records: ProductRecordPair, at = Date.now()): Promise<boolean> {
    const barcode = records.productDetailsEnglish['barcode'];
    if (barcode === undefined || barcode === null || barcode === '') return false;
    const written = await this.run(
      `REPLACE INTO ${historyTable} (barcode, type, englishResponse, frenchResponse, lookedUpAt) VALUES (?, ?, ?, ?, ?)`,
      [String(barcode), type, JSON.stringify(records.productDetailsEnglish), JSON.stringify(records.productDetailsFrench), at],
    );
    if (written) await this.trim();
    return written;
  }

  count(): Promise<number> {
    return this.read(`SELECT COUNT(*) AS total FROM ${historyTable}`, []).then((rows) => Number(rows[0]?.['total'] ?? 0));
  }

  /** Rows `offset` to `offset + limit - 1`, newest first; an empty list when the store cannot be read. */
  page(offset: number, limit: number): Promise<HistoryRow[]> {
    return this.read(`SELECT * FROM ${historyTable} ORDER BY lookedUpAt DESC, rowid DESC LIMIT ?, ?`, [offset, limit]) as unknown as Promise<HistoryRow[]>;
  }

  /**
   * The same rows as `page`, each marked where its product is a favourite. The favourites keep
   * digit barcodes as numbers, so the comparison takes the history's text as a number there
   * ("0200000000034" is the favourite 200000000034).
   */
  entries(offset: number, limit: number): Promise<HistoryEntry[]> {
    return this.read(
      `SELECT h.barcode, h.type, h.englishResponse, h.frenchResponse, h.lookedUpAt, ` +
        `EXISTS (SELECT 1 FROM ${dbFavoritesTable} f WHERE f.barcode = h.barcode) AS favorite ` +
        `FROM ${historyTable} h ORDER BY h.lookedUpAt DESC, h.rowid DESC LIMIT ?, ?`,
      [offset, limit],
    ).then((rows) => rows.map((row) => ({ ...(row as unknown as HistoryRow), favorite: Number(row['favorite']) === 1 })));
  }

  remove(barcode: string): Promise<boolean> {
    return this.run(`DELETE FROM ${historyTable} WHERE barcode = ?`, [barcode]);
  }

  clear(): Promise<boolean> {
    return this.run(`DELETE FROM ${historyTable}`, []);
  }

  /** Drops what lies beyond the bound, oldest first. */
  private trim(): Promise<boolean> {
    return this.run(trimHistory, [historyLimit]);
  }

  private async run(statement: string, params: SqlValue[]): Promise<boolean> {
    try {
      return (await this.dbService.runMigrated(statement, params)).changes >= 1;
    } catch {
      return false;
    }
  }

  private async read(statement: string, params: SqlValue[]): Promise<Record<string, SqlValue>[]> {
    try {
      return (await this.dbService.runMigrated(statement, params)).rows;
    } catch {
      return [];
    }
  }
}
