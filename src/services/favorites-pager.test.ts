// The pages read against the plain "SELECT * FROM favorites LIMIT ?, ?" on the same real SQLite
// file: random runs of adds, removals (before and after the reading position), page reads from any
// offset with any limit, failed reads and new opens, with several operations under way at once.
// They run on the pager itself and through DbService, whose every add, removal and open the pager
// must hear of.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAppStore } from '../test-support/app-store';
import { NodeSqliteDatabase } from '../test-support/node-sqlite';
import { FavoritesPager, type FavoriteRow, type SendStatement } from './favorites-pager';
import type { SqlResult } from './sql-database';
import { createFavoritesTable } from './store-statements';

const dbName = 'openfoodfacts.db';
const plainPage = 'SELECT * FROM favorites LIMIT ?, ?';

type Favorite = [barcode: string, type: string, englishResponse: string, frenchResponse: string];

/** What a run does to the favourites, under DbService's names. */
interface Favorites {
  getFavorites(offset: number, limit: number): Promise<FavoriteRow[]>;
  addToFavorite(...favorite: Favorite): Promise<boolean>;
  deleteFromFavorite(barcode: string): Promise<boolean>;
  databaseInitConnection(): Promise<void>;
}

type OpenFavorites = () => Promise<{ store: Favorites; driver: NodeSqliteDatabase }>;

/** A pager on a file of its own, told of each add, removal and open as it is sent, as DbService tells it. */
const openPager: OpenFavorites = async () => {
  const driver = new NodeSqliteDatabase();
  const connection = await driver.open(dbName);
  await connection.run(createFavoritesTable);
  const send: SendStatement = async (statement, params, answer, onFailure) => {
    try {
      return answer(await connection.run(statement, params));
    } catch {
      return onFailure;
    }
  };
  const changed = ({ changes }: SqlResult) => changes >= 1;
  const pager = new FavoritesPager(send);
  const store: Favorites = {
    getFavorites: (offset, limit) => pager.read(offset, limit),
    addToFavorite: (...favorite) => {
      pager.noteAdd();
      return send('INSERT INTO favorites (barcode, type, englishResponse, frenchResponse) VALUES (?, ?, ?, ?)', favorite, changed, false);
    },
    deleteFromFavorite: (barcode) => {
      pager.noteRemoval();
      return send('DELETE FROM favorites WHERE barcode = ?', [barcode], changed, false);
    },
    databaseInitConnection: async () => pager.noteOpen(),
  };
  return { store, driver };
};

const subjects: Array<[string, OpenFavorites]> = [
  ['FavoritesPager', openPager],
  ['DbService', openAppStore],
];

async function openStore(open: OpenFavorites = openPager) {
  const { store, driver } = await open();
  // A connection of its own to the same file, for the plain statement. Statements of both run in
  // the order handed over, so a plain read handed over right behind the store's sees what it saw.
  const plain = await driver.open(dbName);
  const plainRows = (offset: number, limit: number) =>
    plain.run(plainPage, [offset, limit]).then(
      ({ rows }) => rows as unknown as FavoriteRow[],
      () => [],
    );
  /** The store's page and the plain statement's, read at the same point of the run. */
  const pagePair = (offset: number, limit: number) => Promise.all([store.getFavorites(offset, limit), plainRows(offset, limit)]);
  return { store, driver, pagePair };
}

/** Deterministic, so that a failing seed fails again. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  return { next, below, pick: <T>(items: readonly T[]): T => items[below(items.length)] };
}

/** Barcodes as the app meets them: digits (leading zeros too), texts, and digits too long for an integer. */
function randomBarcode(random: ReturnType<typeof randomSource>): string {
  const digits = (count: number) => Array.from({ length: count }, () => random.below(10)).join('');
  const kind = random.next();
  if (kind < 0.7) return digits(13);
  if (kind < 0.8) return `00${digits(random.below(6) + 6)}`;
  if (kind < 0.9) return `code-${digits(3)}`;
  return `9${digits(19)}`;
}

