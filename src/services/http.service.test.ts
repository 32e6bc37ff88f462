/*
 * Runs HttpService over real HTTP against a server on the loopback address, which answers from a
 * table keyed by path and notes each request it gets. The server and its origin last for the whole
 * run, while the list of requests and the client are renewed before each test. Each of the three
 * product services gets a folder of its own on that one server, so a request's path tells which
 * service was asked. Tests then check either the answer, together with what the product-answer
 * helpers make of it, or the requests that reached the server.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { version } from '../../package.json';
import { appHttpInjector } from '../test-support/app-injector';
import { productDatabaseOf } from '../lookup/product-databases';
import { CONNECTIVITY, HttpService, PRODUCT_READ_TIMEOUT_MS, PRODUCT_SERVICE_ADDRESSES, encodePathSegment } from './http.service';
import { databaseNamedByAnswer, failureReason, isFailedRequest, saysProductUnknown } from './product-answer';

/**
 * One request as the server received it. The path stays undecoded, so that tests can check the
 * percent escapes themselves.
 */
interface Seen {
  method: string;
  rawPath: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
}

/** Canned answers by request path, so each outcome of a lookup can be produced on demand. */
const throttledPage = '<html><body><h1>429 Too Many Requests</h1></body></html>';
/**
 * Keys are raw paths, folder included, so an entry under /food/ says nothing for the other two
 * services. A path without an entry gets the server's default, HTTP 200 with status 0; an entry
 * without a type is sent as JSON.
 */
const answers: Record<string, { status: number; body: string; type?: string }> = {
  '/food/api/v0/product/throttled.json': { status: 429, body: throttledPage, type: 'text/html' },
  '/food/api/v0/product/overloaded.json': { status: 503, body: '<html><body>503 Service Unavailable</body></html>', type: 'text/html' },
  '/food/api/v0/product/3017620422003.json': {
    status: 200,
    body: JSON.stringify({ code: '3017620422003', status: 1, status_verbose: 'product found', product: { product_name: "Pâte d'amande" } }),
  },
  '/food/api/v0/product/empty.json': { status: 200, body: '' },
  '/food/api/v0/product/null.json': { status: 200, body: 'null' },
  '/food/api/v0/product/broken.json': { status: 200, body: '{"status": 1, "product": ' },
  '/food/api/v0/product/missing.json': { status: 404, body: 'Not Found' },
  '/food/api/v0/product/crash.json': { status: 500, body: '{"status": 1}' },
  '/food/api/v0/product/0000.json': {
    status: 200,
    body: JSON.stringify({ code: '0000', status: 0, status_verbose: 'PRODUCT NOT FOUND' }),
  },
  '/food/api/v0/product/list.json': { status: 200, body: '[1,2]' },
  '/food/api/v0/product/3760451200936.json': {
    status: 404,
    body: JSON.stringify({ code: '3760451200936', status: 0, status_verbose: 'product found with a different product type: petfood' }),
  },
  '/food/api/v0/product/3760451200868.json': {
    status: 200,
    body: JSON.stringify({ code: '3760451200868', status: 0, status_verbose: 'product found with a different product type: beauty' }),
  },
  '/food/api/v0/product/elsewhere-unknown.json': {
    status: 404,
    body: JSON.stringify({ code: '1', status: 0, status_verbose: 'product found with a different product type: product' }),
  },
};

/**
 * A client wired like the app's (a root injector, zoneless, fetch backend), pointed at the given
 * addresses; the phone says it is offline unless told otherwise.
 */
function clientFor(
  addresses: { openFoodFactsApi: string; openBeautyFactsApi: string; openPetFoodFactsApi: string },
  options: { online?: boolean; readTimeoutMs?: number } = {},
): HttpService {
  // The timeout is provided only when a test sets one; otherwise the injector settles that token
  // without any override from here.
  const injector = appHttpInjector([
    HttpService,
    { provide: PRODUCT_SERVICE_ADDRESSES, useValue: addresses },
    { provide: CONNECTIVITY, useValue: () => options.online ?? false },
    ...(options.readTimeoutMs === undefined ? [] : [{ provide: PRODUCT_READ_TIMEOUT_MS, useValue: options.readTimeoutMs }]),
  ]);
  return injector.get(HttpService);
}

