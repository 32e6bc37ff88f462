/*
 * Runs migrateStore on a NodeSqliteDatabase with two small migrations of its own in place of the
 * build's list. Each test opens a fresh driver, calls migrateStore on its connection once or
 * several times, as successive openings would, and then judges the outcome from the file itself
 * through inspect, or from the statements the driver recorded in sent. The version returned is
 * checked beside the tables, since either could be right without the other.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqliteDatabase } from '../test-support/node-sqlite';
import { migrateStore, type StoreMigration } from './store-migrations';

const notes: StoreMigration = { version: 1, statements: ['CREATE TABLE IF NOT EXISTS notes (id integer PRIMARY KEY, text text)'] };
const tags: StoreMigration = {
  version: 2,
  statements: ['CREATE TABLE IF NOT EXISTS tags (name text PRIMARY KEY)', "INSERT OR IGNORE INTO tags (name) VALUES ('first')"],
};

async function file(driver = new NodeSqliteDatabase()) {
  return { driver, db: await driver.open('openfoodfacts.db') };
}

const tablesOf = (driver: NodeSqliteDatabase) =>
  driver
    .inspect('openfoodfacts.db', "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .map((row) => row['name']);

describe('migrateStore', () => {
  it('leaves the file untouched when the build has no migration', async () => {
    const { driver, db } = await file();
    expect(await migrateStore(db, [])).toBe(0);
    expect(tablesOf(driver)).toEqual([]);
  });

  it('runs each migration once, in order, however often the store opens', async () => {
    const { driver, db } = await file();
    // Handed over newest first on purpose: unsorted, tags would raise the version to 2 and notes,
    // being 1, would be skipped as already run.
    expect(await migrateStore(db, [tags, notes])).toBe(2);
    expect(await migrateStore(db, [notes, tags])).toBe(2);
    expect(tablesOf(driver)).toEqual(['notes', 'storeMigrations', 'tags']);
    expect(driver.inspect('openfoodfacts.db', 'SELECT name FROM tags')).toEqual([{ name: 'first' }]);
  });

  it('runs only the newer ones on a file an earlier build migrated', async () => {
    const { driver, db } = await file();
    await migrateStore(db, [notes]);
    await db.run("INSERT INTO notes (text) VALUES ('kept')");
    expect(await migrateStore(db, [notes, tags])).toBe(2);
    expect(driver.inspect('openfoodfacts.db', 'SELECT text FROM notes')).toEqual([{ text: 'kept' }]);
  });

  it('runs a migration cut short again, whole, at the next open', async () => {
    const { driver, db } = await file();
    // The first statement succeeds and the second names a table that does not exist, so the run
    // stops with tags created but empty.
    const cutShort: StoreMigration = { ...tags, statements: [tags.statements[0], 'INSERT INTO nowhere VALUES (1)'] };
    await expect(migrateStore(db, [notes, cutShort])).rejects.toThrow(/nowhere/);
    // Version 2 was never noted, so the next call starts tags from its first statement, whose IF
    // NOT EXISTS accepts the table left behind.
    expect(driver.inspect('openfoodfacts.db', 'SELECT version FROM storeMigrations')).toEqual([{ version: 1 }]);
    expect(await migrateStore(db, [notes, tags])).toBe(2);
    expect(driver.inspect('openfoodfacts.db', 'SELECT name FROM tags')).toEqual([{ name: 'first' }]);
  });

  it("sends no transaction of its own, which would take in the screens' statements on the same connection", async () => {
    const driver = new NodeSqliteDatabase();
    const { db } = await file(driver);
    await migrateStore(db, [notes, tags]);
    expect(driver.sent.filter((statement) => /^(BEGIN|COMMIT|ROLLBACK)/i.test(statement))).toEqual([]);
  });
});
