// Real SQLite for unit tests: the official WASM build's Node flavour, which runs in-memory
// databases. A "file" outlives a simulated restart as the bytes of its database.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqlDatabase, SqlRow, SqlValue } from '../services/sql-database';
import { runStatement } from '../services/web-sqlite/run-statement';

const sqlite3 = await sqlite3InitModule();

export class NodeSqliteDatabase implements SqlDatabase {
  /** Every open asked for, by file name. */
  readonly opens: string[] = [];
  /** Every statement handed to any connection, in the order handed over. */
  readonly sent: string[] = [];

  private readonly live = new Map<string, Database>();
  private readonly files = new Map<string, Uint8Array>();
  private openFailure: Error | undefined;
  private statementFailure: { matches: (statement: string) => boolean; failure: Error } | undefined;
  private gate: Promise<void> = Promise.resolve();

  async open(fileName: string): Promise<SqlConnection> {
    this.opens.push(fileName);
    if (this.openFailure) {
      const failure = this.openFailure;
      this.openFailure = undefined;
      throw failure;
    }
    const db = this.database(fileName);
    return {
      run: async (statement: string, params: readonly SqlValue[] = []) => {
        this.sent.push(statement);
        await this.gate;
        if (this.statementFailure?.matches(statement)) throw this.statementFailure.failure;
        return runStatement(db, statement, params);
      },
    };
  }

  /** The next open fails with this error; the one after it works again. */
  failNextOpen(failure: Error): void {
    this.openFailure = failure;
  }

  /** From now on every statement that `matches` fails with `failure`, before reaching the database. */
  failStatements(matches: (statement: string) => boolean, failure: Error): void {
    this.statementFailure = { matches, failure };
  }

  /** Statements are taken in but not run until the returned function is called. */
  holdStatements(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => (release = resolve));
    return () => release();
  }

  /** Ends the app: every file keeps its bytes, every connection handed out stops working. */
  restart(): void {
    for (const [fileName, db] of this.live) {
      this.files.set(fileName, sqlite3.capi.sqlite3_js_db_export(db));
      db.close();
    }
    this.live.clear();
  }

  /** Looks into a file directly, past any failure set up for the app's statements. */
  inspect(fileName: string, statement: string, params: readonly SqlValue[] = []): SqlRow[] {
    return runStatement(this.database(fileName), statement, params).rows;
  }

  private database(fileName: string): Database {
    let db = this.live.get(fileName);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      const bytes = this.files.get(fileName);
      if (bytes) {
        const data = sqlite3.wasm.allocFromTypedArray(bytes);
        const { SQLITE_DESERIALIZE_FREEONCLOSE, SQLITE_DESERIALIZE_RESIZEABLE } = sqlite3.capi;
        db.checkRc(
          sqlite3.capi.sqlite3_deserialize(
            db.pointer!,
            'main',
            data,
            bytes.byteLength,
            bytes.byteLength,
            SQLITE_DESERIALIZE_FREEONCLOSE | SQLITE_DESERIALIZE_RESIZEABLE,
          ),
        );
      }
      this.live.set(fileName, db);
    }
    return db;
  }
}
