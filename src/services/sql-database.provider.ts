import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeviceSqliteDatabase } from './device-sqlite';
import { SQL_DATABASE } from './sql-database';
import { WebSqliteDatabase } from './web-sqlite/web-sqlite-database';

/** The phone's SQLite on a device, SQLite WASM in its worker everywhere else. */
export function provideSqlDatabase(): Provider {
  return {
    provide: SQL_DATABASE,
    useFactory: () => (Capacitor.isNativePlatform() ? new DeviceSqliteDatabase() : new WebSqliteDatabase()),
  };
}
