// The English and French records of an Open Beauty Facts product. A cosmetic has no nutrients and
// no Nutri-Score, so `product.nutriments` is never read; both records have the same keys.
import { ecoScores, findScoreEntry, novaScores } from './reference-tables';
import {
  analyseIngredients,
  analysisFields,
  assembleRecord,
  flattenTagLists,
  readAnswer,
  scoreDetails,
  textInVariant,
  type ProductRecordPair,
} from './record-steps';

export type { ProductDetails, ProductRecordPair } from './record-steps';

const beautyTagKeys = [
  'categories_tags',
  'labels_tags',
  'countries_tags',
  'additives_tags',
  'allergens_tags',
  'packaging_tags',
  'traces_tags',
] as const;

/** Both records of a beauty answer, or a MalformedAnswerError and no record at all. */
export function buildOpenBeautyFactsDetails(rawAnswer: unknown, languageCode: string): ProductRecordPair {
  const { answer, product } = readAnswer(rawAnswer);
  const tags = flattenTagLists(product, beautyTagKeys);
  const analysis = analysisFields(analyseIngredients(product['ingredients_analysis_tags']));
  const eco = findScoreEntry(ecoScores, product['ecoscore_grade']);
  const nova = findScoreEntry(novaScores, product['nova_group']);

  // The ingredients as written on the pack stand under `ingredients_tags` in both records.
  const variant = (french: boolean) =>
    assembleRecord([
      ['product_name', textInVariant(product, 'product_name', french)],
      ['barcode', answer['code']],
      ['quantity', product['quantity']],
      ['generic_name', textInVariant(product, 'generic_name', french)],
      ...analysis,
      ['brands', product['brands']],
      ['categories_tags', tags.categories_tags],
      ['labels_tags', tags.labels_tags],
      ['origins', product['origins']],
      ['manufacturing_places', product['manufacturing_places']],
      ['stores', product['stores']],
      ['countries_tags', tags.countries_tags],
      ['ingredients_tags', textInVariant(product, 'ingredients_text', french)],
      ['periods_after_opening', product['periods_after_opening']],
      ['additives_tags', tags.additives_tags],
      ['allergens_tags', tags.allergens_tags],
      ['ecoscoreDetails', scoreDetails(eco, languageCode)],
      ['novascoreDetails', scoreDetails(nova, languageCode)],
      ['image_thumb_url', product['image_thumb_url']],
      ['image_url', product['image_url']],
      ['image_ingredients_thumb_url', product['image_ingredients_thumb_url']],
      ['image_ingredients_url', product['image_ingredients_url']],
      ['packaging_tags', tags.packaging_tags],
      ['traces_tags', tags.traces_tags],
    ]);

  return { productDetailsEnglish: variant(false), productDetailsFrench: variant(true) };
}
