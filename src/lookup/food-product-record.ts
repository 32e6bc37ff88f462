// The English and French records of an Open Food Facts product.
import { ecoScores, findScoreEntry, novaScores, nutritionScores } from './reference-tables';
import {
  analyseIngredients,
  analysisFields,
  assembleRecord,
  flattenTagLists,
  nutrientFields,
  readAnswer,
  readNutriments,
  scoreDetails,
  textInVariant,
  type AnswerObject,
  type ProductRecordPair,
  type RecordField,
} from './record-steps';

export type { ProductDetails, ProductRecordPair } from './record-steps';

const foodTagKeys = [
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
  readonly tags: Readonly<Record<(typeof foodTagKeys)[number], string>>;
  readonly nutrients: readonly RecordField[];
  readonly analysis: readonly RecordField[];
}

export function readFoodRecordSource(rawAnswer: unknown, languageCode: string): FoodRecordSource {
  const { answer, product } = readAnswer(rawAnswer);
  return {
    answer,
    product,
    nutrients: nutrientFields(readNutriments(product), languageCode),
    tags: flattenTagLists(product, foodTagKeys),
    analysis: analysisFields(analyseIngredients(product['ingredients_analysis_tags'])),
  };
}

/**
 * The fields that the food and the pet food record share, from `product_name` to the salt level
 * colour. The French record also carries the three raw grades and takes the ingredients as
 * written on the pack in place of the flattened ingredient tags.
 */
export function foodRecordLeadingFields(source: FoodRecordSource, french: boolean): RecordField[] {
  const { answer, product, tags } = source;
  return [
    ['product_name', textInVariant(product, 'product_name', french)],
    ['barcode', answer['code']],
    ['quantity', product['quantity']],
    ['nutriscore_grade', french ? product['nutriscore_grade'] : undefined],
    ['nova_group', french ? product['nova_group'] : undefined],
    ['ecoscore_grade', french ? product['ecoscore_grade'] : undefined],
    ['generic_name', textInVariant(product, 'generic_name', french)],
    ['packaging_tags', tags.packaging_tags],
    ['brands', product['brands']],
    ['categories_tags', tags.categories_tags],
    ['labels_tags', tags.labels_tags],
    ['emb_codes', product['emb_codes']],
    ['link', product['link']],
    ['origin', textInVariant(product, 'origin', french)],
    ['manufacturing_places', product['manufacturing_places']],
    ['stores', product['stores']],
    ['countries_tags', tags.countries_tags],
    ['ingredients_tags', french ? textInVariant(product, 'ingredients_text', true) : tags.ingredients_tags],
    ['traces_tags', tags.traces_tags],
    ['additives_tags', tags.additives_tags],
    ['allergens_tags', tags.allergens_tags],
    ...source.nutrients,
  ];
}

/** Both records of a food answer, or a MalformedAnswerError and no record at all. */
export function buildOpenFoodFactsDetails(answer: unknown, languageCode: string): ProductRecordPair {
  const source = readFoodRecordSource(answer, languageCode);
  const { product } = source;
  const eco = findScoreEntry(ecoScores, product['ecoscore_grade']);
  const nutri = findScoreEntry(nutritionScores, product['nutriscore_grade']);
  const nova = findScoreEntry(novaScores, product['nova_group']);

  const variant = (french: boolean) =>
    assembleRecord([
      ...foodRecordLeadingFields(source, french),
      ['ecoscoreDetails', scoreDetails(eco, languageCode)],
      ['nutritionscoreDetails', scoreDetails(nutri, languageCode)],
      ['novascoreDetails', scoreDetails(nova, languageCode)],
      ...source.analysis,
      ['image_url', product['image_url']],
      ['image_thumb_url', product['image_thumb_url']],
      ['image_nutrition_url', product['image_nutrition_url']],
      ['image_nutrition_thumb_url', product['image_nutrition_thumb_url']],
      ['image_ingredients_url', product['image_ingredients_url']],
      ['image_ingredients_thumb_url', product['image_ingredients_thumb_url']],
    ]);

  return { productDetailsEnglish: variant(false), productDetailsFrench: variant(true) };
}
