/*
 * The tests run the store's SQL on a SQLite driver that also records the files opened and the
 * statements sent. A start goes from creating the store, through the platform's ready signal, to
 * the open, three opening statements and a new file's migrations, with reads queued among them.
 * Tests hold back the driver's answers to prove an order, or make chosen statements fail to see
 * what the caller gets. `driver.inspect` goes to the file past the store, which shows what is
 * really stored. Failures reach the user as notices, the debug log as lines, or the caller as a
 * result, and the tests keep these three apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createAppStore, memoryStorage, openAppStore } from '../test-support/app-store';
import { NodeSqliteDatabase } from '../test-support/node-sqlite';
import { DbService, type FavoriteRow } from './db.service';
import { languageCopyKey } from './language-copy';
import { StoreOpenFailure } from './store-open-refusal';
import { openingStatements } from './store-statements';

const dbName = 'openfoodfacts.db';

/** A statement of the migrations that a new file gets once its opening statements are through. */
const isMigration = (statement: string) =>
  /storeMigrations|history|preferences|appearance/.test(statement);

/** The store as the app builds it: created first, the platform ready later. */
const createStore = createAppStore;

/** A whole start of the app: the store's own open request, then the root's one once ready. */
const startApp = openAppStore;

/**
 * Gives the arguments of `addToFavorite` in order, ready to spread. The two texts differ in
 * `lang`, so English and French stored the wrong way round would show.
 */
function favorite(barcode: string, type = 'food'): [string, string, string, string] {
  return [barcode, type, JSON.stringify({ code: barcode, lang: 'en' }), JSON.stringify({ code: barcode, lang: 'fr' })];
}

/**
 * Replaced before each test, so a count of log lines starts at zero and nothing reaches the
 * console.
 */
