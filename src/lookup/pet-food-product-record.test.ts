/*
 * Checks the pair of records made from a pet food answer: which fields each holds, in which order,
 * and when the whole build fails. Most cases go through a small helper that supplies a code and
 * empty nutriments; those on malformed answers call the builder directly. Key order is compared
 * too, since Object.keys gives names such as these in the order they were written.
 */
import { describe, expect, it } from 'vitest';
import { buildOpenPetFoodFactsDetails } from './pet-food-product-record';
import { MalformedAnswerError } from './record-steps';

/**
 * The spread comes after the default, so a case that passes its own nutriments replaces the empty
 * ones.
 */
const build = (product: Record<string, unknown>, languageCode = 'en') =>
  buildOpenPetFoodFactsDetails({ code: '0003', product: { nutriments: {}, ...product } }, languageCode);

/**
 * What is written even when the product says nothing. The four amounts (fats, saturates, sugars,
 * salt) are missing because writeNutrients skips an undefined amount, while it writes their
 * messages and colours regardless.
 */
const minimalEnglishKeys = [
  'barcode',
  'packaging_tags', 'categories_tags', 'labels_tags', 'countries_tags',
  'ingredients_tags', 'traces_tags', 'additives_tags', 'allergens_tags',
  'fatLevelMessage', 'fatLevelIconColor', 'saturatesLevelMessage', 'saturatesLevelIconColor',
  'sugarsLevelMessage', 'sugarsLevelIconColor', 'saltLevelMessage', 'saltLevelIconColor',
  'palm', 'vegan', 'vegetarian',
  'preferenceTags',
];

