// The one rule our service worker adds in front of Angular's: which requests it leaves alone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const origin = 'https://brindleaf.example';

/** Runs the worker's script in a bare worker scope and hands back its fetch listeners, in order. */
function loadWorker() {
  const listeners: Array<(event: unknown) => void> = [];
  const imported: string[] = [];
  const scope = {
    location: new URL(`${origin}/brindleaf-worker.js`),
    addEventListener: (type: string, listener: (event: unknown) => void) => type === 'fetch' && listeners.push(listener),
  };
  runInNewContext(readFileSync(join(__dirname, 'brindleaf-worker.js'), 'utf8'), {
    self: scope,
    URL,
    importScripts: (script: string) => {
      imported.push(script);
      // Angular's listener comes after ours.
      listeners.push(() => undefined);
    },
  });
  return { listeners, imported };
}

/** Whether Angular's worker gets to see the request (our listener did not stop it). */
function reachesAngular(url: string, destination: string): boolean {
  const { listeners } = loadWorker();
  let stopped = false;
  const event = { request: { url, destination }, stopImmediatePropagation: () => (stopped = true), respondWith: () => undefined };
  listeners[0](event);
  return !stopped;
}

describe('brindleaf-worker.js', () => {
  it("loads Angular's worker behind its own listener", () => {
    const { listeners, imported } = loadWorker();
    expect(imported).toEqual(['./ngsw-worker.js']);
    expect(listeners).toHaveLength(2);
  });

  it.each([
    ['our page', `${origin}/menu`, 'document', true],
    ['our scripts', `${origin}/chunk-ABC.js`, 'script', true],
    ["the database worker's engine", `${origin}/sqlite3.wasm`, '', true],
    ['a product picture', 'https://images.openfoodfacts.org/images/products/301/762/042/2003/front_en.633.400.jpg', 'image', true],
    ['a food product answer', 'https://world.openfoodfacts.org/api/v0/product/3017620422003.json', '', false],
    ['a beauty product answer', 'https://world.openbeautyfacts.org/api/v0/product/3760871320450.json', '', false],
    ['a pet food product answer', 'https://world.openpetfoodfacts.org/api/v0/product/5009401166259.json', '', false],
  ])('%s (%s, destination "%s") reaches Angular\'s worker: %s', (_case, url, destination, expected) => {
    expect(reachesAngular(url, destination)).toBe(expected);
  });
});
