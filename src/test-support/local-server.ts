// A server on this machine for the product clients' tests, started before a file's tests and
// closed after them; network tests talk to nothing else.
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

/** Its origin ("http://127.0.0.1:<port>"), to read inside a test once beforeAll has run. */
export function localServer(listener: RequestListener): { readonly origin: string } {
  const server = createServer(listener);
  const holder = { origin: '' };
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    holder.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  );
  return holder;
}

/** An address where nothing listens: a port taken and given back at once. */
export async function closedOrigin(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
