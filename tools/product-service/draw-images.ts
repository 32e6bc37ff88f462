// Redraws every product picture that the catalog refers to, into images/:
//   npx tsx tools/product-service/draw-images.ts
// Front pictures show the package in the product's colours with its EAN-13 bars; ingredients
// pictures a label of text lines; nutrition pictures a table whose dots follow the nutrient levels.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Picture, type Rgb } from './png';
import { ORIGIN_PLACEHOLDER, databases, imagesDir, loadCatalog } from './server';

/**
 * Each name needs its own case in drawPackage, whose switch has no default.
 */
type Shape =
  | 'jar'
  | 'bottle'
  | 'box'
  | 'bag'
  | 'block'
  | 'tube'
  | 'can'
  | 'carton'
  | 'tub'
  | 'pot'
  | 'wedge'
  | 'tin';

/**
 * `body` also tints the background of all three kinds of picture, and `label` also colours the
 * header band of the ingredients and nutrition pictures.
 */
interface Look {
  shape: Shape;
  body: Rgb;
  label: Rgb;
}

/**
 * Reads fixed positions, so it needs the full '#rrggbb' form: '#5b3a29' gives [91, 58, 41].
 */
const hex = (value: string): Rgb => [
  parseInt(value.slice(1, 3), 16),
  parseInt(value.slice(3, 5), 16),
  parseInt(value.slice(5, 7), 16),
];

/**
 * Keyed by product code, as strings so that leading zeros survive. main() throws for a pictured
 * product without an entry, so a new one in the catalog needs a line here.
 */
const looks: Record<string, Look> = {
  '3770014527011': { shape: 'jar', body: hex('#5b3a29'), label: hex('#e9c77b') },
  '5410900872037': { shape: 'carton', body: hex('#e8d9b5'), label: hex('#2f6db5') },
  '3760112300043': { shape: 'bottle', body: hex('#9fd3ef'), label: hex('#1c5fa8') },
  '3560218401152': { shape: 'box', body: hex('#d9582b'), label: hex('#4e8f3a') },
  '3760450088177': { shape: 'block', body: hex('#f3d36b'), label: hex('#1f3b73') },
  '4006385209447': { shape: 'box', body: hex('#f0a020'), label: hex('#b8281e') },
  '8412227053165': { shape: 'bottle', body: hex('#2f4a1f'), label: hex('#d8b75a') },
  '3760884100223': { shape: 'wedge', body: hex('#f4e2a1'), label: hex('#8a5a2b') },
  '5007311428085': { shape: 'box', body: hex('#f2b632'), label: hex('#c0392b') },
  '3760990234171': { shape: 'box', body: hex('#b9d8a3'), label: hex('#8e6bb0') },
  '8719123500312': { shape: 'tub', body: hex('#e6d3a8'), label: hex('#3f8a4a') },
  '3760187664200': { shape: 'pot', body: hex('#f7c6d0'), label: hex('#d6335a') },
  '8007345182660': { shape: 'box', body: hex('#c7472f'), label: hex('#f1e3c2') },
  '0012345678905': { shape: 'box', body: hex('#8b5a2b'), label: hex('#e8a948') },
  '3760522901007': { shape: 'tin', body: hex('#8e1b2c'), label: hex('#e2c06a') },
  '3760871320450': { shape: 'bottle', body: hex('#7d9b6a'), label: hex('#f2efe4') },
  '3760244098719': { shape: 'tube', body: hex('#f5efe0'), label: hex('#e07b39') },
  '3760667100587': { shape: 'block', body: hex('#8c9a4b'), label: hex('#c8a979') },
  '8412003944175': { shape: 'bottle', body: hex('#fdfaf2'), label: hex('#f08a24') },
  '3760702811362': { shape: 'bag', body: hex('#f29b86'), label: hex('#1f3a5f') },
  '4009204677137': { shape: 'can', body: hex('#6b4a2e'), label: hex('#6fae4f') },
  '5009401166259': { shape: 'bag', body: hex('#c8302a'), label: hex('#f6d04d') },
  '3760553100790': { shape: 'box', body: hex('#e9822d'), label: hex('#5a3d7a') },
  '0200000000034': { shape: 'bag', body: hex('#3d6b35'), label: hex('#f0e2b6') },
  '3760451200318': { shape: 'box', body: hex('#e8d44d'), label: hex('#7a9a2f') },
  '3760451200622': { shape: 'box', body: hex('#b3262d'), label: hex('#f4ece0') },
  '3760451200868': { shape: 'bottle', body: hex('#d9ecd2'), label: hex('#2e7d5b') },
  '3760451200936': { shape: 'bag', body: hex('#e0a53c'), label: hex('#7b2d1e') },
};

