/*
 * Pins the exact results of the helpers that turn a product answer into record fields: tags into
 * text, amounts into two decimals and level bands, score rows into copies, and the checks that
 * reject a malformed answer. In the tables whose callback takes `_`, the first entry only titles
 * the case. The nutrient cases run reading and writing together through one local helper, while
 * the others call a single function directly. No case depends on another, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ecoScores, novaScores } from './reference-tables';
import {
  analyseIngredients,
  flattenTags,
  frenchOrPlain,
  MalformedAnswerError,
  readAnswer,
  readNutriments,
  scoreDetails,
} from './record-steps';
import { formatTwoDecimals, readNutrientValues, writeNutrients } from './nutrient-steps';

// A colon anywhere costs the tag three code points, not the text up to the colon. `zh-hans:tea`
// therefore loses `zh-`, and `ab🍎:x` loses four code units, because the apple is a surrogate pair
// counted once. An empty tag still adds its separator, so `en:a` followed by an empty tag gives
// `a, `.
describe('flattenTags', () => {
  it.each([
    ['two prefixed tags', ['en:glass', 'en:metal'], 'glass, metal'],
    ['a tag without a colon', ['e330'], 'e330'],
    ['an empty tag after another', ['en:a', ''], 'a, '],
    ['an empty tag first', ['', 'en:a'], ', a'],
    ['only an empty tag', [''], ''],
    ['a longer prefix loses three characters only', ['zh-hans:tea'], 'hans:tea'],
    ['a colon anywhere drops the first three characters', ['abcd:e'], 'd:e'],
    ['a tag shorter than three characters', ['a:'], ''],
    ['hyphens and case are kept', ['en:Non-EU', 'fr:Sans-Gluten'], 'Non-EU, Sans-Gluten'],
    ['an astral character counts as one, never split', ['ab🍎:x'], ':x'],
    ['a lone surrogate counts as one', ['a\ud83cb:xy'], ':xy'],
    ['an empty list', [], ''],
    ['a missing list', undefined, ''],
    // Not lists, or elements that are not texts: passed over rather than failing the build.
    ['null', null, ''],
    ['a text in place of a list', 'en:glass', ''],
    ['an object in place of a list', { 0: 'en:glass' }, ''],
    ['elements that are not texts', ['en:a', 4, null, ['en:b'], 'en:c'], 'a, c'],
  ])('%s', (_, tags, expected) => {
    expect(flattenTags(tags)).toBe(expected);
  });
});

// Matching is by substring, so `non-vegan` and `maybe-vegan` land in the same field as `vegan`,
// and a later match overwrites an earlier one. `vegetarian` does not contain `vegan`, which keeps
// those two fields apart.
describe('analyseIngredients', () => {
  it.each([
    [
      'one tag per status',
      ['en:palm-oil-free', 'en:non-vegan', 'en:vegetarian'],
      { palm: 'palm-oil-free', vegan: 'non-vegan', vegetarian: 'vegetarian' },
    ],
    ['the last match wins', ['en:vegan', 'en:maybe-vegan'], { palm: '', vegan: 'maybe-vegan', vegetarian: '' }],
    ['the test ignores case, the value keeps it', ['en:Palm-Oil'], { palm: 'Palm-Oil', vegan: '', vegetarian: '' }],
    ['one tag may set several statuses', ['xx:palm-vegan'], { palm: 'palm-vegan', vegan: 'palm-vegan', vegetarian: '' }],
    ['a tag without a colon is taken whole', ['vegan'], { palm: '', vegan: 'vegan', vegetarian: '' }],
    ['unrelated tags', ['en:gluten-free'], { palm: '', vegan: '', vegetarian: '' }],
    ['a missing list', undefined, { palm: '', vegan: '', vegetarian: '' }],
    ['a text in place of a list', 'en:vegan', { palm: '', vegan: '', vegetarian: '' }],
    ['elements that are not texts', [7, 'en:vegan', { tag: 'en:palm-oil' }], { palm: '', vegan: 'vegan', vegetarian: '' }],
  ])('%s', (_, tags, expected) => {
    expect(analyseIngredients(tags)).toEqual(expected);
  });
});

// Rounding must follow the exact value of the double, not its printed form: 0.125 is a true half
// and goes to 0.13, while 1.005 is stored slightly below and goes to 1.00. A result that rounds to
// zero carries no minus sign. From 1e21 up the digits are still written out, where `toFixed` would
// change to exponent notation.
describe('formatTwoDecimals', () => {
  it.each([
    [0.125, '0.13'], // exact in binary: a true half, rounded away from zero
    [-0.125, '-0.13'],
    [0.375, '0.38'],
    [2.5, '2.50'],
    [2.999, '3.00'],
    [4, '4.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [1.005, '1.00'], // the double lies below 1.005
    [0.015, '0.01'], // likewise below
    [0.005, '0.01'], // and this one above
    [1.255, '1.25'],
    [10.5, '10.50'],
    [-17.456, '-17.46'],
    [123456789.125, '123456789.13'],
    [5e-324, '0.00'],
    [9007199254740993, '9007199254740992.00'],
    [1e21, '1000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.00'],
    [2 ** 70 + 2 ** 20, '1180591620717412352000.00'], // every digit of the double, not its shortest form
  ])('%s → %s', (value, expected) => {
    expect(formatTwoDecimals(value)).toBe(expected);
  });

  it('writes the largest double with all its digits', () => {
    const text = formatTwoDecimals(Number.MAX_VALUE);
    // The largest double has 309 digits before the point: the 17 spelled out here and the 292
    // counted by the pattern.
    expect(text).toMatch(/^17976931348623157\d{292}\.00$/);
    // Cutting the three characters of `.00` leaves an integer text, and BigInt converts a whole
    // double exactly, so this compares the digits the pattern leaves open.
    expect(BigInt(text.slice(0, -3))).toBe(BigInt(Number.MAX_VALUE));
  });

  it('agrees with the exact toFixed of this engine on many values below 1e21', () => {
    // ECMAScript defines toFixed on the exact value with halves rounded up in magnitude, which is
    // the rule we keep; V8 implements it exactly, so it serves as an independent check here.
    let seed = 12345;
    // A fixed seed makes the sequence the same on each run, so a failing value can be reproduced.
    // The remainder keeps the seed below 2 ** 31, which puts the result in the range from 0 up to
    // but excluding 1.
    const next = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const eighths = [0.125, 0.375, 0.625, 0.875];
    for (let i = 0; i < 5000; i++) {
      // The exponent runs from -3 to 20, so the values cover amounts that round to zero as well as
      // ones with some twenty digits.
      const magnitude = 10 ** Math.floor(next() * 24 - 3);
      const value = (next() - 0.5) * magnitude;
      // Decimal halves (x.xx5, never exact in binary) and exact binary halves are where a
      // rounding that works on a shortened or scaled value goes wrong.
      const nearHalf = Math.round(next() * 10000000) / 100 + 0.005;
      // An odd number of eighths times 100 ends in exactly .5, as 0.375 gives 37.5. The whole part
      // stays below 2 ** 40, so the sum needs at most 43 bits and the double holds it without
      // rounding.
      const exactHalf = Math.floor(next() * 2 ** 40) + eighths[i % 4];
      for (const candidate of [value, nearHalf, -nearHalf, exactHalf, -exactHalf]) {
        if (Math.abs(candidate) >= 1e21) continue;
        // `toFixed` keeps the sign of a negative value that rounds to zero, giving `-0.00` for
        // -0.001. The anchored pattern strips the minus from that text alone, so -10 keeps its
        // sign.
        const expected = candidate.toFixed(2).replace(/^-(0\.00)$/, '$1');
        expect(formatTwoDecimals(candidate)).toBe(expected);
      }
    }
  });
});

describe('nutrient amounts and levels', () => {
  // Reading comes before writing, so a malformed amount throws while the record is still empty.
  const fieldsOf = (nutriments: Record<string, unknown>, languageCode = 'en') => {
    const record: Record<string, unknown> = {};
    writeNutrients(record, readNutrientValues(nutriments, languageCode));
    return record;
  };

  // Object.keys lists text keys in the order they were first stored, so this fails if two writes
  // swap places even though the values stay the same.
  it('writes the twelve fields in record order', () => {
    expect(Object.keys(fieldsOf({ fat_100g: 1, 'saturated-fat_100g': 1, sugars_100g: 1, salt_100g: 1 }))).toEqual([
      'fats', 'fatLevelMessage', 'fatLevelIconColor',
      'saturates', 'saturatesLevelMessage', 'saturatesLevelIconColor',
      'sugars', 'sugarsLevelMessage', 'sugarsLevelIconColor',
      'salt', 'saltLevelMessage', 'saltLevelIconColor',
    ]);
  });

  // A prepared amount of 0 counts as not given, just like null or the empty text, and the plain
  // amount is used instead. A plain empty text is kept as it is.
  it.each([
    ['prepared 0 with plain 2 takes the plain value', { fat_prepared_100g: 0, fat_100g: 2 }, '2.00'],
    ['prepared 0 with no plain value is absent', { fat_prepared_100g: 0 }, 'absent'],
    ['prepared 1.5 wins over plain 9', { fat_prepared_100g: 1.5, fat_100g: 9 }, '1.50'],
    ['prepared null takes the plain value', { fat_prepared_100g: null, fat_100g: 9 }, '9.00'],
    ['prepared "" takes the plain value', { fat_prepared_100g: '', fat_100g: 9 }, '9.00'],
    ['plain "" gives the empty text', { fat_100g: '' }, ''],
    ['nothing at all is absent', {}, 'absent'],
  ])('%s', (_, nutriments, fats) => {
    const record = fieldsOf(nutriments);
    // Looking for the key itself tells a field that was never written from one written with an
    // undefined value.
    expect(Object.hasOwn(record, 'fats') ? record['fats'] : 'absent').toBe(fats);
  });

  // The band is chosen from the rounded amount, so the colour agrees with the number on display:
  // 2.999 becomes 3.00 and is moderate, 2.994 becomes 2.99 and stays low. An amount outside the
  // bands gives an empty message and colour, not an error.
  it.each([
    ['fat 2.999 is compared as 3.00: moderate', { fat_100g: 2.999 }, 'fat', '3.00', '<b>Fat</b> in moderate quantity', '#f8cc46'],
    ['fat 25 is high', { fat_100g: 25 }, 'fat', '25.00', '<b>Fat</b> in high quantity', '#f12f21'],
    ['fat 2.994 is compared as 2.99: low', { fat_100g: 2.994 }, 'fat', '2.99', '<b>Fat</b> in low quantity', '#84ee46'],
    ['salt 0.125 is low', { salt_100g: 0.125 }, 'salt', '0.13', '<b>Salt</b> in low quantity', '#84ee46'],
    ['salt prepared 0.5 over plain 1 is moderate', { salt_prepared_100g: 0.5, salt_100g: 1 }, 'salt', '0.50', '<b>Salt</b> in moderate quantity', '#f8cc46'],
    ['saturated fat 10.5 is high', { 'saturated-fat_100g': 10.5 }, 'saturates', '10.50', '<b>Saturated fat</b> in high quantity', '#f12f21'],
    ['sugars "" count as 0: low', { sugars_100g: '' }, 'sugars', '', '<b>Sugar</b> in low quantity', '#84ee46'],
    ['sugars 999999.996 round to 1000000.00: no band', { sugars_100g: 999999.996 }, 'sugars', '1000000.00', '', ''],
    ['a negative amount finds no band', { fat_100g: -1 }, 'fat', '-1.00', '', ''],
    ['an absent amount finds no band', {}, 'fat', undefined, '', ''],
  ])('%s', (_, nutriments, band, amount, message, color) => {
    const fields = fieldsOf(nutriments);
    // The fat amount is stored under `fats`, but its level fields start with `fat`; the other
    // three use one name for both.
    const amountKey = band === 'fat' ? 'fats' : band;
    expect([fields[amountKey], fields[`${band}LevelMessage`], fields[`${band}LevelIconColor`]]).toEqual([amount, message, color]);
  });

  it('writes the level messages in French for the code "fr" only', () => {
    expect(fieldsOf({ fat_100g: 1 }, 'fr')['fatLevelMessage']).toBe('<b>Graisse</b> en faible quantité');
    expect(fieldsOf({ fat_100g: 1 }, 'FR')['fatLevelMessage']).toBe('<b>Fat</b> in low quantity');
  });

  // Only the value that wins the choice is judged. A prepared `n/a` throws although the plain 1 is
  // sound, and a prepared false is not treated as missing. Null is passed over as a prepared
  // amount but throws as the plain one.
  it.each([
    ['a non-empty text', { fat_100g: '2.5' }],
    ['null', { sugars_100g: null }],
    ['true', { salt_100g: true }],
    ['a list', { 'saturated-fat_100g': [1] }],
    ['an object', { fat_100g: { value: 1 } }],
    ['a prepared text over a good plain value', { fat_prepared_100g: 'n/a', fat_100g: 1 }],
    ['a prepared false', { salt_prepared_100g: false, salt_100g: 1 }],
    ['not a finite number', { fat_100g: Number.POSITIVE_INFINITY }],
  ])('throws for a value taken that is %s', (_, nutriments) => {
    expect(() => readNutrientValues(nutriments, 'en')).toThrow(MalformedAnswerError);
  });
});

// Only undefined, null and the empty text give way to the plain key. The French 0 is kept, which a
// plain truthiness test would lose.
describe('frenchOrPlain', () => {
  it.each([
    ['the French text', { name_fr: 'Lait', name: 'Milk' }, 'Lait'],
    ['the plain text when the French one is ""', { name_fr: '', name: 'Milk' }, 'Milk'],
    ['the plain text when the French one is null', { name_fr: null, name: 'Milk' }, 'Milk'],
    ['the plain text when the French one is missing', { name: 'Milk' }, 'Milk'],
    ['the plain value as received, null too', { name_fr: '', name: null }, null],
    ['nothing when both are missing', {}, undefined],
    ['a French value of another type as it is', { name_fr: 0, name: 'Milk' }, 0],
  ])('%s', (_, source, expected) => {
    expect(frenchOrPlain(source, 'name_fr', 'name')).toBe(expected);
  });
});

describe('scoreDetails', () => {
  it('copies the row and appends name and message of the selected language', () => {
    const details = scoreDetails(novaScores[3], 'fr');
    // Identity matters here: `name` and `message` are added to a copy, and handing out the row
    // itself would share one table object among records.
    expect(details).not.toBe(novaScores[3]);
    expect(details).toEqual({ ...novaScores[3], name: 'NOVA 4', message: 'Aliments ultra-transformés' });
    expect(Object.keys(details)).toEqual([
      'type', 'code', 'englishName', 'frenchName', 'englishMessage', 'frenchMessage', 'class', 'imageName', 'name', 'message',
    ]);
    expect(scoreDetails(ecoScores[5], 'en')).toMatchObject({ name: 'Green-Score not calculated', message: 'Unknown environmental impact' });
    // The call above must leave the table row untouched; otherwise one language's text would stick
    // to it and reach later records.
    expect(ecoScores[5]).not.toHaveProperty('name');
  });

  it('is the empty text when no row matched', () => {
    expect(scoreDetails(undefined, 'en')).toBe('');
  });
});

// The answer is checked before its `product` is read, so a missing answer raises the module's own
// error instead of a TypeError. A list is refused even when it wraps an object that has a product.
describe('reading the answer', () => {
  it.each([
    ['no answer', undefined],
    ['a null answer', null],
    ['a text answer', 'product'],
    ['a list answer', [{ product: {} }]],
    ['a missing product', { code: '1' }],
    ['a null product', { code: '1', product: null }],
    ['a text product', { code: '1', product: 'milk' }],
    ['a list product', { code: '1', product: [] }],
  ])('throws for %s', (_, answer) => {
    expect(() => readAnswer(answer)).toThrow(MalformedAnswerError);
  });

  it.each([
    ['missing', {}],
    ['null', { nutriments: null }],
  ])('reads nutriments that are %s as none at all', (_, product) => {
    expect(readNutriments(product)).toEqual({});
  });

  // The number 0 is falsy, so this row would pass as missing nutriments if the check were for
  // truthiness instead of undefined and null.
  it.each([
    ['a number', { nutriments: 0 }],
    ['a list', { nutriments: [] }],
  ])('throws for nutriments that are %s', (_, product) => {
    expect(() => readNutriments(product)).toThrow(MalformedAnswerError);
  });
});
