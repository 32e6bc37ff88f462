/*
 * Checks how the beauty builder turns one raw answer into an English and a French record, using
 * small products written inline. Most cases go through `build`, which wraps a product in an answer
 * with a fixed code, while the malformed answers go straight to the builder because the wrapper
 * itself is what is wrong there. Key lists are compared as arrays, and `Object.keys` follows
 * insertion order, so moving an assignment in the builder fails a test here even when the values
 * stay right.
 */
import { describe, expect, it } from 'vitest';
import { buildOpenBeautyFactsDetails } from './beauty-product-record';
import { MalformedAnswerError } from './record-steps';

/**
 * The fixed code means `barcode` is present even for an empty product. `languageCode` selects the
 * language of the score texts, not which record comes back: both are built on each call.
 */
const build = (product: Record<string, unknown>, languageCode = 'en') =>
  buildOpenBeautyFactsDetails({ code: '0002', product }, languageCode);

/**
 * A grade without a table row gives '' instead of an object, so that case has to be passed through
 * before `name` can be read.
 */
const scoreName = (details: unknown) => (details === '' ? '' : (details as { name: string }).name);

describe('buildOpenBeautyFactsDetails', () => {
  it('makes two records with the same 14 keys from an empty product', () => {
    const { productDetailsEnglish, productDetailsFrench } = build({});
    // These are the keys the builder writes whatever the product holds, plus the barcode. Copied
    // fields such as `brands` are missing because their key is not in the answer.
    const keys = [
      'barcode', 'palm', 'vegan', 'vegetarian',
      'categories_tags', 'labels_tags', 'countries_tags', 'additives_tags', 'allergens_tags',
      'ecoscoreDetails', 'novascoreDetails', 'packaging_tags', 'traces_tags', 'preferenceTags',
    ];
    expect(Object.keys(productDetailsEnglish)).toEqual(keys);
    // `toEqual` ignores the order of keys in an object, so the French key list is compared
    // separately on the next line.
    expect(productDetailsFrench).toEqual(productDetailsEnglish);
    expect(Object.keys(productDetailsFrench)).toEqual(keys);
  });

  it('never reads the nutriments, whatever they are', () => {
    // The same text makes the food builder throw. Here it must pass, since a cosmetic's nutriments
    // are not looked at.
    expect(() => build({ nutriments: 'none' })).not.toThrow();
    expect(Object.keys(build({ nutriments: { fat_100g: 30 } }).productDetailsEnglish)).not.toContain('fats');
  });

  it.each([
    ['no product', { code: '1' }],
    ['a null product', { code: '1', product: null }],
    ['a list product', { code: '1', product: [] }],
    ['no answer', null],
  ])('fails as a whole for %s', (_, answer) => {
    expect(() => buildOpenBeautyFactsDetails(answer, 'en')).toThrow(MalformedAnswerError);
  });

  it('copies origins but never origin', () => {
    expect(build({ origins: 'France' }).productDetailsFrench['origins']).toBe('France');
    expect(build({ origins: 'France' }).productDetailsEnglish['origins']).toBe('France');
    const withOrigin = build({ origin: 'France', origin_fr: 'France' });
    for (const record of Object.values(withOrigin)) {
      expect(record).not.toHaveProperty('origins');
      expect(record).not.toHaveProperty('origin');
    }
  });

  it('takes the ingredients text, with its French fallback, for both records', () => {
    // The product's own `ingredients_tags` are given to show that they lose: the record key of
    // that name is filled from `ingredients_text`. With no French text, both records get the same
    // words.
    const same = build({ ingredients_text: 'Aqua, glycerin', ingredients_tags: ['en:aqua'] });
    expect(same.productDetailsEnglish['ingredients_tags']).toBe('Aqua, glycerin');
    expect(same.productDetailsFrench['ingredients_tags']).toBe('Aqua, glycerin');
    const french = build({ ingredients_text: 'Aqua', ingredients_text_fr: 'Eau' });
    expect(french.productDetailsEnglish['ingredients_tags']).toBe('Aqua');
    expect(french.productDetailsFrench['ingredients_tags']).toBe('Eau');
  });

  it('takes the French generic name for the French record only', () => {
    const { productDetailsEnglish, productDetailsFrench } = build({ generic_name_fr: 'Crème hydratante' });
    expect(productDetailsFrench['generic_name']).toBe('Crème hydratante');
    // There is no plain name to fall back to, so the English key is left out altogether and not
    // written as an empty text.
    expect(productDetailsEnglish).not.toHaveProperty('generic_name');
  });

  it('looks up the Eco-Score and NOVA only, in the selected language', () => {
    const { productDetailsEnglish, productDetailsFrench } = build(
      { ecoscore_grade: 'b', nova_group: 1, nutriscore_grade: 'a' },
      'fr',
    );
    // Both records are expected in French, the English one too, because the score texts follow the
    // language code and not the record.
    for (const record of [productDetailsEnglish, productDetailsFrench]) {
      expect(scoreName(record['ecoscoreDetails'])).toBe('Green-Score B');
      expect(record['ecoscoreDetails']).toMatchObject({ message: 'Faible impact environnemental' });
      expect(record['novascoreDetails']).toMatchObject({ code: 1, name: 'NOVA 1', message: 'Aliments non transformés ou minimalement transformés' });
      expect(record).not.toHaveProperty('nutritionscoreDetails');
      expect(record).not.toHaveProperty('nutriscore_grade');
    }
  });

  it('orders every field of a complete product', () => {
    // The values spelt 'ignored' belong to fields this builder does not copy. If one were copied,
    // the exact key lists below would gain an entry and fail.
    const product = {
      product_name: 'Rose cream', product_name_fr: 'Crème à la rose', quantity: '50 ml',
      generic_name: 'Face cream', generic_name_fr: 'Crème visage',
      ingredients_analysis_tags: ['en:palm-oil-free', 'en:vegan', 'en:vegetarian'],
      brands: "L'Atelier", categories_tags: ['en:face-creams'], labels_tags: ['en:cruelty-free'],
      origins: 'France', origin: 'ignored', manufacturing_places: 'Grasse', stores: 'Pharmacie',
      countries_tags: ['en:france'], ingredients_text: 'Aqua', ingredients_text_fr: 'Eau',
      periods_after_opening: '12 M', additives_tags: [], allergens_tags: ['en:linalool'],
      ecoscore_grade: 'unknown', nova_group: '',
      image_thumb_url: 't', image_url: 'u', image_ingredients_thumb_url: 'it', image_ingredients_url: 'iu',
      packaging_tags: ['en:tube'], traces_tags: ['en:nuts'], link: 'ignored', emb_codes: 'ignored',
    };
    const { productDetailsEnglish, productDetailsFrench } = build(product);
    const keys = [
      'product_name', 'barcode', 'quantity', 'generic_name', 'palm', 'vegan', 'vegetarian', 'brands',
      'categories_tags', 'labels_tags', 'origins', 'manufacturing_places', 'stores', 'countries_tags',
      'ingredients_tags', 'periods_after_opening', 'additives_tags', 'allergens_tags',
      'ecoscoreDetails', 'novascoreDetails', 'image_thumb_url', 'image_url',
      'image_ingredients_thumb_url', 'image_ingredients_url', 'packaging_tags', 'traces_tags', 'preferenceTags',
    ];
    expect(Object.keys(productDetailsEnglish)).toEqual(keys);
    expect(Object.keys(productDetailsFrench)).toEqual(keys);
    expect(productDetailsFrench).toMatchObject({ product_name: 'Crème à la rose', generic_name: 'Crème visage', ingredients_tags: 'Eau' });
    expect(productDetailsEnglish).toMatchObject({ product_name: 'Rose cream', palm: 'palm-oil-free', traces_tags: 'Nuts' });
    // The check reads the tags as the database spelt them, beside the words shown.
    expect(productDetailsFrench['preferenceTags']).toMatchObject({ traces: ['en:nuts'] });
    // 'unknown' and the empty NOVA text each have a table row of their own, so they give a named
    // score. A missing NOVA group would give '' instead.
    expect(scoreName(productDetailsEnglish['ecoscoreDetails'])).toBe('Green-Score not calculated');
    expect(scoreName(productDetailsEnglish['novascoreDetails'])).toBe('NOVA not computed');
  });
});
