import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeviceSqliteDatabase } from './device-sqlite';
import { SQL_DATABASE, type SqlStatement } from './sql-database';
import { WebSqliteDatabase, startWebSqliteOpen } from './web-sqlite/web-sqlite-database';

/** The phone's SQLite on a device, SQLite WASM in its worker everywhere else. */
export function provideSqlDatabase(): Provider {
  return {
    provide: SQL_DATABASE,
    useFactory: () => (Capacitor.isNativePlatform() ? new DeviceSqliteDatabase() : new WebSqliteDatabase()),
  };
}

/**
 * Starts opening the store's file, and its first statements, before the app boots, where that
 * pays: on the web, where the engine has to be downloaded and compiled first. On a device nothing
 * starts here; the plugin opens the file when the store asks for it.
 */
export function startStoreOpen(fileName: string, first: readonly SqlStatement[]): void {
  if (!Capacitor.isNativePlatform()) startWebSqliteOpen(fileName, first);
}
