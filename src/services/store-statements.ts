// The store's file and the statements that make and seed it. Free of the framework: the page
// starts the open with them before the app's own code has been evaluated (see store-open.ts).
import type { SqlStatement } from './sql-database';

export const dbName = 'openfoodfacts.db';
export const dbSettingsTable = 'settings';
export const dbFavoritesTable = 'favorites';
export const defaultSettingsID = 1;
const defaultLanguageCode = 'en';
const defaultLanguage = 'english';

export const createSettingsTable =
  `CREATE TABLE IF NOT EXISTS ${dbSettingsTable} ` +
  '(settingsID varchar(1), languageCode varchar(2), language varchar(500), PRIMARY KEY (settingsID))';
export const createFavoritesTable =
  `CREATE TABLE IF NOT EXISTS ${dbFavoritesTable} ` +
  '(barcode number(255), type varchar(50), englishResponse text, frenchResponse text, PRIMARY KEY (barcode))';
export const seedSettingsRow =
  `INSERT OR IGNORE INTO ${dbSettingsTable} (settingsID, languageCode, language) ` +
  `VALUES ('${defaultSettingsID}', '${defaultLanguageCode}', '${defaultLanguage}')`;
/** The history's table, made by the store's first migration (see store-migrations.ts): a row per barcode. */
export const historyTable = 'history';
export const createHistoryTable =
  `CREATE TABLE IF NOT EXISTS ${historyTable} ` +
  '(barcode text PRIMARY KEY, type varchar(50), englishResponse text, frenchResponse text, lookedUpAt integer)';
export const historyOrderIndex = `CREATE INDEX IF NOT EXISTS historyByTime ON ${historyTable} (lookedUpAt DESC)`;
/** Drops the history's rows beyond the bound it is given, oldest first. */
export const trimHistory = `DELETE FROM ${historyTable} WHERE barcode NOT IN (SELECT barcode FROM ${historyTable} ORDER BY lookedUpAt DESC, rowid DESC LIMIT ?)`;
/** The shopper's preferences, made by the store's second migration: a row per allergen or diet, avoided or kept (1) or not (0). */
export const preferencesTable = 'preferences';
export const createPreferencesTable = `CREATE TABLE IF NOT EXISTS ${preferencesTable} (name text PRIMARY KEY, avoided integer)`;
/** The appearance's table, made by the store's third migration: one row, the chosen theme. */
export const appearanceTable = 'appearance';
export const createAppearanceTable = `CREATE TABLE IF NOT EXISTS ${appearanceTable} (appearanceID integer PRIMARY KEY, theme text NOT NULL)`;
export const selectSettingsRow = `SELECT * FROM ${dbSettingsTable} WHERE settingsID = ?`;

/**
 * What the store sends first on a file it has just opened: the three opening statements, and
 * then the settings read with which the screens entered at start-up begin. A driver may send them
 * ahead, before the open has answered (see startStoreOpen).
 */
export const openingStatements: readonly SqlStatement[] = [
  { statement: createSettingsTable, params: [] },
  { statement: createFavoritesTable, params: [] },
  { statement: seedSettingsRow, params: [] },
  { statement: selectSettingsRow, params: [defaultSettingsID] },
];
