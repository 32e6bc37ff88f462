/*
 * Sends real HTTP searches to a sample service started for these tests and checks the hits, the
 * paging, the field cut and the deliberate failures. The service starts in a beforeAll hook, so
 * its url is read inside helpers and test bodies, not while the tables of cases are built.
 * Expected barcodes are written out by hand and belong to the sample catalog, so a change to a
 * product's names or brands can break them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { runningService } from './running-service';
import { repeatedCount, repeatedWord, searchFaults } from './search';

const readme = readFileSync(new URL('README.md', import.meta.url), 'utf8');
const running = runningService();

interface SearchBody {
  count: number;
  page: number;
  page_size: number;
  products: Array<Record<string, unknown>>;
}

/**
 * Sends `json=1` first, so a case may override it. Parses a clone, which leaves the body of
 * `response` unread, and rejects when the answer is not JSON; the tests of failing searches
 * therefore call fetch directly.
 */
async function search(db: string, params: Record<string, string>): Promise<{ status: number; body: SearchBody; response: Response }> {
  const response = await fetch(`${running.service.url}/${db}/cgi/search.pl?${new URLSearchParams({ json: '1', ...params })}`);
  return { status: response.status, body: (await response.clone().json()) as SearchBody, response };
}

const codes = (body: SearchBody) => body.products.map((product) => product['code']);

describe('search by words', () => {
  it.each([
    ['an English name', 'food', 'hazelnut', ['3760451200554', '3770014527011']],
    ['a French name, its plural', 'food', 'noisette', ['3760451200554', '3770014527011']],
    ['capitals and no accents', 'food', 'PATE TARTINER', ['3770014527011']],
    ['a brand', 'food', 'cacaotier', ['3770014527011']],
    ['every word, not any', 'food', 'hazelnut cereal', ['3760451200554']],
    ['an apostrophe splits words', 'food', "l'atelier cacao", ['3770014527011']],
    ['another database', 'beauty', 'argile', ['3760871320450']],
    ['a word no product has', 'food', 'zzzyx', []],
    ['a food word in the pet food catalog', 'pet', 'hazelnut', []],
  ])('finds %s', async (_case, db, terms, expected) => {
    const { status, body } = await search(db, { search_terms: terms, fields: 'code' });
    expect(status).toBe(200);
    // The found codes are sorted, so each expected list must be written in ascending order.
    // `count` is the total before paging and equals the list's length here because the hits fit on
    // one page of 24.
    expect([...codes(body)].sort()).toEqual(expected);
    expect(body.count).toBe(expected.length);
  });

  it('answers in the servers’ shape, cut to `fields`, with image addresses on its own host', async () => {
    const { body, response } = await search('food', { search_terms: 'cacaotier', fields: 'code,product_name,image_url,nutriments.fat_100g' });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(body).toMatchObject({ count: 1, page: 1, page_size: 24 });
    expect(Object.keys(body.products[0]).sort()).toEqual(['code', 'image_url', 'nutriments', 'product_name']);
    expect(body.products[0]['nutriments']).toEqual({ fat_100g: expect.any(Number) });
    expect(body.products[0]['image_url']).toMatch(new RegExp(`^${running.service.url.replace('localhost', '(localhost|127\\.0\\.0\\.1)')}/images/`));
  });
});

describe('paging', () => {
  it.each([
    ['the first page', '1', 20, 0],
    ['the last page, short', '12', 20, 220],
    ['a page past the end, empty', '13', 0, 240],
  ])('serves %s of the repeated results', async (_case, page, length, skip) => {
    // With 20 to a page, page 12 skips 11 × 20 = 220 and gets the remaining 20 of 240; page 13
    // skips all 240 and is empty, yet still reports the full count.
    const { body } = await search('food', { search_terms: repeatedWord, page, page_size: '20', fields: 'code' });
    expect(body.count).toBe(repeatedCount);
    expect(body.page).toBe(Number(page));
    expect(body.products).toHaveLength(length);
    expect((body as unknown as { skip: number }).skip).toBe(skip);
  });

  it.each([
    ['no page', {}, 1, 24],
    ['nonsense', { page: 'x', page_size: '-4' }, 1, 24],
  ])('falls back to page 1 of 24 for %s', async (_case, params, page, pageSize) => {
    // A missing parameter becomes Number(null) = 0, 'x' becomes NaN and -4 is below 1, so each
    // gives way to its default.
    const { body } = await search('food', { search_terms: repeatedWord, ...params });
    expect(body).toMatchObject({ page, page_size: pageSize });
    expect(body.products).toHaveLength(pageSize);
  });
});

describe('switches that fail on purpose', () => {
  it.each([
    ['toomany', 429],
    ['overloaded', 503],
  ])('a search for “%s” answers HTTP %i with a page, in every database', async (word, httpStatus) => {
    for (const db of ['food', 'beauty', 'pet']) {
      const response = await fetch(`${running.service.url}/${db}/cgi/search.pl?json=1&search_terms=${word}`);
      expect(response.status).toBe(httpStatus);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    }
  });

  it('a search for “garbled” answers JSON cut short', async () => {
    const response = await fetch(`${running.service.url}/food/cgi/search.pl?json=1&search_terms=garbled`);
    expect(response.status).toBe(200);
    // The status is 200, so the break shows only when the body is parsed.
    await expect(response.json()).rejects.toThrow();
  });

  it('lists every switch in the README', () => {
    for (const word of [...Object.keys(searchFaults), repeatedWord]) expect(readme).toContain(`\`${word}\``);
  });
});
