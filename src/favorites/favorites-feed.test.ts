/*
 * Exercises the favourites feed against a store running on real SQLite, with the driver used to
 * hold, fail or restart it where timing matters. A test usually stores its favourites first, calls
 * enter(), and then drives the feed as the screen would, through onSlideChange and productClosed.
 * What it checks is the cards shown, the offset of the next page, the recorded page reads and the
 * two events. The expected numbers follow from pages of ten and from rows coming back in the order
 * they were stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DbService } from '../services/db.service';
import { createAppStore, languageSettingOn } from '../test-support/app-store';
import { NodeSqliteDatabase } from '../test-support/node-sqlite';
import { FavoritesFeed } from './favorites-feed';

const dbName = 'openfoodfacts.db';

/** The real store on real SQLite, opened as at start-up (an open that may fail), and a feed over it. */
async function openFeed({ openFails = false } = {}) {
  // The failure has to be armed before signalReady lets the store open. whenOpenSettled resolves
  // after a failed open too, so both kinds of store reach the feed in a settled state.
  const driver = new NodeSqliteDatabase();
  if (openFails) driver.failNextOpen(new Error('unable to open database file'));
  const { store, signalReady } = createAppStore(driver);
  signalReady();
  await store.whenOpenSettled();
  const events = { pageLoaded: vi.fn(), noMoreFavorites: vi.fn() };
  // The setting the screens share: the feed's read is what the favourites tab's texts follow.
  const language = languageSettingOn(store);
  const feed = new FavoritesFeed(store, language, events);
  // The spy passes calls through to the store, so the pages are real and their offsets can still
  // be checked. The feed looks the method up at each call, which is why spying after its
  // construction works.
  const pageReads = vi.spyOn(store, 'getFavorites');
  return { driver, store, feed, language, events, pageReads };
}

type Opened = Awaited<ReturnType<typeof openFeed>>;

/** Barcodes 1001, 1002, … stored in this order, each with an English and a French record. */
async function addFavorites(store: DbService, count: number, first = 1001): Promise<string[]> {
  // The rows are added one after another, not in parallel, because the order of storing is the
  // order in which the pages return them.
  const barcodes = Array.from({ length: count }, (_, i) => String(first + i));
  for (const barcode of barcodes) await addFavorite(store, barcode);
  return barcodes;
}

async function addFavorite(store: DbService, barcode: string, type = 'food'): Promise<void> {
  // The language is written into the product name, so a card's name tells which of the two stored
  // texts it was parsed from.
  const record = (language: string) => JSON.stringify({ product_name: `${language} ${barcode}`, barcode });
  expect(await store.addToFavorite(barcode, type, record('English'), record('French'))).toBe(true);
}

/**
 * The store gives digit barcodes back as numbers; they are turned into text here to compare with
 * the lists the tests keep.
 */
const shownBarcodes = (feed: FavoritesFeed) => feed.favoritesForUI().map((card) => String(card.barcode));

/** Makes the last card active again and again, as a user swiping on does, until the notice comes. */
async function swipeToEnd({ feed, events }: Opened): Promise<void> {
  // Making the last card active either loads the next page or, once the offset has passed the
  // count, brings the notice. The step limit turns a feed that never gets there into a failure
  // instead of an endless loop.
  for (let step = 0; events.noMoreFavorites.mock.calls.length === 0; step++) {
    if (step > 100) throw new Error('the notice never came');
    await feed.onSlideChange(feed.favoritesForUI().length - 1);
  }
}

