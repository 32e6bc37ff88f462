// The lookup's outcomes, from the databases' answers to what the menu is to show, against a stand-in
// client (answers by database and barcode) and the real store for the saved copies.
import { readFileSync } from 'node:fs';
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductType } from '../lookup/product-databases';
import { createAppStore, openAppStore } from '../test-support/app-store';
import { DbService } from './db.service';
import { HistoryStore } from './history-store';
import { HttpService, type ProductAnswer } from './http.service';
import { notices, serverFailedWith } from './brindleaf-notices';
import { PICTURE_DOWNLOAD } from './front-picture';
import { failedRequest } from './product-answer';
import { ProductLookup, savedCopyNotice, type LookupOrigin } from './product-lookup';

/**
 * Parsed anew on each call, so a lookup that changed its answer could not affect another case.
 */
const catalog = (db: ProductType, code: string): ProductAnswer =>
  JSON.parse(readFileSync(new URL(`../../tools/product-service/catalog/${db}/${code}.json`, import.meta.url), 'utf8'));

const spread = '3770014527011';
const shampoo = '3760871320450';
const catFood = '3760702811362';

type Reply = () => ProductAnswer;
/**
 * The code is the spread's whichever barcode was asked; `status` 0 and the wording are what make
 * this a "not found".
 */
const notFound: Reply = () => ({ code: spread, status: 0, status_verbose: 'product not found' });
const offline: Reply = () => failedRequest({ status: 0 }, 'offline', notices.offline);
const serverDown: Reply = () =>
  failedRequest({ status: 0 }, 'server', serverFailedWith(500));
const throttled: Reply = () =>
  failedRequest({ status: 0 }, 'throttled', notices.throttled);
const busy: Reply = () => failedRequest({ status: 0 }, 'busy', notices.busy);
const unreachable: Reply = () =>
  failedRequest({ status: 0 }, 'unreachable', notices.unreachable);
const namesPetFood: Reply = () => ({ code: catFood, status: 0, status_verbose: 'product found with a different product type: petfood' });
/**
 * The catalogue file is read when the database is asked, not while the tables of cases are built.
 */
const found = (db: ProductType, code: string): Reply => () => catalog(db, code);

/** What each database answers for the barcode of the case; a database not named answers "not found". */
type Replies = Partial<Record<ProductType, Reply>>;

function standInClient(replies: Replies) {
  const asked: ProductType[] = [];
  const client = {
    // Takes the type alone: the barcode plays no part in the reply, so a case must script replies
    // that fit the code it looks up.
    getProduct: async (type: ProductType) => {
      asked.push(type);
      // A database the case leaves out answers "not found" rather than throwing; a question too
      // many shows up in `asked` instead.
      return (replies[type] ?? notFound)();
    },
  };
  return { client, asked };
}

async function lookupWith(replies: Replies, options: { stored?: { code: string; type: ProductType; from: ProductType }; storeOpen?: boolean } = {}) {
  // `createAppStore` alone leaves the store unopened, since nothing here gives it the ready
  // signal.
  const app = options.storeOpen === false ? createAppStore() : await openAppStore();
  if (options.stored) {
    const { code, type, from } = options.stored;
    // `from` picks the catalogue folder the name is taken from, `type` the kind the favourite is
    // saved under.
    const answer = catalog(from, code);
    // The "stored " before the name marks the saved copy, so a test can tell it from a record
    // built out of a fresh answer.
    const english = JSON.stringify({ barcode: code, product_name: `stored ${String((answer['product'] as { product_name?: string }).product_name)}` });
    // The French record is the English text with its first "stored" replaced, which is the mark in
    // the name, as the barcode before it is all digits.
    await app.store.addToFavorite(code, type, english, english.replace('stored', 'gardé'));
  }
  const { client, asked } = standInClient(replies);
  const pictures: string[] = [];
  const injector = Injector.create({
    providers: [
      ProductLookup,
      HistoryStore,
      { provide: HttpService, useValue: client },
      { provide: DbService, useValue: app.store },
      { provide: PICTURE_DOWNLOAD, useValue: (address: string) => void pictures.push(address) },
    ],
  });
  return { lookup: injector.get(ProductLookup), asked, history: injector.get(HistoryStore), pictures };
}

