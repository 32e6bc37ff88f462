import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlValue } from '../sql-database';

/**
 * Runs one statement on an open SQLite WASM database. Shared by the browser worker and by the
 * in-memory database of the unit tests, so that both read rows and count changes the same way.
 */
export function runStatement(db: Database, statement: string, params: readonly SqlValue[] = []): SqlResult {
  // The total count before and after isolates this statement's changes; the plain count would
  // repeat the last write's figure for a read.
  const totalBefore = db.changes(true);
  const rows = db.exec({
    sql: statement,
    bind: params.length > 0 ? params : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  return { rows: rows.map(toPlainRow), changes: db.changes(true) - totalBefore };
}

function toPlainRow(row: Record<string, unknown>): SqlRow {
  const plain: SqlRow = {};
  for (const [column, value] of Object.entries(row)) {
    // Integers beyond 2^53 come back as bigint; callers compare barcodes as numbers, so they get
    // the nearest number rather than a type they cannot compare.
    plain[column] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
  }
  return plain;
}
