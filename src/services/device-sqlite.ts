import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlDatabase, SqlResult, SqlValue } from './sql-database';

/**
 * The phone's own SQLite through the community plugin, loaded on first use so that the web build
 * never fetches it.
 *
 * File name: the plugin drops a trailing ".db" from the name it is given and stores the database
 * as "<name>SQLite.db", so "openfoodfacts.db" lives on a device as "openfoodfactsSQLite.db" — on
 * Android in the app's databases folder (/data/data/<app id>/databases/), on iOS in the app's
 * Documents folder unless the plugin's iosDatabaseLocation setting says otherwise. No name can
 * make the plugin use exactly "openfoodfacts.db" for a writable database.
 *
 * Order: the plugin's calls cross the native bridge in the order they are made and are run there
 * one after another, so statements keep the order in which they were handed over.
 */
export class DeviceSqliteDatabase implements SqlDatabase {
  private plugin: Promise<SQLiteConnection> | undefined;

  async open(fileName: string): Promise<SqlConnection> {
    const sqlite = await (this.plugin ??= import('@capacitor-community/sqlite').then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    ));
    try {
      const db = await connectionFor(sqlite, fileName);
      if (!(await db.isDBOpen()).result) await db.open();
      return new DeviceSqlConnection(db);
    } catch (failure) {
      throw asError(failure);
    }
  }
}

/**
 * The native side keeps its connections across a reload of the page, and creating one that
 * exists throws "already exists"; the consistency check drops native connections this page does
 * not know of, so that what is left can be taken over as it is.
 */
async function connectionFor(sqlite: SQLiteConnection, fileName: string): Promise<SQLiteDBConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const known = (await sqlite.isConnection(fileName, false)).result;
  return consistent && known
    ? sqlite.retrieveConnection(fileName, false)
    : sqlite.createConnection(fileName, false, 'no-encryption', 1, false);
}

class DeviceSqlConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async run(statement: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const values = [...params];
    try {
      if (/^\s*SELECT\b/i.test(statement)) {
        return { rows: (await this.db.query(statement, values)).values ?? [], changes: 0 };
      }
      // One statement is atomic on its own; the plugin's default wrapping transaction adds nothing.
      const written = await this.db.run(statement, values, false);
      return { rows: [], changes: written.changes?.changes ?? 0 };
    } catch (failure) {
      throw asError(failure);
    }
  }
}

/** The plugin rejects with errors from native code and with bare texts from its own JavaScript. */
function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}
