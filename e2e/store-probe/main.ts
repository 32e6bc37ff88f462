// A page of its own for the browser tests: the app's web store driver, reachable from a test
// through window.storeProbe, with none of the app around it and no test hooks inside the app.
import type { SqlConnection, SqlResult, SqlValue } from '../../src/services/sql-database';
import { WebSqliteDatabase } from '../../src/services/web-sqlite/web-sqlite-database';

let connection: SqlConnection | undefined;

const storeProbe = {
  /** Opens the app's own file, exactly as the app does on the web. */
  async open(): Promise<void> {
    connection = await new WebSqliteDatabase().open('openfoodfacts.db');
  },
  run(statement: string, params: SqlValue[] = []): Promise<SqlResult> {
    if (!connection) return Promise.reject(new Error('storeProbe.open() first'));
    return connection.run(statement, params);
  },
};

export type StoreProbe = typeof storeProbe;

(window as unknown as { storeProbe: StoreProbe }).storeProbe = storeProbe;
