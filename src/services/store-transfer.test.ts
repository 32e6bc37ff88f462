/*
 * Carries favourites and history out of one store and into another, and checks that an import
 * either adds just what is lacking or leaves the store as it was. storeWith fills a store and
 * returns run, the one way exportStore and importExportFile reach the database, together with
 * contents, a snapshot to compare before and after. Texts that no export would produce are built
 * by fileWith, which starts from a valid empty file and replaces the parts a case is about.
 */
import { describe, expect, it } from 'vitest';
import { openAppStore } from '../test-support/app-store';
import { historyLimit } from './history-store';
import { exportStore, importExportFile, readExportFile, type ExportFile } from './store-transfer';

/**
 * A response is itself JSON text inside the file's JSON: the import parses both of them for each
 * entry and refuses the whole file if either is not an object.
 */
const record = (barcode: string, name: string) => JSON.stringify({ product_name: name, barcode });
const favorite = (barcode: string, name = `product ${barcode}`) => ({
  barcode,
  type: 'food',
  englishResponse: record(barcode, name),
  frenchResponse: record(barcode, `${name} (fr)`),
});

async function storeWith(favorites: string[], history: Array<[string, number]>) {
  const { store } = await openAppStore();
  const run = (statement: string, params: readonly (string | number | null)[] = []) => store.runMigrated(statement, params);
  for (const code of favorites) {
    const row = favorite(code);
    await store.addToFavorite(row.barcode, row.type, row.englishResponse, row.frenchResponse);
  }
  // Written straight into the table so that each row carries the time the test chose; the export's
  // order and the trimming both depend on it.
  for (const [code, at] of history) {
    const row = favorite(code);
    await run('INSERT INTO history (barcode, type, englishResponse, frenchResponse, lookedUpAt) VALUES (?, ?, ?, ?, ?)', [
      row.barcode, row.type, row.englishResponse, row.frenchResponse, at,
    ]);
  }
  /** Both tables whole, in their order, to tell whether anything changed. */
  const contents = async () => ({
    favorites: (await run('SELECT * FROM favorites ORDER BY rowid')).rows,
    history: (await run('SELECT * FROM history ORDER BY rowid')).rows,
  });
  return { store, run, contents };
}

/**
 * The changes are spread last so that they win over the defaults. The format key has to stay
 * first, because a file cut short is recognised by how its text begins.
 */
const fileWith = (changes: Record<string, unknown>) =>
  JSON.stringify({ format: 'brindleaf-export', version: 1, exportedAt: '2025-03-31T09:30:00.000Z', favorites: [], history: [], ...changes });

