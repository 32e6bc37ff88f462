/*
 * Checks that the shopper's switches survive a restart, an unknown stored name, a slow first read
 * and a failing write. One `NodeSqliteDatabase` plays the phone's file, and each new
 * `PreferencesStore` on it plays another start of the app. The tests compare the signal with what
 * the file holds.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { createAppStore, openAppStore } from '../test-support/app-store';
import { NodeSqliteDatabase } from '../test-support/node-sqlite';
import { DbService } from './db.service';
import { PreferencesStore } from './preferences-store';

/**
 * A new injector gives a new `PreferencesStore`, whose constructor starts the first read at once.
 */
const preferencesOn = (store: DbService) =>
  Injector.create({ providers: [PreferencesStore, { provide: DbService, useValue: store }] }).get(PreferencesStore);

/** The app started again on the same file: a new store, a new read. */
async function restart(driver: NodeSqliteDatabase) {
  const { store } = await openAppStore(driver);
  const preferences = preferencesOn(store);
  await preferences.whenRead();
  return preferences;
}

describe('PreferencesStore', () => {
  it('keeps each switch in the store, as turned, across starts', async () => {
    const driver = new NodeSqliteDatabase();
    const first = await restart(driver);
    expect(first.anySet()).toBe(false);
    expect(await first.set('en:milk', true)).toBe(true);
    expect(await first.set('vegan', true)).toBe(true);
    expect(await first.set('en:nuts', true)).toBe(true);
    expect(await first.set('en:nuts', false)).toBe(true);
    expect([...first.preferences()].sort()).toEqual(['en:milk', 'vegan']);

    const again = await restart(driver);
    expect([...again.preferences()].sort()).toEqual(['en:milk', 'vegan']);
    // A switch turned off keeps its row with 0 instead of losing it, and turning it twice leaves
    // one row.
    expect(driver.inspect('openfoodfacts.db', 'SELECT name, avoided FROM preferences ORDER BY name')).toEqual([
      { name: 'en:milk', avoided: 1 },
      { name: 'en:nuts', avoided: 0 },
      { name: 'vegan', avoided: 1 },
    ]);
  });

  it('passes over a name this build does not know', async () => {
    const driver = new NodeSqliteDatabase();
    const { store } = await openAppStore(driver);
    // Written past `set`, whose type admits known names only.
    await store.runMigrated("INSERT INTO preferences (name, avoided) VALUES ('en:kiwi', 1), ('en:eggs', 1)");
    const preferences = await restart(driver);
    expect([...preferences.preferences()]).toEqual(['en:eggs']);
  });

  it('keeps a switch turned while the first read is on its way', async () => {
    const driver = new NodeSqliteDatabase();
    await (await restart(driver)).set('en:milk', true);
    const app = createAppStore(driver);
    const preferences = preferencesOn(app.store);
    // Not awaited, so the switch is turned before the store gets its ready signal. The file still
    // says 1 for this name; the read must skip that row because `turned` holds the name.
    const turned = preferences.set('en:milk', false);
    app.signalReady();
    await Promise.all([turned, preferences.whenRead()]);
    expect(preferences.anySet()).toBe(false);
    expect(driver.inspect('openfoodfacts.db', 'SELECT avoided FROM preferences')).toEqual([{ avoided: 0 }]);
  });

  it('turns a switch back, and says so, when the store cannot keep it', async () => {
    const driver = new NodeSqliteDatabase();
    const preferences = await restart(driver);
    await preferences.set('en:eggs', true);
    // A file whose table is gone: the write fails as a full or damaged file would make it fail.
    const { store } = await openAppStore(driver);
    await store.runMigrated('DROP TABLE preferences');
    expect(await preferences.set('vegetarian', true)).toBe(false);
    // The way back depends on the state before: "vegetarian" was off and is removed again,
    // "en:eggs" was on and is put back.
    expect(await preferences.set('en:eggs', false)).toBe(false);
    expect([...preferences.preferences()]).toEqual(['en:eggs']);
  });
});
