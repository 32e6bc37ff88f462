// How the store's file grows new tables without touching what an earlier build wrote. Each
// migration has a number and runs once: its note is written after its last statement, and its
// statements are each safe to run again (IF NOT EXISTS), so a kill in the middle only means the
// next start runs it again, whole. No transaction: the store's one connection also serves the
// screens, whose statements would otherwise fall inside it (and be undone with it). The notes live
// in a table of their own: the settings and favourites tables, which earlier builds read, are never
// changed, so a file stays readable by the build before (it simply ignores the tables it does not know).
import type { SqlConnection } from './sql-database';
import { createHistoryTable, historyOrderIndex } from './store-statements';

export interface StoreMigration {
  /** Increasing from 1, never reused: a file remembers which numbers it has run. */
  version: number;
  /** Run in order; each must be safe to run again on a file where it already ran. */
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
    for (const statement of migration.statements) await db.run(statement);
    await db.run(`INSERT OR IGNORE INTO ${migrationsTable} (version, ranAt) VALUES (?, ?)`, [migration.version, Date.now()]);
    version = migration.version;
  }
  return version;
}
