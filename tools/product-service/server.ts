// Sample product service: answers like the v0 product API of Open Food Facts, Open Beauty Facts
// and Open Pet Food Facts, from the answer files under catalog/, so the app can be run and tested
// without network. See README.md for the addresses, the catalog and the fault barcodes.
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cutAnswer, requestedFields } from './fields';
import { searchCatalog } from './search';

const here = fileURLToPath(new URL('.', import.meta.url));
export const catalogDir = join(here, 'catalog');
export const imagesDir = join(here, 'images');

export const databases = ['food', 'beauty', 'pet'] as const;
export type Database = (typeof databases)[number];

/**
 * Image addresses in the catalog start with this instead of a host, so that one catalog serves
 * whatever address the service is reached at (a dev port, a test's free port, a routed host).
 */
export const ORIGIN_PLACEHOLDER = '{origin}';

export interface CatalogAnswer {
  code: string;
  product: Record<string, unknown>;
  status: number;
  status_verbose: string;
}

export type Catalog = Record<Database, Map<string, CatalogAnswer>>;

/** Reads every `<db>/<code>.json` answer file; the file name is the barcode it answers. */
export function loadCatalog(dir = catalogDir): Catalog {
  const catalog = {} as Catalog;
  for (const db of databases) {
    const answers = new Map<string, CatalogAnswer>();
    for (const file of readdirSync(join(dir, db)).filter((name) => name.endsWith('.json'))) {
      const text = readFileSync(join(dir, db, file), 'utf8');
      answers.set(file.slice(0, -'.json'.length), JSON.parse(text) as CatalogAnswer);
    }
    catalog[db] = answers;
  }
  return catalog;
}

interface Fault {
  httpStatus: number;
  body: string;
  /** A page rather than JSON, as the servers' rate limiter sends it. */
  contentType?: string;
  /** Sent without CORS headers, as the limiter at times does: a web page then sees only a network failure. */
  withoutCors?: true;
}

const throttledPage = '<html><head><title>429 Too Many Requests</title></head><body><h1>Too Many Requests</h1></body></html>';
const htmlType = 'text/html; charset=utf-8';

/**
 * Barcodes that make every database misbehave in one particular way, for tests of the app's
 * failure paths. The last digits say which way (…0500 and …0404 answer with that HTTP status).
 */
export const faults: Record<string, Fault> = {
  '9990000000500': {
    httpStatus: 500,
    body: '{"status":0,"status_verbose":"internal server error"}',
  },
  '9990000000404': {
    httpStatus: 404,
    body: '{"status":0,"status_verbose":"no such page"}',
  },
  '9990000000429': { httpStatus: 429, body: throttledPage, contentType: htmlType },
  '9990000000430': { httpStatus: 429, body: throttledPage, contentType: htmlType, withoutCors: true },
  '9990000000503': {
    httpStatus: 503,
    body: '<html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>',
    contentType: htmlType,
  },
  '9990000000001': { httpStatus: 200, body: '' },
  '9990000000002': { httpStatus: 200, body: 'null' },
  '9990000000003': { httpStatus: 200, body: '{"code":"9990000000003","status":1,"product":{' },
  '9990000000004': {
    httpStatus: 200,
    body: '{"code":"9990000000004","status":0,"status_verbose":"PRODUCT NOT FOUND, RÉESSAYEZ PLUS TARD"}',
  },
  '9990000000005': { httpStatus: 200, body: '{"code":"9990000000005","status":0}' },
  '9990000000006': {
    httpStatus: 200,
    body: '{"code":"9990000000006","status":1,"status_verbose":"product found"}',
  },
  '9990000000007': {
    httpStatus: 200,
    body: JSON.stringify({
      code: '9990000000007',
      product: {
        code: '9990000000007',
        product_name: 'Unreadable nutrition table',
        nutriments: { fat_100g: 'traces', 'saturated-fat_100g': 0.1, sugars_100g: 1, salt_100g: 0.2 },
      },
      status: 1,
      status_verbose: 'product found',
    }),
  },
};

/**
 * The code as the servers answer it: a code of digits loses its leading zeros, and one of 9 to 12
 * digits is then padded to 13 with zeros, so the UPC-A 200000000034 is answered as the EAN-13
 * "0200000000034". Shorter codes (EAN-8 and below) and codes that are not all digits stay as asked.
 */
export function normalizedCode(code: string): string {
  if (!/^[0-9]+$/.test(code)) return code;
  const significant = code.replace(/^0+/, '');
  if (significant.length >= 13) return significant;
  if (significant.length >= 9) return significant.padStart(13, '0');
  return code;
}

/**
 * The product type a product of another database is known by here, for answers in the current
 * shape only (they carry `product_type`); older answer files stay unknown to the other databases.
 */
function productTypeElsewhere(catalog: Catalog, db: Database, code: string): string | undefined {
  for (const other of databases) {
    if (other === db) continue;
    const type = catalog[other].get(code)?.product['product_type'];
    if (typeof type === 'string') return type;
  }
  return undefined;
}

