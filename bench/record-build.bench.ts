// How much building both records of a food answer costs next to decoding that answer.
// Run: npx tsx bench/record-build.bench.ts
//
// For each answer text, timed batches of JSON.parse(text) and of buildOpenFoodFactsDetails on the
// parsed answer alternate in one process after a warm-up; the printed ratio is the median build
// time over the median parse time (goal: at most 0.2).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildOpenFoodFactsDetails } from '../src/lookup/food-product-record';

/**
 * The trailing slash stays in the pathname, so cutting this prefix off a file's path leaves a name
 * relative to the catalog.
 */
const catalogFolder = new URL('../tools/product-service/catalog/', import.meta.url).pathname;
/**
 * An odd count gives the median a true middle: index 30 of 61 sorted times, with 30 on each side.
 */
const rounds = 61;
const batchMilliseconds = 4;
const goal = 0.2;

/**
 * Walks subfolders recursively and flattens the results into one list of paths. A folder that
 * can't be read throws, which largestCatalogAnswer takes as having no catalog.
 */
function jsonFilesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return jsonFilesUnder(path);
    return entry.name.endsWith('.json') ? [path] : [];
  });
}

/** The largest catalog answer that decodes and builds, or nothing when there is no catalog yet. */
function largestCatalogAnswer(): { name: string; text: string } | undefined {
  let files: string[];
  try {
    files = jsonFilesUnder(catalogFolder);
  } catch {
    return undefined;
  }
  // Largest first, so the first file that passes the trial below is the answer wanted and the
  // smaller ones are never read.
  files.sort((a, b) => statSync(b).size - statSync(a).size);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    try {
      // A trial run whose result is dropped: a throw from either the parse or the build moves on
      // to the next smaller file.
      buildOpenFoodFactsDetails(JSON.parse(text), 'en');
      return { name: file.slice(catalogFolder.length), text };
    } catch {
      console.log(`skipping ${file}: not a food answer that builds`);
    }
  }
  return undefined;
}

/** A deterministic answer of about 40 KB, shaped like a richly tagged real one. */
function generatedAnswer(): string {
  let seed = 7;
  // Each call advances the shared seed, so adding or reordering draws changes all the text after
  // them. From 7 the next seed is 7 × 16807 = 117649, giving about 0.000055. The product stays far
  // below 2^53, so the arithmetic is exact, and the seed never reaches 0.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const word = () => {
    const letters = 'abcdefghijklmnopqrstuvwxyzéè';
    let text = '';
    // The start value is drawn once per word, giving 3 to 10 letters.
    for (let i = 3 + Math.floor(random() * 8); i > 0; i--) text += letters[Math.floor(random() * letters.length)];
    return text;
  };
  const words = (count: number) => Array.from({ length: count }, word).join(' ');
  const tags = (count: number) => Array.from({ length: count }, () => `${random() < 0.8 ? 'en' : 'fr'}:${word()}-${word()}`);
  // These draws come before those for the product fields. A draw of 0.12344 becomes 1234 and then
  // a percent_estimate of 12.34.
  const ingredients = Array.from({ length: 60 }, (_, i) => ({
    id: `en:${word()}`,
    text: words(2),
    percent_estimate: Math.round(random() * 10000) / 100,
    rank: i + 1,
    vegan: random() < 0.5 ? 'yes' : 'no',
  }));
  const product: Record<string, unknown> = {
    product_name: words(3),
    product_name_fr: words(4),
    quantity: '500 g',
    generic_name: words(8),
    generic_name_fr: words(9),
    brands: words(2),
    emb_codes: 'FR 29.019.001 CE',
    link: 'https://brand.example/product',
    origin: words(3),
    origin_fr: words(3),
    manufacturing_places: words(3),
    stores: words(6),
    nutriscore_grade: 'c',
    nova_group: 4,
    ecoscore_grade: 'b',
    packaging_tags: tags(15),
    categories_tags: tags(40),
    labels_tags: tags(30),
    countries_tags: tags(60),
    ingredients_tags: tags(120),
    traces_tags: tags(8),
    additives_tags: tags(12),
    allergens_tags: tags(6),
    ingredients_analysis_tags: ['en:palm-oil-free', 'en:non-vegan', 'en:maybe-vegetarian'],
    ingredients_text: words(80),
    ingredients_text_fr: words(90),
    ingredients,
    categories_hierarchy: tags(40),
    nutriments: {
      fat_100g: 21.3,
      'saturated-fat_100g': 7.125,
      sugars_100g: 33.5,
      sugars_prepared_100g: 0,
      salt_100g: 0.4375,
      energy_100g: 2010,
      proteins_100g: 6.8,
    },
    image_url: 'https://images.example/1/front.400.jpg',
    image_thumb_url: 'https://images.example/1/front.100.jpg',
    image_nutrition_url: 'https://images.example/1/nutrition.400.jpg',
    image_nutrition_thumb_url: 'https://images.example/1/nutrition.100.jpg',
    image_ingredients_url: 'https://images.example/1/ingredients.400.jpg',
    image_ingredients_thumb_url: 'https://images.example/1/ingredients.100.jpg',
  };
  // Pad with unread keys until the answer reaches about 40 KB, as real answers carry many.
  for (let i = 0; JSON.stringify(product).length < 40_000; i++) product[`unread_${i}`] = words(12);
  // The padding loop measures the product alone, so the finished text is slightly longer than its
  // limit.
  return JSON.stringify({ code: '0000000000017', status: 1, status_verbose: 'product found', product });
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's measurements in round order; without the comparator,
  // numbers would sort as strings.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/**
 * Uses the result of every timed call, so the engine has less room to drop the work as dead code.
 */