const white: Rgb = [255, 255, 255];
const ink: Rgb = [34, 34, 34];
const grey: Rgb = [160, 160, 160];
/**
 * The keys double as the Level type, so they must match the names that `band` returns.
 */
const levelColours = { low: hex('#84ee46'), moderate: hex('#f8cc46'), high: hex('#f12f21') };

/**
 * A share of 0 gives `a` and 1 gives `b`. Mixing [91, 58, 41] with white at 0.85 gives the pale
 * background [230, 225, 223]. The cast is there because map() returns a plain array, not a tuple
 * of three.
 */
const mix = (a: Rgb, b: Rgb, share: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] * (1 - share) + b[i] * share)) as unknown as Rgb;
const darker = (c: Rgb, share = 0.25): Rgb => mix(c, [0, 0, 0], share);

/** Small deterministic pseudo-random numbers, so a redraw gives the very same files. */
function randomFor(seed: string): () => number {
  // Folds the seed into an unsigned 32-bit number, character by character. Math.imul keeps the
  // exact low 32 bits, which an ordinary product could lose to rounding.
  let state = [...seed].reduce((h, ch) => (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0, 2166136261);
  // Each call advances `state` by a fixed step, scrambles a copy of it and divides by 2^32, giving
  // a number from 0 up to but not including 1. The state lives in the closure, so adding or
  // reordering calls changes every later number from the same seed.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Later shapes paint over earlier ones, so the order within a case runs from back to front. The
 * coordinates assume the 240 by 320 canvas of drawFront and stay above y = 258, where the barcode
 * panel begins.
 */
function drawPackage(pic: Picture, { shape, body, label }: Look): void {
  const shade = darker(body);
  const logo = (cx: number, cy: number, r: number) => pic.fillEllipse(cx, cy, r, r * 0.7, white);
  switch (shape) {
    case 'jar':
      pic.fillRoundedRect(60, 60, 120, 180, 18, body);
      pic.fillRect(68, 38, 104, 26, [90, 90, 96]);
      pic.fillRect(60, 110, 120, 80, label);
      logo(120, 150, 24);
      break;
    case 'bottle':
      pic.fillRect(105, 24, 30, 20, darker(label, 0.2));
      pic.fillRect(108, 44, 24, 30, body);
      pic.fillPolygon([[108, 70], [132, 70], [162, 108], [78, 108]], body);
      pic.fillRoundedRect(78, 100, 84, 150, 14, body);
      pic.fillRect(78, 140, 84, 64, label);
      logo(120, 172, 18);
      break;
    case 'box':
      // The lighter top and darker side share their edges with the front face, which spans x 55 to
      // 185 and y 40 to 250; move one and the others must follow.
      pic.fillPolygon([[55, 40], [75, 24], [205, 24], [185, 40]], mix(body, white, 0.25));
      pic.fillPolygon([[185, 40], [205, 24], [205, 234], [185, 250]], shade);
      pic.fillRect(55, 40, 130, 210, body);
      pic.fillRect(55, 118, 130, 64, label);
      logo(120, 150, 26);
      break;
    case 'bag':
      pic.fillRect(72, 30, 96, 22, shade);
      pic.fillPolygon([[72, 52], [168, 52], [190, 250], [50, 250]], body);
      pic.fillEllipse(120, 160, 50, 40, label);
      logo(120, 160, 18);
      break;
    case 'block':
      pic.fillPolygon([[40, 130], [70, 100], [230, 100], [200, 130]], mix(body, white, 0.3));
      pic.fillPolygon([[200, 130], [230, 100], [230, 190], [200, 220]], shade);
      pic.fillRect(40, 130, 160, 90, body);
      pic.fillRect(60, 150, 120, 50, label);
      logo(120, 175, 14);
      break;
    case 'tube':
      pic.fillRect(80, 40, 80, 16, shade);
      pic.fillPolygon([[80, 56], [160, 56], [150, 220], [90, 220]], body);
      pic.fillRect(100, 220, 40, 30, darker(label, 0.1));
      pic.fillPolygon([[84, 110], [156, 110], [152, 170], [88, 170]], label);
      logo(120, 140, 16);
      break;
    case 'can':
      pic.fillRect(60, 70, 120, 160, body);
      pic.fillEllipse(120, 230, 60, 12, shade);
      pic.fillRect(60, 105, 120, 90, label);
      // The lid is centred on the body's top edge and drawn after it, so its lower half covers the
      // straight edge and makes the can look round.
      pic.fillEllipse(120, 70, 60, 12, [190, 190, 196]);
      logo(120, 150, 24);
      break;
    case 'carton':
      pic.fillRect(82, 30, 76, 12, shade);
      pic.fillPolygon([[70, 80], [82, 42], [158, 42], [170, 80]], mix(body, white, 0.3));
      pic.fillRect(70, 80, 100, 170, body);
      pic.fillEllipse(140, 62, 10, 7, label);
      pic.fillRect(70, 130, 100, 70, label);
      logo(120, 165, 20);
      break;
    case 'tub':
      pic.fillPolygon([[50, 124], [190, 124], [176, 232], [64, 232]], body);
      pic.fillRoundedRect(44, 104, 152, 24, 8, darker(label, 0.1));
      pic.fillRect(62, 150, 116, 50, label);
      logo(120, 175, 16);
      break;
    case 'pot':
      pic.fillPolygon([[72, 84], [168, 84], [152, 240], [88, 240]], body);
      pic.fillEllipse(120, 84, 50, 12, [200, 200, 206]);
      pic.fillPolygon([[78, 140], [162, 140], [157, 190], [83, 190]], label);
      logo(120, 165, 16);
      break;
    case 'wedge':
      pic.fillPolygon([[30, 220], [210, 220], [210, 120]], body);
      pic.fillRect(30, 220, 180, 18, label);
      pic.fillPolygon([[210, 120], [224, 112], [224, 230], [210, 238]], darker(label));
      // The holes go on after the body, with their centres inside its triangle.
      for (const [x, y, r] of [[150, 190, 10], [185, 165, 7], [120, 208, 6], [190, 200, 8]]) {
        pic.fillEllipse(x, y, r, r * 0.8, darker(body, 0.12));
      }
      break;
    case 'tin':
      pic.fillRect(40, 120, 160, 110, body);
      pic.fillEllipse(120, 230, 80, 18, shade);
      pic.fillRect(40, 160, 160, 30, label);
      pic.fillEllipse(120, 120, 80, 18, mix(body, white, 0.2));
      pic.fillEllipse(120, 120, 30, 8, label);
      break;
  }
}

// EAN-13 symbol: the left half's digit codes follow a parity pattern chosen by the first digit.
const leftOdd = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const invert = (bits: string) => [...bits].map((b) => (b === '1' ? '0' : '1')).join('');
/**
 * The right-hand codes are the left odd ones with each bit flipped: 0 turns from 0001101 into
 * 1110010.
 */
const right = leftOdd.map(invert);
/**
 * Reversing the right-hand codes gives the left even ones, so 0 becomes 0100111. Both tables
 * derive from leftOdd, and a change there reaches all three.
 */
const leftEven = right.map((bits) => [...bits].reverse().join(''));
/**
 * Indexed by the first digit, which gets no bars of its own. A code starting with 3 uses OOEEEO:
 * its second, third and seventh digits come from leftOdd, the other three of the left half from
 * leftEven.
 */
const parity = ['OOOOOO', 'OOEOEE', 'OOEEOE', 'OOEEEO', 'OEOOEE', 'OEEOOE', 'OEEEOO', 'OEOEOE', 'OEOEEO', 'OEEOEO'];

/**
 * Gives 95 modules, '1' for a bar: 3 for the start guard, 42 for six digits, 5 for the centre
 * guard, 42 for six more digits and 3 for the end guard. It expects 13 digits, which drawBarcode
 * checks first, and encodes the last one as given.
 */
function eanModules(code: string): string {
  const digits = [...code].map(Number);
  const left = digits
    .slice(1, 7)
    .map((d, i) => (parity[digits[0]][i] === 'O' ? leftOdd[d] : leftEven[d]))
    .join('');
  return `101${left}01010${digits.slice(7).map((d) => right[d]).join('')}101`;
}

// 3 by 5 digit glyphs: row by row, three bits per digit.
const glyphRows = [
  ['111', '010', '111', '111', '101', '111', '111', '111', '111', '111'],
  ['101', '110', '001', '001', '101', '100', '100', '001', '101', '101'],
  ['101', '010', '111', '111', '111', '111', '111', '010', '111', '111'],
  ['101', '010', '100', '001', '001', '001', '101', '010', '101', '001'],
  ['111', '111', '111', '111', '001', '111', '111', '010', '111', '111'],
];

/**
 * `x` and `y` are the top left corner, and each glyph bit becomes a square of `scale` pixels, so
 * scale 2 gives a digit 6 wide and 10 high.
 */
function drawDigit(pic: Picture, digit: number, x: number, y: number, scale: number): void {
  glyphRows.forEach((row, ry) =>
    [...row[digit]].forEach((bit, rx) => {
      if (bit === '1') pic.fillRect(x + rx * scale, y + ry * scale, scale, scale, ink);
    }),
  );
}

function drawBarcode(pic: Picture, code: string): void {
  pic.fillRoundedRect(14, 258, 212, 56, 6, white);
  // Any other code leaves the white panel empty, since the digit tables cannot be indexed with it.
  if (!/^\d{13}$/.test(code)) return;
  // At 2 pixels a module the 95 modules take 190 pixels, from x 27 to 217, leaving white margins
  // inside the panel, which spans 14 to 226.
  const x0 = 27;
  const modules = eanModules(code);
  [...modules].forEach((bit, i) => {
    if (bit !== '1') return;
    // Modules 0 to 2, 45 to 49 and 92 to 94 are the guards. Their bars reach down to y 304, the
    // others stop at 296, and the digits starting at 298 sit between the longer bars.
    const guard = i < 3 || (i >= 45 && i < 50) || i >= 92;
    pic.fillRect(x0 + i * 2, 262, 2, guard ? 42 : 34, ink);
  });
  drawDigit(pic, Number(code[0]), 18, 298, 2);
  for (let i = 1; i < 13; i++) {
    // Module where the digit's bars begin: 3 for i = 1, 38 for i = 6, then 50 for i = 7, past the
    // centre guard. A digit is 6 pixels wide under 14 pixels of bars, so the added 4 centres it.
    const start = i < 7 ? 3 + (i - 1) * 7 : 50 + (i - 7) * 7;
    drawDigit(pic, Number(code[i]), x0 + start * 2 + 4, 298, 2);
  }
}

function drawFront(code: string, look: Look): Picture {
  const pic = new Picture(240, 320, mix(look.body, white, 0.85));
  drawPackage(pic, look);
  drawBarcode(pic, code);
  return pic;
}

function drawIngredients(look: Look, text: string, seed: string): Picture {
  const pic = new Picture(240, 320, mix(look.body, white, 0.85));
  const random = randomFor(seed);
  pic.fillRoundedRect(16, 16, 208, 288, 10, white);
  pic.fillRect(16, 26, 208, 26, look.label);
  pic.fillRect(30, 35, 90, 8, white);
  // One line for every 40 characters begun, kept between 3 and 14: 400 characters give 10 lines,
  // an empty text 3. The fourteenth line ends at y 282, inside the panel, which ends at 304.
  const lines = Math.min(14, Math.max(3, Math.ceil(text.length / 40)));
  for (let i = 0; i < lines; i++) {
    // The last line is 60 to 120 wide and the others 120 to 180, like the end of a paragraph. Each
    // line draws one random number, so the widths depend on the seed and the line count alone.
    const width = i === lines - 1 ? 60 + random() * 60 : 120 + random() * 60;
    pic.fillRect(30, 68 + i * 16, width, 6, i % 5 === 2 ? ink : grey);
  }
  return pic;
}

type Level = keyof typeof levelColours;

function drawNutrition(look: Look, nutriments: Record<string, unknown>): Picture {
  const pic = new Picture(320, 240, mix(look.body, white, 0.85));
  pic.fillRoundedRect(12, 12, 296, 216, 8, white);
  pic.fillRect(12, 20, 296, 24, look.label);
  pic.fillRect(24, 28, 120, 8, white);
  // The app prefers a non-zero prepared amount, so the picture does too.
  const amount = (key: string): number | undefined => {
    const prepared = nutriments[`${key}_prepared_100g`];
    const plain = nutriments[`${key}_100g`];
    // A prepared amount of 0 falls through to the plain one. Anything that is not a number, such
    // as a numeric string, counts as missing.
    const value = typeof prepared === 'number' && prepared !== 0 ? prepared : plain;
    return typeof value === 'number' ? value : undefined;
  };
  // A value equal to a limit belongs to the higher level: with fat's limits of 3 and 17.5, 2.9 is
  // low, 3 is moderate and 17.5 is high.
  const band = (value: number, low: number, high: number): Level =>
    value < low ? 'low' : value < high ? 'moderate' : 'high';
  // Each row holds the nutriment key, the amount that fills the whole bar and, where levels apply,
  // the two limits for `band`. Rows without limits get a grey dot. Seven rows at 24 pixels each
  // just fit the panel, so another one needs a taller picture or a smaller step.
  const rows: Array<[string, number, [number, number]?]> = [
    ['energy-kcal', 900],
    ['fat', 100, [3, 17.5]],
    ['saturated-fat', 100, [1.5, 5]],
    ['carbohydrates', 100],
    ['sugars', 100, [5, 22.5]],
    ['proteins', 100],
    ['salt', 20, [0.3, 1.5]],
  ];
  rows.forEach(([key, scale, bands], i) => {
    const y = 56 + i * 24;
    pic.fillRect(24, y + 18, 272, 1, [220, 220, 220]);
    pic.fillRect(44, y + 6, 70, 6, grey);
    const value = amount(key);
    // A missing amount leaves only the rule and the name bar, while a real 0 still gets a dot and
    // a bar 2 pixels wide.
    if (value === undefined) return;
    pic.fillEllipse(32, y + 9, 6, 6, bands ? levelColours[band(value, ...bands)] : [200, 200, 200]);
    // The square root keeps small amounts visible: 25 g of fat on a scale of 100 gives 80 pixels,
    // where a linear bar would give 40. An amount equal to the scale gives 160.
    pic.fillRect(130, y + 4, Math.max(2, Math.sqrt(value / scale) * 160), 10, darker(look.label, 0.1));
  });
  return pic;
}

/**
 * The groups are database, code, kind and the optional thumbnail mark. A picture and its thumbnail
 * share the first three, so links to either lead to one entry in referencedPictures.
 */
const imageAddress = /^\/images\/(food|beauty|pet)\/([^/]+)\/([a-z]+)(\.thumb)?\.png$/;

/** Every distinct picture (database, code, kind) that some catalog answer links to. */
function referencedPictures(): Array<{ db: string; code: string; kind: string; product: Record<string, unknown> }> {
  const catalog = loadCatalog();
  const found = new Map<string, { db: string; code: string; kind: string; product: Record<string, unknown> }>();
  for (const db of databases) {
    for (const [code, answer] of catalog[db]) {
      // JSON.stringify serves only as a walker: its replacer sees every nested value, and the
      // resulting text is dropped. The replacer must return `value`, or the walk would not go
      // deeper.
      JSON.stringify(answer, (_key, value: unknown) => {
        if (typeof value === 'string' && value.startsWith(`${ORIGIN_PLACEHOLDER}/images/`)) {
          const match = imageAddress.exec(value.slice(ORIGIN_PLACEHOLDER.length));
          // A link must name the very database and code of the answer that holds it, because
          // main() picks the look and the output path from these two.
          if (!match || match[1] !== db || match[2] !== code) {
            throw new Error(`${db}/${code}: unexpected image address ${value}`);
          }
          found.set(`${db}/${code}/${match[3]}`, { db, code, kind: match[3], product: answer.product });
        }
        return value;
      });
    }
  }
  return [...found.values()];
}

function main(): void {
  // Clearing the directory first removes pictures the catalog no longer links to. An error further
  // on stops the run before the directory is full again, so the script must then be rerun.
  rmSync(imagesDir, { recursive: true, force: true });
  let bytes = 0;
  let files = 0;
  for (const { db, code, kind, product } of referencedPictures()) {
    const look = looks[code];
    if (!look) throw new Error(`${db}/${code}: no look defined in draw-images.ts`);
    const text = String(product['ingredients_text'] ?? '');
    const nutriments = (product['nutriments'] ?? {}) as Record<string, unknown>;
    const picture =
      kind === 'front'
        ? drawFront(code, look)
        : kind === 'ingredients'
          ? drawIngredients(look, text, code)
          : kind === 'nutrition'
            ? drawNutrition(look, nutriments)
            : undefined;
    if (!picture) throw new Error(`${db}/${code}: unknown picture kind ${kind}`);
    // Scales the longer side to 100 and keeps the proportions: 240 by 320 becomes 75 by 100, and
    // 320 by 240 becomes 100 by 75.
    const thumb = picture.scaledTo(
      Math.round((picture.width * 100) / Math.max(picture.width, picture.height)),
      Math.round((picture.height * 100) / Math.max(picture.width, picture.height)),
    );
    // Both sizes are written whichever of them the catalog links to, so the file count is twice
    // the number of distinct pictures.
    for (const [name, pic] of [
      [`${kind}.png`, picture],
      [`${kind}.thumb.png`, thumb],
    ] as const) {
      // The path follows the order of the address that imageAddress accepts, database, code, then
      // file name; change the two together.
      const file = join(imagesDir, db, code, name);
      mkdirSync(dirname(file), { recursive: true });
      const png = pic.toPng();
      writeFileSync(file, png);
      bytes += png.length;
      files += 1;
    }
  }
  console.log(`drew ${files} pictures, ${Math.round(bytes / 1024)} KB in all`);
}

// Runs as soon as the module loads, so importing it from elsewhere would also clear and redraw the
// images.
main();
