/*
 * Checks the pure half of a name search, with no request sent: a query becomes an address, and an
 * answer's body becomes a page of hits. Addresses are parsed back with URL, so both the raw
 * encoding and what a server would decode from it are held to the expected text. The answer cases
 * separate bodies that are a search page, even an empty one, from bodies that must give undefined.
 * The last case carries one hit on into the food database's record builder.
 */
import { describe, expect, it } from 'vitest';
import { productDatabaseOf } from '../lookup/product-databases';
import { answerOfHit, readSearchAnswer, searchAddress, searchBase } from './product-search';

const food = productDatabaseOf('food')!;
const liveFood = 'https://world.openfoodfacts.org/api/v0/product/';

/** The query's search_terms as a server decodes them. */
function termsSent(query: string): string | null {
  return new URL(searchAddress(liveFood, food, query, 1)).searchParams.get('search_terms');
}

describe('the search address', () => {
  // Only the trailing product path is swapped for the search path, so a prefix before it, such as
  // /food/, has to survive.
  it.each([
    ['the live host', liveFood, 'https://world.openfoodfacts.org/cgi/search.pl'],
    ['the sample service', 'http://localhost:3100/food/api/v0/product/', 'http://localhost:3100/food/cgi/search.pl'],
  ])('sits beside the product address on %s', (_case, productApi, expected) => {
    expect(searchBase(productApi)).toBe(expected);
  });

  // Each row holds a label, the query as typed, the text a server decodes and the raw encoding.
  // The last two columns differ in kind for the lone surrogate: it is sent as the three UTF-8
  // bytes of U+FFFD, so the typed text does not come back.
  it.each([
    ['blanks', 'pâte à tartiner', 'pâte à tartiner', 'p%C3%A2te%20%C3%A0%20tartiner'],
    ['quotes and an ampersand', `"crunchy" & 'honey'`, `"crunchy" & 'honey'`, '%22crunchy%22%20%26%20%27honey%27'],
    ['markup', '<script>alert(1)</script>', '<script>alert(1)</script>', '%3Cscript%3Ealert%281%29%3C%2Fscript%3E'],
    ['an emoji', 'choc 🍫', 'choc 🍫', 'choc%20%F0%9F%8D%AB'],
    ['a plus, a hash and an equals sign', 'a+b#c=d', 'a+b#c=d', 'a%2Bb%23c%3Dd'],
    ['a lone surrogate, as U+FFFD', 'ab\uD800c', 'ab\uFFFDc', 'ab%EF%BF%BDc'],
  ])('sends %s as one query value, never throwing', (_case, query, decoded, encoded) => {
    const address = searchAddress(liveFood, food, query, 1);
    // The closing ampersand pins the end of the value: an unescaped & or # in the query would cut
    // it short and fail here.
    expect(address).toContain(`search_terms=${encoded}&`);
    expect(termsSent(query)).toBe(decoded);
  });

  it('sends 500 characters whole', () => {
    // 56 repeats of 9 characters make 504, cut to 500, so the text ends in "noise" rather than in
    // a blank.
    const long = 'noisette '.repeat(56).slice(0, 500);
    expect(termsSent(long)).toBe(long);
  });

  it('asks for a JSON page of 20 with every field the record reads, the code first, and says who asks', () => {
    const params = new URL(searchAddress(liveFood, food, 'x', 3)).searchParams;
    expect(params.get('json')).toBe('1');
    expect(params.get('page')).toBe('3');
    expect(params.get('page_size')).toBe('20');
    // Holds only while the database's own list lacks code, since searchAddress drops a second one.
    expect(params.get('fields')!.split(',')).toEqual(['code', ...food.fields]);
    expect(params.get('app_name')).toBe('Brindleaf');
    expect(params.get('app_version')).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe('reading a search answer', () => {
  const spread = { code: '3770014527011', product_name: 'Hazelnut & cocoa spread' };

  // The count is the database's total, not the number of hits kept: three products with one usable
  // code still give count 3. The page comes from the argument, as the bodies without a page show,
  // and a numeric code 42 becomes the text '42'.
  it.each([
    ['found', { count: 2, page: 1, products: [spread, { code: 42, product_name: 'n' }] }, 1, { count: 2, page: 1, codes: ['3770014527011', '42'] }],
    ['none', { count: 0, page: 1, page_size: 20, products: [] }, 1, { count: 0, page: 1, codes: [] }],
    ['a page past the end', { count: 25, page: 3, products: [] }, 3, { count: 25, page: 3, codes: [] }],
    ['products without a code left out', { count: 3, products: [spread, { product_name: 'no code' }, null, { code: '' }] }, 1, { count: 3, page: 1, codes: ['3770014527011'] }],
    ['a count sent as text', { count: '7', products: [spread] }, 1, { count: 7, page: 1, codes: ['3770014527011'] }],
  ])('%s', (_case, body, page, expected) => {
    const read = readSearchAnswer(body, page)!;
    expect({ count: read.count, page: read.page, codes: read.hits.map((hit) => hit.code) }).toEqual(expected);
  });

  // A missing count becomes NaN, which is no integer, so a product answer is refused on the same
  // check as a body with products alone.
  it.each([
    ['null', null],
    ['a list', [spread]],
    ['an HTML page read as text', '<html>busy</html>'],
    ['no products', { count: 1 }],
    ['products that are not a list', { count: 1, products: { spread } }],
    ['no count', { products: [spread] }],
    ['a negative count', { count: -1, products: [] }],
    ['a product answer', { code: '1', status: 1, product: spread }],
  ])('malformed: %s', (_case, body) => {
    expect(readSearchAnswer(body, 1)).toBeUndefined();
  });

  it('turns a hit into the answer a product read brings, which the record builder takes', () => {
    const hit = readSearchAnswer({ count: 1, products: [{ ...spread, brands: "L'Atelier Cacaotier" }] }, 1)!.hits[0];
    // The hit's code has to arrive as the record's barcode, with the product's texts unchanged.
    const records = food.build(answerOfHit(hit), 'en');
    expect(records.productDetailsEnglish).toMatchObject({ product_name: 'Hazelnut & cocoa spread', barcode: '3770014527011', brands: "L'Atelier Cacaotier" });
  });
});