let sink = 0;

/** Milliseconds per call of `operation`, timed over `count` calls. */
function timeBatch(operation: () => unknown, count: number): number {
  const start = performance.now();
  for (let i = 0; i < count; i++) sink += operation() === undefined ? 0 : 1;
  return (performance.now() - start) / count;
}

function callsPerBatch(operation: () => unknown): number {
  let count = 1;
  // timeBatch returns time per call, so multiplying by count restores the batch total. At 0.3 ms a
  // call, count doubles to 16, the first batch to reach 4 ms (4.8 ms).
  while (timeBatch(operation, count) * count < batchMilliseconds) count *= 2;
  return count;
}

function measure(name: string, text: string): number {
  // Parsed once, outside the timing, and shared by every build call, so build must leave it
  // unchanged.
  const answer: unknown = JSON.parse(text);
  const parse = () => JSON.parse(text);
  const build = () => buildOpenFoodFactsDetails(answer, 'en');
  const parseCount = callsPerBatch(parse);
  const buildCount = callsPerBatch(build);
  // Warm-up batches; their times are discarded.
  for (let i = 0; i < 5; i++) {
    timeBatch(parse, parseCount);
    timeBatch(build, buildCount);
  }
  const parseTimes: number[] = [];
  const buildTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Alternate which goes first so neither profits from the other's warm caches.
    const [first, second] = round % 2 ? [parse, build] : [build, parse];
    // The batch size follows the operation, not its position in the round.
    const firstTime = timeBatch(first, first === parse ? parseCount : buildCount);
    const secondTime = timeBatch(second, second === parse ? parseCount : buildCount);
    // Undoes the swap, so each time lands in its own list whichever ran first.
    const parseTime = first === parse ? firstTime : secondTime;
    const buildTime = first === parse ? secondTime : firstTime;
    parseTimes.push(parseTime);
    buildTimes.push(buildTime);
    ratios.push(buildTime / parseTime);
  }
  // This ratio of medians is what gets returned and judged; the median of per-round ratios is only
  // printed beside it.
  const ratio = median(buildTimes) / median(parseTimes);
  console.log(
    `${name} (${(text.length / 1024).toFixed(1)} KiB): JSON.parse ${(median(parseTimes) * 1000).toFixed(1)} µs, ` +
      `both records ${(median(buildTimes) * 1000).toFixed(1)} µs, ratio ${ratio.toFixed(3)} ` +
      `(median of per-round ratios ${median(ratios).toFixed(3)})`,
  );
  return ratio;
}

const answers: { name: string; text: string }[] = [];
const catalogAnswer = largestCatalogAnswer();
if (catalogAnswer) answers.push({ name: `catalog ${catalogAnswer.name}`, text: catalogAnswer.text });
else console.log(`no catalog answer under ${catalogFolder} yet: measuring the generated answer only`);
// Added with or without a catalog, so Math.max below never gets an empty list.
answers.push({ name: 'generated answer', text: generatedAnswer() });

const results = answers.map(({ name, text }) => measure(name, text));
const worst = Math.max(...results);
// Compares the unrounded ratio: 0.2004 prints as 0.200 yet counts as not met.
console.log(`worst ratio ${worst.toFixed(3)} against a goal of at most ${goal}: ${worst <= goal ? 'met' : 'NOT met'}`);
// The sum only grows from 0, so this never prints; it is there to read sink after the timing.
if (sink < 0) console.log(sink);
