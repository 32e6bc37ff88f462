/*
 * Tests the sample product service from two sides: over HTTP, with one server shared by the tests,
 * and directly on the catalog and picture files it serves. The catalog is loaded while the tests
 * are being collected, because many tables of cases are built from its entries; the server starts
 * later, in beforeAll, so its url may be read only inside hooks, helpers and test bodies. The
 * catalog checks keep the data varied enough to cover the cases they name, and the README must
 * list each barcode and fault code. Removing or editing one product can therefore fail a test that
 * never mentions it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join, relative } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ORIGIN_PLACEHOLDER,
  databases,
  faults,
  imagesDir,
  loadCatalog,
  normalizedCode,
  startProductService,
  type Database,
  type ProductService,
} from './server';

const catalog = loadCatalog();
const readme = readFileSync(new URL('README.md', import.meta.url), 'utf8');
let service: ProductService;

beforeAll(async () => {
  service = await startProductService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

const get = (path: string, init?: RequestInit) => fetch(`${service.url}${path}`, init);
/**
 * The segment goes into the path unescaped, so a case can send percent escapes, even malformed
 * ones, exactly as written.
 */
const productPath = (db: string, segment: string) => `/${db}/api/v0/product/${segment}.json`;

/** A GET with a Host header of our choosing, which fetch() does not let us set. */
function getWithHost(path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${service.url}${path}`, { headers: { Host: host } }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks; the texts contain accents.
      res.setEncoding('utf8');
      res.on('data', (part: string) => (text += part));
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Uses JSON.stringify only as a walker: the replacer sees each nested value and collects the
 * strings, and the JSON it produces is thrown away. Duplicates are kept, and a value without
 * pictures gives an empty list.
 */
function imageAddresses(value: unknown): string[] {
  const found: string[] = [];
  JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'string' && v.includes('/images/')) found.push(v);
    return v;
  });
  return found;
}

const firstCode = (db: Database) => [...catalog[db].keys()][0];

describe('product answers', () => {
  it.each(databases)('%s: a catalog code gets its answer file, images on our origin', async (db) => {
    const code = firstCode(db);
    const response = await get(productPath(db, code));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const body = await response.json();
    // Repeats on the catalog entry the rewrite expected of the service. The opening quote and the
    // closing slash in the pattern limit it to strings that begin with the placeholder.
    const expected = JSON.parse(
      JSON.stringify(catalog[db].get(code)).replaceAll(`"${ORIGIN_PLACEHOLDER}/`, `"${service.url}/`),
    );
    expect(body).toEqual(expected);
    expect(body).toMatchObject({ code, status: 1, status_verbose: 'product found' });
  });

  it.each(databases)('%s: an unknown code gets the v0 not-found answer', async (db) => {
    const response = await get(productPath(db, '4000000000006'));
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({
      code: '4000000000006',
      status: 0,
      status_verbose: 'product not found',
    });
  });

  it('keeps each database to its own catalog', async () => {
    const beautyCode = firstCode('beauty');
    // The status must be 0 for a beauty code asked of food; the HTTP status is left out because it
    // depends on whether the entry has a `product_type`.
    expect(await (await get(productPath('food', beautyCode))).json()).toMatchObject({ status: 0 });
  });

  it.each([
    ['a%2Fb', 'a/b'],
    ['a%3Fb', 'a?b'],
    ['%E2%82%AC12', '€12'],
    ['', ''],
    ['%ZZ1', '%ZZ1'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['4006385', '4006385'],
  ])('decodes the barcode segment %j as the code %j', async (segment, code) => {
    // The not-found answer repeats the code, which makes the decoding visible. A malformed escape
    // such as %ZZ1 must come back as it was sent instead of causing an error.
    const response = await get(productPath('pet', segment));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code, status: 0, status_verbose: 'product not found' });
  });

  it('looks the decoded code up, so an escaped catalog code is found', async () => {
    // %33 is the digit 3, so the segment decodes to 3770014527011.
    const body = await (await get(productPath('food', '%33770014527011'))).json();
    expect(body).toMatchObject({ code: '3770014527011', status: 1 });
  });

  it('ignores a query string', async () => {
    // Shows that the query does not become part of the code. `code` and `status` belong to the
    // answer itself, so they are there even though `fields` cuts the product.
    const body = await (await get(`${productPath('food', '0012345678905')}?fields=product_name`)).json();
    expect(body).toMatchObject({ code: '0012345678905', status: 1 });
  });

  it('treats an unescaped slash as another path, not as part of the code', async () => {
    expect((await get(productPath('food', 'a/b'))).status).toBe(404);
  });
});

describe('barcode normalization', () => {
  // Longer all-digit codes come out with 13 digits: 12345678905 has 11 and gains two zeros, while
  // 000200000000034 loses two. A code with only eight digits after its zeros, such as 0040063859,
  // keeps its length, and so do all zeros and codes with a letter.
  it.each([
    ['a UPC-A of 12 digits', '200000000034', '0200000000034'],
    ['its EAN-13 form', '0200000000034', '0200000000034'],
    ['the same with more zeros in front', '000200000000034', '0200000000034'],
    ['11 digits', '12345678905', '0012345678905'],
    ['an EAN-13 without zeros', '3770014527011', '3770014527011'],
    ['an EAN-8', '40063859', '40063859'],
    ['an EAN-8 with zeros in front', '0040063859', '0040063859'],
    ['zeros only', '0000', '0000'],
    ['a code that is not all digits', '02000a0000034', '02000a0000034'],
  ])('answers %s (%s) as %s', (_, code, expected) => {
    expect(normalizedCode(code)).toBe(expected);
  });

  it.each(['200000000034', '0200000000034', '00200000000034'])('finds the padded catalog code when asked for %s', async (code) => {
    const response = await get(productPath('food', code));
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ code: '0200000000034', status: 1 });
  });
});

describe('a product of another database', () => {
  // Only entries with a text `product_type` can be announced to the other databases, since the 404
  // answer quotes that type; entries without one are tested separately below.
  const inCurrentShape = (db: Database) =>
    [...catalog[db].entries()].filter(([, answer]) => typeof answer.product['product_type'] === 'string');

  // Pairs each such product with both databases it does not belong to, so one catalog entry gives
  // two cases.
  it.each(
    databases.flatMap((db) =>
      inCurrentShape(db).flatMap(([code, answer]) =>
        databases.filter((other) => other !== db).map((other) => [other, code, answer.product['product_type']] as const),
      ),
    ),
  )('%s answers %s with 404 and the product type %s', async (asked, code, type) => {
    const response = await get(productPath(asked, code));
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ code, status: 0, status_verbose: `product found with a different product type: ${type}` });
  });

  it('is unknown elsewhere when its answer file is in the older shape, without a product type', async () => {
    const response = await get(productPath('food', '3760871320450'));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code: '3760871320450', status: 0, status_verbose: 'product not found' });
  });
});

describe('image addresses', () => {
  it('point at the address the client used, and every one of them is served', async () => {
    const body = await (await get(productPath('food', '3770014527011'))).json();
    const addresses = imageAddresses(body);
    // Guards the loop below, which would pass without checking anything if the answer held no
    // addresses.
    expect(addresses.length).toBeGreaterThanOrEqual(6);
    for (const address of addresses) {
      expect(address.startsWith(`${service.url}/images/food/3770014527011/`)).toBe(true);
      const image = await fetch(address);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toBe('image/png');
      expect(image.headers.get('access-control-allow-origin')).toBe('*');
      // Byte 0 of a PNG is 0x89 and bytes 1 to 3 spell PNG, so this looks at the content and not
      // just the header.
      expect(Buffer.from(await image.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  it.each([
    ['world.openfoodfacts.test:8443', 'http://world.openfoodfacts.test:8443/images/'],
    ['[::1]:3100', 'http://[::1]:3100/images/'],
    ['bad"host/x', 'own origin'],
  ])('follow the Host header %j', async (host, prefix) => {
    const body = JSON.parse(await getWithHost(productPath('beauty', '3760871320450'), host));
    // The table is built before the server has started, so 'own origin' stands in for a url not
    // yet known. A Host with a quote or a slash must not be copied into the addresses; the
    // service's own url is expected instead.
    const expected = prefix === 'own origin' ? `${service.url}/images/` : prefix;
    for (const address of imageAddresses(body)) expect(address.startsWith(expected)).toBe(true);
  });

  it.each([
    '/images/food/3770014527011/back.png',
    '/images/food/0000000000000/front.png',
    '/images/food/3770014527011/..%2F..%2F..%2Fserver.ts',
    '/images/food/..%2F..%2Fcatalog/front.png',
  ])('answers a missing picture %s with 404', async (path) => {
    // fetch would resolve a plain `../` before sending it. Written as %2F the slashes stay inside
    // one path segment, so the climb out of the folder reaches the service and has to be refused
    // there.
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('protocol', () => {
  it('answers a CORS preflight', async () => {
    const response = await get(productPath('food', '1'), {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'accept' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    // The preflight names `accept` as the header it wants to send, and the answer must allow that
    // same name.
    expect(response.headers.get('access-control-allow-headers')).toBe('accept');
  });

  it('answers HEAD with the GET headers and no body', async () => {
    const path = productPath('food', '3760522901007');
    const [head, full] = await Promise.all([get(path, { method: 'HEAD' }), get(path)]);
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
    // Content-Length counts bytes, so it is compared with the byte length of the GET body; a count
    // of characters would be too small for texts with accents.
    expect(head.headers.get('content-length')).toBe(String((await full.arrayBuffer()).byteLength));
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s', async (method) => {
    const response = await get(productPath('food', '3770014527011'), { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, HEAD, OPTIONS');
  });

  it.each(['/', '/food/api/v2/product/3770014527011.json', '/drinks/api/v0/product/1.json', '/food/api/v0/product/1'])(
    'answers the unknown address %s with JSON 404',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(await response.json()).toMatchObject({ status: 0 });
    },
  );
});

describe('fields', () => {
  // Looked up while the tests are collected. The `!` hides a missing entry from the compiler, so
  // if this code leaves the catalog, the tests fail when they read `spread`.
  const spread = catalog.food.get('3770014527011')!;

  it("sends only the fields asked for, a nutrient kept inside nutriments, with the answer's own code and status", async () => {
    const body = await (await get(`${productPath('food', '3770014527011')}?fields=product_name,brands,nutriments.fat_100g,nutriments.salt_100g,no_such_field`)).json();
    // The comparison is exact: `no_such_field` must not appear, and the two nutrients, asked for
    // separately, must end up together in one `nutriments` object.
    expect(body).toEqual({
      code: spread.code,
      status: 1,
      status_verbose: 'product found',
      product: {
        product_name: spread.product['product_name'],
        brands: spread.product['brands'],
        nutriments: {
          fat_100g: (spread.product['nutriments'] as Record<string, unknown>)['fat_100g'],
          salt_100g: (spread.product['nutriments'] as Record<string, unknown>)['salt_100g'],
        },
      },
    });
  });

  it.each([
    ['no fields at all', ''],
    ['an empty list', '?fields='],
    ['other query words', '?app_name=Brindleaf&app_version=1.0.0'],
  ])('sends the whole product for %s', async (_case, query) => {
    const body = await (await get(`${productPath('food', '3770014527011')}${query}`)).json();
    // Compares only the names of the fields, because the image addresses in the answer carry the
    // service's origin and those in the catalog the placeholder.
    expect(Object.keys(body.product).sort()).toEqual(Object.keys(spread.product).sort());
  });

  it('leaves a not-found answer as it is', async () => {
    const body = await (await get(`${productPath('food', '4000000000000')}?fields=product_name`)).json();
    // No `product` key may appear, not even an empty one, when there was nothing to cut.
    expect(body).toEqual({ code: '4000000000000', status: 0, status_verbose: 'product not found' });
  });
});

describe('fault barcodes', () => {
  const page = (text: string) => expect(text).toMatch(/^<html>.*<\/html>$/s);
  // Each row holds the barcode, the HTTP status, a check of the raw body and optional flags.
  // Without `html` the content type must be JSON, even where the body is empty or cannot be
  // parsed. `withoutCors` expects the allow-origin header to be missing, which makes a browser
  // keep the answer from a page of another origin.
  const checks: Array<[string, number, (text: string) => void, { html?: true; withoutCors?: true }?]> = [
    ['9990000000429', 429, page, { html: true }],
    ['9990000000430', 429, page, { html: true, withoutCors: true }],
    ['9990000000503', 503, page, { html: true }],
    ['9990000000500', 500, () => undefined],
    ['9990000000404', 404, () => undefined],
    ['9990000000001', 200, (text) => expect(text).toBe('')],
    ['9990000000002', 200, (text) => expect(JSON.parse(text)).toBeNull()],
    ['9990000000003', 200, (text) => expect(() => JSON.parse(text)).toThrow(SyntaxError)],
    [
      '9990000000004',
      200,
      (text) => {
        const body = JSON.parse(text);
        expect(body.status).toBe(0);
        // Equal to its own upper case and different from its lower case: the text is in capitals
        // and has at least one letter.
        expect(body.status_verbose).toBe(body.status_verbose.toUpperCase());
        expect(body.status_verbose).not.toBe(body.status_verbose.toLowerCase());
      },
    ],
    ['9990000000005', 200, (text) => expect(JSON.parse(text)).toEqual({ code: '9990000000005', status: 0 })],
    [
      '9990000000006',
      200,
      (text) => {
        const body = JSON.parse(text);
        expect(body.status).toBe(1);
        // The answer claims the product was found and yet carries none, so a reader cannot rely on
        // `status` alone.
        expect(body).not.toHaveProperty('product');
      },
    ],
    [
      '9990000000007',
      200,
      (text) => {
        const body = JSON.parse(text);
        expect(body.status).toBe(1);
        // \D+ from start to end means a text without a single digit, where a number is expected.
        expect(body.product.nutriments.fat_100g).toEqual(expect.stringMatching(/^\D+$/));
      },
    ],
  ];

  it('are each checked here and listed in the README', () => {
    // Compares the two lists in full, so a fault added to the service without a row here fails,
    // and so does a row whose fault is gone.
    expect(checks.map(([code]) => code).sort()).toEqual(Object.keys(faults).sort());
    for (const code of Object.keys(faults)) expect(readme).toContain(`\`${code}\``);
  });

  it.each(databases.flatMap((db) => checks.map(([code, status, check, how = {}]) => ({ db, code, status, check, how }))))(
    '$db $code',
    async ({ db, code, status, check, how }) => {
      const response = await get(productPath(db, code));
      expect(response.status).toBe(status);
      expect(response.headers.get('access-control-allow-origin')).toBe(how.withoutCors ? null : '*');
      expect(response.headers.get('content-type')).toBe(how.html ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
      check(await response.text());
    },
  );
});