let server: Server;
let origin: string;
/**
 * The server's handler pushes into whatever array this variable holds at that moment, so
 * beforeEach can start afresh by assigning a new one.
 */
let seen: Seen[] = [];
let service: HttpService;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Splits at the question mark, so one left unescaped in a barcode would cut the path short and
    // show up in the path tests.
    const [rawPath, query = ''] = (request.url ?? '').split('?');
    // Noted before any answer goes out: once a client has its answer, its request is already in
    // the list, and a read that is never answered is listed too.
    seen.push({ method: request.method ?? '', rawPath, query: new URLSearchParams(query), headers: request.headers });
    if (rawPath.endsWith('/hangs.json')) return; // accepts the read and never answers
    // A barcode without a canned answer counts as a product the service does not know, which is
    // enough for tests that look only at the request.
    const answer = answers[rawPath] ?? { status: 200, body: JSON.stringify({ status: 0, status_verbose: 'product not found' }) };
    response.writeHead(answer.status, { 'Content-Type': answer.type ?? 'application/json' }).end(answer.body);
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // close waits for connections still open, such as those fetch keeps alive for reuse. Ending
      // them here lets its callback run, without which this hook could wait until it times out.
      server.closeAllConnections();
    }),
);

beforeEach(() => {
  seen = [];
  // A client of its own for each test: its memory of answers starts empty.
  service = clientFor({
    openFoodFactsApi: `${origin}/food/api/v0/product/`,
    openBeautyFactsApi: `${origin}/beauty/api/v0/product/`,
    openPetFoodFactsApi: `${origin}/pet/api/v0/product/`,
  });
});

