// The record builders on answers written the way the servers send a v0 read today (the sample
// service's catalog files in the current shape): no nutriments at all, one set of nutrition facts
// only, the newer grades and padded barcodes.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildOpenBeautyFactsDetails } from './beauty-product-record';
import { buildOpenFoodFactsDetails } from './food-product-record';
import { buildOpenPetFoodFactsDetails } from './pet-food-product-record';
import { MalformedAnswerError, type ProductDetails, type ProductRecordPair } from './record-steps';

/**
 * The keys double as the directory names under the catalog, so renaming one here breaks
 * `answerFile`.
 */
const builders = { food: buildOpenFoodFactsDetails, beauty: buildOpenBeautyFactsDetails, pet: buildOpenPetFoodFactsDetails };
type Db = keyof typeof builders;

/**
 * The code is both the file name and, further down, the expected barcode. The file is parsed anew
 * on each call, so a test that changes its answer cannot affect another.
 */
function answerFile(db: Db, code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`../../tools/product-service/catalog/${db}/${code}.json`, import.meta.url), 'utf8'));
}

/**
 * The amount key is `fats` but the level keys start with `fat`, hence two lists. The second
 * expands to eight keys, a message and a colour for each of the four nutrients.
 */
const amountKeys = ['fats', 'saturates', 'sugars', 'salt'];
const levelKeys = ['fat', 'saturates', 'sugars', 'salt'].flatMap((n) => [`${n}LevelMessage`, `${n}LevelIconColor`]);
const moderate = '#f8cc46';
const low = '#84ee46';

/** What both records hold, by selected language: [English code "en", French code "fr"]. */
interface Expected {
  /**
   * One name serves both records, so a case fits only a product whose French and plain names come
   * out the same.
   */
  name: string;
  /**
   * In the order of `amountKeys`: fat, saturates, sugars, salt. Leaving it out is a claim too: the
   * test then demands that no amount is written and that the levels are empty, except for beauty.
   */
  amounts?: [string, string, string, string];
  /** The fat level's colour, when there is an amount to band. */
  fatColour?: string;
  /**
   * The pair is indexed by the selected language, not by the record, so both records are held to
   * the same entry.
   */
  fatMessage?: [string, string];
  /**
   * Keyed by record field. `code` is that of the table row found, which can differ from the grade
   * sent: "not-applicable" finds the Nutri-Score row whose code is 'na'.
   */
  scores?: Record<string, { code: string; imageName: string; name: [string, string]; message: [string, string] }>;
  /**
   * Checked on the French record only, which is where the food builder copies the raw grades.
   */
  french?: Record<string, unknown>;
}

/**
 * A case states only what it is there to show. The beer, for example, gives amounts but no
 * `fatColour`, so its fat level goes unchecked. For fat, 3.40, 14.00 and 15.00 are expected to be
 * moderate and 1.40 low. The bar with per-serving values has no `amounts`, because figures per
 * serving must not be shown as if they were per 100 g.
 */
const cases: Array<[string, Db, string, Expected]> = [
  ['a food product without nutriments', 'food', '3760451200318', {
    name: 'Pommes Golden',
    scores: {
      ecoscoreDetails: { code: 'b', imageName: 'ecoscore-b.svg', name: ['Green-Score B', 'Green-Score B'], message: ['Low environmental impact', 'Faible impact environnemental'] },
      nutritionscoreDetails: { code: 'unknown', imageName: 'nutriscore-unknown.svg', name: ['Nutri-Score unknown', 'Nutri-Score inconnu'], message: ['Missing data to compute the Nutri-Score', 'Données manquantes pour calculer le Nutri-Score'] },
    },
    french: { nutriscore_grade: 'unknown', ecoscore_grade: 'b', nova_group: 1 },
  }],
  ['prepared values only', 'food', '3760451200486', {
    name: 'Purée de pommes de terre en flocons',
    amounts: ['3.40', '2.10', '2.60', '0.62'],
    fatColour: moderate,
    fatMessage: ['<b>Fat</b> in moderate quantity', '<b>Graisse</b> en quantité modérée'],
  }],
  ['per-serving values only', 'food', '3760451200554', { name: 'Barre de céréales chocolat noisette' }],
  ['an Eco-Score F', 'food', '3760451200622', {
    name: 'Steaks hachés pur bœuf 15 % MG',
    amounts: ['15.00', '6.50', '0.00', '0.20'],
    fatColour: moderate,
    scores: {
      ecoscoreDetails: { code: 'f', imageName: 'ecoscore-f.svg', name: ['Green-Score F', 'Green-Score F'], message: ['Very high environmental impact', 'Impact environnemental très élevé'] },
    },
  }],
  ['an Eco-Score A+ under a padded code', 'food', '0200000000034', {
    name: 'Lentilles vertes',
    amounts: ['1.40', '0.20', '1.60', '0.02'],
    fatColour: low,
    scores: {
      ecoscoreDetails: { code: 'a-plus', imageName: 'ecoscore-a-plus.svg', name: ['Green-Score A+', 'Green-Score A+'], message: ['Very low environmental impact', 'Impact environnemental très faible'] },
    },
  }],
  ['a Nutri-Score sent as "not-applicable"', 'food', '3760451200790', {
    name: 'Bière blonde 5 %',
    amounts: ['0.00', '0.00', '0.30', '0.01'],
    scores: {
      nutritionscoreDetails: { code: 'na', imageName: 'nutriscore-not-applicable.svg', name: ['Nutri-Score not applicable', 'Nutri-Score non applicable'], message: ['Not-applicable for the category', 'Non applicable pour la catégorie'] },
    },
    // The raw grade is copied as the server sent it.
    french: { nutriscore_grade: 'not-applicable' },
  }],
  ['a beauty product with an Eco-Score "not-applicable"', 'beauty', '3760451200868', {
    name: "Déodorant bille à l'aloe vera",
    scores: {
      ecoscoreDetails: { code: 'not-applicable', imageName: 'ecoscore-not-applicable.svg', name: ['Green-Score not applicable', 'Green-Score non applicable'], message: ['Not applicable for the category', 'Non applicable pour la catégorie'] },
    },
  }],
  ['pet food as sold per 100 g', 'pet', '3760451200936', {
    name: 'Croquettes poulet & riz pour chien adulte',
    amounts: ['14.00', '4.10', '1.20', '0.90'],
    fatColour: moderate,
  }],
  ['pet food without nutriments', 'pet', '3760451201094', { name: 'Foin de fléole pour lapins' }],
];

