// The full-text search of the sample service, answering `/<db>/cgi/search.pl?search_terms=…&json=1`
// as the servers' own search does: words of two letters or more, case and accents ignored, every
// word found among a product's names and brands, pages of `page_size` from `page` 1, and the same
// `fields` cut as a product read. See README.md (Search) for the switches that fail on purpose.
import { cutAnswer, requestedFields } from './fields';
import type { CatalogAnswer } from './server';

export interface SearchReply {
  httpStatus: number;
  /** A JSON value, or a page of text when `contentType` says so. */
  body: unknown;
  contentType?: string;
}

/** A search for one of these words answers as the servers do when they refuse or break. */
export const searchFaults: Record<string, SearchReply> = {
  toomany: {
    httpStatus: 429,
    body: '<html><head><title>429 Too Many Requests</title></head><body><h1>Too Many Requests</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
  },
  overloaded: {
    httpStatus: 503,
    body: '<html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
  },
  garbled: { httpStatus: 200, body: '{"count": 3, "page": 1, "products": [{"code": ', contentType: 'application/json; charset=utf-8' },
};

/** The catalog is small: a search for this word answers this many results, the catalog over and over. */
export const repeatedWord = 'everyproduct';
export const repeatedCount = 240;

const defaultPageSize = 24;

/** A word as the search compares it: lower case, without accents, a plural "s" dropped. */
export function searchWord(word: string): string {
  const plain = word.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  return plain.length > 3 && plain.endsWith('s') ? plain.slice(0, -1) : plain;
}

/** The words of a text, split at everything that is not a letter or a digit. */
export function searchWords(text: string): string[] {
  return text
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length >= 2)
    .map(searchWord);
}

function productWords(product: Record<string, unknown>): Set<string> {
  const texts = Object.entries(product)
    .filter(([key, value]) => (key === 'brands' || key.startsWith('product_name')) && typeof value === 'string')
    .map(([, value]) => value as string);
  return new Set(texts.flatMap(searchWords));
}

function positiveInteger(text: string | null, fallback: number, max: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 && value <= max ? value : fallback;
}

/** The answer to one search of one database's answers, in catalog order. */
export function searchCatalog(answers: Iterable<CatalogAnswer>, query: URLSearchParams): SearchReply {
  const terms = query.get('search_terms') ?? '';
  const fault = searchFaults[terms.trim().toLowerCase()];
  if (fault) return fault;
  const words = searchWords(terms);
  const all = [...answers];
  let found: CatalogAnswer[];
  if (words.includes(repeatedWord)) {
    found = Array.from({ length: repeatedCount }, (_, index) => all[index % all.length]);
  } else {
    found = all.filter((answer) => {
      const known = productWords(answer.product);
      return words.every((word) => known.has(word));
    });
  }
  const page = positiveInteger(query.get('page'), 1, 1000);
  const pageSize = positiveInteger(query.get('page_size'), defaultPageSize, 1000);
  const skip = (page - 1) * pageSize;
  const fields = requestedFields(query);
  const products = found.slice(skip, skip + pageSize).map((answer) => {
    const product = { code: answer.code, ...answer.product };
    // `code` is a field of the product in a search answer, and `fields` may ask for it.
    return cutAnswer({ product }, fields).product;
  });
  return { httpStatus: 200, body: { count: found.length, page, page_size: pageSize, skip, products } };
}