let debugLines: MockInstance<typeof console.debug>;
beforeEach(() => {
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('opening the store', () => {
  it('creates both tables with their declared types and keys, and seeds exactly one settings row', async () => {
    const { store, driver, notices } = await startApp();

    // In `table_info`, `pk` is 1 for the first column of the primary key and 0 for a column
    // outside it.
    const columns = (table: string) =>
      driver.inspect(dbName, `PRAGMA table_info(${table})`).map(({ name, type, pk }) => [name, type, pk]);
    expect(columns('settings')).toEqual([
      ['settingsID', 'varchar(1)', 1],
      ['languageCode', 'varchar(2)', 0],
      ['language', 'varchar(500)', 0],
    ]);
    // SQLite gives `number(255)` numeric affinity, which is why a barcode of digits comes back as
    // a number in the favourites tests. The `varchar` key of the settings keeps '1' as text.
    expect(columns('favorites')).toEqual([
      ['barcode', 'number(255)', 1],
      ['type', 'varchar(50)', 0],
      ['englishResponse', 'TEXT', 0],
      ['frenchResponse', 'TEXT', 0],
    ]);
    expect(driver.inspect(dbName, 'SELECT * FROM settings')).toEqual([
      { settingsID: '1', languageCode: 'en', language: 'english' },
    ]);
    expect(await store.getSettings()).toEqual({ settingsID: '1', languageCode: 'en', language: 'english' });
    expect(notices).toEqual([]);
  });

  it('asks for one open when the store and the root both request it at start-up', async () => {
    const { driver } = await startApp();

    // Two callers ask for the open during a start, so a second entry here would mean that they did
    // not share one.
    expect(driver.opens).toEqual([dbName]);
    // The three opening statements once, then only the migrations of a new file.
    expect(driver.sent.filter((statement) => !isMigration(statement))).toHaveLength(3);
    // The seed comes third, after both creations, because it needs the settings table. `OR IGNORE`
    // lets it run at each start without replacing a language already chosen.
    expect(driver.sent[2]).toBe(
      "INSERT OR IGNORE INTO settings (settingsID, languageCode, language) VALUES ('1', 'en', 'english')",
    );
  });

  it('sends the three statements without waiting for answers, and later statements queue behind them', async () => {
    const driver = new NodeSqliteDatabase();
    // From here statements are recorded in `sent`, but their answers wait until `release` is
    // called.
    const release = driver.holdStatements();
    const { store, signalReady } = createStore(driver);
    signalReady();
    const opened = store.databaseInitConnection();
    // Three statements recorded while no answer has come back shows that none of them waits for
    // the one before it.
    await vi.waitFor(() => expect(driver.sent).toHaveLength(3));

    // The store is usable as soon as the file is open; this read is answered after the seed.
    const settings = store.getSettings();
    release();
    await opened;
    expect(await settings).toEqual({ settingsID: '1', languageCode: 'en', language: 'english' });
  });

  it('lets a screen waiting for the open send its read right behind the opening statements, before they answer', async () => {
    const driver = new NodeSqliteDatabase();
    const release = driver.holdStatements();
    const { store, signalReady } = createStore(driver);
    // Entered before the platform is ready, as the menu may be at start-up.
    const read = store.whenOpenSettled().then(() => store.getSettings());
    signalReady();

    // The fourth statement is the screen's read. It is sent while the first three are still
    // unanswered, and ahead of the migrations.
    await vi.waitFor(() => expect(driver.sent).toHaveLength(4));
    expect(driver.sent[3]).toBe('SELECT * FROM settings WHERE settingsID = ?');
    release();
    expect(await read).toEqual({ settingsID: '1', languageCode: 'en', language: 'english' });
  });

  it('names, as the statements a driver may send ahead, exactly the first four it sends to a new file', async () => {
    // As the screens entered at start-up read it: once the opening statements are handed over,
    // ahead of the migrations of a new file.
    const { store, driver, signalReady } = createStore();
    signalReady();
    await store.whenOpenSettled();
    await store.getSettings();
    // The list and the store's real statements must agree in text and order: two creations, the
    // seed, then the settings read. A change to one of them needs the same change in the other.
    expect(driver.sent.slice(0, 4)).toEqual(openingStatements.map(({ statement }) => statement));
    // The key is bound as the number 1 although the column holds the text '1'. The column's text
    // affinity converts the bound value in the comparison, so the row is still found.
    expect(openingStatements[3].params).toEqual([1]);
  });

  it('lets a waiting screen go on when the open fails, to a read that fails with an error', async () => {
    const driver = new NodeSqliteDatabase();
    driver.failNextOpen(new Error('unable to open database file'));
    const { store, signalReady } = createStore(driver);
    // `whenOpenSettled` resolves after a failed open too. The error comes from the read that
    // follows, so a waiting screen is not left hanging.
    const read = store.whenOpenSettled().then(() => store.getSettings());
    signalReady();

    // With the open's own reason, so the screen can tell why.
    await expect(read).rejects.toThrow('unable to open database file');
    expect(driver.sent).toEqual([]);
  });

  it.each([
    ['heldElsewhere', 'english', 'Brindleaf is already open in another tab or window. Close it there, then reload this page.'],
    ['heldElsewhere', 'french', 'Brindleaf est déjà ouvert dans un autre onglet ou une autre fenêtre. Fermez-le, puis rechargez cette page.'],
    ['engineUnavailable', 'french', "Brindleaf n'a pas pu démarrer sa base de données locale : les favoris et les réglages sont inutilisables. Rechargez la page pour réessayer."],
  ] as const)('words a refused open (%s) in the language of the copy beside the store (%s)', async (reason, language, words) => {
    const driver = new NodeSqliteDatabase();
    // The reason picks the words of the notice, and the message 'refused' is not shown.
    driver.failNextOpen(new StoreOpenFailure(reason, 'refused'));
    // The database cannot be read when its open is refused, so the language has to come from the
    // copy kept outside it. The slice gives 'en' for 'english' and 'fr' for 'french'.
    const copy = memoryStorage({ [languageCopyKey]: JSON.stringify({ language, languageCode: language.slice(0, 2) }) });
    const { notices } = await startApp(driver, { copyStorage: copy });

    expect(notices).toEqual([words]);
  });

  it('writes each creation result and the seed result to the debug log as JSON text', async () => {
    await startApp();

    const logged = debugLines.mock.calls.map((parts) => parts.join(' '));
    // Two creations and the seed make three lines, so the migrations of a new file add none here.
    expect(logged).toHaveLength(3);
    for (const line of logged) expect(JSON.parse(line)).toEqual({ rows: [], changes: expect.any(Number) });
  });

  it('keeps a chosen language across a restart, with still one settings row', async () => {
    const first = await startApp();
    expect(await first.store.updateSettings('fr', 'french')).toBe(true);

    // The same driver goes into the second start, so the stored file is carried over. A start
    // without one would begin with a new file.
    first.driver.restart();
    const second = await startApp(first.driver);

    expect(await second.store.getSettings()).toEqual({ settingsID: '1', languageCode: 'fr', language: 'french' });
    // The second start sends the seed again, but key '1' is already taken, so the French row stays
    // and no second row appears.
    expect(second.driver.inspect(dbName, 'SELECT COUNT(*) AS n FROM settings')).toEqual([{ n: 1 }]);
    expect(second.driver.opens).toEqual([dbName, dbName]);
  });

  it('shows the open failure as a notice, stays closed, and opens on a later call', async () => {
    const driver = new NodeSqliteDatabase();
    const failure = new Error('unable to open database file');
    driver.failNextOpen(failure);
    const { store, notices } = await startApp(driver);

    // A driver's own failure is shown in its own words, whatever the language.
    expect(notices).toEqual(['unable to open database file']);
    expect(driver.sent).toEqual([]);
    // A store that is not open rejects. This differs from a statement that fails on an open store,
    // which gives a quiet result such as false.
    await expect(store.getSettings()).rejects.toThrow(Error);
    await expect(store.addToFavorite(...favorite('1'))).rejects.toThrow(Error);

    // `failNextOpen` spoils one open, so this call reaches the file. It shows that the store does
    // not hold on to the earlier failure.
    await store.databaseInitConnection();
    expect(await store.getSettings()).toEqual({ settingsID: '1', languageCode: 'en', language: 'english' });
    expect(notices).toHaveLength(1);
  });

  it.each(['settings', 'favorites'])('shows a notice when creating "%s" fails, and still handles the others', async (table) => {
    const driver = new NodeSqliteDatabase();
    const failure = new Error('disk I/O error');
    // The space after the name makes the match end at the whole table name, so just this one
    // creation fails.
    driver.failStatements((statement) => statement.startsWith(`CREATE TABLE IF NOT EXISTS ${table} `), failure);
    const { notices } = await startApp(driver);

    // A failed statement puts the error itself among the notices, where a failed open puts its
    // message as text.
    expect(notices).toEqual([failure]);
    const tables = driver
      .inspect(dbName, "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('settings', 'favorites')")
      .map((row) => row['name']);
    // With 'settings' failing, 'favorites' is still created, and the other way round: one failure
    // does not stop the next statement.
    expect(tables).toEqual([table === 'settings' ? 'favorites' : 'settings']);
    // The other creation was logged; the seed then failed (no table) or worked, and was logged either way.
    expect(debugLines).toHaveBeenCalledTimes(2);
  });

  it('writes a failed seed insert to the debug log only', async () => {
    const driver = new NodeSqliteDatabase();
    driver.failStatements((statement) => statement.startsWith('INSERT OR IGNORE INTO settings'), new Error('database is locked'));
    const { notices } = await startApp(driver);

    expect(notices).toEqual([]);
    // The logged part is the error's message as a JSON string, in quotes, where a success is
    // logged as an object.
    expect(debugLines.mock.calls.map((parts) => parts.join(' '))).toContain(JSON.stringify('database is locked'));
  });
});

/**
 * Each entry holds a name for the test title, the call, and what the call resolves to when its
 * statement fails. A failed `getFavorites` gives the same [] as an empty page, so a caller cannot
 * tell the two apart.
 */
const operations: [string, (store: DbService) => Promise<unknown>, unknown][] = [
  ['getSettings', (store) => store.getSettings(), false],
  ['updateSettings', (store) => store.updateSettings('fr', 'french'), false],
  ['getTotalFavoritesCount', (store) => store.getTotalFavoritesCount(), { totalCount: 0 }],
  ['getFavorites', (store) => store.getFavorites(0, 10), []],
  ['getFavoritesByBarcode', (store) => store.getFavoritesByBarcode('3017620422003'), []],
  ['addToFavorite', (store) => store.addToFavorite(...favorite('3017620422003')), false],
  ['deleteFromFavorite', (store) => store.deleteFromFavorite('3017620422003'), false],
];

describe('operations', () => {
  it.each(operations)('%s rejects with an error before the open, sending nothing', async (_name, operation) => {
    const driver = new NodeSqliteDatabase();
    // `signalReady` is not called, so the file stays unopened. The operation must reject at once
    // rather than wait for an open or start one.
    const { store } = createStore(driver);

    await expect(operation(store)).rejects.toBeInstanceOf(Error);
    expect(driver.opens).toEqual([]);
    expect(driver.sent).toEqual([]);
  });

  it.each(operations)('%s delivers its failure result when its statement fails, quietly', async (_name, operation, result) => {
    const { store, driver, notices } = await startApp();
    // With this favourite stored, a count of 0, an empty list or a false from the delete can come
    // only from the failure, not from an empty table.
    await store.addToFavorite(...favorite('3017620422003'));
    // The start has already logged its opening results, which would spoil the check that the
    // operation logs nothing.
    debugLines.mockClear();
    driver.failStatements(() => true, new Error('disk I/O error'));

    expect(await operation(store)).toEqual(result);
    expect(notices).toEqual([]);
    expect(debugLines).not.toHaveBeenCalled();
  });
});

describe('settings', () => {
  it('gives false when the settings row is missing', async () => {
    const { store, driver } = await startApp();
    driver.inspect(dbName, 'DELETE FROM settings');

    // A missing row and a failed read give the same false.
    expect(await store.getSettings()).toBe(false);
  });

  it('replaces the one row under the text key "1"', async () => {
    const { store, driver } = await startApp();

    expect(await store.updateSettings('fr', 'french')).toBe(true);
    expect(await store.updateSettings('en', 'english')).toBe(true);
    // Two updates leave one row because both write the same key. `typeof` shows that the key is
    // still text, and a number in its place would fail here.
    expect(driver.inspect(dbName, 'SELECT settingsID, typeof(settingsID) AS t FROM settings')).toEqual([
      { settingsID: '1', t: 'text' },
    ]);
  });

  // Counts since the driver was made, reads at start-up included, so the tests compare it with a
  // count taken beforehand.
  const settingsReads = (driver: NodeSqliteDatabase) => driver.sent.filter((statement) => statement.startsWith('SELECT * FROM settings')).length;

  it('answers reads asked while one is on its way, with nothing handed over between, with its answer, a row for each', async () => {
    const { store, driver } = await startApp();
    const before = settingsReads(driver);
    const release = driver.holdStatements();

    const reads = [store.getSettings(), store.getSettings(), store.getSettings()];
    release();
    const rows = await Promise.all(reads);

    // Three calls cost one statement, since the second and third join the read that is still
    // unanswered.
    expect(settingsReads(driver) - before).toBe(1);
    expect(rows).toEqual(Array(3).fill({ settingsID: '1', languageCode: 'en', language: 'english' }));
    // A set compares objects by identity, so size 3 means three separate rows. A caller that
    // changes its row does not change another's.
    expect(new Set(rows).size).toBe(3);
  });

  it.each([
    ['a change of language', (store: DbService) => void store.updateSettings('fr', 'french'), 'french'],
    ['a favourite added', (store: DbService) => void store.addToFavorite(...favorite('3017620422003')), 'english'],
    ['a count of the favourites', (store: DbService) => void store.getTotalFavoritesCount(), 'english'],
  ])('reads the row again after %s handed over behind a read on its way', async (_, between, language) => {
    const { store, driver } = await startApp();
    const before = settingsReads(driver);
    const release = driver.holdStatements();

    const first = store.getSettings();
    // Any of these calls ends the sharing, even a count that leaves the settings alone. For the
    // change of language, the first read was sent before the update and says 'english', and the
    // second is sent after it and says 'french'.
    between(store);
    const second = store.getSettings();
    release();

    expect(settingsReads(driver) - before).toBe(2);
    expect(await first).toMatchObject({ language: 'english' });
    expect(await second).toMatchObject({ language });
  });

  it('reads the row again once the last read has answered, and sees a change made behind the store', async () => {
    const { store, driver } = await startApp();
    expect(await store.getSettings()).toMatchObject({ language: 'english' });
    // This write goes past the store, which gets no sign of it. A row remembered from the first
    // read would still say 'english'.
    driver.inspect(dbName, "UPDATE settings SET languageCode = 'fr', language = 'french'");

    expect(await store.getSettings()).toMatchObject({ language: 'french' });
  });

  it('gives each waiting read the failure of a read that failed, and reads afresh after it', async () => {
    const { store, driver } = await startApp();
    driver.failStatements((statement) => statement.startsWith('SELECT * FROM settings'), new Error('disk I/O error'));
    const release = driver.holdStatements();

    const reads = [store.getSettings(), store.getSettings()];
    release();
    expect(await Promise.all(reads)).toEqual([false, false]);

    // Replaces the failure rule with one that matches no statement, so reads work again. The
    // earlier false must not be handed out once more.
    driver.failStatements(() => false, new Error('unused'));
    expect(await store.getSettings()).toMatchObject({ language: 'english' });
  });
});

describe('favourites', () => {
  it('refuses a barcode already stored and leaves the row and the count alone', async () => {
    const { store } = await startApp();
    expect(await store.addToFavorite(...favorite('3017620422003'))).toBe(true);

    // The type and both texts differ from the stored ones, so an insert that overwrote the row
    // would show in the next check.
    expect(await store.addToFavorite('3017620422003', 'beauty', '{"other":1}', '{"autre":1}')).toBe(false);
    expect(await store.getFavoritesByBarcode('3017620422003')).toEqual([
      { barcode: 3017620422003, type: 'food', englishResponse: favorite('3017620422003')[2], frenchResponse: favorite('3017620422003')[3] },
    ]);
    expect(await store.getTotalFavoritesCount()).toEqual({ totalCount: 1 });
  });

  it('keeps a digit barcode as a number: leading zeros go, the text form still finds and deletes it', async () => {
    const { store } = await startApp();
    expect(await store.addToFavorite(...favorite('0012345678905'))).toBe(true);

    // '0012345678905' is stored as 12345678905. Barcodes that differ only in leading zeros are
    // therefore one favourite, and adding the short form below is refused as a duplicate.
    expect((await store.getFavorites(0, 10)).map((row) => row.barcode)).toEqual([12345678905]);
    expect(await store.getFavoritesByBarcode('0012345678905')).toHaveLength(1);
    expect(await store.addToFavorite(...favorite('12345678905'))).toBe(false);
    expect(await store.deleteFromFavorite('0012345678905')).toBe(true);
    expect(await store.getTotalFavoritesCount()).toEqual({ totalCount: 0 });
  });

  it('keeps a barcode that is not a number as its text', async () => {
    const { store } = await startApp();
    await store.addToFavorite(...favorite('00ABC'));

    // Numeric affinity leaves text that is not a number as it is, so the leading zeros survive
    // here.
    expect((await store.getFavoritesByBarcode('00ABC')).map((row) => row.barcode)).toEqual(['00ABC']);
  });

  it('pages 25 favourites in insertion order, keeps the order after a delete, and puts a new one last', async () => {
    const { store } = await startApp();
    // Added in an order that is neither numeric nor textual, so only insertion order fits.
    const barcodes = Array.from({ length: 25 }, (_, i) => String(((i * 7) % 25) * 1000 + 500000 - i));
    // The barcodes begin 500000, 506999, 513998, 520997, 502996: as 7 and 25 share no factor, the
    // 25 values all differ. Each insert is awaited, so the rows go in in the array's order.
    for (const barcode of barcodes) expect(await store.addToFavorite(...favorite(barcode))).toBe(true);
    const page = async (offset: number) => (await store.getFavorites(offset, 10)).map((row) => String(row.barcode));

    // The first argument counts rows to skip, not pages. 25 rows in tens give 10, 10 and 5, and an
    // offset past the end gives an empty list rather than an error.
    expect([await page(0), await page(10), await page(20), await page(30)]).toEqual([
      barcodes.slice(0, 10),
      barcodes.slice(10, 20),
      barcodes.slice(20),
      [],
    ]);

    expect(await store.deleteFromFavorite(barcodes[3])).toBe(true);
    expect(await store.addToFavorite(...favorite('1'))).toBe(true);
    const all = (await store.getFavorites(0, 100)).map((row) => String(row.barcode));
    // '1' is the smallest barcode but comes last, so the order follows insertion and not the key.
    // One row deleted and one added bring the count back to 25.
    expect(all).toEqual([...barcodes.filter((_, i) => i !== 3), '1']);
    expect(await store.getTotalFavoritesCount()).toEqual({ totalCount: 25 });
  });

  it('hands out rows of its own at every call', async () => {
    const { store } = await startApp();
    await store.addToFavorite(...favorite('42'));
    const first = await store.getFavorites(0, 10);
    // Changes both a returned row and the returned array. Neither may show in the next call, as
    // they would if the store handed out a list it keeps.
    first[0].type = 'changed';
    first.push({} as FavoriteRow);

    expect(await store.getFavorites(0, 10)).toEqual([expect.objectContaining({ barcode: 42, type: 'food' })]);
  });

  it('counts 0 on an empty table and deletes nothing that is not stored', async () => {
    const { store } = await startApp();

    expect(await store.getTotalFavoritesCount()).toEqual({ totalCount: 0 });
    // The delete statement itself succeeds here. False means that no row was removed.
    expect(await store.deleteFromFavorite('3017620422003')).toBe(false);
  });

  it.each([
    ['apostrophes', `{"ecoscore":"Impact environnemental très élevé : l'emballage n'est pas recyclable"}`],
    ['quotes and backslashes', String.raw`{"name":"Say \"cheese\"","path":"C:\\data\\new","tab":"\t"}`],
    ['non-ASCII', '{"product_name":"Crème brûlée à l’érable 🍮","brands":"Ça, c’est bon — 😀"}'],
    ['statement text', `{"product_name":"x'); DROP TABLE favorites;--","other":"\\"; DELETE FROM settings; --"}`],
  ])('stores and returns JSON text with %s unchanged', async (_kind, text) => {
    const { store, driver } = await startApp();
    // `replace` with a string changes the first brace only, so the French text keeps the same
    // difficult characters and still differs from the English one.
    const french = text.replace('{', '{"lang":"fr",');

    expect(await store.addToFavorite('3017620422003', 'pet', text, french)).toBe(true);
    const expected = [{ barcode: 3017620422003, type: 'pet', englishResponse: text, frenchResponse: french }];
    expect(await store.getFavoritesByBarcode('3017620422003')).toEqual(expected);
    expect(await store.getFavorites(0, 10)).toEqual(expected);
    // The settings row and the single favourite are still there, so the statement text inside the
    // JSON was stored as data and not run.
    expect(await store.getSettings()).toEqual({ settingsID: '1', languageCode: 'en', language: 'english' });
    expect(driver.inspect(dbName, 'SELECT COUNT(*) AS n FROM favorites')).toEqual([{ n: 1 }]);
  });
});

describe('runExclusive', () => {
  it('holds every other statement back until its work is over, so none falls inside its transaction', async () => {
    const { store, driver } = await startApp();
    let inside!: () => void;
    // The work sends its statements through the `run` it is given. A statement asked through the
    // store's own methods is held until the work ends, so awaiting one in here would block both.
    const work = store.runExclusive(async (run) => {
      await run('BEGIN');
      await run("INSERT INTO favorites (barcode, type, englishResponse, frenchResponse) VALUES ('1', 'food', '{}', '{}')");
      await new Promise<void>((resolve) => (inside = resolve));
      await run('ROLLBACK');
    });
    // `inside` is set after the insert has answered, so from this point the transaction is known
    // to be open.
    await vi.waitFor(() => expect(inside).toBeDefined());
    // Asked while the transaction is open: it must run after the rollback, and so stay.
    const added = store.addToFavorite(...favorite('2'));
    // Gives a statement that was not held back the time to reach the driver, where the next check
    // would see it as the last one sent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(driver.sent.at(-1)).toMatch(/^INSERT INTO favorites .*VALUES \('1'/);
    inside();
    await work;
    expect(await added).toBe(true);
    // Had '2' been inserted inside the transaction, the rollback would have removed it along with
    // '1'.
    expect((await store.getFavoritesByBarcode('2')).length).toBe(1);
    expect((await store.getFavoritesByBarcode('1')).length).toBe(0);
  });

  it('runs two works asked for together one after the other, never one inside the other', async () => {
    const { store } = await startApp();
    const steps: string[] = [];
    const work = (name: string) =>
      store.runExclusive(async (run) => {
        steps.push(`${name} begins`);
        await run('SELECT 1');
        // The pause leaves a gap in which another work could begin. Without it, the steps might
        // come out in order by chance.
        await new Promise((resolve) => setTimeout(resolve, 10));
        steps.push(`${name} ends`);
      });
    await Promise.all([work('first'), work('second'), work('third')]);
    expect(steps).toEqual(['first begins', 'first ends', 'second begins', 'second ends', 'third begins', 'third ends']);
  });
});
