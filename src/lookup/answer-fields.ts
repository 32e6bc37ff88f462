// The product fields each record builder reads, which is all a lookup asks its database for
// (`fields=`): the databases ask clients to take no more than they use, and the cut answer is a
// fraction of the whole product. A test runs the builders over recorded answers and fails when a
// builder reads a field that is missing here, or when a field here is one no builder reads.
// `nutriments.<name>` asks for one value inside `nutriments`, which the servers keep nested.

import { beautyTagKeys } from './beauty-product-record';
import { foodTagKeys } from './food-product-record';
import { namedTagFields } from './tag-names';

const nutrientFields = [
  'nutriments.fat_prepared_100g',
  'nutriments.fat_100g',
  'nutriments.saturated-fat_prepared_100g',
  'nutriments.saturated-fat_100g',
  'nutriments.sugars_prepared_100g',
  'nutriments.sugars_100g',
  'nutriments.salt_prepared_100g',
  'nutriments.salt_100g',
];

const pictureFields = ['image_url', 'image_thumb_url', 'image_ingredients_url', 'image_ingredients_thumb_url'];

/** What the food and the pet food records share. */
const foodLikeFields = [
  ...nutrientFields,
  ...foodTagKeys,
  'ingredients_analysis_tags',
  'nutriscore_grade',
  'nova_group',
  'ecoscore_grade',
  'product_name',
  'product_name_fr',
  'quantity',
  'generic_name',
  'generic_name_fr',
  'brands',
  'emb_codes',
  'link',
  'origin',
  'origin_fr',
  'manufacturing_places',
  'stores',
  'ingredients_text',
  'ingredients_text_fr',
  'ingredients_text_en',
  ...pictureFields,
  // Each tag list also in both languages, as the databases name its tags: `categories_tags_fr`.
  ...namedTagFields(foodTagKeys),
];

export const foodAnswerFields: readonly string[] = [...foodLikeFields, 'image_nutrition_url', 'image_nutrition_thumb_url'];

export const petFoodAnswerFields: readonly string[] = foodLikeFields;

export const beautyAnswerFields: readonly string[] = [
  ...beautyTagKeys,
  'ingredients_analysis_tags',
  'ecoscore_grade',
  'nova_group',
  'product_name',
  'product_name_fr',
  'quantity',
  'generic_name',
  'generic_name_fr',
  'brands',
  'origins',
  'manufacturing_places',
  'stores',
  'ingredients_text',
  'ingredients_text_fr',
  'periods_after_opening',
  ...pictureFields,
  ...namedTagFields(beautyTagKeys),
];