function favorite(barcode: string): Favorite {
  return [barcode, 'food', JSON.stringify({ barcode, name: "L'été" }), JSON.stringify({ barcode, name: 'Été' })];
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe.each(subjects)('%s gives the rows of the plain LIMIT statement', (_subject, open) => {
  it.each(Array.from({ length: 24 }, (_, i) => [1000 + i * 7919]))('in a random run with seed %i', async (seed) => {
    const random = randomSource(seed);
    const { store, driver, pagePair } = await openStore(open);
    const storedBarcodes = () => driver.inspect(dbName, 'SELECT barcode FROM favorites').map((row) => String(row['barcode']));
    // Where a screen reading on would ask next.
    let reading = 0;
    // Half the runs grow the table; the others keep it small, so that reads often reach its end
    // and removals of the newest rows leave rowids for the next adds to take again.
    const addsUpTo = seed % 2 ? 0.78 : 0.73;
    const log: string[] = [];

    for (let step = 0; step < 250; step++) {
      const stored = storedBarcodes();
      if (random.next() < 0.04) {
        // A read that fails: it gives the failure result, and the reads after it still see the truth.
        driver.failStatements(() => true, new Error('disk I/O error'));
        log.push(`failing read at ${reading}`);
        expect(await store.getFavorites(reading, 10)).toEqual([]);
        driver.failStatements(() => false, new Error('unused'));
        reading += 10;
        continue;
      }
      // Several operations handed over at once, as screens do; each read is checked against the
      // plain statement run right behind it.
      const pending: Array<Promise<unknown>> = [];
      for (let burst = 1 + random.below(4); burst > 0; burst--) {
        const choice = random.next();
        if (choice < 0.5) {
          const where = random.next();
          const offset =
            where < 0.6
              ? reading
              : where < 0.7
                ? 0
                : where < 0.85
                  ? reading + random.below(25)
                  : random.below(stored.length + 15);
          const limit = random.next() < 0.6 ? 10 : random.next() < 0.9 ? random.below(21) : 1000;
          reading = offset + limit;
          const entry = `read ${offset}, ${limit}`;
          log.push(entry);
          pending.push(pagePair(offset, limit).then(([page, plain]) => expect(page, `${entry} after ${log.slice(-40).join('; ')}`).toEqual(plain)));
        } else if (choice < addsUpTo) {
          // Now and then one already stored, which is refused (and which SQLite reports on the console).
          const barcode =
            random.next() < 0.97 || stored.length === 0
              ? randomBarcode(random)
              : random.next() < 0.5
                ? random.pick(stored)
                : `0${random.pick(stored)}`;
          log.push(`add ${barcode}`);
          pending.push(store.addToFavorite(...favorite(barcode)));
        } else if (choice < 0.97) {
          // Mostly rows before the reading position, whose removal moves every later row up, and
          // the newest rows, whose rowids the next adds take again.
          const before = stored.slice(0, Math.min(reading, stored.length));
          const kind = random.next();
          const barcode =
            kind < 0.1 || stored.length === 0
              ? randomBarcode(random)
              : random.pick(kind < 0.6 && before.length > 0 ? before : kind < 0.8 ? stored.slice(-3) : stored);
          log.push(`delete ${barcode}`);
          pending.push(store.deleteFromFavorite(barcode));
        } else {
          log.push('open');
          pending.push(store.databaseInitConnection());
        }
      }
      await Promise.all(pending);
    }
  });

  it('when paging through 25 with removals in between, as the favourites screen does', async () => {
    const { store, pagePair } = await openStore(open);
    for (let i = 1; i <= 25; i++) await store.addToFavorite(...favorite(String(3000000000000 + i)));
    const readPage = async (offset: number) => {
      const [page, plain] = await pagePair(offset, 10);
      expect(page, `read ${offset}`).toEqual(plain);
    };

    await readPage(0);
    await store.deleteFromFavorite('3000000000003');
    await readPage(10);
    await store.deleteFromFavorite('3000000000012');
    await store.addToFavorite(...favorite('3000000000026'));
    await readPage(20);
    await readPage(30);
  });

  it('when adds take again the rowids of removed rows, up to the last page\'s end', async () => {
    const { store, pagePair } = await openStore(open);
    for (const barcode of ['a', 'b', 'c', 'd', 'e']) await store.addToFavorite(...favorite(barcode));
    for (const barcode of ['b', 'c', 'd']) await store.deleteFromFavorite(barcode);
    expect((await store.getFavorites(0, 2)).map((row) => row.barcode)).toEqual(['a', 'e']);

    // With "e" gone the largest rowid is that of "a", so the four adds take the rowids of b to e:
    // "g", "h" and "i" now stand at positions 2 to 4, and nothing lies after e's old rowid.
    await store.deleteFromFavorite('e');
    for (const barcode of ['f', 'g', 'h', 'i']) await store.addToFavorite(...favorite(barcode));
    const [page, plain] = await pagePair(2, 10);
    expect(page.map((row) => row.barcode)).toEqual(['g', 'h', 'i']);
    expect(page).toEqual(plain);
  });

  it.each([
    ['a negative offset', -3, 10],
    ['a negative limit, which SQLite takes as no limit', 12, -1],
    ['a fractional offset', 2.5, 10],
    ['a fractional limit', 10, 2.5],
    ['an offset beyond the safe integers', Number.MAX_SAFE_INTEGER + 2, 10],
    ['an offset past the end', 40, 10],
    ['a limit of 0', 10, 0],
  ])('for %s, in the middle of a walk', async (_case, offset, limit) => {
    const { store, pagePair } = await openStore(open);
    for (let i = 1; i <= 30; i++) await store.addToFavorite(...favorite(String(5000000000000 + i)));

    for (const [o, l] of [[0, 10], [offset, limit], [10, 10], [offset, limit], [20, 10]]) {
      const [page, plain] = await pagePair(o, l);
      expect(page, `read ${o}, ${l}`).toEqual(plain);
    }
  });
});

describe('reading on where the last page ended', () => {
  /** What SQLite plans for a statement: the steps that read the favourites table itself. */
  function tableSteps(driver: NodeSqliteDatabase, statement: string): string[] {
    return driver
      .inspect(dbName, `EXPLAIN QUERY PLAN ${statement}`)
      .map((row) => String(row['detail']))
      .filter((detail) => /\bfavorites\b/.test(detail));
  }

  it('starts from that page, also after a removal before it, instead of stepping over the rows before it', async () => {
    const { store, driver } = await openStore();
    for (let i = 1; i <= 45; i++) await store.addToFavorite(...favorite(String(7000000000000 + i)));
    const readsFrom = driver.sent.length;

    await store.getFavorites(0, 10);
    await store.getFavorites(10, 10);
    await store.deleteFromFavorite('7000000000004');
    await store.getFavorites(20, 10);
    await store.addToFavorite(...favorite('7000000000046'));
    await store.getFavorites(30, 10);
    await store.getFavorites(40, 10);

    const reads = driver.sent.slice(readsFrom).filter((statement) => /^SELECT/.test(statement));
    expect(reads).toHaveLength(5);
    // The first page scans the table from its start ("SCAN favorites"). Every later one goes along
    // the table only from a rowid on, and anything else along the barcode index, which holds no
    // row texts.
    expect(tableSteps(driver, reads[0])).toEqual(['SCAN favorites']);
    for (const statement of reads.slice(1)) {
      for (const step of tableSteps(driver, statement)) {
        expect(step, statement).toMatch(/^SEARCH favorites USING INTEGER PRIMARY KEY \(rowid>\?\)$|USING COVERING INDEX/);
      }
    }
  });

  it('hands out the rows without the rowid it reads for its own use', async () => {
    const { store } = await openStore();
    await store.addToFavorite(...favorite('0012345678905'));
    await store.addToFavorite(...favorite('code-7'));

    const rows = [...(await store.getFavorites(0, 1)), ...(await store.getFavorites(1, 1))];
    expect(rows).toEqual([
      { barcode: 12345678905, type: 'food', englishResponse: favorite('0012345678905')[2], frenchResponse: favorite('0012345678905')[3] },
      { barcode: 'code-7', type: 'food', englishResponse: favorite('code-7')[2], frenchResponse: favorite('code-7')[3] },
    ]);
    expect(rows.map((row) => Object.keys(row))).toEqual([
      ['barcode', 'type', 'englishResponse', 'frenchResponse'],
      ['barcode', 'type', 'englishResponse', 'frenchResponse'],
    ]);
  });
});

describe('the table order', () => {
  it('is rowid order, which is not barcode order', async () => {
    const { store, driver } = await openStore();
    for (const barcode of ['9000000000001', '1000000000002', '5000000000003']) await store.addToFavorite(...favorite(barcode));

    // The barcode key has an index of its own; a statement it covers would run in barcode order.
    expect(driver.inspect(dbName, 'SELECT barcode FROM favorites').map((row) => row['barcode'])).toEqual([
      1000000000002, 5000000000003, 9000000000001,
    ]);
    expect((await store.getFavorites(0, 10)).map((row) => row.barcode)).toEqual([9000000000001, 1000000000002, 5000000000003]);
  });
});
