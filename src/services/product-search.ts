// A search by name in one product database: the address it asks and the reading of its answer.
// Pure, so the encoding of any query and every shape of answer can be checked case by case.
//
// The databases' full-text search is `/cgi/search.pl?search_terms=…&json=1` on each site (with
// `page`, `page_size` and `fields`): `/api/v2/search` filters by tags only, and the newer search
// service serves the food database alone. Searches are limited to 10 a minute per address, so
// one is sent only when the shopper asks for it, never per keystroke.
import type { Worded } from './brindleaf-notices';
import type { ProductDatabase } from '../lookup/product-databases';
import type { FailureReason } from './product-answer';
import { isJsonObject } from '../support/json-object';
import { clientIdentityQuery, encodePathSegment } from './request-text';

/** Results a page holds: the screen shows them 20 at a time. */
export const searchPageSize = 20;

/** One product of a search answer, with what a lookup's answer would carry for it. */
export interface SearchHit {
  code: string;
  product: Record<string, unknown>;
}

export type SearchOutcome =
  | { kind: 'page'; count: number; page: number; hits: SearchHit[] }
  | { kind: 'failed'; reason: FailureReason; message: string; notice: Worded }
  /** A newer search was sent while this one was on its way: its answer is not shown. */
  | { kind: 'superseded' };

/** The search address of a database, from its product address ("…/api/v0/product/"). */
export function searchBase(productApi: string): string {
  return productApi.replace(/api\/v0\/product\/?$/, '') + 'cgi/search.pl';
}

/**
 * The address of one page of a search. The query goes as typed, percent-encoded whatever it holds
 * (a lone surrogate included); the fields are those the record builder reads, with `code`, so a
 * result opens its facts screen from this answer alone.
 */
export function searchAddress(
  productApi: string,
  database: Pick<ProductDatabase, 'fields'>,
  query: string,
  page: number,
  pageSize = searchPageSize,
): string {
  const fields = ['code', ...database.fields.filter((field) => field !== 'code')].join(',');
  return (
    `${searchBase(productApi)}?search_terms=${encodePathSegment(query)}&json=1&page=${page}&page_size=${pageSize}` +
    `&fields=${fields}&${clientIdentityQuery()}`
  );
}

/**
 * The page a search answer holds, or undefined when it is not a search answer at all. A product
 * without a code cannot be opened, so it is left out; a page past the end holds no hits.
 */
export function readSearchAnswer(body: unknown, page: number): { count: number; page: number; hits: SearchHit[] } | undefined {
  if (!isJsonObject(body)) return undefined;
  const count = Number(body['count']);
  if (!Number.isInteger(count) || count < 0 || !Array.isArray(body['products'])) return undefined;
  const hits: SearchHit[] = [];
  for (const product of body['products'] as unknown[]) {
    if (!isJsonObject(product)) continue;
    const code = product['code'];
    if ((typeof code !== 'string' || code === '') && typeof code !== 'number') continue;
    hits.push({ code: String(code), product });
  }
  return { count, page, hits };
}

/** The answer a product read would have brought for a hit, which the record builders take. */
export function answerOfHit(hit: SearchHit): { code: string; status: 1; status_verbose: string; product: Record<string, unknown> } {
  return { code: hit.code, status: 1, status_verbose: 'product found', product: hit.product };
}

/** Hands out a number per search; only the last one handed out is current. */
export class LatestSearch {
  private last = 0;

  begin(): number {
    return ++this.last;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }
}
