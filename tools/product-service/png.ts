// Just enough raster drawing and PNG writing for the sample product pictures: 8-bit RGB, no
// interlace, no ancillary chunks. Kept dependency-free so the pictures can be redrawn anywhere.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes RGB pixels (3 bytes each, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // truecolour
  const stride = width * 3;
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const out = raw.subarray(y * (stride + 1));
    // The pictures are mostly flat shapes, so a row equal to the one above it is common: the "up"
    // filter turns it into zeros, which deflate packs far better than the raw bytes.
    const sameAsAbove =
      y > 0 && Buffer.compare(row, rgb.subarray((y - 1) * stride, y * stride)) === 0;
    out[0] = sameAsAbove ? 2 : 0;
    if (!sameAsAbove) out.set(row, 1);
  }
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** An RGB canvas with the few filled shapes the product pictures are made of. */
export class Picture {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  private fillWhere(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    color: Rgb,
    inside: (x: number, y: number) => boolean,
  ): void {
    const left = Math.max(0, Math.floor(x0));
    const right = Math.min(this.width, Math.ceil(x1));
    const top = Math.max(0, Math.floor(y0));
    const bottom = Math.min(this.height, Math.ceil(y1));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        // Sample at the pixel centre so shapes line up with integer coordinates.
        if (!inside(x + 0.5, y + 0.5)) continue;
        this.pixels.set(color, (y * this.width + x) * 3);
      }
    }
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    this.fillWhere(x, y, x + w, y + h, color, () => true);
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Rgb): void {
    this.fillWhere(cx - rx, cy - ry, cx + rx, cy + ry, color, (x, y) => {
      const dx = (x - cx) / rx;
      const dy = (y - cy) / ry;
      return dx * dx + dy * dy <= 1;
    });
  }

  fillRoundedRect(x: number, y: number, w: number, h: number, r: number, color: Rgb): void {
    this.fillWhere(x, y, x + w, y + h, color, (px, py) => {
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    });
  }

  /** Fills a simple polygon by the even-odd rule. */
  fillPolygon(points: ReadonlyArray<readonly [number, number]>, color: Rgb): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fillWhere(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), color, (px, py) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  /** A smaller copy, each target pixel the average of the source pixels it covers. */
  scaledTo(width: number, height: number): Picture {
    const out = new Picture(width, height, [0, 0, 0]);
    for (let y = 0; y < height; y++) {
      const sy0 = Math.floor((y * this.height) / height);
      const sy1 = Math.max(sy0 + 1, Math.floor(((y + 1) * this.height) / height));
      for (let x = 0; x < width; x++) {
        const sx0 = Math.floor((x * this.width) / width);
        const sx1 = Math.max(sx0 + 1, Math.floor(((x + 1) * this.width) / width));
        const sum = [0, 0, 0];
        for (let sy = sy0; sy < sy1; sy++) {
          for (let sx = sx0; sx < sx1; sx++) {
            const i = (sy * this.width + sx) * 3;
            sum[0] += this.pixels[i];
            sum[1] += this.pixels[i + 1];
            sum[2] += this.pixels[i + 2];
          }
        }
        const count = (sy1 - sy0) * (sx1 - sx0);
        out.pixels.set(
          sum.map((s) => Math.round(s / count)),
          (y * width + x) * 3,
        );
      }
    }
    return out;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