describe('HttpService outcomes', () => {
  it('delivers a found product exactly as decoded', async () => {
    const answer = await service.getOpenFoodFacts('3017620422003');
    expect(answer).toEqual(JSON.parse(answers['/food/api/v0/product/3017620422003.json'].body));
  });

  it.each([
    ['an empty body', 'empty'],
    ['a body that is only null', 'null'],
  ])('turns %s into the retry message without a status', async (_case, barcode) => {
    const answer = await service.getOpenFoodFacts(barcode);
    expect(answer).toEqual({ status_verbose: 'Something went wrong, please try again later' });
    // toEqual treats a missing key and one set to undefined alike, so the absence of status needs
    // a check of its own.
    expect('status' in answer).toBe(false);
    expect(failureReason(answer)).toBe('unreadable');
  });

  // The crash entry's body is valid JSON with status 1, yet the HTTP status 500 decides. The
  // broken entry is the reverse: HTTP 200, but a body that ends in the middle of its JSON.
  it.each([
    ['404', 'missing', 'The product database could not answer (error 404), please try again later', 'server'],
    ['500, even with a JSON body claiming success', 'crash', 'The product database could not answer (error 500), please try again later', 'server'],
    ['invalid JSON', 'broken', 'The product database sent an answer that could not be read, please try again later', 'unreadable'],
  ])('reports HTTP %s as status 0 with a description a shopper can read', async (_case, barcode, description, reason) => {
    const answer = await service.getOpenFoodFacts(barcode);
    expect(answer).toEqual({ status: 0, status_verbose: description });
    // Status 0 as a service's own "not found" has it, yet not a word from the service about the product.
    expect(failureReason(answer)).toBe(reason);
    expect(saysProductUnknown(answer)).toBe(false);
  });

  // The text of the answer counts here, not the HTTP status: a 404 whose body names petfood is
  // still an answer, and gives 'pet'. Were it taken for a failure, the hint at the right database
  // would be lost.
  it.each([
    ['with HTTP 404', '3760451200936', 'pet'],
    ['with HTTP 200', '3760451200868', 'beauty'],
  ])('delivers an answer naming another database %s as the service sent it', async (_case, barcode, named) => {
    const answer = await service.getOpenFoodFacts(barcode);
    expect(answer).toEqual(JSON.parse(answers[`/food/api/v0/product/${barcode}.json`].body));
    expect(isFailedRequest(answer)).toBe(false);
    expect(databaseNamedByAnswer(answer)).toBe(named);
  });

  it('keeps a 404 that names a database we do not ask a failure of the request', async () => {
    // The body has the same wording as the petfood answer but names the type 'product', which
    // matches none of the databases asked, so the 404 stands as an error.
    const answer = await service.getOpenFoodFacts('elsewhere-unknown');
    expect(answer).toEqual({ status: 0, status_verbose: 'The product database could not answer (error 404), please try again later' });
    expect(isFailedRequest(answer)).toBe(true);
  });

  it.each([
    ['offline', false, 'No connection to the product database, check your network and try again', 'offline'],
    ['online, as when a throttled answer came without CORS headers', true, 'The product database could not be reached, please try again in a minute', 'unreachable'],
  ])('reports a service that cannot be reached while the phone says it is %s as status 0, and never rejects', async (_case, online, message, reason) => {
    // Listening and closing again yields a port that was free a moment ago, so a connection to it
    // should be refused at once, with no need to wait for a timeout.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // Only the food service is asked in this test, so the other two addresses can stay empty.
    const unreachable = clientFor({ openFoodFactsApi: `http://127.0.0.1:${port}/x/`, openBeautyFactsApi: '', openPetFoodFactsApi: '' }, { online });
    const answer = await unreachable.getOpenFoodFacts('123');
    expect(saysProductUnknown(answer)).toBe(false);
    expect(answer).toEqual({ status: 0, status_verbose: message });
    expect(failureReason(answer)).toBe(reason);
  });

  // Both entries send an HTML page instead of JSON, so the message has to come from the HTTP
  // status; read by their bodies, they would pass for unreadable answers.
  it.each([
    ['429, too many reads from this network', 'throttled', 'The product database is busy: too many lookups from this network. Please wait a minute and try again', 'throttled'],
    ['503, the database under load', 'overloaded', 'The product database is busy, please try again in a minute', 'busy'],
  ])('tells HTTP %s apart from a lost connection', async (_case, barcode, message, reason) => {
    const answer = await service.getOpenFoodFacts(barcode);
    expect(answer).toEqual({ status: 0, status_verbose: message });
    expect(failureReason(answer)).toBe(reason);
  });

  it('gives up on a read that is never answered, as a database that could not be reached', async () => {
    // The server takes this read and leaves it open, so only the 50 ms limit ends it. The phone
    // says it is online, which selects the message about the database instead of the one about the
    // network.
    const patient = clientFor(
      { openFoodFactsApi: `${origin}/food/api/v0/product/`, openBeautyFactsApi: '', openPetFoodFactsApi: '' },
      { online: true, readTimeoutMs: 50 },
    );
    const answer = await patient.getOpenFoodFacts('hangs');
    expect(answer).toEqual({ status: 0, status_verbose: 'The product database could not be reached, please try again in a minute' });
    expect(failureReason(answer)).toBe('unreachable');
  });

  // A list has no status at all and is still passed on, unlike a body of null, which becomes the
  // retry message.
  it.each([
    ['a not-found answer in capitals', '0000', { code: '0000', status: 0, status_verbose: 'PRODUCT NOT FOUND' }],
    ['a JSON list', 'list', [1, 2]],
  ])('delivers %s unchanged, whatever its status', async (_case, barcode, expected) => {
    const answer = await service.getOpenFoodFacts(barcode);
    expect(answer).toEqual(expected);
    expect(isFailedRequest(answer)).toBe(false);
  });

  it("takes the service's own status 0 for a product it does not know", async () => {
    // The counterpart of the failures above: they carry status 0 as well, but only an answer that
    // came from the service may say that the product is unknown.
    expect(saysProductUnknown(await service.getOpenFoodFacts('0000'))).toBe(true);
  });
});

