// The English and French records of an Open Pet Food Facts product: the food record without its
// score entries and nutrition image addresses.
import { foodRecordLeadingFields, readFoodRecordSource } from './food-product-record';
import { assembleRecord, type ProductRecordPair } from './record-steps';

export type { ProductDetails, ProductRecordPair } from './record-steps';

/** Both records of a pet food answer, or a MalformedAnswerError and no record at all. */
export function buildOpenPetFoodFactsDetails(answer: unknown, languageCode: string): ProductRecordPair {
  const source = readFoodRecordSource(answer, languageCode);
  const { product } = source;

  const variant = (french: boolean) =>
    assembleRecord([
      ...foodRecordLeadingFields(source, french),
      ...source.analysis,
      ['image_url', product['image_url']],
      ['image_thumb_url', product['image_thumb_url']],
      ['image_ingredients_url', product['image_ingredients_url']],
      ['image_ingredients_thumb_url', product['image_ingredients_thumb_url']],
    ]);

  return { productDetailsEnglish: variant(false), productDetailsFrench: variant(true) };
}
