// Steps shared by the food, beauty and pet food record builders. Each builder reads the answer
// through these, computes every derived value first and writes its two records last, so a
// malformed answer throws before any record exists.
//
// The builders write each field with its own statement (`record['brands'] = …`) instead of
// looping over a list of keys: a store with a fixed key keeps the record a fast, fixed-shape
// object, while a loop storing dozens of computed keys makes the engine turn every record into a
// hash table, which took a third of the build time.
//
// Answers come from services outside our control, so the builders decide as follows where an
// answer has an unexpected shape:
// - the answer or its `product` missing, null, or not a JSON object (a text, a number, a list): the
//   build throws MalformedAnswerError. Such an answer does not describe a product, and a record
//   made from it would be an empty shell;
// - (food and pet food) `product.nutriments` missing or null counts as an empty object: the servers
//   send none at all for a product whose nutrition facts nobody has entered yet, and its name,
//   pictures, scores and ingredients are still worth showing. A `nutriments` that is present but
//   not an object (a text, a number, a list) throws, since it is not what any server sends;
// - a tag list that is not a list counts as a missing list (the empty text), and list elements
//   that are not texts are passed over. Tags only decorate a product that is otherwise sound, so
//   they are no reason to hide it;
// - a nutrient value taken that is neither missing, the empty text nor a finite number throws.
//
// Copied values are placed into the records as received, lists and objects included, so both
// records of a pair share such values with the answer rather than copies of them.
import { isJsonObject } from '../support/json-object';
import type { PreferenceTags } from './preference-check';
import type { ScoreEntry } from './reference-tables';

/** One product record in one language: its present fields, in their order. */
export type ProductDetails = Record<string, unknown>;

export interface ProductRecordPair {
  productDetailsEnglish: ProductDetails;
  productDetailsFrench: ProductDetails;
}

/** A copy of a score row placed in a record, with the title and message of the selected language. */
export interface ScoreDetails extends ScoreEntry {
  readonly name: string;
  readonly message: string;
}

/** A JSON object read from an answer. */
export type AnswerObject = Readonly<Record<string, unknown>>;

export class MalformedAnswerError extends Error {
  override readonly name = 'MalformedAnswerError';
}

/** The answer and its `product`, both JSON objects, or a MalformedAnswerError. */
export function readAnswer(answer: unknown): { answer: AnswerObject; product: AnswerObject } {
  if (!isJsonObject(answer)) throw new MalformedAnswerError('The answer is not a JSON object');
  const product = answer['product'];
  if (!isJsonObject(product)) throw new MalformedAnswerError('The answer has no product object');
  return { answer, product };
}

const noNutriments: AnswerObject = Object.freeze({});

export function readNutriments(product: AnswerObject): AnswerObject {
  const nutriments = product['nutriments'];
  if (nutriments === undefined || nutriments === null) return noNutriments;
  if (!isJsonObject(nutriments)) throw new MalformedAnswerError('The product\'s nutriments are not an object');
  return nutriments;
}

/** The French key's value unless it is missing, null or ""; else the plain key's value as received. */
export function frenchOrPlain(source: AnswerObject, frenchKey: string, plainKey: string): unknown {
  const french = source[frenchKey];
  return french === undefined || french === null || french === '' ? source[plainKey] : french;
}

/**
 * A text field that has a French form: in the French record the `<key>_fr` value with the
 * fallback above, in the English record the plain value.
 */
export function textInVariant(source: AnswerObject, key: string, french: boolean): unknown {
  return french ? frenchOrPlain(source, `${key}_fr`, key) : source[key];
}

function startsSurrogatePair(text: string, index: number): boolean {
  const high = text.charCodeAt(index);
  const low = text.charCodeAt(index + 1);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}

/**
 * Drops a tag's language prefix ("en:glass" → "glass") by removing its first three characters
 * whenever it holds a ":" at all. Characters are counted as code points, so an astral character
 * is never split into a lone surrogate.
 */
function withoutPrefix(tag: string): string {
  // Nearly every tag starts with a plain two-letter prefix such as "en:", which is checked first.
  if (tag.charCodeAt(2) === 0x3a && tag.charCodeAt(0) < 0xd800 && tag.charCodeAt(1) < 0xd800) return tag.slice(3);
  if (!tag.includes(':')) return tag;
  let index = 0;
  for (let count = 0; count < 3 && index < tag.length; count++) {
    index += startsSurrogatePair(tag, index) ? 2 : 1;
  }
  return tag.slice(index);
}

/** The tags without their prefixes, joined by ", "; an empty tag still leaves its separator. */
export function flattenTags(tags: unknown): string {
  if (!Array.isArray(tags)) return '';
  let text = '';
  let separator = '';
  for (let i = 0; i < tags.length; i++) {
    const tag: unknown = tags[i];
    if (typeof tag !== 'string') continue;
    text += separator + withoutPrefix(tag);
    separator = ', ';
  }
  return text;
}

export interface IngredientsAnalysis {
  palm: string;
  vegan: string;
  vegetarian: string;
}

/** The last tag naming palm oil, vegan and vegetarian status, each without its prefix. */
export function analyseIngredients(tags: unknown): IngredientsAnalysis {
  const analysis: IngredientsAnalysis = { palm: '', vegan: '', vegetarian: '' };
  if (!Array.isArray(tags)) return analysis;
  for (const tag of tags) {
    if (typeof tag !== 'string') continue;
    const status = withoutPrefix(tag);
    const lowered = status.toLowerCase();
    if (lowered.includes('palm')) analysis.palm = status;
    if (lowered.includes('vegan')) analysis.vegan = status;
    if (lowered.includes('vegetarian')) analysis.vegetarian = status;
  }
  return analysis;
}

function textTags(tags: unknown): string[] {
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
}

/**
 * The tags, prefixes and all, that the check of a shopper's preferences reads; the display fields
 * hold them as words without their prefixes, which can no longer tell `en:milk` from `fr:lait`.
 * Written as the last field of both records, so a record stored with it stays readable by a build
 * that knows nothing of it.
 */
export function readPreferenceTags(product: AnswerObject): PreferenceTags {
  return {
    allergens: textTags(product['allergens_tags']),
    traces: textTags(product['traces_tags']),
    analysis: textTags(product['ingredients_analysis_tags']),
  };
}

export function writeAnalysis(record: ProductDetails, analysis: IngredientsAnalysis): void {
  record['palm'] = analysis.palm;
  record['vegan'] = analysis.vegan;
  record['vegetarian'] = analysis.vegetarian;
}

/**
 * A fresh copy of a score row with `name` and `message` of the selected language behind its
 * eight fields, or the empty text when no row matched. Every record gets its own copy, so no
 * record shares an object with a table or with another record.
 */
export function scoreDetails(entry: ScoreEntry | undefined, languageCode: string): ScoreDetails | '' {
  if (!entry) return '';
  const french = languageCode === 'fr';
  return {
    type: entry.type,
    code: entry.code,
    englishName: entry.englishName,
    frenchName: entry.frenchName,
    englishMessage: entry.englishMessage,
    frenchMessage: entry.frenchMessage,
    class: entry.class,
    imageName: entry.imageName,
    name: french ? entry.frenchName : entry.englishName,
    message: french ? entry.frenchMessage : entry.englishMessage,
  };
}