describe('export and import', () => {
  it('round trip: a fresh store gets the same favourites, in their order, and the history with its times', async () => {
    // The history is given newest first because the export lists it that way and the import
    // inserts in file order. Given as 222 then 111, the second store would hold the rows in the
    // opposite rowid order and the comparison of contents would fail.
    const from = await storeWith(['3770014527011', '0200000000034', 'ABC-1'], [['111', 3_000], ['222', 1_000]]);
    const text = await exportStore(from.run, new Date('2025-03-31T09:30:00Z'));
    const file = JSON.parse(text) as ExportFile;
    expect(file).toMatchObject({ format: 'brindleaf-export', version: 1, exportedAt: '2025-03-31T09:30:00.000Z' });
    expect(file.history.map(({ barcode, lookedUpAt }) => [barcode, lookedUpAt])).toEqual([['111', 3_000], ['222', 1_000]]);

    const to = await storeWith([], []);
    expect(await importExportFile(to.run, text, historyLimit)).toEqual({ added: { favorites: 3, history: 2 } });
    expect(await to.contents()).toEqual(await from.contents());
    // Once more: everything is there already, nothing is added twice.
    expect(await importExportFile(to.run, text, historyLimit)).toEqual({ added: { favorites: 0, history: 0 } });
    expect(await to.contents()).toEqual(await from.contents());
  });

  it('keeps what the store already holds as it is and adds the rest behind it', async () => {
    const to = await storeWith(['111'], [['111', 5_000]]);
    // Barcode 111 comes with another name and a later time, 9000, in both lists. INSERT OR IGNORE
    // passes over it, so the stored name and the time 5000 stay, and only 222 and 333 count as
    // added.
    const text = fileWith({
      favorites: [favorite('222'), favorite('111', 'another recipe')],
      history: [{ ...favorite('111', 'another recipe'), lookedUpAt: 9_000 }, { ...favorite('333'), lookedUpAt: 1_000 }],
    });
    expect(await importExportFile(to.run, text, historyLimit)).toEqual({ added: { favorites: 1, history: 1 } });
    const { favorites, history } = await to.contents();
    // The favourites' barcode column is declared as a number, so SQLite turns '111' into 111,
    // while the history's text column below gives '111' back.
    expect(favorites.map((row) => [row['barcode'], JSON.parse(String(row['englishResponse']))['product_name']])).toEqual([
      [111, 'product 111'],
      [222, 'product 222'],
    ]);
    expect(history.map((row) => [row['barcode'], row['lookedUpAt']])).toEqual([['111', 5_000], ['333', 1_000]]);
  });

  it('holds the history to its bound, the oldest going first', async () => {
    const to = await storeWith([], [['new', 10_000]]);
    const text = fileWith({ history: [{ ...favorite('old'), lookedUpAt: 1 }, { ...favorite('older'), lookedUpAt: 0 }] });
    // With a bound of 2, the three rows timed 10000, 1 and 0 are trimmed to the newest two. The
    // history goes from 1 row to 2, so 1 is reported as added although two rows were inserted.
    expect(await importExportFile(to.run, text, 2)).toEqual({ added: { favorites: 0, history: 1 } });
    expect((await to.contents()).history.map((row) => row['barcode'])).toEqual(['new', 'old']);
  });

  // Without its last 40 characters this is no longer JSON but still opens with our format key,
  // which makes it truncated rather than not-json.
  const good = fileWith({ favorites: [favorite('444')], history: [{ ...favorite('555'), lookedUpAt: 1 }] });
  const hostile = '<img src=x onerror="alert(1)">';
  // Each row fails one check of readExportFile, which runs before BEGIN. Positions count from 1,
  // so the bad second favourite is reported as 2. In the row lacking a history time the favourite
  // 444 is good, and still must not be added.
  it.each([
    ['not JSON', 'barcode;name\n111;oats', { kind: 'not-json' }],
    ['empty', '', { kind: 'not-json' }],
    ['JSON of another app', JSON.stringify({ favorites: [], history: [] }), { kind: 'not-ours' }],
    ['a bare list', '[]', { kind: 'not-ours' }],
    ['our format without its lists', JSON.stringify({ format: 'brindleaf-export', version: 1 }), { kind: 'not-ours' }],
    ['a newer version', fileWith({ version: 2 }), { kind: 'newer-version', version: 2 }],
    ['cut short', good.slice(0, good.length - 40), { kind: 'truncated' }],
    ['a favourite whose record is not one', fileWith({ favorites: [favorite('444'), { ...favorite('445'), frenchResponse: '{"cut' }] }), { kind: 'broken-record', list: 'favorites', position: 2 }],
    ['a favourite of a type we do not know', fileWith({ favorites: [{ ...favorite('444'), type: hostile }] }), { kind: 'broken-record', list: 'favorites', position: 1 }],
    ['a favourite without a barcode', fileWith({ favorites: [{ ...favorite('444'), barcode: '' }] }), { kind: 'broken-record', list: 'favorites', position: 1 }],
    ['a history entry without its time', fileWith({ favorites: [favorite('444')], history: [favorite('555')] }), { kind: 'broken-record', list: 'history', position: 1 }],
    ['a history entry whose time is text', fileWith({ history: [{ ...favorite('555'), lookedUpAt: 'yesterday' }] }), { kind: 'broken-record', list: 'history', position: 1 }],
    ['10 MB of junk', 'x'.repeat(10 * 1024 * 1024), { kind: 'not-json' }],
  ])('a file that is %s changes nothing and says what is wrong', async (_case, text, problem) => {
    // The store starts with a row in each table, so the comparison would show a loss as well as an
    // addition.
    const to = await storeWith(['111'], [['111', 5_000]]);
    const before = await to.contents();
    expect(await importExportFile(to.run, text, historyLimit)).toEqual({ problem });
    expect(await to.contents()).toEqual(before);
  });

  it('a store that fails halfway keeps nothing of the file', async () => {
    const to = await storeWith(['111'], []);
    const before = await to.contents();
    let inserts = 0;
    // Lets the import get well into its transaction: favourite 222 and the first history row are
    // in when the second history insert is refused. The prefix has to match the statement
    // importExportFile sends, or nothing would be refused and the import would succeed.
    const failing = (statement: string, params?: readonly (string | number | null)[]) => {
      if (statement.startsWith('INSERT OR IGNORE INTO history') && ++inserts === 2) return Promise.reject(new Error('disk full'));
      // All other statements, BEGIN and ROLLBACK among them, reach the real database, so it is
      // SQLite that undoes the rows already inserted.
      return to.run(statement, params);
    };
    const text = fileWith({ favorites: [favorite('222')], history: [{ ...favorite('1'), lookedUpAt: 1 }, { ...favorite('2'), lookedUpAt: 2 }] });
    expect(await importExportFile(failing, text, historyLimit)).toEqual({ problem: { kind: 'store-failed' } });
    expect(await to.contents()).toEqual(before);
  });

  it('keeps hostile text of a record as the text it is', () => {
    const text = fileWith({ favorites: [favorite('444', hostile)] });
    const file = readExportFile(text) as ExportFile;
    expect(JSON.parse(file.favorites[0].englishResponse)['product_name']).toBe(hostile);
  });
});