let debugLines: MockInstance<typeof console.debug>;
// Keeps the feed's log lines out of the test output while recording them, so that the test of a
// skipped favourite can read them.
beforeEach(() => {
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('entering the favourites tab', () => {
  // A count of 0 ends the entry before any page is asked for, which is why pageLoaded stays silent
  // too.
  it('shows the empty state in English with no favourites, and reads no page', async () => {
    const opened = await openFeed();
    await opened.feed.enter();
    expect(opened.feed.view()).toBe('empty');
    expect(opened.language.language()).toBe('english');
    expect(opened.pageReads).not.toHaveBeenCalled();
    expect(opened.events.pageLoaded).not.toHaveBeenCalled();
  });

  // The stored word is kept as it is, but the French record is chosen only on an exact "french".
  // With "French" the selected language therefore reads "French" while the card shows its English
  // record.
  it.each([
    ['french', 'french', 'French 1001'],
    ['French', 'French', 'English 1001'],
    ['english', 'english', 'English 1001'],
    ['', 'english', 'English 1001'],
  ])('a settings row with the language "%s" gives %s texts and records', async (stored, selected, firstName) => {
    const opened = await openFeed();
    await opened.store.updateSettings('xx', stored);
    await addFavorites(opened.store, 1);
    await opened.feed.enter();
    expect(opened.feed.selectedLanguageFromDB()).toBe(selected);
    expect(opened.language.language()).toBe(selected);
    expect(opened.feed.favoritesForUI()[0].response['product_name']).toBe(firstName);
  });

  it('works in English when the settings row is missing', async () => {
    const opened = await openFeed();
    // The row is deleted through the driver, without the store taking part, so the feed meets a
    // settings table with nothing in it.
    await opened.driver.open(dbName).then((db) => db.run('DELETE FROM settings'));
    await opened.feed.enter();
    expect(opened.feed.selectedLanguageFromDB()).toBe('english');
    expect(opened.feed.view()).toBe('empty');
  });

  it('falls back to English and the empty state, silently, when the store did not open', async () => {
    const opened = await openFeed({ openFails: true });
    await opened.feed.enter();
    expect(opened.feed.selectedLanguageFromDB()).toBe('english');
    // The language setting must count as known even after a failed read, with English as its
    // value.
    expect(opened.language.known()).toBe(true);
    expect(opened.language.language()).toBe('english');
    expect(opened.feed.view()).toBe('empty');
    expect(opened.pageReads).not.toHaveBeenCalled();
  });

  it('waits for an open under way instead of taking the closed store for an empty one', async () => {
    const { driver, store: before } = await openFeed();
    await addFavorites(before, 3);
    // The favourites outlive the restart, and the second store below finds them once it is open.
    // Until ready() is called its open is still under way.
    driver.restart();

    const { store, signalReady: ready } = createAppStore(driver);
    const feed = new FavoritesFeed(store, languageSettingOn(store), { pageLoaded: () => undefined, noMoreFavorites: () => undefined });
    const entered = feed.enter();
    // The view must still be pending here: a count taken before the store is open could read as 0
    // and show the empty state to a user who has three favourites.
    expect(feed.view()).toBe('pending');
    ready();
    await entered;
    expect(shownBarcodes(feed)).toEqual(['1001', '1002', '1003']);
  });

  it('starts again from nothing at every entry', async () => {
    const opened = await openFeed();
    await addFavorites(opened.store, 25);
    await opened.feed.enter();
    await opened.feed.onSlideChange(9);
    expect(opened.feed.favoritesForUI()).toHaveLength(20);

    await opened.feed.enter();
    expect(opened.feed.favoritesForUI()).toHaveLength(10);
    expect(opened.feed.limitOffset).toBe(10);
    expect(opened.feed.activeIndex).toBe(0);
    // The second entry reads from 0 again: without the reset of the offset it would have gone on
    // at 20 and shown just the last five.
    expect(opened.pageReads.mock.calls.map(([offset]) => offset)).toEqual([0, 10, 0]);
  });

  it('drops the answers of an entry overtaken by the next one', async () => {
    const opened = await openFeed();
    const barcodes = await addFavorites(opened.store, 12);
    // With the statements held, both entries are under way at once. The second raises the visit
    // number, so the first finds itself outdated when its answer arrives and returns without
    // touching the list.
    const release = opened.driver.holdStatements();
    const overtaken = opened.feed.enter();
    const latest = opened.feed.enter();
    release();
    await Promise.all([overtaken, latest]);
    // Twelve are stored, so a list longer than ten or an offset past 10 would show that more than
    // one page had been taken in.
    expect(shownBarcodes(opened.feed)).toEqual(barcodes.slice(0, 10));
    expect(opened.feed.limitOffset).toBe(10);
  });
});

describe('paging', () => {
  it('reads 25 favourites in pages of 10, 10 and 5, and gives the notice when card 25 becomes active', async () => {
    const opened = await openFeed();
    const barcodes = await addFavorites(opened.store, 25);
    await opened.feed.enter();
    expect(shownBarcodes(opened.feed)).toEqual(barcodes.slice(0, 10));

    // Card 5 of 10 is not the last one loaded, so nothing is read. Card 10 is, and the offset of
    // 10 is within the count of 25, so the second page follows.
    await opened.feed.onSlideChange(4);
    expect(opened.pageReads).toHaveBeenCalledTimes(1);
    await opened.feed.onSlideChange(9);
    expect(shownBarcodes(opened.feed)).toEqual(barcodes.slice(0, 20));
    await opened.feed.onSlideChange(19);
    expect(shownBarcodes(opened.feed)).toEqual(barcodes);
    // The offset grows by the page size, not by the cards received: the third page brought 5, yet
    // it goes from 20 to 30. Being above 25, it makes the next arrival at the last card give the
    // notice.
    expect(opened.feed.limitOffset).toBe(30);
    expect(opened.events.noMoreFavorites).not.toHaveBeenCalled();

    await opened.feed.onSlideChange(24);
    expect(opened.events.noMoreFavorites).toHaveBeenCalledTimes(1);
    expect(opened.pageReads.mock.calls).toEqual([
      [0, 10],
      [10, 10],
      [20, 10],
    ]);
    expect(opened.events.pageLoaded).toHaveBeenCalledTimes(3);
  });

  it('with exactly 10, reads a second page that adds nothing, then gives the notice the next time', async () => {
    const opened = await openFeed();
    await addFavorites(opened.store, 10);
    await opened.feed.enter();
    // The offset is 10 and so is the count. The test for more pages includes equality, so one
    // further page is read; it comes back empty and moves the offset to 20.
    await opened.feed.onSlideChange(9);
    expect(opened.feed.favoritesForUI()).toHaveLength(10);
    expect(opened.feed.limitOffset).toBe(20);
    expect(opened.events.noMoreFavorites).not.toHaveBeenCalled();
    expect(opened.events.pageLoaded).toHaveBeenCalledTimes(2);

    // Going back one card does nothing by itself; returning to the last one asks again, and 20 is
    // now past the count of 10.
    await opened.feed.onSlideChange(8);
    await opened.feed.onSlideChange(9);
    expect(opened.events.noMoreFavorites).toHaveBeenCalledTimes(1);
    expect(opened.pageReads).toHaveBeenCalledTimes(2);
  });

  it('sends one read when the last card becomes active again before its page has answered', async () => {
    const opened = await openFeed();
    const barcodes = await addFavorites(opened.store, 25);
    await opened.feed.enter();
    const release = opened.driver.holdStatements();
    const first = opened.feed.onSlideChange(9);
    // The second arrival at card 10 finds the page load still pending and gets the same promise.
    // Two reads in all are the one from enter() and this shared one; separate reads would both
    // have asked for offset 10.
    const second = opened.feed.onSlideChange(8).then(() => opened.feed.onSlideChange(9));
    release();
    await Promise.all([first, second]);
    expect(opened.pageReads).toHaveBeenCalledTimes(2);
    expect(shownBarcodes(opened.feed)).toEqual(barcodes.slice(0, 20));
  });

  it('adds no card twice when a page brings back a barcode already shown', async () => {
    const opened = await openFeed();
    const barcodes = await addFavorites(opened.store, 12);
    await opened.feed.enter();
    // Removed and added again on its facts screen: the card stays, its row moves to the end.
    expect(await opened.store.deleteFromFavorite('1003')).toBe(true);
    await addFavorite(opened.store, '1003');
    // Without storedAgain the feed changes nothing here. The second page then brings the row of
    // 1003 round again, and loadPage passes over it because a card with that barcode is already
    // there.
    opened.feed.productClosed({ isFavorite: true, barcode: '1003' });
    await swipeToEnd(opened);
    const shown = shownBarcodes(opened.feed);
    expect(shown.filter((barcode) => barcode === '1003')).toHaveLength(1);
    expect(shown.slice(0, 10)).toEqual(barcodes.slice(0, 10));
  });

  it('skips a stored text that is not JSON, logs it, keeps its row and shows every other favourite', async () => {
    const opened = await openFeed();
    const barcodes = await addFavorites(opened.store, 12);
    // The feed reads in English here, so it is the cut English text that costs the favourite its
    // card; the French one is readable but not looked at.
    const broken = { barcode: '1013', type: 'food', englishResponse: '{"product_name": "Cut sh', frenchResponse: '{}' };
    await opened.store.addToFavorite(broken.barcode, broken.type, broken.englishResponse, broken.frenchResponse);
    const later = await addFavorites(opened.store, 12, 1014);

    await opened.feed.enter();
    await swipeToEnd(opened);
    expect(shownBarcodes(opened.feed)).toEqual([...barcodes, ...later]);
    // 25 rows are stored and 24 cards shown. The offset counts store positions, so the skipped row
    // still takes up its place in the second page and no later favourite is missed.
    expect(opened.feed.limitOffset).toBe(30);
    expect(opened.events.pageLoaded).toHaveBeenCalledTimes(3);
    expect(debugLines.mock.calls.flat().join('\n')).toContain('Favourite 1013 skipped');
    // The row is still there with its broken text unchanged; only its barcode differs in form, as
    // the store returns digits as a number.
    expect(await opened.store.getFavoritesByBarcode('1013')).toEqual([{ ...broken, barcode: 1013 }]);
  });

  it('goes on after a failed page read: no card, but the offset moves and the height refresh runs', async () => {
    const opened = await openFeed();
    await addFavorites(opened.store, 15);
    // Failing just the statements with a LIMIT lets the count through, so the feed knows of 15
    // favourites and then gets no page.
    opened.driver.failStatements((statement) => /LIMIT/i.test(statement), new Error('disk I/O error'));
    await opened.feed.enter();
    // The view follows the count and not the cards, so it stays on the carousel even with none
    // loaded.
    expect(opened.feed.view()).toBe('carousel');
    expect(opened.feed.favoritesForUI()).toEqual([]);
    expect(opened.feed.limitOffset).toBe(10);
    expect(opened.events.pageLoaded).toHaveBeenCalledTimes(1);
  });
});

describe('returning from a facts screen', () => {
  it('drops the card of a product no longer stored, and a later page still brings every other favourite', async () => {
    const opened = await openFeed();
    const barcodes = await addFavorites(opened.store, 15);
    await opened.feed.enter();
    expect(await opened.store.deleteFromFavorite('1004')).toBe(true);
    // Closing with isFavorite false lowers the count to 14 and the offset from 10 to 9. With 1004
    // gone, position 9 holds 1011; a page starting at 10 would begin with 1012 and 1011 would
    // never be shown.
    opened.feed.productClosed({ isFavorite: false, barcode: '1004' });
    expect(opened.feed.totalFavoritesCount()).toBe(14);
    expect(shownBarcodes(opened.feed)).not.toContain('1004');

    await swipeToEnd(opened);
    expect(shownBarcodes(opened.feed)).toEqual(barcodes.filter((barcode) => barcode !== '1004'));
  });

  it('keeps a card removed and added again where it was, and still brings the favourite its row moved past', async () => {
    const opened = await openFeed();
    const barcodes = await addFavorites(opened.store, 15);
    await opened.feed.enter();
    // On the facts screen: removed, then added again, so its row now comes after 1015.
    expect(await opened.store.deleteFromFavorite('1004')).toBe(true);
    await addFavorite(opened.store, '1004');
    // The count stays at 15 but the offset still drops to 9, since 1011 to 1015 each moved one
    // place forward. The next page brings those five and then 1004, which is skipped because its
    // card never left.
    opened.feed.productClosed({ isFavorite: true, barcode: '1004', storedAgain: true });
    expect(opened.feed.totalFavoritesCount()).toBe(15);

    await swipeToEnd(opened);
    expect(shownBarcodes(opened.feed)).toEqual(barcodes);
  });

  it('drops the card stored without the leading zeros of the barcode it was shown with', async () => {
    const opened = await openFeed();
    await addFavorites(opened.store, 2);
    await addFavorite(opened.store, '0012345678905');
    await opened.feed.enter();
    // The store has dropped the leading zeros, so the card and the closing result name the same
    // product in different forms. Comparing them as text would leave the card in place.
    expect(opened.feed.favoritesForUI()[2].barcode).toBe(12345678905);
    opened.feed.productClosed({ isFavorite: false, barcode: '0012345678905' });
    expect(shownBarcodes(opened.feed)).toEqual(['1001', '1002']);
    expect(opened.feed.totalFavoritesCount()).toBe(2);
  });

  it('gives way to the empty state when the only favourite is removed', async () => {
    const opened = await openFeed();
    await addFavorites(opened.store, 1);
    await opened.feed.enter();
    expect(opened.feed.view()).toBe('carousel');
    // The view is computed from the count, so bringing it to 0 is enough to switch; no new entry
    // into the tab is needed.
    opened.feed.productClosed({ isFavorite: false, barcode: '1001' });
    expect(opened.feed.view()).toBe('empty');
  });

  // Each case returns before the list, the count or the offset is touched. For 999 that is because
  // no card matches: lowering the offset without a removed card would make the next page start too
  // early.
  it.each([
    ['a product still stored', { isFavorite: true, barcode: '1002' }],
    ['a barcode that has no card', { isFavorite: false, barcode: '999' }],
    ['no result record', undefined],
  ])('changes nothing for %s', async (_case, result) => {
    const opened = await openFeed();
    await addFavorites(opened.store, 3);
    await opened.feed.enter();
    opened.feed.productClosed(result);
    expect(shownBarcodes(opened.feed)).toEqual(['1001', '1002', '1003']);
    expect(opened.feed.totalFavoritesCount()).toBe(3);
    expect(opened.feed.limitOffset).toBe(10);
  });
});

describe('opening a card', () => {
  it('hands the facts screen both records parsed anew, the language and the type', async () => {
    const opened = await openFeed();
    // The language has to be stored before enter(), because the feed reads it on entry and keeps
    // it for the whole visit.
    await opened.store.updateSettings('fr', 'french');
    await addFavorite(opened.store, '1001', 'beauty');
    await opened.feed.enter();
    const inputs = opened.feed.factsInputsOf(0)!;
    expect(inputs).toEqual({
      productDetailsEnglish: { product_name: 'English 1001', barcode: '1001' },
      productDetailsFrench: { product_name: 'French 1001', barcode: '1001' },
      selectedLanguageFromDB: 'french',
      type: 'beauty',
    });
    // The facts screen gets an object of its own, so a change it makes to the record cannot alter
    // the card behind it.
    expect(inputs.productDetailsFrench).not.toBe(opened.feed.favoritesForUI()[0].response);
  });

  // In both cases the English text is readable, so the card is made and shown. Opening needs more
  // than showing does: a type that has a facts screen, and both stored texts in order.
  it.each([
    ['a type with no facts screen', { type: 'drink' }],
    ['a stored text of the other language that is not JSON', { frenchResponse: '{"cut' }],
  ])('opens nothing for %s', async (_case, change) => {
    const opened = await openFeed();
    // The change is spread last so that it replaces the valid field of the same name.
    const row = { barcode: '1001', type: 'food', englishResponse: '{"barcode":"1001"}', frenchResponse: '{"barcode":"1001"}', ...change };
    await opened.store.addToFavorite(row.barcode, row.type, row.englishResponse, row.frenchResponse);
    await opened.feed.enter();
    expect(opened.feed.favoritesForUI()).toHaveLength(1);
    expect(opened.feed.factsInputsOf(0)).toBeUndefined();
  });
});
