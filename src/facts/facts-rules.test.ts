/*
 * Checks the rules that turn a product record into what a facts screen shows: which values count
 * as present, which pairs and picture cards appear, and how their text is written. Most tests are
 * tables of small inputs with the expected result. The last group instead runs the sample
 * service's catalog through the databases' `build` and compares two independent paths to the front
 * picture's address. Its rows come from the files on disk, so a new catalog answer is covered
 * without a change here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishTranslation, frenchTranslation } from '../lookup/reference-tables';
import { readFileSync, readdirSync } from 'node:fs';
import { productDatabases } from '../lookup/product-databases';
import { frontPictureAddress } from '../services/front-picture';
import { isShortTitle } from '../ui/title-rules';
import { displayText, imageCardsOf, isPresent, recordInLanguage, pairsOf, replaceSpecialCharacters, scoreEntryOf, wordsInCapitals } from './facts-rules';

// `void` matters: Vitest runs a function returned from `beforeEach` as a cleanup, and the spy is
// itself a function.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

// Absent means undefined or the empty text. A plain truthiness test would wrongly hide 0, false
// and null.
describe('presence rule', () => {
  it.each([
    ['a text', 'Nutella', true],
    ['a number', 0, true],
    ['false', false, true],
    ['JSON null', null, true],
    ['the empty text', '', false],
    ['a missing field', undefined, false],
    ['a blank', ' ', true],
  ])('%s → %s', (_case, value, shown) => {
    expect(isPresent(value)).toBe(shown);
  });

  // The name decides, not the picture. Null and lists need care because `typeof` calls both of
  // them objects, and a list has no name of its own even when its first entry has one.
  it.each([
    ['an entry with a name', { name: 'NOVA 4', imageName: 'nova-group-4.svg' }, true],
    ['the empty text', '', false],
    ['an entry whose name is empty', { name: '' }, false],
    ['an entry without a name', { imageName: 'x.svg' }, false],
    ['a list', [{ name: 'NOVA 4' }], false],
    ['null', null, false],
    ['a text', 'NOVA 4', false],
  ])('a score card for %s: %s', (_case, value, shown) => {
    expect(scoreEntryOf(value) !== undefined).toBe(shown);
  });
});

// The limit lies between 12 and 13 characters. The twelve apples have a `length` of 24, so a check
// on `length` would call them long.
describe('title rule', () => {
  it.each([
    ['Settings', true],
    ['Twelve chars', true],
    ['Thirteen char', false],
    ['Food Product Facts', false],
    // Counted as characters a reader sees, not UTF-16 units.
    ['🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎', true],
  ])('%j is short: %s', (title, short) => {
    expect(isShortTitle(title)).toBe(short);
  });
});

describe('recordInLanguage', () => {
  const english = { product_name: 'Oat drink' };
  const french = { product_name: "Boisson à l'avoine" };

  it.each([
    ['french', french],
    ['French', english],
    ['english', english],
    ['', english],
    [undefined, english],
  ])('%j shows the matching record', (language, record) => {
    // `toBe` compares identity, so the given record itself must come back, not a copy. The match
    // is exact: "French" with a capital falls back to English.
    expect(recordInLanguage(language, english, french)).toBe(record);
  });
});

// Anything but ASCII letters and digits becomes a blank, so "é" is lost too. Runs are not merged,
// and the apple, two UTF-16 units long, gives one blank and not two.
describe('replaceSpecialCharacters', () => {
  it.each([
    ['palm-oil-free', 'palm oil free'],
    ['en:vegan', 'en vegan'],
    ['Végétarien', 'V g tarien'],
    ['a  b', 'a  b'],
    ['🍎x', ' x'],
    ['ABC123', 'ABC123'],
  ])('%j → %j, one blank per character', (value, filtered) => {
    expect(replaceSpecialCharacters(value)).toBe(filtered);
  });

  // Values that are not text are not converted: 42 gives the empty text, not "42".
  it.each([[undefined], [null], [42], [{ a: 1 }]])('%j → the empty text', (value) => {
    expect(replaceSpecialCharacters(value)).toBe('');
  });

  it('writes what it was given to the debug log', () => {
    replaceSpecialCharacters('palm-oil');
    // Relies on the spy set up before each test, and expects prefix and value joined in a single
    // argument.
    expect(console.debug).toHaveBeenCalledWith('value: palm-oil');
  });
});

describe('imageCardsOf', () => {
  const all = {
    image_url: 'front.png',
    image_thumb_url: 'front.thumb.png',
    image_ingredients_url: 'ingredients.png',
    image_ingredients_thumb_url: 'ingredients.thumb.png',
    image_nutrition_url: 'nutrition.png',
    image_nutrition_thumb_url: 'nutrition.thumb.png',
  };

  it('lists the cards a screen has, in order, each opening its full-size picture', () => {
    expect(imageCardsOf(all, ['product', 'ingredients', 'nutrition'])).toEqual([
      { kind: 'product', thumbnail: 'front.thumb.png', fullSize: 'front.png' },
      { kind: 'ingredients', thumbnail: 'ingredients.thumb.png', fullSize: 'ingredients.png' },
      { kind: 'nutrition', thumbnail: 'nutrition.thumb.png', fullSize: 'nutrition.png' },
    ]);
    // The list of kinds limits the result: the nutrition addresses are present in the record, yet
    // no such card comes back.
    expect(imageCardsOf(all, ['product', 'ingredients']).map((card) => card.kind)).toEqual(['product', 'ingredients']);
  });

  // The product card hangs on its thumbnail, the ingredients and nutrition cards on their
  // full-size address. An empty address counts as a missing one.
  it.each([
    ['no thumbnail hides the product card, whatever the full size', { image_url: 'front.png' }, []],
    ['a thumbnail without a full size still shows the product card', { image_thumb_url: 't.png' }, ['product']],
    ['an ingredients picture without thumbnail shows its card', { image_ingredients_url: 'i.png' }, ['ingredients']],
    ['an ingredients thumbnail alone shows nothing', { image_ingredients_thumb_url: 'i.png' }, []],
    ['an empty nutrition address hides its card', { image_nutrition_url: '', image_nutrition_thumb_url: 'n.png' }, []],
  ])('%s', (_case, record, kinds) => {
    expect(imageCardsOf(record, ['product', 'ingredients', 'nutrition']).map((card) => card.kind)).toEqual(kinds);
  });
});

// A unit after a number stays small, as in "33 cl", and so does the elided "d'" while the word
// behind it gets its capital. The rows that already contain a capital come back unchanged, so
// "Pâtes à tartiner" keeps its small t.
describe('wordsInCapitals', () => {
  it.each([
    ['a readable tag', 'sweet spreads', 'Sweet Spreads'],
    ['entries of a list', 'glass, jar, couvercle plastique', 'Glass, Jar, Couvercle Plastique'],
    ['a quantity', '400 g', '400 g'],
    ['a quantity in a list', 'jam 33 cl, two 250 ml bottles', 'Jam 33 cl, Two 250 ml Bottles'],
    ['a proper name', "Côte d'Ivoire", "Côte d'Ivoire"],
    ['a proper name in lower case, with an elided article', "côte d'ivoire", "Côte d'Ivoire"],
    ['a taxonomy name in French', 'Pâtes à tartiner, France', 'Pâtes à tartiner, France'],
    ['an additive', 'E322 - Lécithines', 'E322 - Lécithines'],
    ['accented first letters', 'œufs, éthiopie', 'Œufs, Éthiopie'],
  ])('capitalises %s for words only', (_case, text, shown) => {
    expect(wordsInCapitals(text)).toBe(shown);
  });

  // The ingredients and the traces are both lower-case lists, so the different result comes from
  // the field and not from the text.
  it('shows the ingredients as written, and every other pair with initial capitals', () => {
    const record = { quantity: '400 g', ingredients_tags: 'sugar, hazelnuts 30%', traces_tags: 'gluten, soybeans' };
    const pairs = pairsOf(record, englishTranslation, [
      ['quantity', 'quantitySubHeaderText'],
      ['ingredients_tags', 'ingredientsListSubHeaderText'],
      ['traces_tags', 'tracesSubHeaderText'],
    ]);
    expect(pairs.map((pair) => pair.shown)).toEqual(['400 g', 'sugar, hazelnuts 30%', 'Gluten, Soybeans']);
  });
});

describe('pairsOf', () => {
  // Pairs a record's field with the key of its label in the translation. The order here is the
  // order on screen; `as const` keeps the names as literal types instead of plain strings.
  const fields = [
    ['generic_name', 'commonNameSubHeaderText'],
    ['quantity', 'quantitySubHeaderText'],
    ['brands', 'brandsSubHeaderText'],
  ] as const;

  // The record names the brands before the quantity, but the result follows `fields`. The empty
  // `generic_name` is dropped by the presence rule.
  it('keeps the given order, drops absent and empty fields and labels from the texts of the language', () => {
    const record = { brands: 'Avoine & Co', quantity: '1 L', generic_name: '' };
    expect(pairsOf(record, frenchTranslation, fields)).toEqual([
      { label: frenchTranslation.quantitySubHeaderText, value: '1 L', shown: '1 L' },
      { label: frenchTranslation.brandsSubHeaderText, value: 'Avoine & Co', shown: 'Avoine & Co' },
    ]);
  });

  // Null counts as present, so the pair stays with its label and an empty text, while the two
  // fields missing from the record give no pair.
  it('shows a null value as an empty pair', () => {
    expect(pairsOf({ brands: null }, englishTranslation, fields)).toEqual([{ label: 'Brands', value: null, shown: '' }]);
    expect(displayText(null)).toBe('');
  });
});

describe('the front picture downloaded with the answer', () => {
  // The lookup starts the download; only when it names exactly the address the product card draws
  // does the card find it in the browser's cache instead of asking again.
  const catalog = new URL('../../tools/product-service/catalog/', import.meta.url);
  // Read while the file loads, since `it.each` needs its rows before any test runs. Each row holds
  // the file's name for the title, its database and the parsed answer; the catalog has one folder
  // per database type.
  const answers = productDatabases.flatMap((database) =>
    readdirSync(new URL(`${database.type}/`, catalog))
      .filter((file) => file.endsWith('.json'))
      .map((file) => [`${database.type}/${file}`, database, JSON.parse(readFileSync(new URL(`${database.type}/${file}`, catalog), 'utf8'))] as const),
  );

  // Answers with a status other than 1 are left out, so `build` gets none of them here.
  it.each(answers.filter(([, , answer]) => answer.status === 1))('%s: the product card draws the address downloaded', (_file, database, answer) => {
    const records = database.build(answer, 'en');
    // One address is compared with the cards of both language records, so the two must also agree
    // on their thumbnail.
    for (const record of [records.productDetailsEnglish, records.productDetailsFrench]) {
      const card = imageCardsOf(record, ['product'])[0];
      // With no product card, the address must be undefined too, so that no picture is fetched
      // that the card would not draw.
      expect(frontPictureAddress(records)).toBe(card ? card.thumbnail : undefined);
    }
  });
});
