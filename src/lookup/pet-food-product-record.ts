// The English and French records of an Open Pet Food Facts product: the food record without its
// score entries and nutrition image addresses.
import { readFoodRecordSource, startFoodRecord } from './food-product-record';
import { writeAnalysis, type ProductDetails, type ProductRecordPair } from './record-steps';

export type { ProductDetails, ProductRecordPair } from './record-steps';

/** Both records of a pet food answer, or a MalformedAnswerError and no record at all. */
export function buildOpenPetFoodFactsDetails(answer: unknown, languageCode: string): ProductRecordPair {
  const source = readFoodRecordSource(answer, languageCode);
  const { product } = source;

  const variant = (french: boolean): ProductDetails => {
    const record = startFoodRecord(source, french);
    writeAnalysis(record, source.analysis);
    if (product['image_url'] !== undefined) record['image_url'] = product['image_url'];
    if (product['image_thumb_url'] !== undefined) record['image_thumb_url'] = product['image_thumb_url'];
    if (product['image_ingredients_url'] !== undefined) record['image_ingredients_url'] = product['image_ingredients_url'];
    if (product['image_ingredients_thumb_url'] !== undefined) record['image_ingredients_thumb_url'] = product['image_ingredients_thumb_url'];
    record['preferenceTags'] = source.preferenceTags;
    return record;
  };

  return { productDetailsEnglish: variant(false), productDetailsFrench: variant(true) };
}
