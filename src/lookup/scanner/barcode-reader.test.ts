/*
 * Runs the real barcode reader in Node against the WebAssembly file that the build configuration
 * ships. A stubbed page address and `fetch` stand in for the app's server and record what is asked
 * for, while zxing's writer draws the barcodes to be read. The writer has to be prepared before
 * the first picture is drawn, and the reader has to fail once before it loads, because a compiled
 * module is reused for the rest of the run.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { prepareZXingModule as prepareWriter, writeBarcode, type WriterOptions } from 'zxing-wasm/writer';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadBarcodeReader, zxingAssetFolder } from './barcode-reader';
import { NodeImageData, stubReaderPictureClasses } from '../../test-support/node-image-data';

const root = join(import.meta.dirname, '../../..');

/** The reader's WebAssembly as the build copies it into the app (the "assets" entry of angular.json). */
function shippedReaderWasm(): { file: Buffer; output: string } {
  // Reading the build's own configuration ties the test to the file that really gets copied; a
  // changed input folder or output is noticed here.
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const assets: Array<{ glob: string; input: string; output: string } | string> =
    angular.projects.brindleaf.architect.build.options.assets;
  const entry = assets.find((asset) => typeof asset === 'object' && asset.glob === 'zxing_reader.wasm');
  // Entries may also be plain strings, so the `typeof` test narrows the type for the lines below
  // as well as reporting a missing entry.
  if (!entry || typeof entry === 'string') throw new Error('angular.json copies no zxing_reader.wasm');
  return { file: readFileSync(join(root, entry.input, entry.glob)), output: entry.output };
}

const appBase = 'http://localhost:4320/';

/** The app's origin, as far as the reader sees it: its page address and what the server hands out. */
function serveApp(files: Record<string, Buffer>) {
  const asked: string[] = [];
  vi.stubGlobal('document', { baseURI: appBase });
  vi.stubGlobal('fetch', async (url: string | URL) => {
    asked.push(String(url));
    // Looked up at each request, so a file added to `files` after this call is served from then
    // on. The test relies on that to turn a failing load into a working one.
    const file = files[String(url)];
    if (!file) return new Response('not found', { status: 404 });
    return new Response(new Uint8Array(file), { headers: { 'Content-Type': 'application/wasm' } });
  });
  return asked;
}

/** A barcode drawn by zxing's writer, as an RGBA picture. */
async function picture(format: WriterOptions['format'], text: string): Promise<NodeImageData> {
  const { symbol, error } = await writeBarcode(text, { format, scale: 3 });
  if (error) throw new Error(`${format}: ${error}`);
  const rgba = new Uint8ClampedArray(symbol.width * symbol.height * 4);
  // The writer gives one grey byte per pixel and the picture needs four, so pixel 2 fills bytes 8
  // to 11, with 255 making it opaque.
  symbol.data.forEach((grey, i) => {
    rgba.set([grey, grey, grey, 255], i * 4);
  });
  return new NodeImageData(rgba, symbol.width, symbol.height);
}

const wasmUrl = new URL(zxingAssetFolder + 'zxing_reader.wasm', appBase).href;

beforeAll(async () => {
  const writerWasm = readFileSync(join(root, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'));
  // The writer gets its WebAssembly as bytes, so it needs no `fetch`. Copying into a new
  // `Uint8Array` gives a buffer of exactly the file's length, whereas a Node `Buffer` may be a
  // slice of a larger one.
  await prepareWriter({ overrides: { wasmBinary: new Uint8Array(writerWasm).buffer }, fireImmediately: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the barcode reader', () => {
  it('ships exactly the WebAssembly its library was built for, where the reader looks for it', () => {
    const { file, output } = shippedReaderWasm();
    expect(createHash('sha256').update(file).digest('hex')).toBe(ZXING_WASM_SHA256);
    expect(`${output}/`).toBe(zxingAssetFolder);
  });

  it('loads from the app itself (never a CDN), tries again after a failed load, and reads every shop format', async () => {
    const { file } = shippedReaderWasm();
    const files: Record<string, Buffer> = {};
    const asked = serveApp(files);
    // The library reports the 404 on the console as it gives up; that is the case under test.
    const quiet = [vi.spyOn(console, 'error').mockImplementation(() => {}), vi.spyOn(console, 'warn').mockImplementation(() => {})];
    // `files` is still empty, so the request gets a 404. This must come before any successful
    // load.
    await expect(loadBarcodeReader()).rejects.toThrow();
    for (const spy of quiet) spy.mockRestore();
    files[wasmUrl] = file;
    const reader = await loadBarcodeReader();
    // A set ignores repeated requests but fails on any second address, such as a CDN's.
    expect(new Set(asked)).toEqual(new Set([wasmUrl]));

    stubReaderPictureClasses();
    // UPC-A and UPC-E come out as the 13-digit EAN form, the one the product databases file them under.
    const shopCodes: Array<[WriterOptions['format'], string, string, string]> = [
      ['EAN13', '3770014527011', 'ean_13', '3770014527011'],
      ['EAN8', '96385074', 'ean_8', '96385074'],
      ['UPCA', '036000291452', 'ean_13', '0036000291452'],
      ['UPCE', '01234565', 'upc_e', '0012345000065'],
      ['Code128', 'BRINDLEAF-42', 'code_128', 'BRINDLEAF-42'],
      ['QRCode', 'https://brindleaf.example/p/3770014527011', 'qr_code', 'https://brindleaf.example/p/3770014527011'],
    ];
    // The UPC-E row shows the expansion: 0 123456 5 ends its six digits in 6, so it becomes 0
    // 12345 00006 5, and a leading 0 makes 13 digits.
    for (const [format, text, reported, read] of shopCodes) {
      const found = await reader.detect((await picture(format, text)) as unknown as ImageData);
      expect(found.map((code) => [code.format, code.rawValue]), String(format)).toEqual([[reported, read]]);
    }
  });
});
