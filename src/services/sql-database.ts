import { InjectionToken } from '@angular/core';

/** A value bound to a placeholder or read from a column. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Rows inserted, updated or deleted by this statement alone (0 for reads and schema statements). */
  changes: number;
}

/** A statement and the values for its placeholders. */
export interface SqlStatement {
  statement: string;
  params: readonly SqlValue[];
}

export interface SqlConnection {
  /**
   * Runs one statement with its values bound to the placeholders. Statements of a connection run
   * one at a time, in the order in which they were handed over, whether or not the caller waits.
   * A failure rejects with an Error whose message describes it in words.
   */
  run(statement: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

export interface SqlDatabase {
  /** Opens the named database file in the platform's place for app databases, creating it if missing. */
  open(fileName: string): Promise<SqlConnection>;
}

/** Which driver serves is decided once, at start-up (see sql-database.provider.ts). */
export const SQL_DATABASE = new InjectionToken<SqlDatabase>('SqlDatabase');
