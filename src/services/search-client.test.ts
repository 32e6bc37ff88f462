/*
 * Runs SearchClient over real HTTP against a local server whose canned answers are picked by the
 * search terms. Each test builds its client through one helper that sets the address, the
 * connection state and the time limit, then compares the outcome the search resolves to. The
 * server and its list of seen terms are shared by all the tests, so a test that counts requests
 * has to compare with the count it started from.
 */
import { describe, expect, it } from 'vitest';
import { appHttpInjector } from '../test-support/app-injector';
import { closedOrigin, localServer } from '../test-support/local-server';
import { CONNECTIVITY, PRODUCT_READ_TIMEOUT_MS, PRODUCT_SERVICE_ADDRESSES } from './http.service';
import { failureMessages, failureNotices } from './read-failures';
import { SearchClient } from './search-client';

/** Canned answers by search_terms; "slow…" ones come after a delay. */
const answers: Record<string, { status: number; body: string; delayMs?: number }> = {
  hazelnut: { status: 200, body: JSON.stringify({ count: 1, page: 1, page_size: 20, products: [{ code: '3770014527011', product_name: 'Spread' }] }) },
  slowold: { status: 200, body: JSON.stringify({ count: 1, products: [{ code: '1', product_name: 'Old words' }] }), delayMs: 150 },
  toomany: { status: 429, body: '<html>429</html>' },
  overloaded: { status: 503, body: '<html>503</html>' },
  garbled: { status: 200, body: '{"count": 1, "products": [' },
  shaped: { status: 200, body: '{"code": "1", "status": 1, "product": {}}' },
};

const seenTerms: string[] = [];
const server = localServer((request, response) => {
  // The request's url is only a path, so URL needs a base to parse it; the host given has no
  // effect on the terms.
  const terms = new URL(request.url ?? '/', 'http://x').searchParams.get('search_terms') ?? '';
  seenTerms.push(terms);
  // Terms without a canned answer get a valid empty page, not an error.
  const answer = answers[terms] ?? { status: 200, body: JSON.stringify({ count: 0, products: [] }) };
  setTimeout(() => response.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body), answer.delayMs ?? 0);
});

function client(online = true, foodApi = `${server.origin}/food/api/v0/product/`): SearchClient {
  const injector = appHttpInjector([
    { provide: PRODUCT_SERVICE_ADDRESSES, useValue: { openFoodFactsApi: foodApi, openBeautyFactsApi: '', openPetFoodFactsApi: '' } },
    { provide: CONNECTIVITY, useValue: () => online },
    { provide: PRODUCT_READ_TIMEOUT_MS, useValue: 2000 },
  ]);
  return injector.get(SearchClient);
}

describe('SearchClient outcomes', () => {
  it('delivers the page of a found search', async () => {
    expect(await client().search('food', 'hazelnut')).toEqual({
      kind: 'page',
      count: 1,
      page: 1,
      hits: [{ code: '3770014527011', product: { code: '3770014527011', product_name: 'Spread' } }],
    });
  });

  // The two unreadable cases take different ways: the cut JSON makes HttpClient fail with status
  // 200, which describeFailure maps, while the other body parses but has no count, so
  // readSearchAnswer gives undefined.
  it.each([
    ['HTTP 429', 'toomany', 'throttled'],
    ['HTTP 503', 'overloaded', 'busy'],
    ['JSON cut short', 'garbled', 'unreadable'],
    ['an answer that is not a search answer', 'shaped', 'unreadable'],
  ] as const)('says what %s means, with the words of a failed read', async (_case, terms, reason) => {
    expect(await client().search('food', terms)).toEqual({ kind: 'failed', reason, message: failureMessages[reason], notice: failureNotices[reason] });
  });

  it('sends nothing while the phone has no connection', async () => {
    const before = seenTerms.length;
    expect(await client(false).search('food', 'hazelnut')).toEqual({ kind: 'failed', reason: 'offline', message: failureMessages.offline, notice: failureNotices.offline });
    // An unchanged count shows that the connection is checked before a request is made.
    expect(seenTerms.length).toBe(before);
  });

  it('tells a database that cannot be reached while online', async () => {
    const outcome = await client(true, `${await closedOrigin()}/food/api/v0/product/`).search('food', 'hazelnut');
    // No answer at all has status 0, and only the online flag turns that into unreachable instead
    // of offline.
    expect(outcome).toMatchObject({ kind: 'failed', reason: 'unreachable' });
  });

  it('drops the answer of an older search that arrives after the newer one', async () => {
    // Tickets are counted per SearchClient, so both searches must go through the same instance.
    // The older takes ticket 1 and the newer ticket 2 as they are called; when the slow answer
    // arrives, 1 is no longer current.
    const searches = client();
    const older = searches.search('food', 'slowold');
    const newer = searches.search('food', 'hazelnut');
    expect(await newer).toMatchObject({ kind: 'page', count: 1 });
    expect(await older).toEqual({ kind: 'superseded' });
  });

  it('drops the answer on its way once forgotten, as when the screen closes', async () => {
    const searches = client();
    const pending = searches.search('food', 'slowold');
    // Forgetting takes a new ticket without cancelling the request, so the pending promise still
    // resolves, as superseded.
    searches.forget();
    expect(await pending).toEqual({ kind: 'superseded' });
  });
});