describe('HttpService requests', () => {
  it.each([
    ['getOpenFoodFacts', '/food/'],
    ['getOpenBeautyFacts', '/beauty/'],
    ['getOpenPetFoodFacts', '/pet/'],
  ] as const)('%s sends one GET to its own service, a simple request that names us and the fields we read', async (operation, folder) => {
    // '123' has no canned answer in any folder, so all three operations get the default one and
    // only the request differs.
    await service[operation]('123');
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].rawPath).toBe(`${folder}api/v0/product/123.json`);
    // A header of our own would make every read of a new barcode wait for a CORS preflight.
    const ownHeaders = Object.keys(seen[0].headers).filter((name) => /^x-|authorization|cookie|content-type/i.test(name));
    expect(ownHeaders).toEqual([]);
    const type = ({ '/food/': 'food', '/beauty/': 'beauty', '/pet/': 'pet' } as const)[folder];
    // Compares arrays, so the fields must come in the same order as the database's own list, not
    // merely be the same set.
    expect(seen[0].query.get('fields')?.split(',')).toEqual(productDatabaseOf(type)?.fields);
    expect([seen[0].query.get('app_name'), seen[0].query.get('app_version')]).toEqual(['Brindleaf', version]);
  });

  // The barcode '../..' must arrive as '..%2F..' followed by '.json'. With its slash unescaped,
  // the URL parser would resolve the first '..' and the read would go to another folder; a bare
  // '?' or '#' would end the path early.
  it.each([
    ['digits with leading zeros', '0012345678905', '0012345678905.json'],
    ['the empty barcode', '', '.json'],
    ['a slash and a question mark', 'a/b?c', 'a%2Fb%3Fc.json'],
    ['a hash, blank and percent', '1# 2%', '1%23%202%25.json'],
    ['path dots', '../..', '..%2F...json'],
  ])('keeps %s as one path segment', async (_case, barcode, path) => {
    await service.getOpenFoodFacts(barcode);
    expect(seen[0].rawPath).toBe(`/food/api/v0/product/${path}`);
  });
});

describe('HttpService memory of answers', () => {
  // The last column is the number of requests the server sees for two lookups in a row: 1 when the
  // second is answered from memory, 2 when it is read again. The product of another database is
  // kept although it came with HTTP 404, since it counts as an answer.
  it.each([
    ['a found product', 'getOpenFoodFacts', '3017620422003', 1],
    ['a product the database does not know', 'getOpenFoodFacts', '0000', 1],
    ['a product of another database', 'getOpenFoodFacts', '3760451200936', 1],
    ['a server failure, never kept', 'getOpenFoodFacts', 'crash', 2],
    ['a throttled read, never kept', 'getOpenFoodFacts', 'throttled', 2],
    ['an empty body, never kept', 'getOpenFoodFacts', 'empty', 2],
  ] as const)('reads %s from its database %i time(s) for two lookups', async (_case, operation, barcode, reads) => {
    const first = await service[operation](barcode);
    const second = await service[operation](barcode);
    expect(second).toEqual(first);
    expect(seen).toHaveLength(reads);
  });

  it("keeps each database's answer apart", async () => {
    await service.getOpenFoodFacts('123');
    await service.getOpenBeautyFacts('123');
    await service.getOpenFoodFacts('123');
    // Three lookups of one barcode make two requests: the beauty read is not served from the food
    // answer, nor does it displace it, so the third lookup comes from memory.
    expect(seen.map((read) => read.rawPath)).toEqual(['/food/api/v0/product/123.json', '/beauty/api/v0/product/123.json']);
  });
});

describe('encodePathSegment', () => {
  // The marks in the second row are ones encodeURIComponent would leave as they are. Other
  // characters become their UTF-8 bytes: two for 'é', three for '€', four for the apple, which is
  // a surrogate pair in the string. Half a pair on its own, on which encodeURIComponent throws,
  // becomes the replacement character U+FFFD, written %EF%BF%BD.
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['é', '%C3%A9'],
    ['€', '%E2%82%AC'],
    ['🍎', '%F0%9F%8D%8E'],
    ['\ud800', '%EF%BF%BD'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(encodePathSegment(text)).toBe(encoded);
  });
});