describe('buildOpenPetFoodFactsDetails', () => {
  it('makes records of empty derived fields from a product with empty nutriments', () => {
    const { productDetailsEnglish, productDetailsFrench } = build({});
    expect(Object.keys(productDetailsEnglish)).toEqual(minimalEnglishKeys);
    // In the French record this field carries the ingredients_text wording (see the complete
    // product below), and here there is none to copy.
    expect(Object.keys(productDetailsFrench)).toEqual(minimalEnglishKeys.filter((key) => key !== 'ingredients_tags'));
  });

  it.each([
    ['no nutriments', { code: '0003', product: { product_name: 'Foin' } }],
    ['null nutriments', { code: '0003', product: { product_name: 'Foin', nutriments: null } }],
  ])('builds from %s exactly as from empty nutriments', (_, answer) => {
    expect(buildOpenPetFoodFactsDetails(answer, 'en')).toEqual(build({ product_name: 'Foin' }));
  });

  // Missing or null nutriments pass as empty, but 0, though falsy as well, is refused. The value
  // true is turned down in nutrientAmount, which accepts finite numbers and the empty text.
  it.each([
    ['nutriments that are a number', { code: '1', product: { nutriments: 0 } }],
    ['no product', { code: '1' }],
    ['a nutrient value taken that is true', { code: '1', product: { nutriments: { sugars_100g: true } } }],
  ])('fails as a whole for %s', (_, answer) => {
    expect(() => buildOpenPetFoodFactsDetails(answer, 'en')).toThrow(MalformedAnswerError);
  });

  it('looks up no score but copies the raw grades into the French record', () => {
    const { productDetailsEnglish, productDetailsFrench } = build({ nova_group: 3, ecoscore_grade: 'a' });
    for (const record of [productDetailsEnglish, productDetailsFrench]) {
      expect(record).not.toHaveProperty('novascoreDetails');
      expect(record).not.toHaveProperty('ecoscoreDetails');
      expect(record).not.toHaveProperty('nutritionscoreDetails');
    }
    expect(productDetailsFrench).toMatchObject({ nova_group: 3, ecoscore_grade: 'a' });
    expect(productDetailsEnglish).not.toHaveProperty('nova_group');
  });

  // The amount's key and the prefix of the level keys are separate columns because they differ for
  // fat: fats, but fatLevelMessage. In the salt row the prepared 0.5 wins over the plain 1 and is
  // written, and graded, as 0.50.
  it.each([
    ['fat 18 is high', { fat_100g: 18 }, 'fats', 'fat', '18.00', '<b>Fat</b> in high quantity', '#f12f21'],
    ['salt prepared 0.5 over 1 is moderate', { salt_prepared_100g: 0.5, salt_100g: 1 }, 'salt', 'salt', '0.50', '<b>Salt</b> in moderate quantity', '#f8cc46'],
  ])('%s', (_, nutriments, amountKey, band, amount, message, color) => {
    const { productDetailsEnglish } = build({ nutriments });
    expect(productDetailsEnglish).toMatchObject({
      [amountKey]: amount,
      [`${band}LevelMessage`]: message,
      [`${band}LevelIconColor`]: color,
    });
  });

  // The language code, not the record, picks the wording in readNutrientValues, so even the
  // English record gets French messages.
  it('writes the level messages of both records in French for the code "fr"', () => {
    const { productDetailsEnglish, productDetailsFrench } = build({ nutriments: { sugars_100g: 30 } }, 'fr');
    expect(productDetailsEnglish['sugarsLevelMessage']).toBe('<b>Sucre</b> en grande quantité');
    expect(productDetailsFrench['sugarsLevelMessage']).toBe('<b>Sucre</b> en grande quantité');
  });

  it('orders every field of a complete product', () => {
    const product = {
      product_name: 'Dog biscuits', product_name_fr: 'Biscuits pour chien', quantity: '1 kg',
      nutriscore_grade: 'c', nova_group: 3, ecoscore_grade: 'b',
      generic_name: 'Baked dog treats', generic_name_fr: '', packaging_tags: ['en:bag'], brands: 'Woof',
      categories_tags: ['en:dog-food'], labels_tags: [], emb_codes: 'FR 12.345.678 CE', link: 'https://woof.example',
      origin: 'France', origin_fr: 'France', manufacturing_places: 'Lyon', stores: 'Animalerie',
      countries_tags: ['en:france'], ingredients_tags: ['en:wheat', 'en:chicken'], ingredients_text: 'Wheat, chicken',
      traces_tags: [], additives_tags: [], allergens_tags: ['en:gluten'],
      nutriments: { fat_100g: 8, 'saturated-fat_100g': 2, sugars_100g: 3, salt_100g: 0.9 },
      ingredients_analysis_tags: ['en:palm-oil-free', 'en:non-vegan', 'en:non-vegetarian'],
      image_url: 'u', image_thumb_url: 't', image_nutrition_url: 'n', image_nutrition_thumb_url: 'nt',
      image_ingredients_url: 'iu', image_ingredients_thumb_url: 'it',
    };
    const { productDetailsEnglish, productDetailsFrench } = build(product);
    const englishKeys = [
      'product_name', 'barcode', 'quantity', 'generic_name', 'packaging_tags', 'brands', 'categories_tags',
      'labels_tags', 'emb_codes', 'link', 'origin', 'manufacturing_places', 'stores', 'countries_tags',
      'ingredients_tags', 'traces_tags', 'additives_tags', 'allergens_tags',
      'fats', 'fatLevelMessage', 'fatLevelIconColor', 'saturates', 'saturatesLevelMessage', 'saturatesLevelIconColor',
      'sugars', 'sugarsLevelMessage', 'sugarsLevelIconColor', 'salt', 'saltLevelMessage', 'saltLevelIconColor',
      'palm', 'vegan', 'vegetarian', 'image_url', 'image_thumb_url', 'image_ingredients_url', 'image_ingredients_thumb_url',
      'preferenceTags',
    ];
    expect(Object.keys(productDetailsEnglish)).toEqual(englishKeys);
    // The raw grades go in after the first three keys, product_name, barcode and quantity; from
    // generic_name on, both records agree in order. The image_nutrition addresses given above are
    // in neither list, as the builder does not copy them.
    expect(Object.keys(productDetailsFrench)).toEqual([
      ...englishKeys.slice(0, 3), 'nutriscore_grade', 'nova_group', 'ecoscore_grade', ...englishKeys.slice(3),
    ]);
    expect(productDetailsEnglish).toMatchObject({ ingredients_tags: 'wheat, chicken', vegetarian: 'non-vegetarian' });
    // The empty generic_name_fr gives way to generic_name, and salt 0.9 comes out as 0.90 with its
    // two decimals.
    expect(productDetailsFrench).toMatchObject({
      product_name: 'Biscuits pour chien',
      generic_name: 'Baked dog treats',
      ingredients_tags: 'Wheat, chicken',
      salt: '0.90',
    });
  });
});