describe.each(['en', 'fr'] as const)('records of current answers, language code "%s"', (languageCode) => {
  // The position in each [English, French] pair of `Expected`.
  const fr = languageCode === 'fr' ? 1 : 0;

  it.each(cases)('%s (%s/%s)', (_, db, code, expected) => {
    const answer = answerFile(db, code);
    const { productDetailsEnglish, productDetailsFrench }: ProductRecordPair = builders[db](answer, languageCode);
    for (const record of [productDetailsEnglish, productDetailsFrench] as ProductDetails[]) {
      // Compared as text, so the leading zero of '0200000000034' must survive.
      expect(record['barcode']).toBe(code);
      expect(record['product_name']).toBe(expected.name);
      // Compares presence and not the address: the record has a picture exactly when the answer
      // does.
      expect(record['image_url'] === undefined).toBe(!('image_url' in (answer['product'] as object)));
      // Beauty records have no amount or level keys at all, so the check for empty levels below
      // would fail on `undefined`.
      if (db === 'beauty') continue;
      if (expected.amounts) {
        expect(amountKeys.map((key) => record[key])).toEqual(expected.amounts);
      } else {
        // Nothing under the "for 100 g" header: no amount, no level.
        for (const key of amountKeys) expect(record).not.toHaveProperty(key);
        // The levels stay in the record as empty texts, while the amounts are left out. The second
        // argument names the failing key in the report.
        for (const key of levelKeys) expect(record[key], key).toBe('');
      }
      if (expected.fatColour) expect(record['fatLevelIconColor']).toBe(expected.fatColour);
      if (expected.fatMessage) expect(record['fatLevelMessage']).toBe(expected.fatMessage[fr]);
    }
    for (const [field, score] of Object.entries(expected.scores ?? {})) {
      // The name and message are those of the selected language even in the English record. The
      // next line then holds the French record to the same whole object.
      expect(productDetailsEnglish[field]).toMatchObject({ code: score.code, imageName: score.imageName, name: score.name[fr], message: score.message[fr] });
      expect(productDetailsFrench[field]).toEqual(productDetailsEnglish[field]);
    }
    // An empty object matches any record, so cases without `french` pass here.
    expect(productDetailsFrench).toMatchObject(expected.french ?? {});
  });
});

describe('current answers that still fail', () => {
  // Starts from a complete answer, so the changed field is the only reason to fail. The change
  // replaces a whole field: new `nutriments` are not merged with those from the file.
  const withProduct = (change: Record<string, unknown>) => {
    const answer = answerFile('food', '3760451200486');
    return { ...answer, product: { ...(answer['product'] as object), ...change } };
  };

  // Missing nutriments are accepted, but a text in their place is not. An amount such as '<0.5' is
  // refused and not read as 0.5, and it fails the whole answer, not just the fat.
  it.each([
    ['without a product', { ...answerFile('food', '3760451200318'), product: undefined }],
    ['with nutriments that are a text', withProduct({ nutriments: 'see the pack' })],
    ['with a prepared amount that is a text', withProduct({ nutriments: { fat_prepared_100g: '<0.5' } })],
  ])('a food answer %s builds no record', (_, answer) => {
    // Both builders get the same food answers, since they take their amounts from the same
    // nutriment fields.
    for (const languageCode of ['en', 'fr']) {
      expect(() => buildOpenFoodFactsDetails(answer, languageCode)).toThrow(MalformedAnswerError);
      expect(() => buildOpenPetFoodFactsDetails(answer, languageCode)).toThrow(MalformedAnswerError);
    }
  });
});
