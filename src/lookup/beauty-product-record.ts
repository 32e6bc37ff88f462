// The English and French records of an Open Beauty Facts product. A cosmetic has no nutrients and
// no Nutri-Score, so `product.nutriments` is never read; both records have the same keys.
import { ecoScores, findScoreEntry, novaScores } from './reference-tables';
import { tagLists } from './tag-names';
import {
  analyseIngredients,
  readAnswer,
  readPreferenceTags,
  scoreDetails,
  textInVariant,
  writeAnalysis,
  type ProductDetails,
  type ProductRecordPair,
} from './record-steps';

export type { ProductDetails, ProductRecordPair } from './record-steps';

export const beautyTagKeys = [
  'categories_tags',
  'labels_tags',
  'countries_tags',
  'additives_tags',
  'allergens_tags',
  'packaging_tags',
  'traces_tags',
] as const;

/** "12 months" (or "12 M", as the label prints it) in the record's language; anything else as it came. */
export function periodInLanguage(period: unknown, french: boolean): unknown {
  const months = typeof period === 'string' ? /^\s*(\d+)\s*(?:m|months?|mois)\s*$/i.exec(period) : null;
  if (!months) return period;
  const count = Number(months[1]);
  return french ? `${count} mois` : `${count} ${count === 1 ? 'month' : 'months'}`;
}

/** Both records of a beauty answer, or a MalformedAnswerError and no record at all. */
export function buildOpenBeautyFactsDetails(rawAnswer: unknown, languageCode: string): ProductRecordPair {
  const { answer, product } = readAnswer(rawAnswer);
  const analysis = analyseIngredients(product['ingredients_analysis_tags']);
  const preferenceTags = readPreferenceTags(product);
  const eco = findScoreEntry(ecoScores, product['ecoscore_grade']);
  const nova = findScoreEntry(novaScores, product['nova_group']);

  // A copied field is written only when the answer has its key. The ingredients as written on the
  // pack stand under `ingredients_tags` in both records.
  const variant = (french: boolean): ProductDetails => {
    const tags = tagLists(product, beautyTagKeys, french ? 'fr' : 'en');
    const record: ProductDetails = {};
    const productName = textInVariant(product, 'product_name', french);
    if (productName !== undefined) record['product_name'] = productName;
    if (answer['code'] !== undefined) record['barcode'] = answer['code'];
    if (product['quantity'] !== undefined) record['quantity'] = product['quantity'];
    const genericName = textInVariant(product, 'generic_name', french);
    if (genericName !== undefined) record['generic_name'] = genericName;
    writeAnalysis(record, analysis);
    if (product['brands'] !== undefined) record['brands'] = product['brands'];
    record['categories_tags'] = tags.categories_tags;
    record['labels_tags'] = tags.labels_tags;
    if (product['origins'] !== undefined) record['origins'] = product['origins'];
    if (product['manufacturing_places'] !== undefined) record['manufacturing_places'] = product['manufacturing_places'];
    if (product['stores'] !== undefined) record['stores'] = product['stores'];
    record['countries_tags'] = tags.countries_tags;
    const ingredients = textInVariant(product, 'ingredients_text', french);
    if (ingredients !== undefined) record['ingredients_tags'] = ingredients;
    if (product['periods_after_opening'] !== undefined) record['periods_after_opening'] = periodInLanguage(product['periods_after_opening'], french);
    record['additives_tags'] = tags.additives_tags;
    record['allergens_tags'] = tags.allergens_tags;
    record['ecoscoreDetails'] = scoreDetails(eco, languageCode);
    record['novascoreDetails'] = scoreDetails(nova, languageCode);
    if (product['image_thumb_url'] !== undefined) record['image_thumb_url'] = product['image_thumb_url'];
    if (product['image_url'] !== undefined) record['image_url'] = product['image_url'];
    if (product['image_ingredients_thumb_url'] !== undefined) record['image_ingredients_thumb_url'] = product['image_ingredients_thumb_url'];
    if (product['image_ingredients_url'] !== undefined) record['image_ingredients_url'] = product['image_ingredients_url'];
    record['packaging_tags'] = tags.packaging_tags;
    record['traces_tags'] = tags.traces_tags;
    record['preferenceTags'] = preferenceTags;
    return record;
  };

  return { productDetailsEnglish: variant(false), productDetailsFrench: variant(true) };
}