// `void` keeps the spy from being returned, which Vitest would call as a cleanup.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('ProductLookup', () => {
  // The origin decides how many databases may be asked: a card starts with its own, while "typed"
  // goes through food, beauty and pet until one does more than say "unknown". So the shampoo costs
  // two reads when typed and one when scanned as beauty. A card's lookup still moves on when the
  // answer names another database, as the cat food does from food to pet. A `status` of 1 is not
  // enough for "found": without a product, or with "traces" as its fat, the outcome is the
  // unreadable-answer notice.
  it.each<[string, LookupOrigin, string, Replies, ProductType[], { kind: string; type?: ProductType; notice?: { english: string } }]>([
    ['a scanned food product', 'food', spread, { food: found('food', spread) }, ['food'], { kind: 'found', type: 'food' }],
    ['a scanned beauty product, asked of the beauty database only', 'beauty', shampoo, { beauty: found('beauty', shampoo) }, ['beauty'], { kind: 'found', type: 'beauty' }],
    ['a typed barcode the beauty database knows', 'typed', shampoo, { beauty: found('beauty', shampoo) }, ['food', 'beauty'], { kind: 'found', type: 'beauty' }],
    ['a typed barcode no database knows: the food database has the word', 'typed', spread, {}, ['food', 'beauty', 'pet'], { kind: 'notice', notice: { english: 'Product not found' } }],
    ['a typed barcode whose first database fails: the chain stops there', 'typed', spread, { food: serverDown }, ['food'], { kind: 'notice', notice: { english: 'The product database could not answer (error 500), please try again later' } }],
    ['a barcode the food database sends to the pet food one', 'food', catFood, { food: namesPetFood, pet: found('pet', catFood) }, ['food', 'pet'], { kind: 'found', type: 'pet' }],
    ['no connection and nothing stored', 'typed', spread, { food: offline }, ['food'], { kind: 'notice', notice: { english: 'No connection to the product database, check your network and try again' } }],
    // Both ended in silence once: a tap that opens nothing and says nothing.
    ['a "found" without a product to build records from', 'food', spread, { food: () => ({ code: spread, status: 1, status_verbose: 'product found' }) }, ['food'], { kind: 'notice', notice: { english: 'The product database sent an answer that could not be read, please try again later' } }],
    ['a "found" whose nutrient is text', 'food', spread, { food: () => ({ code: spread, status: 1, product: { nutriments: { fat_100g: 'traces' } } }) }, ['food'], { kind: 'notice', notice: { english: 'The product database sent an answer that could not be read, please try again later' } }],
    ['a "not found" without its words', 'food', spread, { food: () => ({ code: spread, status: 0 }) }, ['food'], { kind: 'notice', notice: { english: 'Product not found' } }],
    ['a typed barcode throttled by the first database: no more reads spent', 'typed', spread, { food: throttled }, ['food'], { kind: 'notice', notice: { english: 'The product database is busy: too many lookups from this network. Please wait a minute and try again' } }],
  ])('%s', async (_case, origin, code, replies, asked, expected) => {
    const { lookup, asked: seen } = await lookupWith(replies);
    const outcome = await lookup.lookUp(code, origin, 'en');
    // Compares just the fields the row names, so a found outcome may carry its records besides;
    // the list of databases asked must match exactly.
    expect(outcome).toMatchObject(expected);
    expect(seen).toEqual(asked);
  });

  // The service's plain "not found" is translated whatever its capitals. Wording with no French of
  // its own is shown as sent, with only its case adjusted: "no code or invalid code" becomes "No
  // code or invalid code". The failures take the French from the notice stored with the failed
  // record.
  it.each<[string, Replies, string]>([
    ['no database knows it', {}, 'Produit introuvable'],
    ['the database says so in its own words', { food: () => ({ code: spread, status: 0, status_verbose: 'PRODUCT NOT FOUND' }) }, 'Produit introuvable'],
    ['the database gives other words, which stay its own', { food: () => ({ code: spread, status: 0, status_verbose: 'no code or invalid code' }) }, 'No code or invalid code'],
    ['no connection', { food: offline }, 'Pas de connexion à la base de produits, vérifiez votre réseau et réessayez'],
    ['a server failure', { food: serverDown }, "La base de produits n'a pas pu répondre (erreur 500), réessayez plus tard"],
    ['a throttled read', { food: throttled }, 'La base de produits est saturée : trop de recherches depuis ce réseau. Attendez une minute et réessayez'],
    ['an unreadable product', { food: () => ({ code: spread, status: 1 }) }, 'La base de produits a envoyé une réponse illisible, réessayez plus tard'],
  ])('has the French of its notice ready: %s', async (_case, replies, french) => {
    const { lookup } = await lookupWith(replies);
    expect(await lookup.lookUp(spread, 'typed', 'fr')).toMatchObject({ kind: 'notice', notice: { french } });
  });

  it.each<[string, Replies, { code: string; type: ProductType; from: ProductType } | undefined, string[]]>([
    ['a product found', { food: found('food', spread) }, undefined, [spread]],
    ['a saved copy opened with no connection', { food: offline }, { code: spread, type: 'food', from: 'food' }, [spread]],
    ['a notice, which opens no screen', { food: serverDown }, undefined, []],
  ])('keeps in the history whatever opens a facts screen: %s', async (_case, replies, stored, kept) => {
    const { lookup, history } = await lookupWith(replies, { stored });
    await lookup.lookUp(spread, 'typed', 'en');
    // Retried until it holds, because the history row may be written after `lookUp` has resolved.
    await vi.waitFor(async () => expect((await history.page(0, 10)).map((row) => row.barcode)).toEqual(kept));
  });

  it('builds both records, with the derived texts of the chosen language', async () => {
    const { lookup } = await lookupWith({ food: found('food', spread) });
    // Both lookups run at once on the same service and get the same product, so the language is
    // the only thing that can make their records differ.
    const [english, french] = await Promise.all([lookup.lookUp(spread, 'food', 'en'), lookup.lookUp(spread, 'food', 'fr')]);
    // Narrows both outcomes for TypeScript, which allows `records` only once the kind is known,
    // and fails the test if either is something else.
    if (english.kind !== 'found' || french.kind !== 'found') throw new Error('not found');
    expect(english.records.productDetailsEnglish['barcode']).toBe(spread);
    expect(english.records.productDetailsFrench['product_name']).toBeDefined();
    expect(english.records).not.toEqual(french.records);
  });

  describe("a favourite's saved copy", () => {
    const stored = (code: string, type: ProductType) => ({ code, type, from: type });
    // The copy is found by barcode, and its stored type wins over the card: the shampoo scanned as
    // food opens as beauty. It also serves when the failure comes second, as with the cat food,
    // where food answers and names pet, and pet is offline. The notice follows the reason:
    // throttled and busy share one wording, while unreachable and offline each have their own.
    it.each<[string, LookupOrigin, string, Replies, { code: string; type: ProductType; from: ProductType }, ProductType, string]>([
      ['opens for a typed barcode with no connection', 'typed', spread, { food: offline }, stored(spread, 'food'), 'food', savedCopyNotice],
      ['opens under its stored type, whichever card scanned it', 'food', shampoo, { food: offline }, stored(shampoo, 'beauty'), 'beauty', savedCopyNotice],
      ['opens when the database an answer named cannot be reached', 'food', catFood, { food: namesPetFood, pet: offline }, stored(catFood, 'pet'), 'pet', savedCopyNotice],
      ['opens under a throttled read, and says the database is busy', 'food', spread, { food: throttled }, stored(spread, 'food'), 'food', 'The product database is busy: showing the saved copy'],
      ['opens under a busy database', 'typed', spread, { food: busy }, stored(spread, 'food'), 'food', 'The product database is busy: showing the saved copy'],
      ['opens when the database cannot be reached although the phone is online', 'food', spread, { food: unreachable }, stored(spread, 'food'), 'food', 'The product database could not be reached: showing the saved copy'],
    ])('%s', async (_case, origin, code, replies, stored, type, notice) => {
      const { lookup } = await lookupWith(replies, { stored });
      const outcome = await lookup.lookUp(code, origin, 'en');
      expect(outcome).toMatchObject({ kind: 'saved-copy', type, notice: { english: notice } });
      // Only for TypeScript: any other kind has already failed the expectation above.
      if (outcome.kind !== 'saved-copy') return;
      // The two marks show that both languages come from the saved favourite and were not mixed
      // up.
      expect(outcome.records.productDetailsEnglish['product_name']).toMatch(/^stored /);
      expect(outcome.records.productDetailsFrench['product_name']).toMatch(/^gardé /);
    });

    // In the first case a copy is stored and must still be passed over: a server error is not
    // among the reasons that open it. In the second the reason would allow a copy, but the store
    // cannot give one.
    it.each<[string, Replies, { storeOpen?: boolean }]>([
      ['a server that fails is not a lost connection: its words, not the copy', { food: serverDown }, {}],
      ['a store that never opened has no copy to show', { food: offline }, { storeOpen: false }],
    ])('%s', async (_case, replies, options) => {
      // No favourite is prepared for the unopened store, as saving one would itself need an open
      // store.
      const stored = options.storeOpen === false ? undefined : { code: spread, type: 'food' as const, from: 'food' as const };
      const { lookup } = await lookupWith(replies, { ...options, stored });
      expect(await lookup.lookUp(spread, 'typed', 'en')).toMatchObject({ kind: 'notice' });
    });
  });
});

