/*
 * Checks the food builder from the smallest product it accepts to a complete one compared as text.
 * `build` supplies empty nutriments so that a case can name only the field it is about, and the
 * cases on missing or malformed nutriments call the builder directly. Most tests read both
 * records, because they differ in a few places only: the raw grades, the source of the
 * ingredients, and the wording of names and tags. The score and level texts follow the language
 * code instead, and are the same in both.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildOpenFoodFactsDetails } from './food-product-record';
import { MalformedAnswerError } from './record-steps';
import { ecoScores, novaScores, nutrientLevels, nutritionScores } from './reference-tables';

/**
 * In the order the builder writes them, which the array comparison below enforces. A new field
 * that is written unconditionally has to be added here at its place.
 */
const minimalEnglishKeys = [
  'barcode',
  'packaging_tags', 'categories_tags', 'labels_tags', 'countries_tags',
  'ingredients_tags', 'traces_tags', 'additives_tags', 'allergens_tags',
  'fatLevelMessage', 'fatLevelIconColor', 'saturatesLevelMessage', 'saturatesLevelIconColor',
  'sugarsLevelMessage', 'sugarsLevelIconColor', 'saltLevelMessage', 'saltLevelIconColor',
  'ecoscoreDetails', 'nutritionscoreDetails', 'novascoreDetails',
  'palm', 'vegan', 'vegetarian',
  'preferenceTags',
];

/**
 * A product's own `nutriments` replace the empty default as a whole, because the product is spread
 * after it.
 */
const build = (product: Record<string, unknown>, languageCode = 'en') =>
  buildOpenFoodFactsDetails({ code: '0001', product: { nutriments: {}, ...product } }, languageCode);

