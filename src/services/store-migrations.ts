// How the store's file grows new tables without touching what an earlier build wrote. Each
// migration has a number and runs once, in one transaction with the note that it ran, so a kill in
// the middle leaves the file as it was before it and the next start runs it again. The notes live in
// a table of their own: the settings and favourites tables, which earlier builds read, are never
// changed, so a file stays readable by the build before (it simply ignores the tables it does not know).
import type { SqlConnection } from './sql-database';
import { createHistoryTable, historyOrderIndex } from './store-statements';

export interface StoreMigration {
  /** Increasing from 1, never reused: a file remembers which numbers it has run. */
  version: number;
  /** Run in order, inside the migration's transaction. */
  statements: readonly string[];
}

export const migrationsTable = 'storeMigrations';

/** Every migration of this build, oldest first. Add new ones at the end. */
export const storeMigrations: readonly StoreMigration[] = [
  // The products looked up, a row per barcode.
  { version: 1, statements: [createHistoryTable, historyOrderIndex] },
];

/** Runs, oldest first, each migration the file has not run yet; resolves with the file's version after. */
export async function migrateStore(db: SqlConnection, migrations: readonly StoreMigration[] = storeMigrations): Promise<number> {
  if (migrations.length === 0) return 0;
  await db.run(`CREATE TABLE IF NOT EXISTS ${migrationsTable} (version integer PRIMARY KEY, ranAt integer)`);
  const { rows } = await db.run(`SELECT MAX(version) AS version FROM ${migrationsTable}`);
  let version = Number(rows[0]?.['version'] ?? 0);
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    if (migration.version <= version) continue;
    await db.run('BEGIN');
    try {
      for (const statement of migration.statements) await db.run(statement);
      await db.run(`INSERT INTO ${migrationsTable} (version, ranAt) VALUES (?, ?)`, [migration.version, Date.now()]);
      await db.run('COMMIT');
    } catch (failure) {
      await db.run('ROLLBACK').catch(() => undefined);
      throw failure;
    }
    version = migration.version;
  }
  return version;
}
