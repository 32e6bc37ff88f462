/*
 * Drives FavoriteToggle against a store opened by the test support and compares its answer with
 * the rows read straight from the favorites table. Toggle calls return nothing, so a test sends
 * its requests, awaits settled() and then inspects. The nested group holds the driver's statements
 * back so that requests are still unanswered when settled() is called, and makes the driver fail
 * in its last test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAppStore } from '../test-support/app-store';
import { FavoriteToggle } from './favorite-toggle';

// The first test reads the calls this spy records. `void` keeps the arrow from returning the spy:
// Vitest runs a function returned from beforeEach as a cleanup step.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const english = JSON.stringify({ product_name: "Pâte d'amande", barcode: '0012345678905' });
/**
 * Differs from the English text, so storing the two texts in each other's column would fail the
 * row comparison.
 */
const french = JSON.stringify({ product_name: "Pâte d'amande « fine »", barcode: '0012345678905' });
/**
 * The default also replaces an explicit undefined, so a test that needs a missing barcode must
 * overwrite the field afterwards instead of passing undefined.
 */
const entry = (barcode: unknown = '0012345678905') => ({ barcode, type: 'food', englishResponse: english, frenchResponse: french });

async function heart() {
  const app = await openAppStore();
  return { ...app, toggle: new FavoriteToggle(app.store) };
}

/**
 * Reads past the toggle, so a wrong signal and a wrong row show up separately.
 */
const stored = (app: Awaited<ReturnType<typeof heart>>) => app.driver.inspect('openfoodfacts.db', 'SELECT * FROM favorites');

describe('FavoriteToggle', () => {
  it('adds both JSON texts unchanged, finds them again by the barcode with its zeros, and removes them', async () => {
    const app = await heart();
    app.toggle.addProductToFavorites(entry());
    expect(await app.toggle.settled()).toBe(true);
    // The column gives back a number: '0012345678905' is read as 12345678905, without its zeros.
    expect(stored(app)).toEqual([{ barcode: 12345678905, type: 'food', englishResponse: english, frenchResponse: french }]);
    expect(console.debug).toHaveBeenCalledWith('pde: ' + english);
    expect(console.debug).toHaveBeenCalledWith('pdf: ' + french);

    // A new toggle starts at false, so the true below can only come from its search by the
    // zero-padded text.
    const again = new FavoriteToggle(app.store);
    again.searchFavoritesInDB('0012345678905');
    expect(await again.settled()).toBe(true);

    again.removeProductFromFavorites('0012345678905');
    expect(await again.settled()).toBe(false);
    expect(stored(app)).toEqual([]);
  });

  it('leaves the heart as it was when the store refuses: a second add, a delete of nothing', async () => {
    const app = await heart();
    app.toggle.addProductToFavorites(entry());
    // Sent before the first add has answered; the refusal must neither clear the heart nor leave a
    // second row.
    app.toggle.addProductToFavorites(entry());
    expect(await app.toggle.settled()).toBe(true);
    expect(stored(app)).toHaveLength(1);

    const other = new FavoriteToggle(app.store);
    other.removeProductFromFavorites('999');
    expect(await other.settled()).toBe(false);
  });

  it.each([
    ['added on a screen opened from the menu', ['add'], true],
    ['removed and added again', ['remove', 'add'], true],
    ['added, then removed', ['add', 'remove'], false],
    ['only searched', [], false],
  ])('says whether it stored the product itself: %s', async (_case, steps, storedHere) => {
    const app = await heart();
    // Put in through the store, not the toggle, so the toggle's own record of having added
    // something stays unset.
    if (steps[0] === 'remove') await app.store.addToFavorite('0012345678905', 'food', english, french);
    for (const step of steps) {
      if (step === 'add') app.toggle.addProductToFavorites(entry());
      else app.toggle.removeProductFromFavorites('0012345678905');
      // Each step answers before the next is sent, unlike in the slow-store tests below.
      await app.toggle.settled();
    }
    // Needs both a successful add and a filled heart: after add then remove the add is still
    // remembered, but the heart is empty, so the result is false.
    expect(app.toggle.storedHere()).toBe(storedHere);
  });

  it('stores nothing for a record without a barcode, which could never be found again', async () => {
    const app = await heart();
    app.toggle.addProductToFavorites({ ...entry(), barcode: undefined });
    // An object is neither text nor number, so the toggle returns before sending anything and
    // settled() has nothing to wait for.
    app.toggle.addProductToFavorites(entry({ code: 1 }));
    expect(await app.toggle.settled()).toBe(false);
    expect(stored(app)).toEqual([]);
  });

  describe('closing while the store is slow', () => {
    it('reports a stored favourite as a favourite although its search had not answered at the back tap', async () => {
      const app = await heart();
      await app.store.addToFavorite('0012345678905', 'food', english, french);
      // Held only after the row above is stored, since that awaited add needs its statements
      // answered.
      const release = app.driver.holdStatements();
      app.toggle.searchFavoritesInDB('0012345678905');
      // Kept as a promise: awaiting it before release() would wait forever on the held search.
      const closing = app.toggle.settled();
      expect(app.toggle.isFavorite()).toBe(false);
      release();
      expect(await closing).toBe(true);
    });

    it.each([
      ['an add not yet answered', (t: FavoriteToggle) => t.addProductToFavorites(entry()), true, 1],
      [
        'an add then a delete, neither answered',
        (t: FavoriteToggle) => {
          t.addProductToFavorites(entry());
          t.removeProductFromFavorites('0012345678905');
        },
        false,
        0,
      ],
      [
        'a delete then an add again, neither answered',
        (t: FavoriteToggle) => {
          // With no row stored yet the delete removes nothing, then the add stores one: true and 1
          // row.
          t.removeProductFromFavorites('0012345678905');
          t.addProductToFavorites(entry());
        },
        true,
        1,
      ],
    ])('closes with what the store holds after %s', async (_case, act, expected, rows) => {
      const app = await heart();
      const release = app.driver.holdStatements();
      act(app.toggle);
      const closing = app.toggle.settled();
      release();
      expect(await closing).toBe(expected);
      expect(stored(app)).toHaveLength(rows);
    });

    it('a store that fails every request changes nothing and still lets the screen close', async () => {
      const app = await heart();
      app.driver.failStatements(() => true, new Error('disk I/O error'));
      app.toggle.searchFavoritesInDB('1');
      app.toggle.addProductToFavorites(entry('1'));
      // The toggle turns each rejection into a plain answer, so settled() resolves with the
      // starting value false instead of throwing.
      expect(await app.toggle.settled()).toBe(false);
    });
  });
});