describe('buildOpenFoodFactsDetails', () => {
  it('makes records of empty derived fields from a product with empty nutriments', () => {
    const { productDetailsEnglish, productDetailsFrench } = buildOpenFoodFactsDetails(
      { code: '0001', product: { nutriments: {} } },
      'en',
    );
    expect(Object.keys(productDetailsEnglish)).toEqual(minimalEnglishKeys);
    // The English ingredients come from the tag list, which gives '' when there are no tags. The
    // French ones come from the text on the pack, and without a text the key is not written.
    expect(Object.keys(productDetailsFrench)).toEqual(minimalEnglishKeys.filter((key) => key !== 'ingredients_tags'));
    expect(productDetailsEnglish['barcode']).toBe('0001');
    // Derived fields with nothing to show are '' and not `undefined`. The barcode is copied, and
    // `preferenceTags` is an object of lists, so both are left out of the loop.
    for (const [key, value] of Object.entries(productDetailsEnglish)) {
      if (key !== 'barcode' && key !== 'preferenceTags') expect(value, key).toBe('');
    }
    // Nothing to check against: the check then says so, it never takes it for a match.
    expect(productDetailsFrench['preferenceTags']).toEqual({ allergens: [], traces: [], analysis: [] });
  });

  // The servers send no nutriments at all for a product whose nutrition facts nobody has entered.
  it.each([
    ['no nutriments', { code: '0001', product: {} }],
    ['null nutriments', { code: '0001', product: { nutriments: null } }],
  ])('builds from %s exactly as from empty nutriments', (_, answer) => {
    const product = { product_name: 'Pommes', ecoscore_grade: 'b', image_url: 'https://img.example/p.png' };
    const expected = buildOpenFoodFactsDetails({ code: '0001', product: { ...product, nutriments: {} } }, 'fr');
    // The inner spread keeps the case's own state of `nutriments`, missing or null, and adds the
    // shared product fields, so the nutriments are all that differs from the expected build.
    expect(buildOpenFoodFactsDetails({ ...answer, product: { ...answer.product, ...product } }, 'fr')).toEqual(expected);
  });

  // Null is treated differently by depth: `nutriments: null` counts as nothing entered and builds,
  // while a null value inside it fails the whole answer. The list case matters because an array is
  // also of type 'object' in JavaScript.
  it.each([
    ['nutriments that are a text', { code: '1', product: { nutriments: 'none' } }],
    ['nutriments that are a list', { code: '1', product: { nutriments: [{ fat_100g: 1 }] } }],
    ['no product', { code: '1', status: 1 }],
    ['a null product', { code: '1', product: null }],
    ['a nutrient value taken that is a text', { code: '1', product: { nutriments: { salt_100g: 'low' } } }],
    ['a nutrient value taken that is null', { code: '1', product: { nutriments: { fat_100g: null } } }],
  ])('fails as a whole for %s', (_, answer) => {
    expect(() => buildOpenFoodFactsDetails(answer, 'en')).toThrow(MalformedAnswerError);
  });

  // The lookup is strict about type and case: the number 4 finds NOVA 4 but the text '4' finds
  // nothing, and 'A' is not 'a'. An empty NOVA text has a row of its own, whereas a missing group
  // gives ''. For the Nutri-Score, 'na' and 'not-applicable' must lead to the same name.
  it.each([
    ['NOVA number 4', 'novascoreDetails', { nova_group: 4 }, 'NOVA 4'],
    ['NOVA text "4"', 'novascoreDetails', { nova_group: '4' }, ''],
    ['NOVA empty text', 'novascoreDetails', { nova_group: '' }, 'NOVA not computed'],
    ['NOVA missing', 'novascoreDetails', {}, ''],
    ['Nutri-Score "A"', 'nutritionscoreDetails', { nutriscore_grade: 'A' }, ''],
    ['Nutri-Score "na"', 'nutritionscoreDetails', { nutriscore_grade: 'na' }, 'Nutri-Score not applicable'],
    ['Nutri-Score "unknown"', 'nutritionscoreDetails', { nutriscore_grade: 'unknown' }, 'Nutri-Score unknown'],
    ['Eco-Score "not-applicable"', 'ecoscoreDetails', { ecoscore_grade: 'not-applicable' }, 'Green-Score not applicable'],
    ['Eco-Score "a-plus"', 'ecoscoreDetails', { ecoscore_grade: 'a-plus' }, 'Green-Score A+'],
    ['Eco-Score "f"', 'ecoscoreDetails', { ecoscore_grade: 'f' }, 'Green-Score F'],
    ['Eco-Score "g", a grade we do not know', 'ecoscoreDetails', { ecoscore_grade: 'g' }, ''],
    ['Nutri-Score "not-applicable"', 'nutritionscoreDetails', { nutriscore_grade: 'not-applicable' }, 'Nutri-Score not applicable'],
    ['Eco-Score "unknown"', 'ecoscoreDetails', { ecoscore_grade: 'unknown' }, 'Green-Score not calculated'],
    ['Eco-Score null', 'ecoscoreDetails', { ecoscore_grade: null }, ''],
  ])('%s gives the score field %s', (_, field, product, name) => {
    const { productDetailsEnglish, productDetailsFrench } = build(product);
    for (const record of [productDetailsEnglish, productDetailsFrench]) {
      const details = record[field];
      // The field is either '' or an object, so the empty case is passed through as it is and
      // compared with the expected ''.
      expect(details === '' ? '' : (details as { name: string }).name).toBe(name);
    }
  });

  it('copies the raw grades into the French record only, and only when present', () => {
    const { productDetailsEnglish, productDetailsFrench } = build({ nova_group: 4, nutriscore_grade: 'a' });
    expect(productDetailsFrench).toMatchObject({ nova_group: 4, nutriscore_grade: 'a' });
    // The product has no Eco-Score grade, so the key must be absent and not present with an
    // `undefined` value.
    expect(productDetailsFrench).not.toHaveProperty('ecoscore_grade');
    expect(productDetailsEnglish).not.toHaveProperty('nova_group');
    expect(productDetailsEnglish).not.toHaveProperty('nutriscore_grade');
  });

  it('puts French messages into both records for the code "fr"', () => {
    const { productDetailsEnglish, productDetailsFrench } = build(
      { ecoscore_grade: 'a', nutriments: { fat_100g: 1 } },
      'fr',
    );
    // The English record is English in its names and tags only: its level and score texts are
    // expected in French here as well.
    for (const record of [productDetailsEnglish, productDetailsFrench]) {
      expect(record['fatLevelMessage']).toBe('<b>Graisse</b> en faible quantité');
      expect(record['ecoscoreDetails']).toMatchObject({
        name: 'Green-Score A',
        message: 'Très faible impact environnemental',
      });
    }
    expect(productDetailsEnglish['ecoscoreDetails']).toEqual(productDetailsFrench['ecoscoreDetails']);
    // Equal in content but not the same object, so a change to one record's score cannot show up
    // in the other.
    expect(productDetailsEnglish['ecoscoreDetails']).not.toBe(productDetailsFrench['ecoscoreDetails']);
  });

  // The score objects are made from rows of tables shared by all builds. If a build wrote `name`
  // and `message` onto the row itself, the English build below would also turn the earlier French
  // record into English.
  it('never alters a table row or an earlier record', () => {
    // Reads the file from disk, giving a copy independent of the imported table. Comparing the
    // import with itself would hide a change.
    const tableFile = (name: string) => JSON.parse(readFileSync(new URL(`../assets/json/${name}.json`, import.meta.url), 'utf8'));
    const product = { ecoscore_grade: 'c', nutriscore_grade: 'b', nova_group: 2, nutriments: { sugars_100g: 10 } };
    const first = build(product, 'fr');
    // Kept as text, because a kept reference would change together with the record and the later
    // comparison would still pass.
    const firstText = JSON.stringify(first);
    const second = build(product, 'en');

    expect(JSON.stringify(first)).toBe(firstText);
    expect(second.productDetailsEnglish['ecoscoreDetails']).toMatchObject({ message: 'Moderate environmental impact' });
    expect(first.productDetailsEnglish['ecoscoreDetails']).toMatchObject({ message: "Impact modéré sur l'environnement" });
    expect(ecoScores).toEqual(tableFile('ecoScores'));
    expect(nutritionScores).toEqual(tableFile('nutritionScores'));
    expect(novaScores).toEqual(tableFile('novaScores'));
    expect(nutrientLevels).toEqual(tableFile('nutrientLevels'));
  });

  // An empty, missing or null French name makes the French record take the plain one. The plain
  // value is then used as it is: in the last case it is null, so both records hold null and keep
  // the key.
  it.each([
    ['an empty French name falls back', { product_name_fr: '', product_name: 'Oat drink' }, 'Oat drink'],
    ['a missing French name falls back', { product_name: 'Oat drink' }, 'Oat drink'],
    ['a null French name falls back', { product_name_fr: null, product_name: 'Oat drink' }, 'Oat drink'],
    ['a French name is taken', { product_name_fr: "Boisson d'avoine", product_name: 'Oat drink' }, "Boisson d'avoine"],
    ['a fallback keeps a null plain value', { product_name_fr: '', product_name: null }, null],
  ])('French product name: %s', (_, product, expected) => {
    const { productDetailsEnglish, productDetailsFrench } = build(product);
    expect(productDetailsFrench['product_name']).toBe(expected);
    // The English record takes the plain name whatever the French one holds.
    expect(productDetailsEnglish['product_name']).toBe(product.product_name);
  });

  it('takes the ingredients as written for the French record and flattened tags for the English one', () => {
    const tags = { ingredients_tags: ['en:oat', 'en:water'] };
    const withText = build({ ...tags, ingredients_text: 'Water, oats 10%', ingredients_text_fr: '' });
    // The English record joins the tags without their language prefix: 'en:oat' and 'en:water'
    // become 'oat, water'. The French record has an empty French text, so it falls back to the
    // plain `ingredients_text`.
    expect(withText.productDetailsEnglish['ingredients_tags']).toBe('oat, water');
    expect(withText.productDetailsFrench['ingredients_tags']).toBe('Water, oats 10%');
    // With tags but no text, the French record goes without ingredients and does not fall back to
    // the tags.
    expect(build(tags).productDetailsFrench).not.toHaveProperty('ingredients_tags');
  });

  it('writes amounts and levels from the nutriments', () => {
    // Amounts are written with two decimals: 2.999 becomes '3.00' and 0.125 becomes '0.13'. The
    // empty sugar value stays '' as an amount but still gets the low level, unlike a missing
    // value, whose level is empty.
    const { productDetailsEnglish } = build({
      nutriments: { fat_100g: 2.999, 'saturated-fat_100g': 10.5, sugars_100g: '', salt_100g: 0.125 },
    });
    expect(productDetailsEnglish).toMatchObject({
      fats: '3.00',
      fatLevelMessage: '<b>Fat</b> in moderate quantity',
      fatLevelIconColor: '#f8cc46',
      saturates: '10.50',
      saturatesLevelIconColor: '#f12f21',
      sugars: '',
      sugarsLevelMessage: '<b>Sugar</b> in low quantity',
      salt: '0.13',
      saltLevelIconColor: '#84ee46',
    });
  });

  // Comparing the serialised text pins the order of keys, the escapes and the number formats at
  // once, which a comparison of objects would not.
  it('writes the whole stored text of a complete answer, field for field', () => {
    // `String.raw` passes the backslashes on to `JSON.parse`, so \" and \n are read as JSON
    // escapes. The product also holds traps: a prepared fat of 0 beside 30.9, where the record
    // must show 30.90, an empty French generic name that must fall back, and fields such as `lang`
    // and `salt_unit` that must not reach a record.
    const answer = JSON.parse(String.raw`{
      "code": "3017620422003", "status": 1, "status_verbose": "product found",
      "product": {
        "product_name": "Grandma's \"hazelnut\" spread",
        "product_name_fr": "Pâte à tartiner à l'ancienne",
        "quantity": "400 g",
        "nutriscore_grade": "e", "nova_group": 4, "ecoscore_grade": "d",
        "generic_name": "Sweet spread with hazelnuts & cocoa", "generic_name_fr": "",
        "packaging_tags": ["en:glass", "en:jar", "fr:couvercle-plastique"],
        "brands": "Brindle\\Co",
        "categories_tags": ["en:spreads", "en:sweet-spreads"],
        "labels_tags": ["en:no-gluten", "fr:point-vert"],
        "emb_codes": null, "link": "",
        "origin": "Italy, Turkey", "origin_fr": "Italie, Turquie",
        "manufacturing_places": "Villers-Écalles, France",
        "stores": "Carrefour, Leclerc",
        "countries_tags": ["en:france", "en:belgium"],
        "ingredients_tags": ["en:sugar", "en:palm-oil", "en:hazelnut", "en:e322"],
        "ingredients_text": "Sugar, palm oil,\nhazelnuts 13%",
        "ingredients_text_fr": "Sucre, huile de palme, noisettes 13 %, lécithines",
        "traces_tags": [],
        "additives_tags": ["en:e322", "en:e322i"],
        "allergens_tags": ["en:milk", "en:nuts", "en:soybeans"],
        "ingredients_analysis_tags": ["en:palm-oil", "en:non-vegan", "en:vegetarian"],
        "nutriments": {
          "fat_100g": 30.9, "fat_prepared_100g": 0,
          "saturated-fat_100g": 10.6,
          "sugars_100g": 56.3,
          "salt_100g": 0.107, "salt_unit": "g"
        },
        "image_url": "https://img.example/300/front.400.jpg",
        "image_thumb_url": "https://img.example/300/front.100.jpg",
        "image_nutrition_url": "https://img.example/300/nutrition.400.jpg",
        "image_nutrition_thumb_url": "https://img.example/300/nutrition.100.jpg",
        "image_ingredients_url": "https://img.example/300/ingredients.400.jpg",
        "image_ingredients_thumb_url": "https://img.example/300/ingredients.100.jpg",
        "lang": "fr", "completeness": 0.9
      }
    }`);

    // The stretches of text that both records have in common. Those that are functions take the
    // words that differ by language. `rest` can be a plain text because the language code is 'en',
    // so its levels and scores are English in both records. It also closes the record with its
    // last brace, so it has to come last.
    const shared = {
      head: String.raw`"barcode":"3017620422003","quantity":"400 g",`,
      // Tags without a name in the answer: our table's, else made readable, never raw.
      tags: (glassJar: string) =>
        String.raw`"packaging_tags":"${glassJar}, couvercle plastique","brands":"Brindle\\Co","categories_tags":"spreads, sweet spreads","labels_tags":"no gluten, point vert","emb_codes":null,"link":"",`,
      // Only the country names vary; the places and shops are copied unchanged into both records.
      places: (countries: string) =>
        String.raw`"manufacturing_places":"Villers-Écalles, France","stores":"Carrefour, Leclerc","countries_tags":"${countries}",`,
      // The empty list of traces gives an empty text, so the key is still there.
      allergens: (allergens: string) => String.raw`"traces_tags":"","additives_tags":"E322, E322i","allergens_tags":"${allergens}",`,
      rest:
        String.raw`"fats":"30.90","fatLevelMessage":"<b>Fat</b> in high quantity","fatLevelIconColor":"#f12f21",` +
        String.raw`"saturates":"10.60","saturatesLevelMessage":"<b>Saturated fat</b> in high quantity","saturatesLevelIconColor":"#f12f21",` +
        String.raw`"sugars":"56.30","sugarsLevelMessage":"<b>Sugar</b> in high quantity","sugarsLevelIconColor":"#f12f21",` +
        String.raw`"salt":"0.11","saltLevelMessage":"<b>Salt</b> in low quantity","saltLevelIconColor":"#84ee46",` +
        String.raw`"ecoscoreDetails":{"type":"eco","code":"d","englishName":"Green-Score D","frenchName":"Green-Score D","englishMessage":"High environmental impact","frenchMessage":"Impact environnemental élevé","class":"orange","imageName":"ecoscore-d.svg","name":"Green-Score D","message":"High environmental impact"},` +
        String.raw`"nutritionscoreDetails":{"type":"nutri","code":"e","englishName":"Nutri-Score E","frenchName":"Nutri-Score E","englishMessage":"Poor nutritional quality","frenchMessage":"Mauvaise qualité nutritionnelle","class":"red","imageName":"nutriscore-e.svg","name":"Nutri-Score E","message":"Poor nutritional quality"},` +
        String.raw`"novascoreDetails":{"type":"nova","code":4,"englishName":"NOVA 4","frenchName":"NOVA 4","englishMessage":"Ultra-processed foods","frenchMessage":"Aliments ultra-transformés","class":"red","imageName":"nova-group-4.svg","name":"NOVA 4","message":"Ultra-processed foods"},` +
        String.raw`"palm":"palm-oil","vegan":"non-vegan","vegetarian":"vegetarian",` +
        String.raw`"image_url":"https://img.example/300/front.400.jpg","image_thumb_url":"https://img.example/300/front.100.jpg",` +
        String.raw`"image_nutrition_url":"https://img.example/300/nutrition.400.jpg","image_nutrition_thumb_url":"https://img.example/300/nutrition.100.jpg",` +
        String.raw`"image_ingredients_url":"https://img.example/300/ingredients.400.jpg","image_ingredients_thumb_url":"https://img.example/300/ingredients.100.jpg",` +
        String.raw`"preferenceTags":{"allergens":["en:milk","en:nuts","en:soybeans"],"traces":[],"analysis":["en:palm-oil","en:non-vegan","en:vegetarian"]}}`,
    };
    // The pieces follow the builder's writing order, so a field moved in the builder must be moved
    // here too. The ingredients are made from the tags, hence 'E322' for 'en:e322' and no
    // percentages.
    const englishText =
      String.raw`{"product_name":"Grandma's \"hazelnut\" spread",` +
      shared.head +
      String.raw`"generic_name":"Sweet spread with hazelnuts & cocoa",` +
      shared.tags('Glass, Jar') +
      String.raw`"origin":"Italy, Turkey",` +
      shared.places('France, Belgium') +
      String.raw`"ingredients_tags":"sugar, Palm oil, hazelnut, E322",` +
      shared.allergens('Milk, Nuts, Soybeans') +
      shared.rest;
    // Differs in structure from the English text only by the three raw grades after the quantity.
    // The ingredients are the French text from the pack, with its percentage, under the same key
    // as the English tags.
    const frenchText =
      String.raw`{"product_name":"Pâte à tartiner à l'ancienne",` +
      shared.head +
      String.raw`"nutriscore_grade":"e","nova_group":4,"ecoscore_grade":"d",` +
      String.raw`"generic_name":"Sweet spread with hazelnuts & cocoa",` +
      shared.tags('Verre, Bocal') +
      String.raw`"origin":"Italie, Turquie",` +
      shared.places('France, Belgique') +
      String.raw`"ingredients_tags":"Sucre, huile de palme, noisettes 13 %, lécithines",` +
      shared.allergens('Lait, Fruits à coque, Soja') +
      shared.rest;

    const { productDetailsEnglish, productDetailsFrench } = buildOpenFoodFactsDetails(answer, 'en');
    expect(JSON.stringify(productDetailsEnglish)).toBe(englishText);
    expect(JSON.stringify(productDetailsFrench)).toBe(frenchText);
    // The three keys more than in the English record are `nutriscore_grade`, `nova_group` and
    // `ecoscore_grade`.
    expect(Object.keys(productDetailsFrench)).toHaveLength(46);
    expect(Object.keys(productDetailsEnglish)).toHaveLength(43);
  });

  it('keeps the English ingredients text with its line break escaped when the French text is missing', () => {
    const { productDetailsFrench } = build({ ingredients_text: 'Sugar,\nhazelnuts "13%"' });
    // `String.raw` keeps \n and \" as two characters each, which is how `JSON.stringify` writes a
    // line break and a quote. The match therefore shows that the text was kept whole and that no
    // bare line break ends up in the output.
    expect(JSON.stringify(productDetailsFrench)).toContain(String.raw`"ingredients_tags":"Sugar,\nhazelnuts \"13%\""`);
  });
});
