import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { prepareZXingModule as prepareWriter, writeBarcode, type WriterOptions } from 'zxing-wasm/writer';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScanAcceptance, productKey, type ReadCode } from './scan-acceptance';
import { NodeImageData, stubReaderPictureClasses } from '../../test-support/node-image-data';

// The camera path is stricter than the reader: a code must be well formed, read on two looks, and
// be the only product code in the picture. Held still over a pack, it must still take what the
// reader reads. Pictures of each shop format drawn by zxing's writer and spoiled the ways a phone's
// camera spoils them (slant, blur, noise, dull print, worn bars, a QR code beside the barcode) are
// each looked at twice, as a still hand gives the same picture on two looks.

const root = join(import.meta.dirname, '../../..');

interface Grey {
  width: number;
  height: number;
  luma: Float32Array;
}

async function symbol(format: WriterOptions['format'], text: string): Promise<Grey> {
  const { symbol, error } = await writeBarcode(text, { format, scale: 1 });
  if (error || !symbol) throw new Error(`${format}: ${error}`);
  return { width: symbol.width, height: symbol.height, luma: Float32Array.from(symbol.data) };
}

/** A small deterministic random source, so that every run looks at the same pictures. */
function random(seed: number): () => number {
  return () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
}

interface Spoil {
  scale: number;
  slant: number;
  blur: number;
  noise: number;
  dull: boolean;
  worn: number;
  qr: Grey | undefined;
}

/** The symbol drawn `scale` pixels a module onto a white picture, spoiled as told. */
function photograph(code: Grey, spoil: Spoil, seed: number): NodeImageData {
  const next = random(seed);
  const width = 760;
  const height = 320;
  const picture = new Float32Array(width * height).fill(255);
  const place = (mark: Grey, left: number, top: number, scale: number) => {
    for (let y = 0; y < mark.height * scale; y++) {
      const shift = Math.round((y - (mark.height * scale) / 2) * spoil.slant);
      for (let x = 0; x < mark.width * scale; x++) {
        const px = left + x + shift;
        const py = top + y;
        if (px >= 0 && px < width && py < height)
          picture[py * width + px] = mark.luma[Math.floor(y / scale) * mark.width + Math.floor(x / scale)];
      }
    }
  };
  const barsHeight = Math.min(60, Math.floor(height / spoil.scale) - 4);
  const tall: Grey = { width: code.width, height: barsHeight, luma: new Float32Array(code.width * barsHeight) };
  // One-row symbols come out of the writer a few rows high: stretch them into bars.
  for (let y = 0; y < barsHeight; y++)
    for (let x = 0; x < code.width; x++)
      tall.luma[y * code.width + x] = code.luma[Math.floor((y * code.height) / barsHeight) * code.width + x];
  place(tall, 20, 20, spoil.scale);
  if (spoil.qr) place(spoil.qr, width - spoil.qr.width * 3 - 20, 30, 3);
  // Worn print: white scratches across the bars, a few pixels wide.
  for (let i = 0; i < spoil.worn; i++) {
    const x0 = 20 + Math.floor(next() * code.width * spoil.scale);
    const y0 = 20 + Math.floor(next() * barsHeight * spoil.scale * 0.8);
    for (let y = y0; y < Math.min(height, y0 + 25); y++) for (let x = x0; x < Math.min(width, x0 + 3); x++) picture[y * width + x] = 255;
  }
  let out = picture;
  for (let pass = 0; pass < spoil.blur; pass++) {
    const blurred = new Float32Array(out.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const l = out[y * width + Math.max(0, x - 1)];
        const r = out[y * width + Math.min(width - 1, x + 1)];
        blurred[y * width + x] = (l + 2 * out[y * width + x] + r) / 4;
      }
    }
    out = blurred;
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < out.length; i++) {
    let value = spoil.dull ? 90 + (out[i] * 80) / 255 : out[i];
    value += (next() - 0.5) * 2 * spoil.noise;
    rgba.set([value, value, value, 255], i * 4);
  }
  return new NodeImageData(rgba, width, height);
}

const shopCodes: Array<[WriterOptions['format'], string, string]> = [
  ['EAN13', '3770014527011', 'ean_13'],
  ['EAN13', '5410900872037', 'ean_13'],
  ['EAN13', '4009204677137', 'ean_13'],
  ['EAN8', '96385074', 'ean_8'],
  ['UPCA', '036000291452', 'upc_a'],
  ['UPCE', '01234565', 'upc_e'],
];

let reader: BarcodeDetector;

beforeAll(async () => {
  const wasm = (file: string) => new Uint8Array(readFileSync(join(root, 'node_modules/zxing-wasm/dist', file))).buffer;
  await prepareWriter({ overrides: { wasmBinary: wasm('writer/zxing_writer.wasm') }, fireImmediately: true });
  await prepareZXingModule({ overrides: { wasmBinary: wasm('reader/zxing_reader.wasm') }, fireImmediately: true });
  stubReaderPictureClasses();
  reader = new BarcodeDetector({ formats: ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'qr_code'] });
});

afterAll(() => {
  vi.unstubAllGlobals();
});

describe('the camera path on still pictures', () => {
  it(
    'accepts at least nine in ten of the pictures whose product code the reader reads, and only ever that product',
    { timeout: 120_000 },
    async () => {
      const qr = await symbol('QRCode', 'https://brindleaf.example/p/3770014527011');
      let read = 0;
      let accepted = 0;
      let seed = 1;
      for (const [format, text, reported] of shopCodes) {
        const code = await symbol(format, text);
        const own = productKey({ rawValue: text, format: reported });
        for (let spoilt = 0; spoilt < 32; spoilt++) {
          // Every mix of slant, blur, noise, wear and size; dull print and the QR code on half of each.
          const bit = (n: number) => (spoilt >> n) & 1;
          const spoil = {
            scale: 2 + bit(0),
            slant: 0.2 * bit(1),
            blur: 2 * bit(2),
            noise: 45 * bit(3),
            worn: 8 * bit(4),
            dull: (spoilt + seed) % 2 === 1,
            qr: (spoilt >> 1) % 2 === spoilt % 2 ? qr : undefined,
          };
          const picture = photograph(code, spoil, seed++);
          const found: ReadCode[] = await reader.detect(picture as unknown as ImageData);
          const products = found.filter((c) => ['ean_13', 'ean_8', 'upc_a', 'upc_e'].includes(c.format ?? ''));
          if (!products.some((c) => productKey(c) === own)) continue;
          read++;
          const acceptance = new ScanAcceptance();
          acceptance.next(found);
          const value = acceptance.next(found);
          if (value === undefined) continue;
          accepted++;
          expect(productKey({ rawValue: value, format: products.find((c) => c.rawValue === value)?.format }), value).toBe(own);
        }
      }
      // The pictures are not all readable; enough must be for the share to mean something.
      expect(read).toBeGreaterThan(100);
      expect(accepted / read).toBeGreaterThanOrEqual(0.9);
    }
  );
});
