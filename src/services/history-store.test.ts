/*
 * Runs HistoryStore on a real SQLite driver behind the app's own store, with an injector that
 * holds just the two providers it needs. Each test takes a history from historyOn, writes through
 * record and reads back through page, entries or count. The order of the rows comes from the
 * lookup time first and the rowid second, so tests either pass explicit times or rely on the order
 * of their writes.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { ProductRecordPair } from '../lookup/record-steps';
import { openAppStore } from '../test-support/app-store';
import { NodeSqliteDatabase } from '../test-support/node-sqlite';
import { DbService } from './db.service';
import { HistoryStore, historyLimit } from './history-store';

/**
 * Both languages carry the same barcode, though record takes the key from the English one alone.
 */
const records = (barcode: string, name = `product ${barcode}`): ProductRecordPair => ({
  productDetailsEnglish: { product_name: name, barcode },
  productDetailsFrench: { product_name: `${name} (fr)`, barcode },
});

/**
 * The default driver is made anew on every call, so tests share no rows; passing one driver twice
 * opens the store again over the same data.
 */
async function historyOn(driver = new NodeSqliteDatabase()) {
  const { store } = await openAppStore(driver);
  const injector = Injector.create({ providers: [HistoryStore, { provide: DbService, useValue: store }] });
  return { history: injector.get(HistoryStore), store, driver };
}

/**
 * Asks for 2000 rows, above the history's bound of 1000, so that rows left untrimmed would show up
 * here instead of being cut off by the page.
 */
const barcodesOf = async (history: HistoryStore) => (await history.page(0, 2000)).map((row) => row.barcode);

describe('HistoryStore', () => {
  it('keeps one row per barcode, newest first; a product looked up again moves to the top with its newer records', async () => {
    const { history } = await historyOn();
    await history.record('food', records('111'), 1_000);
    await history.record('beauty', records('222'), 2_000);
    await history.record('food', records('111', 'new recipe'), 3_000);
    expect(await barcodesOf(history)).toEqual(['111', '222']);
    const top = (await history.page(0, 1))[0];
    expect(JSON.parse(top.englishResponse)).toEqual({ product_name: 'new recipe', barcode: '111' });
    expect([top.type, top.lookedUpAt]).toEqual(['food', 3_000]);
  });

  it('keeps barcodes as the records carry them, leading zeros and all', async () => {
    const { history } = await historyOn();
    await history.record('food', records('0012345678905'));
    expect(await barcodesOf(history)).toEqual(['0012345678905']);
  });

  it('drops the oldest beyond its bound', async () => {
    const { history } = await historyOn();
    // Writes 1003 rows timed 0 to 1002, with barcodes 10000 to 11002. Each record trims after its
    // write, so 10000, 10001 and 10002 go and 10003 is the oldest left.
    for (let i = 0; i < historyLimit + 3; i++) await history.record('food', records(String(10_000 + i)), i);
    expect(await history.count()).toBe(historyLimit);
    const kept = await barcodesOf(history);
    expect(kept[0]).toBe(String(10_000 + historyLimit + 2));
    expect(kept).not.toContain('10000');
    expect(kept.at(-1)).toBe('10003');
  });

  it('removes one entry, and clears them all, leaving the favourites alone', async () => {
    const { history, store } = await historyOn();
    await store.addToFavorite('111', 'food', '{}', '{}');
    // No times are given, so these rows may share one millisecond; the rowid then puts the later
    // write first.
    for (const code of ['111', '222', '333']) await history.record('food', records(code));
    expect(await history.remove('222')).toBe(true);
    expect(await barcodesOf(history)).toEqual(['333', '111']);
    expect(await history.clear()).toBe(true);
    expect(await history.count()).toBe(0);
    expect((await store.getTotalFavoritesCount()).totalCount).toBe(1);
  });

  it('writes nothing for a record without a barcode', async () => {
    const { history } = await historyOn();
    expect(await history.record('food', { productDetailsEnglish: {}, productDetailsFrench: {} })).toBe(false);
    expect(await history.count()).toBe(0);
  });

  it('survives the store being opened again: the table is made once and its rows stay', async () => {
    const driver = new NodeSqliteDatabase();
    const first = await historyOn(driver);
    await first.history.record('food', records('111'));
    const again = await historyOn(driver);
    expect(await barcodesOf(again.history)).toEqual(['111']);
  });

  it('marks the entries whose product is a favourite, leading zeros or not', async () => {
    const { history, store } = await historyOn();
    await store.addToFavorite('200000000034', 'food', '{}', '{}');
    await store.addToFavorite('ABC-1', 'food', '{}', '{}');
    // 'abc-1' differs from the favourite 'ABC-1' in case alone and must stay unmarked. The list
    // comes back in reverse, the last one recorded on top.
    for (const code of ['0200000000034', '222', 'ABC-1', 'abc-1']) await history.record('food', records(code));
    const marked = (await history.entries(0, 10)).map(({ barcode, favorite }) => [barcode, favorite]);
    expect(marked).toEqual([
      ['abc-1', false],
      ['ABC-1', true],
      ['222', false],
      ['0200000000034', true],
    ]);
  });
});
