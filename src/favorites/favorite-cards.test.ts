/*
 * Checks how a stored row becomes a card and when two barcodes count as the same product. The card
 * tests build one row from a catalog product, run through the same builder as a lookup, and then
 * swap single texts of that row to see what cardOf makes of them. The sameBarcode table needs no
 * row, just pairs of a stored and a shown value.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildOpenBeautyFactsDetails } from '../lookup/beauty-product-record';
import { buildOpenFoodFactsDetails } from '../lookup/food-product-record';
import { buildOpenPetFoodFactsDetails } from '../lookup/pet-food-product-record';
import type { ProductRecordPair } from '../lookup/record-steps';
import { parseStoredRecord } from '../services/stored-records';
import { placeholderPicture } from '../facts/product-badges';
import { cardOf, sameBarcode } from './favorite-cards';

/**
 * The keys serve twice: they choose the builder and name the catalog folder the answer is read
 * from.
 */
const builders = { food: buildOpenFoodFactsDetails, beauty: buildOpenBeautyFactsDetails, pet: buildOpenPetFoodFactsDetails };

/** Both records of a catalog product, as a lookup in English builds them. */
function catalogRecords(type: keyof typeof builders, code: string): ProductRecordPair {
  // This path is resolved against the working directory, so the tests have to be started from the
  // project root.
  const answer = JSON.parse(readFileSync(`tools/product-service/catalog/${type}/${code}.json`, 'utf8'));
  return builders[type](answer, 'en');
}

describe('a card from its stored row', () => {
  const { productDetailsEnglish, productDetailsFrench } = catalogRecords('food', '3770014527011');
  const row = {
    barcode: 3770014527011,
    type: 'food',
    englishResponse: JSON.stringify(productDetailsEnglish),
    frenchResponse: JSON.stringify(productDetailsFrench),
  };

  // The match on the language is exact: "french" selects the French record, while "French" falls
  // to the English one.
  it.each([
    ['french', 'Pâte à tartiner noisettes & cacao', 'Photo de Pâte à tartiner noisettes & cacao'],
    ['english', 'Hazelnut & cocoa spread', 'Picture of Hazelnut & cocoa spread'],
    ['French', 'Hazelnut & cocoa spread', 'Picture of Hazelnut & cocoa spread'],
    ['', 'Hazelnut & cocoa spread', 'Picture of Hazelnut & cocoa spread'],
  ])('language "%s" parses the matching record', (language, name, imageAlt) => {
    const card = cardOf(row, language)!;
    expect(card.response['product_name']).toBe(name);
    expect(card.display).toMatchObject({ name, imageAlt, barcode: '3770014527011' });
    expect(card.display.imageUrl).toBe('{origin}/images/food/3770014527011/front.png');
    // The card still carries its whole row, stored texts included, because opening the card parses
    // both of them again.
    expect(card).toMatchObject(row);
  });

  it('shows a name with apostrophes and quotes exactly as stored', () => {
    const name = `L'"Atelier" d'Aurore`;
    const card = cardOf({ ...row, englishResponse: JSON.stringify({ product_name: name, barcode: '1' }) }, 'english')!;
    expect(card.display.name).toBe(name);
  });

  it('a record without a picture gets the placeholder, with an empty alternative so nothing of it is read out', () => {
    const card = cardOf({ ...row, englishResponse: JSON.stringify({ product_name: 'Oats', barcode: '1' }) }, 'english')!;
    expect(card.display).toMatchObject({ imageUrl: placeholderPicture, imageAlt: '' });
    // It ships, as a drawing as wide as the widest card and as high as the picture frame.
    const svg = readFileSync(new URL(`../${placeholderPicture}`, import.meta.url), 'utf8');
    expect(svg).toMatch(/^<svg [^>]*width="320" height="250"/);
  });

  // Besides text that is cut short, this covers valid JSON that is no record: null, a number, an
  // array and a string all parse without an error, so catching a parse error would not be enough.
  it.each(['{"product_name": "cut short', '', 'null', '42', '["a"]', '"text"'])(
    'gives no card for the stored text %j',
    (text) => {
      expect(parseStoredRecord(text)).toBeUndefined();
      expect(cardOf({ ...row, englishResponse: text }, 'english')).toBeUndefined();
    },
  );

  it('reads only the text of the preferred language', () => {
    // Broken French text does not cost an English reader the card; it matters only once a step
    // needs that text.
    expect(cardOf({ ...row, frenchResponse: 'not json' }, 'english')).toBeDefined();
    expect(cardOf({ ...row, frenchResponse: 'not json' }, 'french')).toBeUndefined();
  });
});

describe('sameBarcode', () => {
  // Digit texts are compared as numbers, so "0012345678905" becomes 12345678905 and matches. The
  // digits-only test comes before the conversion: Number(' ') is 0, and without that test a blank
  // would match a stored 0.
  it.each([
    [12345678905, '0012345678905', true],
    [12345678905, '12345678905', true],
    [12345678905, '12345678906', false],
    [3770014527011, '3770014527011', true],
    // Too long for a 64-bit integer: the store keeps the rounded number, and so does the text's.
    [12345678901234567000, '12345678901234567890', true],
    ['ABC-123', 'ABC-123', true],
    ['ABC-123', 'abc-123', false],
    [0, '', false],
    [0, ' ', false],
    ['', '', true],
    [123, 'x123', false],
  ])('stored %j and shown %j: %s', (stored, shown, same) => {
    expect(sameBarcode(stored, shown)).toBe(same);
  });
});