describe("the product's front picture", () => {
  // Reads the expected address from the same catalogue entry the reply uses, so the two cannot
  // drift apart.
  const thumbnail = (db: ProductType, code: string) => (catalog(db, code)['product'] as { image_thumb_url: string }).image_thumb_url;

  // The lists are exact, so a second download of the same picture would fail the case. For the cat
  // food the one address is that of pet's answer; food's answer, which merely names pet, adds
  // none.
  it.each([
    ['a food product found', { food: found('food', spread) }, spread, 'typed', [thumbnail('food', spread)]],
    ['a product found after the database named another', { food: namesPetFood, pet: found('pet', catFood) }, catFood, 'food', [thumbnail('pet', catFood)]],
    ['not found anywhere', {}, spread, 'typed', []],
    ['a failed read', { food: serverDown }, spread, 'food', []],
  ] as const)('%s: its download starts with the answer, once', async (_case, replies, code, origin, expected) => {
    const { lookup, pictures } = await lookupWith(replies);
    await lookup.lookUp(code, origin, 'en');
    // Checked without waiting, so the download must have been started by the time `lookUp`
    // resolves.
    expect(pictures).toEqual(expected);
  });

  // The outcome is checked as well as the empty list, since a plain notice would also ask for no
  // picture.
  it('is not asked for over a saved copy, which opens without a network', async () => {
    const { lookup, pictures } = await lookupWith({ food: offline }, { stored: { code: spread, type: 'food', from: 'food' } });
    await expect(lookup.lookUp(spread, 'food', 'en')).resolves.toMatchObject({ kind: 'saved-copy' });
    expect(pictures).toEqual([]);
  });
});
