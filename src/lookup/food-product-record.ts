// The English and French records of an Open Food Facts product.
import { ecoScores, findNutriScoreEntry, findScoreEntry, novaScores } from './reference-tables';
import { tagLists, type TagLanguage } from './tag-names';
import {
  analyseIngredients,
  readAnswer,
  readNutriments,
  readPreferenceTags,
  scoreDetails,
  textInVariant,
  writeAnalysis,
  type AnswerObject,
  type IngredientsAnalysis,
  type ProductDetails,
  type ProductRecordPair,
} from './record-steps';
import type { PreferenceTags } from './preference-check';
import { readNutrientValues, writeNutrients, type NutrientValues } from './nutrient-steps';

export type { ProductDetails, ProductRecordPair } from './record-steps';

/**
 * The literal types kept by `as const` make `FoodRecordSource.tags` require a list for each of
 * these keys, in both languages. A key added here is therefore read for both, but reaches a record
 * only once `startFoodRecord` has a line that writes it, because that function names each list
 * itself.
 */
export const foodTagKeys = [
  'packaging_tags',
  'categories_tags',
  'labels_tags',
  'countries_tags',
  'ingredients_tags',
  'traces_tags',
  'additives_tags',
  'allergens_tags',
] as const;

/** What a food or pet food record is made of; reading it is where a malformed answer throws. */
export interface FoodRecordSource {
  readonly answer: AnswerObject;
  readonly product: AnswerObject;
  /**
   * Read once, with the caller's language code, and written unchanged into whichever record is
   * being built; the English and the French record do not differ here.
   */
  readonly nutrients: NutrientValues;
  /**
   * Both languages are prepared up front, so building a record only has to pick one side.
   */
  readonly tags: Readonly<Record<TagLanguage, Readonly<Record<(typeof foodTagKeys)[number], string>>>>;
  readonly analysis: IngredientsAnalysis;
  readonly preferenceTags: PreferenceTags;
}

/**
 * `languageCode` affects only the nutrient values. The tag lists are made in English and French
 * whatever the code is, since a pair of records needs both.
 */
export function readFoodRecordSource(rawAnswer: unknown, languageCode: string): FoodRecordSource {
  const { answer, product } = readAnswer(rawAnswer);
  return {
    answer,
    product,
    nutrients: readNutrientValues(readNutriments(product), languageCode),
    tags: { en: tagLists(product, foodTagKeys, 'en'), fr: tagLists(product, foodTagKeys, 'fr') },
    analysis: analyseIngredients(product['ingredients_analysis_tags']),
    preferenceTags: readPreferenceTags(product),
  };
}

/** The English ingredients as written on the pack; the names of the ingredient tags only when the product has no such text. */
function englishIngredients(product: AnswerObject, tags: string): string {
  const text = product['ingredients_text_en'];
  // Trimming serves only the test: a text of blanks such as "   " gives way to the tag names,
  // while " Sugar " is returned with its blanks.
  return typeof text === 'string' && text.trim() !== '' ? text : tags;
}

/**
 * A new record holding the fields that the food and the pet food record share, from
 * `product_name` to `saltLevelIconColor`, the tag lists named in the record's language. The French
 * record also carries the three raw grades. A copied
 * field is written only when the answer has its key.
 */
