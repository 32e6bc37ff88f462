/*
 * Runs `AppearanceStore` against a SQLite database under Node, with the opened app store standing
 * in as its `DbService`. Choices go in and out through the class, while the driver's `inspect`
 * looks at the tables directly, so the tests see what is stored as well as what is answered.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { openAppStore } from '../test-support/app-store';
import { NodeSqliteDatabase } from '../test-support/node-sqlite';
import { AppearanceStore } from './appearance-store';
import { DbService } from './db.service';

/**
 * The driver is handed back with the store so that a test can query the same database behind the
 * class's back.
 */
async function appearanceOn(driver = new NodeSqliteDatabase()) {
  const { store } = await openAppStore(driver);
  const injector = Injector.create({ providers: [AppearanceStore, { provide: DbService, useValue: store }] });
  return { appearance: injector.get(AppearanceStore), driver };
}

describe('AppearanceStore', () => {
  it('has no choice on a new file, then keeps the last one in a single row of its own table', async () => {
    const { appearance, driver } = await appearanceOn();
    expect(await appearance.read()).toBeUndefined();
    expect(await appearance.write('dark')).toBe(true);
    expect(await appearance.write('light')).toBe(true);
    expect(await appearance.read()).toBe('light');
    // Two writes leave one row because both use ID 1 and REPLACE overwrites it.
    expect(driver.inspect('openfoodfacts.db', 'SELECT appearanceID, theme FROM appearance')).toEqual([{ appearanceID: 1, theme: 'light' }]);
    // The settings row, which earlier builds read, is left as it was.
    expect(driver.inspect('openfoodfacts.db', 'SELECT language FROM settings')).toEqual([{ language: 'english' }]);
  });

  it('reads a theme it does not know as no choice', async () => {
    const { appearance, driver } = await appearanceOn();
    // Written by plain SQL, since the `Appearance` type would not let `write` take 'sepia'.
    driver.inspect('openfoodfacts.db', "INSERT INTO appearance (appearanceID, theme) VALUES (1, 'sepia')");
    expect(await appearance.read()).toBeUndefined();
  });
});