// ---- the catalog itself ----

const answers = databases.flatMap((db) =>
  [...catalog[db]].map(([file, answer]) => ({ db, file, answer, product: answer.product })),
);
const food = answers.filter((a) => a.db === 'food');

/**
 * Weights the digits before the last by 3 and 1 in turn, starting with 3 at the right, and checks
 * that the last digit brings the sum up to a multiple of ten. For 3770014527011 the sum is 79, so
 * the check digit is 10 - 9 = 1. The outer % 10 turns a 10 into 0 when the sum already ends in 0.
 */
function eanCheckDigitIsValid(code: string): boolean {
  const digits = [...code].map(Number);
  const sum = digits
    .slice(0, -1)
    .reverse()
    .reduce((total, d, i) => total + d * (i % 2 === 0 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === digits[digits.length - 1];
}

/** The amount the app takes: a prepared value unless it is missing, null, 0 or "". */
function takenAmount(nutriments: Record<string, unknown>, key: string): unknown {
  // The fallback can itself be missing, for example with a prepared 0 and no plain amount; the
  // result is then undefined, which `level` counts as no band.
  const prepared = nutriments[`${key}_prepared_100g`];
  return prepared === undefined || prepared === null || prepared === 0 || prepared === ''
    ? nutriments[`${key}_100g`]
    : prepared;
}

/**
 * The two limits are where the middle band and the high band begin. The keys must be spelled as in
 * `nutriments`, hyphen included, because `takenAmount` builds the field names from them.
 */
const bands: Record<string, [number, number]> = {
  fat: [3, 17.5],
  'saturated-fat': [1.5, 5],
  sugars: [5, 22.5],
  salt: [0.3, 1.5],
};

function level(value: unknown, [low, high]: [number, number]): string | undefined {
  if (value === undefined) return undefined;
  // Rounds to two decimals before comparing, so 2.996 g of fat counts as 3 and is moderate. An
  // amount equal to a limit belongs to the band above it: 17.5 is high.
  const amount = value === '' ? 0 : Math.round(Number(value) * 100) / 100;
  return amount < low ? 'low' : amount < high ? 'moderate' : 'high';
}

const textKeys = [
  'product_name', 'product_name_fr', 'quantity', 'generic_name', 'generic_name_fr', 'brands',
  'manufacturing_places', 'stores', 'emb_codes', 'link', 'origin', 'origin_fr', 'origins',
  'periods_after_opening', 'ingredients_text', 'ingredients_text_fr', 'image_url', 'image_thumb_url',
  'image_ingredients_url', 'image_ingredients_thumb_url', 'image_nutrition_url', 'image_nutrition_thumb_url',
];
const tagKeys = [
  'packaging_tags', 'categories_tags', 'labels_tags', 'countries_tags', 'traces_tags', 'additives_tags',
  'allergens_tags', 'ingredients_analysis_tags', 'ingredients_tags',
];

describe('catalog', () => {
  it.each(answers.map((a) => [`${a.db}/${a.file}`, a] as const))('%s is a well-formed found answer', (_, a) => {
    expect(a.answer).toMatchObject({ code: a.file, status: 1, status_verbose: 'product found' });
    // Object.keys keeps the order of the file, so this fixes the order of the top-level keys as
    // well as their names.
    expect(Object.keys(a.answer)).toEqual(['code', 'product', 'status', 'status_verbose']);
    expect(a.product['code']).toBe(a.file);
    expect(a.file).toMatch(/^\d{13}$/);
    // 0200000000034 is the UPC-A that the servers' padding rule is documented with; its check digit
    // is not a valid one, and the servers pad and answer it all the same.
    if (a.file !== '0200000000034') expect(eanCheckDigitIsValid(a.file)).toBe(true);
    for (const key of textKeys) {
      // A missing field is fine, but one that is present must be a string; null fails.
      if (key in a.product) expect(typeof a.product[key], key).toBe('string');
    }
    for (const key of tagKeys) {
      if (!(key in a.product)) continue;
      const tags = a.product[key] as unknown[];
      expect(Array.isArray(tags), key).toBe(true);
      // A tag is a two-letter lower-case prefix, a colon and a lower-case name without accents or
      // spaces, as in `en:palm-oil`.
      for (const tag of tags) expect(tag, key).toMatch(/^[a-z]{2}:[a-z0-9-]+$/);
    }
    if ('nova_group' in a.product) expect([1, 2, 3, 4]).toContain(a.product['nova_group']);
    const nutriments = a.product['nutriments'] as Record<string, unknown> | undefined;
    // The ending also takes in the `_prepared_100g` amounts; values per serving are not checked
    // here.
    for (const key of Object.keys(nutriments ?? {}).filter((k) => k.endsWith('_100g'))) {
      expect(typeof nutriments?.[key], key).toBe('number');
    }
  });

  it('uses each barcode once, and no fault barcode', () => {
    const codes = answers.map((a) => a.file);
    // Codes within one database are map keys and cannot repeat, so this catches a code used in two
    // databases, which would make the answers for a product of another database ambiguous.
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of Object.keys(faults)) expect(codes).not.toContain(code);
  });

  it('is listed code by code in the README', () => {
    for (const { file } of answers) expect(readme).toContain(`\`${file}\``);
  });

  it('has enough answers of each kind', () => {
    expect(food.length).toBeGreaterThanOrEqual(14);
    expect(catalog.beauty.size).toBeGreaterThanOrEqual(4);
    expect(catalog.pet.size).toBeGreaterThanOrEqual(4);
  });

  it('covers every score the food facts screen can show', () => {
    const values = (key: string) => new Set(food.map((a) => a.product[key]));
    // These are exact sets: a grade that no product has any more fails, and so does a new one. The
    // undefined in the next set asks for at least one food without a `nova_group`.
    expect(values('nutriscore_grade')).toEqual(new Set(['a', 'b', 'c', 'd', 'e', 'na', 'not-applicable', 'unknown']));
    expect(values('nova_group')).toEqual(new Set([1, 2, 3, 4, undefined]));
    expect(values('ecoscore_grade')).toEqual(
      new Set(['a-plus', 'a', 'b', 'c', 'd', 'e', 'f', 'unknown', 'not-applicable']),
    );
  });

  it.each(Object.entries(bands))('covers every %s band in the amount the app takes', (key, limits) => {
    // Foods without the amount add undefined to the set, which does no harm because only the three
    // bands are looked for.
    const levels = new Set(
      food.map((a) => level(takenAmount((a.product['nutriments'] ?? {}) as Record<string, unknown>, key), limits)),
    );
    for (const expected of ['low', 'moderate', 'high']) expect(levels).toContain(expected);
  });

  it('has prepared amounts, a prepared 0 beside a plain amount, and empty or missing nutriments', () => {
    const nutriments = food.map((a) => a.product['nutriments'] as Record<string, unknown> | undefined);
    // Each amount keeps a reference to the object it came from, so that a prepared value can be
    // compared with its plain neighbour below.
    const entries = nutriments.flatMap((n) => Object.entries(n ?? {}).map(([k, v]) => ({ n: n!, k, v })));
    const prepared = entries.filter(({ k }) => k.endsWith('_prepared_100g'));
    expect(prepared.some(({ v }) => typeof v === 'number' && v > 0)).toBe(true);
    // Removing `_prepared` turns `fat_prepared_100g` into `fat_100g`, the amount that
    // `takenAmount` falls back to when the prepared one is 0.
    expect(
      prepared.some(({ n, k, v }) => v === 0 && typeof n[k.replace('_prepared', '')] === 'number'),
    ).toBe(true);
    // Exactly one food may have an empty `nutriments` object, so adding a second one means
    // changing this number.
    expect(nutriments.filter((n) => n !== undefined && Object.keys(n).length === 0)).toHaveLength(1);
    expect(nutriments.filter((n) => n === undefined).length).toBeGreaterThanOrEqual(2);
  });

  // Today's servers keep nutrition facts in a newer schema and turn them back into `nutriments`
  // for the older API versions from one set only: as sold or prepared, per 100 g or per serving.
  const currentShape = answers.filter((a) => typeof a.product['product_type'] === 'string');
  it.each(currentShape.map((a) => [`${a.db}/${a.file}`, a] as const))('%s is in the shape of a v0 answer today', (_, a) => {
    expect(a.product['schema_version']).toBe(996);
    expect(a.product['product_type']).toBe({ food: 'food', beauty: 'beauty', pet: 'petfood' }[a.db]);
    expect(Object.keys(a.product).filter((key) => key.startsWith('environmental_score'))).toEqual([]);
    const nutriments = a.product['nutriments'] as Record<string, unknown> | undefined;
    // Reduces each key to its ending: `fat_prepared_100g` gives `_prepared_100g` and
    // `salt_serving` gives `_serving`. Keys without such an ending are dropped. More than one
    // distinct ending would mean that the answer mixes sets; none at all is allowed.
    const states = new Set(
      Object.keys(nutriments ?? {})
        .map((key) => /(_prepared)?_(100g|serving)$/.exec(key))
        .filter((match) => match !== null)
        .map((match) => `${match[1] ?? ''}_${match[2]}`),
    );
    expect(states.size).toBeLessThanOrEqual(1);
  });

  it('has current answers without nutriments, with prepared values only and per serving only', () => {
    const states = currentShape.map((a) => Object.keys((a.product['nutriments'] ?? {}) as object).join(' '));
    expect(currentShape.filter((a) => a.db !== 'beauty' && a.product['nutriments'] === undefined).length).toBeGreaterThanOrEqual(2);
    // A hyphen counts as a word boundary, so `saturated-fat_100g` also matches the pattern and
    // rules a product out as having prepared values only.
    expect(states.some((keys) => keys.includes('fat_prepared_100g') && !/\bfat_100g/.test(keys))).toBe(true);
    expect(states.some((keys) => keys.includes('fat_serving') && !keys.includes('_100g'))).toBe(true);
  });

  it.each(['product_name_fr', 'generic_name_fr', 'ingredients_text_fr', 'origin_fr'])(
    'has %s present, empty and missing',
    (key) => {
      // An empty string and a missing key are kept apart, since a reader may handle them
      // differently; the foods together must show all three kinds for each field.
      const kinds = new Set(
        food.map((a) => (!(key in a.product) ? 'missing' : a.product[key] === '' ? 'empty' : 'present')),
      );
      expect(kinds).toEqual(new Set(['present', 'empty', 'missing']));
    },
  );

  it('has apostrophes, quotes and accents in its texts', () => {
    const texts = answers.flatMap((a) =>
      ['product_name', 'product_name_fr', 'brands', 'generic_name'].map((k) => String(a.product[k] ?? '')),
    );
    for (const pattern of [/'/, /"/, /[àâéèêëîïôœùûç]/i]) {
      expect(texts.some((t) => pattern.test(t)), String(pattern)).toBe(true);
    }
  });

  it('has answers without images and without a nutrition image', () => {
    expect(food.some((a) => imageAddresses(a.product).length === 0)).toBe(true);
    // The second check needs a food that has a main picture but no nutrition picture, which the
    // first, with no pictures at all, does not cover.
    expect(food.some((a) => 'image_url' in a.product && !('image_nutrition_url' in a.product))).toBe(true);
    expect(answers.some((a) => a.db !== 'food' && imageAddresses(a.product).length === 0)).toBe(true);
  });

  it('has a code with leading zeros and one large answer with many tags', () => {
    expect(food.some((a) => a.file.startsWith('00'))).toBe(true);
    // Size is measured as the length of the JSON text, in characters and not bytes; on a tie the
    // earlier product is kept.
    const largest = food.reduce((big, a) => (JSON.stringify(a.answer).length > JSON.stringify(big.answer).length ? a : big));
    expect(JSON.stringify(largest.answer).length).toBeGreaterThan(35_000);
    expect((largest.product['ingredients_tags'] as string[]).length).toBeGreaterThanOrEqual(100);
    expect((largest.product['countries_tags'] as string[]).length).toBeGreaterThanOrEqual(50);
  });

  it('has beauty answers with and without a period after opening, and one with origin but no origins', () => {
    const beauty = answers.filter((a) => a.db === 'beauty').map((a) => a.product);
    expect(beauty.some((p) => typeof p['periods_after_opening'] === 'string' && p['periods_after_opening'] !== '')).toBe(true);
    expect(beauty.some((p) => !('periods_after_opening' in p))).toBe(true);
    expect(beauty.some((p) => 'origin' in p && !('origins' in p))).toBe(true);
  });
});

// ---- the pictures ----

interface PngInfo {
  width: number;
  height: number;
}

/** Reads a PNG the strict way: signature, chunk CRCs, and pixel data of exactly the stated size. */
function readPng(bytes: Buffer): PngInfo {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  let type = '';
  // Walks the chunks one after another. Each is a 4-byte length, a 4-byte type, the data and a
  // 4-byte CRC, so the next one starts `length` + 12 bytes further on.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    // The CRC covers the type and the data but not the length. It is computed with Node's own
    // crc32, so a mistake in the encoder's version would show up here.
    expect(bytes.readUInt32BE(offset + 8 + length)).toBe(crc32(bytes.subarray(offset + 4, offset + 8 + length)));
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // 8 bits per sample and colour type 2, which is RGB without alpha; the size check at the end
      // counts on three bytes per pixel.
      expect([body[8], body[9]]).toEqual([8, 2]);
    }
    // Pixel data may be spread over several IDAT chunks that form a single zlib stream, so the
    // parts are joined before inflating.
    if (type === 'IDAT') data.push(body);
    offset += length + 12;
  }
  // IEND has to be the last chunk read, so a file that stops early or has another chunk after it
  // fails.
  expect(type).toBe('IEND');
  // Each row is one filter byte and three bytes per pixel: a picture of 320 by 240 inflates to 240
  // × 961 = 230,640 bytes.
  expect(inflateSync(Buffer.concat(data)).length).toBe(height * (1 + width * 3));
  return { width, height };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('pictures', () => {
  // Cuts the placeholder and `/images/` off by length alone, without looking at them; the first
  // test below checks that each address really starts that way. The set merges a picture that is
  // referred to more than once.
  const referenced = new Set(
    answers.flatMap((a) =>
      imageAddresses(a.answer).map((address) => address.slice(`${ORIGIN_PLACEHOLDER}/images/`.length)),
    ),
  );
  const files = filesUnder(imagesDir).map((file) => relative(imagesDir, file));

  it('are exactly the ones the catalog refers to, in the placeholder form', () => {
    for (const a of answers) {
      for (const address of imageAddresses(a.answer)) {
        expect(address.startsWith(`${ORIGIN_PLACEHOLDER}/images/${a.db}/${a.file}/`)).toBe(true);
      }
    }
    // Works in both directions: a picture the catalog names but the folder lacks fails, and so
    // does a file that no product refers to.
    expect(new Set(files)).toEqual(referenced);
  });

  it.each(files)('%s is a valid PNG of the expected size', (file) => {
    const { width, height } = readPng(readFileSync(join(imagesDir, file)));
    const thumb = file.endsWith('.thumb.png');
    // Comparing the longer and the shorter side separately accepts both landscape and portrait
    // pictures, with the same 4:3 shape for full pictures and thumbnails.
    expect(Math.max(width, height)).toBe(thumb ? 100 : 320);
    expect(Math.min(width, height)).toBe(thumb ? 75 : 240);
  });

  it('stay small', () => {
    const total = files.reduce((sum, file) => sum + statSync(join(imagesDir, file)).size, 0);
    expect(total).toBeLessThan(300 * 1024);
  });
});
