// A page of its own for the browser tests: the app's web store driver, reachable from a test
// through window.storeProbe, with none of the app around it and no test hooks inside the app.
import { Injector } from '@angular/core';
import { DbService } from '../../src/services/db.service';
import { PLATFORM_READY } from '../../src/services/platform-ready';
import { SQL_DATABASE, type SqlConnection, type SqlResult, type SqlValue } from '../../src/services/sql-database';
import { WebSqliteDatabase } from '../../src/services/web-sqlite/web-sqlite-database';
import { ToastService } from '../../src/services/toast.service';

let connection: SqlConnection | undefined;
let store: DbService | undefined;

const storeProbe = {
  /** Opens the app's own file, exactly as the app does on the web. */
  async open(): Promise<void> {
    connection = await new WebSqliteDatabase().open('openfoodfacts.db');
  },
  run(statement: string, params: SqlValue[] = []): Promise<SqlResult> {
    if (!connection) return Promise.reject(new Error('storeProbe.open() first'));
    return connection.run(statement, params);
  },
  /**
   * The app's own DbService on the connection opened above (one worker holds the file), so that
   * a benchmark times the store's code path rather than a copy of its statements.
   */
  async openStore(): Promise<void> {
    const shared = connection;
    if (!shared) throw new Error('storeProbe.open() first');
    const injector = Injector.create({
      providers: [
        DbService,
        { provide: SQL_DATABASE, useValue: { open: async () => shared } },
        { provide: ToastService, useValue: { presentToast: async () => undefined } },
        { provide: PLATFORM_READY, useValue: () => Promise.resolve() },
      ],
    });
    store = injector.get(DbService);
    await store.databaseInitConnection();
  },
  get store(): DbService {
    if (!store) throw new Error('storeProbe.openStore() first');
    return store;
  },
};

export type StoreProbe = typeof storeProbe;

(window as unknown as { storeProbe: StoreProbe }).storeProbe = storeProbe;
