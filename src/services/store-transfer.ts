// The favourites and the history as one file the user can take along, and that file read back in.
// Free of the framework, so that its tests drive it on real SQLite. A file is checked whole before
// the store is touched, and what it adds goes in one transaction: a file that is not ours, cut
// short, of a newer format or holding a record that does not read as one changes nothing at all.
import { isProductType } from '../lookup/product-databases';
import { isJsonObject } from '../support/json-object';
import type { SqlConnection, SqlValue } from './sql-database';
import { dbFavoritesTable, historyTable, trimHistory } from './store-statements';
import { parseStoredRecord } from './stored-records';

export const exportFormat = 'brindleaf-export';
export const exportVersion = 1;

export interface ExportedFavorite {
  barcode: string;
  type: string;
  englishResponse: string;
  frenchResponse: string;
}

export interface ExportedHistoryEntry extends ExportedFavorite {
  lookedUpAt: number;
}

export interface ExportFile {
  format: typeof exportFormat;
  version: typeof exportVersion;
  /** When the file was written, as an ISO 8601 text. */
  exportedAt: string;
  /** In the store's order, the first kept first. */
  favorites: ExportedFavorite[];
  /** Newest first, as the history lists them. */
  history: ExportedHistoryEntry[];
}

export type ImportProblem =
  | { kind: 'not-json' }
  | { kind: 'truncated' }
  | { kind: 'not-ours' }
  | { kind: 'newer-version'; version: number }
  | { kind: 'broken-record'; list: 'favorites' | 'history'; position: number }
  | { kind: 'store-failed' };

export type ImportOutcome = { added: { favorites: number; history: number } } | { problem: ImportProblem };

type Run = SqlConnection['run'];

/** The store's favourites and history as the text of an export file. */
export async function exportStore(run: Run, exportedAt: Date): Promise<string> {
  const favorites = await run(`SELECT barcode, type, englishResponse, frenchResponse FROM ${dbFavoritesTable} ORDER BY rowid`);
  const history = await run(
    `SELECT barcode, type, englishResponse, frenchResponse, lookedUpAt FROM ${historyTable} ORDER BY lookedUpAt DESC, rowid DESC`,
  );
  const file: ExportFile = {
    format: exportFormat,
    version: exportVersion,
    exportedAt: exportedAt.toISOString(),
    favorites: favorites.rows.map(favoriteOf),
    history: history.rows.map((row) => ({ ...favoriteOf(row), lookedUpAt: Number(row['lookedUpAt']) })),
  };
  return JSON.stringify(file);
}

/** The file's contents once every part of it has been checked, or what is wrong with it. */
export function readExportFile(text: string): ExportFile | ImportProblem {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A file of ours that stops short still starts like one.
    return /^\s*\{\s*"format"\s*:\s*"brindleaf-export"/.test(text) ? { kind: 'truncated' } : { kind: 'not-json' };
  }
  if (!isJsonObject(parsed) || parsed['format'] !== exportFormat) return { kind: 'not-ours' };
  const version = parsed['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { kind: 'not-ours' };
  if (version > exportVersion) return { kind: 'newer-version', version };
  const { favorites, history } = parsed;
  if (!Array.isArray(favorites) || !Array.isArray(history)) return { kind: 'not-ours' };
  const brokenFavorite = favorites.findIndex((entry) => !isExportedFavorite(entry));
  if (brokenFavorite >= 0) return { kind: 'broken-record', list: 'favorites', position: brokenFavorite + 1 };
  const brokenEntry = history.findIndex((entry) => !isExportedFavorite(entry) || !isTime(entry['lookedUpAt']));
  if (brokenEntry >= 0) return { kind: 'broken-record', list: 'history', position: brokenEntry + 1 };
  return parsed as unknown as ExportFile;
}

/**
 * Adds what the store lacks from an export file: a barcode already stored is kept as it is, the
 * history keeps its times (and its bound: the oldest go first). All or nothing.
 */
export async function importExportFile(run: Run, text: string, historyLimit: number): Promise<ImportOutcome> {
  const file = readExportFile(text);
  if ('kind' in file) return { problem: file };
  const historyCount = async () => Number((await run(`SELECT COUNT(*) AS total FROM ${historyTable}`)).rows[0]?.['total'] ?? 0);
  try {
    await run('BEGIN');
  } catch {
    return { problem: { kind: 'store-failed' } };
  }
  try {
    const historyBefore = await historyCount();
    let favorites = 0;
    for (const entry of file.favorites) {
      favorites += (await run(`INSERT OR IGNORE INTO ${dbFavoritesTable} (barcode, type, englishResponse, frenchResponse) VALUES (?, ?, ?, ?)`, paramsOf(entry))).changes;
    }
    for (const entry of file.history) {
      await run(`INSERT OR IGNORE INTO ${historyTable} (barcode, type, englishResponse, frenchResponse, lookedUpAt) VALUES (?, ?, ?, ?, ?)`, [
        ...paramsOf(entry),
        entry.lookedUpAt,
      ]);
    }
    await run(trimHistory, [historyLimit]);
    const history = (await historyCount()) - historyBefore;
    await run('COMMIT');
    return { added: { favorites, history } };
  } catch {
    await run('ROLLBACK').catch(() => undefined);
    return { problem: { kind: 'store-failed' } };
  }
}

function favoriteOf(row: Record<string, SqlValue>): ExportedFavorite {
  return { barcode: String(row['barcode']), type: String(row['type']), englishResponse: String(row['englishResponse']), frenchResponse: String(row['frenchResponse']) };
}

function paramsOf({ barcode, type, englishResponse, frenchResponse }: ExportedFavorite): SqlValue[] {
  return [barcode, type, englishResponse, frenchResponse];
}

/** A record the facts screens can open: a barcode, one of our types, and both texts records. */
function isExportedFavorite(entry: unknown): entry is ExportedFavorite & Record<string, unknown> {
  return (
    isJsonObject(entry) &&
    typeof entry['barcode'] === 'string' &&
    /^\S{1,64}$/.test(entry['barcode']) &&
    isProductType(entry['type']) &&
    parseStoredRecord(entry['englishResponse']) !== undefined &&
    parseStoredRecord(entry['frenchResponse']) !== undefined
  );
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}