const corsHeaders = { 'Access-Control-Allow-Origin': '*' };
const jsonType = 'application/json; charset=utf-8';
const searchPath = /^\/(food|beauty|pet)\/cgi\/search\.pl$/;
const productPath = /^\/(food|beauty|pet)\/api\/v0\/product\/([^/]*)\.json$/;
const imagePath = /^\/images\/(food|beauty|pet)\/([0-9A-Za-z_-]+)\/([a-z]+(?:\.thumb)?\.png)$/;
// Only a plain host name, IPv4 or bracketed IPv6 address with an optional port goes into addresses.
const plainHost = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function send(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  cors = true,
): void {
  response.writeHead(status, {
    ...(cors ? corsHeaders : {}),
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

function sendJson(request: IncomingMessage, response: ServerResponse, status: number, value: unknown): void {
  send(request, response, status, jsonType, JSON.stringify(value));
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape is still a barcode the service does not know, not a server error.
    return segment;
  }
}

function answerProduct(
  request: IncomingMessage,
  response: ServerResponse,
  catalog: Catalog,
  db: Database,
  code: string,
  origin: string,
  fields: string[] | undefined,
): void {
  const fault = faults[code];
  if (fault) {
    send(request, response, fault.httpStatus, fault.contentType ?? jsonType, fault.body, !fault.withoutCors);
    return;
  }
  const answer = catalog[db].get(code);
  if (!answer) {
    const type = productTypeElsewhere(catalog, db, code);
    // The servers' current read path answers a product of another type with 404 and says which
    // type it is; a product nobody knows is still a 200 on v0.
    if (type !== undefined) {
      sendJson(request, response, 404, { code, status: 0, status_verbose: `product found with a different product type: ${type}` });
    } else {
      sendJson(request, response, 200, { code, status: 0, status_verbose: 'product not found' });
    }
    return;
  }
  send(request, response, 200, jsonType, withOrigin(cutAnswer(answer, fields), origin));
}

/** JSON text of an answer with its image addresses on the host the request came to. */
function withOrigin(value: unknown, origin: string): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    typeof inner === 'string' && inner.startsWith(ORIGIN_PLACEHOLDER) ? origin + inner.slice(ORIGIN_PLACEHOLDER.length) : inner,
  );
}

async function answerImage(
  request: IncomingMessage,
  response: ServerResponse,
  parts: string[],
): Promise<void> {
  let image: Buffer;
  try {
    image = await readFile(join(imagesDir, ...parts));
  } catch {
    sendJson(request, response, 404, { status: 0, status_verbose: 'no such image' });
    return;
  }
  send(request, response, 200, 'image/png', image);
}

async function handle(
  request: IncomingMessage,
  response: ServerResponse,
  catalog: Catalog,
  ownOrigin: string,
): Promise<void> {
  if (request.method === 'OPTIONS') {
    response.writeHead(204, {
      ...corsHeaders,
      'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
      'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
      'Access-Control-Max-Age': '600',
    });
    response.end();
    return;
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD, OPTIONS');
    sendJson(request, response, 405, { status: 0, status_verbose: 'method not allowed' });
    return;
  }
  // The raw target, not a parsed URL: parsing would fold "%2e%2e"-style segments and we must
  // see the barcode segment exactly as the client encoded it.
  const [path, query = ''] = (request.url ?? '/').split('#', 1)[0].split('?', 2);
  const host = request.headers.host;
  const origin = host && plainHost.test(host) ? `http://${host}` : ownOrigin;
  const search = searchPath.exec(path);
  if (search) {
    const reply = searchCatalog(catalog[search[1] as Database].values(), new URLSearchParams(query));
    const body = typeof reply.body === 'string' ? reply.body : withOrigin(reply.body, origin);
    send(request, response, reply.httpStatus, reply.contentType ?? jsonType, body);
    return;
  }
  const product = productPath.exec(path);
  if (product) {
    const fields = requestedFields(new URLSearchParams(query));
    answerProduct(request, response, catalog, product[1] as Database, normalizedCode(decodeSegment(product[2])), origin, fields);
    return;
  }
  const image = imagePath.exec(path);
  if (image) {
    await answerImage(request, response, image.slice(1));
    return;
  }
  sendJson(request, response, 404, { status: 0, status_verbose: 'no such address' });
}

export interface ProductService {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the service; port 0 takes any free port. The catalog is read once, at start. */
export async function startProductService(
  options: { port?: number; host?: string } = {},
): Promise<ProductService> {
  const catalog = loadCatalog();
  const host = options.host ?? '127.0.0.1';
  let ownOrigin = '';
  const server = createServer((request, response) => {
    handle(request, response, catalog, ownOrigin).catch(() => {
      if (!response.headersSent) sendJson(request, response, 500, { status: 0, status_verbose: 'internal error' });
      else response.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 3100, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const loopback = host === '127.0.0.1' || host === '::1' || host === 'localhost';
  const urlHost = loopback ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}`;
  ownOrigin = url;
  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections from clients would otherwise hold close() open.
        server.closeAllConnections();
      }),
  };
}