export function startFoodRecord(source: FoodRecordSource, french: boolean): ProductDetails {
  const { answer, product } = source;
  const tags = source.tags[french ? 'fr' : 'en'];
  const record: ProductDetails = {};
  const productName = textInVariant(product, 'product_name', french);
  if (productName !== undefined) record['product_name'] = productName;
  // The barcode comes from the top level of the answer, not from the product inside it. As with
  // the other copied fields, only undefined counts as absent: a null, a 0 or an empty string is
  // copied as it stands.
  if (answer['code'] !== undefined) record['barcode'] = answer['code'];
  if (product['quantity'] !== undefined) record['quantity'] = product['quantity'];
  if (french) {
    if (product['nutriscore_grade'] !== undefined) record['nutriscore_grade'] = product['nutriscore_grade'];
    if (product['nova_group'] !== undefined) record['nova_group'] = product['nova_group'];
    if (product['ecoscore_grade'] !== undefined) record['ecoscore_grade'] = product['ecoscore_grade'];
  }
  const genericName = textInVariant(product, 'generic_name', french);
  if (genericName !== undefined) record['generic_name'] = genericName;
  record['packaging_tags'] = tags.packaging_tags;
  if (product['brands'] !== undefined) record['brands'] = product['brands'];
  record['categories_tags'] = tags.categories_tags;
  record['labels_tags'] = tags.labels_tags;
  if (product['emb_codes'] !== undefined) record['emb_codes'] = product['emb_codes'];
  if (product['link'] !== undefined) record['link'] = product['link'];
  const origin = textInVariant(product, 'origin', french);
  if (origin !== undefined) record['origin'] = origin;
  if (product['manufacturing_places'] !== undefined) record['manufacturing_places'] = product['manufacturing_places'];
  if (product['stores'] !== undefined) record['stores'] = product['stores'];
  record['countries_tags'] = tags.countries_tags;
  // Under the key `ingredients_tags` the record holds the pack's text when there is one. The
  // English side always yields a string, falling back to the tag names; the French side has no
  // such fallback here, so its key is left out when `textInVariant` gives undefined.
  const ingredients = french ? textInVariant(product, 'ingredients_text', true) : englishIngredients(product, tags.ingredients_tags);
  if (ingredients !== undefined) record['ingredients_tags'] = ingredients;
  record['traces_tags'] = tags.traces_tags;
  record['additives_tags'] = tags.additives_tags;
  record['allergens_tags'] = tags.allergens_tags;
  writeNutrients(record, source.nutrients);
  return record;
}

/** Both records of a food answer, or a MalformedAnswerError and no record at all. */
export function buildOpenFoodFactsDetails(answer: unknown, languageCode: string): ProductRecordPair {
  const source = readFoodRecordSource(answer, languageCode);
  const { product } = source;
  // The three entries are looked up once and serve both records. The grades are taken from the
  // product because the English record does not carry them.
  const eco = findScoreEntry(ecoScores, product['ecoscore_grade']);
  const nutri = findNutriScoreEntry(product['nutriscore_grade']);
  const nova = findScoreEntry(novaScores, product['nova_group']);

  // `french` chooses the product's texts and tag names; the score details follow `languageCode` in
  // both records. Each call starts a record of its own, so a field set on one does not appear on
  // the other.
  const variant = (french: boolean): ProductDetails => {
    const record = startFoodRecord(source, french);
    record['ecoscoreDetails'] = scoreDetails(eco, languageCode);
    record['nutritionscoreDetails'] = scoreDetails(nutri, languageCode);
    record['novascoreDetails'] = scoreDetails(nova, languageCode);
    writeAnalysis(record, source.analysis);
    if (product['image_url'] !== undefined) record['image_url'] = product['image_url'];
    if (product['image_thumb_url'] !== undefined) record['image_thumb_url'] = product['image_thumb_url'];
    if (product['image_nutrition_url'] !== undefined) record['image_nutrition_url'] = product['image_nutrition_url'];
    if (product['image_nutrition_thumb_url'] !== undefined) record['image_nutrition_thumb_url'] = product['image_nutrition_thumb_url'];
    if (product['image_ingredients_url'] !== undefined) record['image_ingredients_url'] = product['image_ingredients_url'];
    if (product['image_ingredients_thumb_url'] !== undefined) record['image_ingredients_thumb_url'] = product['image_ingredients_thumb_url'];
    // Both records hold this same object, so a change made through one would show in the other.
    record['preferenceTags'] = source.preferenceTags;
    return record;
  };

  return { productDetailsEnglish: variant(false), productDetailsFrench: variant(true) };
}
