// Every image the app loads by name from assets/icon must ship, and be something a WebView can draw:
// a missing or truncated file shows as an empty picture only on a phone, long after the build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { analysisIconValues as analysisValues } from '../../src/facts/facts-rules';

const ICON_DIR = join(__dirname, '../../src/assets/icon');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const grades = ['a', 'b', 'c', 'd', 'e'];
const scoreIcons = [
  ...grades.map((g) => `ecoscore-${g}.svg`),
  'ecoscore-a-plus.svg',
  'ecoscore-f.svg',
  'ecoscore-unknown.svg',
  'ecoscore-not-applicable.svg',
  ...[1, 2, 3, 4].map((n) => `nova-group-${n}.svg`),
  'nova-group-unknown.svg',
  ...grades.map((g) => `nutriscore-${g}.svg`),
  'nutriscore-not-applicable.svg',
  'nutriscore-unknown.svg',
];
const otherSvgs = ['link.svg', 'share_bg.svg', 'logo.svg', 'favicon.svg'];
const decorations = ['restaurant.png', 'chef.png', 'dairy.png'];

function read(name: string): Buffer {
  return readFileSync(join(ICON_DIR, name));
}

/** Width and height from the IHDR chunk, which a valid PNG always carries first. */
function pngSize(data: Buffer): { width: number; height: number } {
  expect(data.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  expect(data.toString('latin1', 12, 16)).toBe('IHDR');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function svgRoot(name: string): string {
  const text = read(name).toString('utf8');
  const root = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>/.exec(text);
  expect(root, `${name} starts with an <svg> element`).not.toBeNull();
  expect(text.trimEnd().endsWith('</svg>')).toBe(true);
  // The app has no network fonts or remote images to lean on offline.
  expect(text).not.toMatch(/https?:\/\/(?!www\.w3\.org\/2000\/svg)/);
  return root![1];
}

describe('vector icons', () => {
  it.each([...scoreIcons, ...otherSvgs])('%s is an SVG with a viewBox', (name) => {
    const root = svgRoot(name);
    expect(root).toMatch(/\bviewBox="[\d.]+ [\d.]+ [\d.]+ [\d.]+"/);
    // Without the namespace an <img> refuses to draw the file.
    expect(root).toContain('xmlns="http://www.w3.org/2000/svg"');
  });

  it.each(scoreIcons)('%s is announced as an image with a title', (name) => {
    expect(svgRoot(name)).toMatch(/\brole="img"/);
    expect(read(name).toString('utf8')).toMatch(/<title>[^<]+<\/title>/);
  });
});

describe('raster icons', () => {
  it.each(analysisValues)('%s.png is a 100 × 100 PNG', (value) => {
    const data = read(`${value}.png`);
    expect(pngSize(data)).toEqual({ width: 100, height: 100 });
    expect(data.length).toBeLessThan(15_000);
  });

  it.each(decorations)('%s is a square PNG', (name) => {
    const { width, height } = pngSize(read(name));
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(150);
  });
});
