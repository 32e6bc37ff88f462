/*
 * Checks the offline search of kept products without a database: rows are built in memory in the
 * shape the store keeps them, and `findKeptProducts` is asked over a favourites list and a history
 * list. The fixtures share words and one barcode on purpose, so order, duplicates and whole-query
 * matching show in the barcodes that come back. The last cases check `searchKey` alone, since the
 * query and the stored names both pass through it.
 */
import { describe, expect, it } from 'vitest';
import { findKeptProducts, searchKey, type KeptRow } from './kept-products';

function kept(barcode: string | number, english: Record<string, unknown>, french: Record<string, unknown> = english, type = 'food'): KeptRow {
  // The record holds the full 13 digits while the row keeps the barcode as given: 12345678905
  // gives '0012345678905' in the record, the form the results must show.
  const code = String(barcode).padStart(13, '0');
  return { barcode, type, englishResponse: JSON.stringify({ barcode: code, ...english }), frenchResponse: JSON.stringify({ barcode: code, ...french }) };
}

const spread = kept('3770014527011', { product_name: 'Hazelnut & cocoa spread', brands: "L'Atelier Cacaotier" }, { product_name: 'Pâte à tartiner noisettes & cacao', brands: "L'Atelier Cacaotier" });
const granola = kept(12345678905, { product_name: 'Maple pecan granola bars', brands: 'Hollow Creek Bakery' });
const shampoo = kept('3760871320450', { product_name: "Shampooing à l'argile verte", brands: 'Les Argiles de Maëlle' }, undefined, 'beauty');
const cereal = kept('3760451200554', { product_name: 'Chocolate hazelnut cereal bar', brands: "Les Ateliers Grain d'Or" });

const favourites = [spread, granola];
/**
 * The last row repeats the spread's barcode under another name. It also matches "hazelnut", so
 * listing the history before the favourites or dropping the duplicate check would change the
 * expected result.
 */
const history = [cereal, shampoo, kept('3770014527011', { product_name: 'Hazelnut spread, seen again' })];

const found = (query: string, fav: KeptRow[] = favourites, hist: KeptRow[] = history) => findKeptProducts(query, fav, hist).map((p) => p.barcode);

describe('the search of the products kept on the phone', () => {
  it.each([
    ['an English name, favourites before history, a product in both once', 'hazelnut', ['3770014527011', '3760451200554']],
    ['capitals', 'HAZELNUT SPREAD', ['3770014527011']],
    ['the French name, without its accents', 'pate a tartiner', ['3770014527011']],
    ['accents where the record has none', 'grànola', ['0012345678905']],
    ['the start of a word', 'noisette', ['3770014527011']],
    ['a brand', 'hollow creek', ['0012345678905']],
    ['a brand with an apostrophe, and accents', 'argiles maelle', ['3760871320450']],
    ['every word, not any', 'hazelnut granola', []],
    ['no match', 'lentilles', []],
    ['inside a word, which is no match', 'zelnut', []],
    ['only blanks and signs', '  ¿! ', []],
  ])('finds %s', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('opens each found product from its stored records, with its type', () => {
    const [product] = findKeptProducts('argile', favourites, history);
    expect(product.type).toBe('beauty');
    // The shampoo was built with `undefined` for French, so the default copied the English fields
    // into this record.
    expect(product.records.productDetailsFrench['product_name']).toBe("Shampooing à l'argile verte");
  });

  it.each([
    ['unreadable JSON', { ...spread, englishResponse: '{"product_name": "Hazel' }],
    ['a type with no facts screen', { ...spread, type: 'toys' }],
  ])('passes over a row with %s', (_case, row) => {
    expect(found('hazelnut', [row], [])).toEqual([]);
  });

  it.each([
    ['Pâte à tartiner', 'pate a tartiner'],
    ["L'Œuf", 'l œuf'],
    ['  Crème   brûlée ', 'creme brulee'],
  ])('compares “%s” as “%s”', (text, key) => {
    // NFD splits "â" into a letter and a mark that is dropped, but leaves "œ" whole, so "œuf" is
    // not found by typing "oeuf".
    expect(searchKey(text)).toBe(key);
  });
});
