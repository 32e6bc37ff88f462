/*
 * Pins the contents of the bundled tables and the results of the look-ups made in them. The
 * content tests compare codes, key order, sample texts and number ranges with values written out
 * here, so an unintended edit to one of those in the JSON shows up as a failure. The look-up tests
 * run on the same shared, frozen tables instead of made-up rows, passing in fitting and unfitting
 * values and comparing a name, a colour or the object itself. Since writes to the tables throw, no
 * test can disturb another and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  ecoScores,
  englishTranslation,
  findNutrientLevel,
  findNutriScoreEntry,
  findScoreEntry,
  frenchTranslation,
  novaScores,
  nutrientLevels,
  nutritionScores,
  translationFor,
  type ScoreEntry,
} from './reference-tables';

/**
 * Compared as a list with `Object.keys`, so the order counts as well as the names: a row with two
 * keys swapped fails, and so does one with an extra key.
 */
const scoreKeys = ['type', 'code', 'englishName', 'frenchName', 'englishMessage', 'frenchMessage', 'class', 'imageName'];

describe('table contents', () => {
  it.each([
    ['eco', ecoScores, ['a', 'b', 'c', 'd', 'e', 'unknown', 'a-plus', 'f', 'not-applicable']],
    ['nova', novaScores, [1, 2, 3, 4, '']],
    ['nutri', nutritionScores, ['a', 'b', 'c', 'd', 'e', 'na', 'unknown']],
  ] as const)('the %s table has its codes, in order and with their JSON types', (type, table, codes) => {
    // `toEqual` tells the number 4 from the text "4". `findScoreEntry` compares with `===`, so a
    // NOVA code put in quotes in the JSON would no longer be found by its number.
    expect(table.map((row) => row.code)).toEqual(codes);
    for (const row of table) {
      expect(Object.keys(row)).toEqual(scoreKeys);
      expect(row.type).toBe(type);
    }
  });

  it('keeps the texts of sample rows character for character', () => {
    expect(ecoScores[2]).toEqual({
      type: 'eco',
      code: 'c',
      englishName: 'Green-Score C',
      frenchName: 'Green-Score C',
      englishMessage: 'Moderate environmental impact',
      frenchMessage: "Impact modéré sur l'environnement",
      class: 'yellow',
      imageName: 'ecoscore-c.svg',
    });
    // The positions follow the code lists above: NOVA index 4 is the row with the empty code,
    // Nutri-Score index 5 is "na" and index 6 is "unknown".
    expect(novaScores[4].frenchMessage).toBe('Degré de transformation des aliments inconnu');
    expect(nutritionScores[5].frenchName).toBe('Nutri-Score non applicable');
    expect(nutritionScores[6].imageName).toBe('nutriscore-unknown.svg');
  });

  it.each([
    ['a-plus', 'Green-Score A+', 'Green-Score A+', 'Very low environmental impact', 'Impact environnemental très faible', 'green', 'ecoscore-a-plus.svg'],
    ['f', 'Green-Score F', 'Green-Score F', 'Very high environmental impact', 'Impact environnemental très élevé', 'red', 'ecoscore-f.svg'],
    ['not-applicable', 'Green-Score not applicable', 'Green-Score non applicable', 'Not applicable for the category', 'Non applicable pour la catégorie', 'grey', 'ecoscore-not-applicable.svg'],
  ])('has the Eco-Score row of the newer grade %s', (code, englishName, frenchName, englishMessage, frenchMessage, colour, imageName) => {
    // The row is found by code instead of by position, so this also shows that the look-up reaches
    // the rows placed after "unknown". `class` is a reserved word and cannot name a parameter,
    // hence `colour`.
    expect(findScoreEntry(ecoScores, code)).toEqual({ type: 'eco', code, englishName, frenchName, englishMessage, frenchMessage, class: colour, imageName });
  });

  it('has three contiguous bands per nutrient, from 0 to 1000000', () => {
    // Each upper limit must equal the next lower one. With the lower limit inclusive and the upper
    // exclusive, that leaves neither a gap nor an overlap: 3 g of fat belongs to the second band
    // alone.
    expect(nutrientLevels.map((band) => [band.name, band.minValue, band.maxValue])).toEqual([
      ['fat', 0, 3], ['fat', 3, 17.5], ['fat', 17.5, 1000000],
      ['saturates', 0, 1.5], ['saturates', 1.5, 5], ['saturates', 5, 1000000],
      ['sugars', 0, 5], ['sugars', 5, 22.5], ['sugars', 22.5, 1000000],
      ['salt', 0, 0.3], ['salt', 0.3, 1.5], ['salt', 1.5, 1000000],
    ]);
    expect(Object.keys(nutrientLevels[0])).toEqual(['name', 'englishMessage', 'frenchMessage', 'minValue', 'maxValue', 'color']);
    expect(nutrientLevels[4]).toMatchObject({
      englishMessage: '<b>Saturated fat</b> in moderate quantity',
      frenchMessage: '<b>Graisses saturées</b> en quantité modérée',
      color: '#f8cc46',
    });
  });

  it('gives both text tables the same 44 keys, the French one with the period after opening moved', () => {
    const english = Object.keys(englishTranslation);
    const french = Object.keys(frenchTranslation);
    expect(english).toHaveLength(44);
    // Sorting works in place, so copies are sorted; the checks below still need the tables' own
    // order.
    expect([...french].sort()).toEqual([...english].sort());
    const moved = 'periodOfTimeAfterOpeningSubHeaderText';
    expect(english[english.indexOf('cwsSubHeaderText') + 1]).toBe(moved);
    expect(french[french.indexOf('additivesHeaderText') + 1]).toBe(moved);
    // With the moved key taken out of both lists, the remaining 43 must stand in the same order.
    expect(french.filter((key) => key !== moved)).toEqual(english.filter((key) => key !== moved));
  });

  it('keeps trailing blanks, apostrophes and the language option rows', () => {
    expect(englishTranslation.errorMessage).toBe('Something went wrong ');
    expect(frenchTranslation.errorMessage).toBe("Quelque chose s'est mal passé ");
    expect(frenchTranslation.okMessageText).toBe("D'ACCORD");
    expect(englishTranslation.favoriteSubHeaderMessageText).toBe(
      'You can add a product to favourites by clicking on heart that shows up when you view product facts',
    );
    expect(englishTranslation.languageOptions).toEqual([
      { language: 'English', value: 'english', languageCode: 'en' },
      { language: 'French', value: 'french', languageCode: 'fr' },
    ]);
    expect(frenchTranslation.languageOptions).toEqual([
      { language: 'Anglais', value: 'english', languageCode: 'en' },
      { language: 'Français', value: 'french', languageCode: 'fr' },
    ]);
    expect([englishTranslation.language, englishTranslation.languageCode]).toEqual(['english', 'en']);
    expect([frenchTranslation.language, frenchTranslation.languageCode]).toEqual(['french', 'fr']);
  });

  // Module code runs in strict mode, where writing to a frozen property throws instead of being
  // ignored. The casts only get past the `readonly` types, so that the freeze itself is what is
  // tested.
  it('refuses every change to a row, however deep', () => {
    expect(() => ((ecoScores[0] as { code: string }).code = 'z')).toThrow(TypeError);
    expect(() => (nutrientLevels as unknown as unknown[]).push({ minValue: 1 })).toThrow(TypeError);
    // This value lies three levels down (table, option list, option), so it is protected only if
    // the freezing goes on into nested arrays and objects.
    expect(() => ((frenchTranslation.languageOptions[0] as { value: string }).value = 'x')).toThrow(TypeError);
    expect(ecoScores[0].code).toBe('a');
  });
});

describe('findScoreEntry', () => {
  // A miss gives `undefined` through the optional chaining, so one expected column serves for hits
  // and misses alike.
  const nameOf = (table: readonly ScoreEntry[], value: unknown) => findScoreEntry(table, value)?.englishName;

  // Several of these values would match under loose equality: "4" and [4] equal 4, 0 equals the
  // empty text, and true equals 1. They must find nothing, while the empty text itself is a real
  // NOVA code and must find its row.
  it.each([
    ['NOVA number 4', novaScores, 4, 'NOVA 4'],
    ['NOVA text "4"', novaScores, '4', undefined],
    ['NOVA empty text', novaScores, '', 'NOVA not computed'],
    ['NOVA 0', novaScores, 0, undefined],
    ['NOVA missing', novaScores, undefined, undefined],
    ['NOVA null', novaScores, null, undefined],
    ['NOVA list holding 4', novaScores, [4], undefined],
    ['NOVA object', novaScores, { code: 4 }, undefined],
    ['NOVA true', novaScores, true, undefined],
    ['Eco-Score "unknown"', ecoScores, 'unknown', 'Green-Score not calculated'],
    ['Eco-Score "not-applicable"', ecoScores, 'not-applicable', 'Green-Score not applicable'],
    ['Eco-Score "a-plus"', ecoScores, 'a-plus', 'Green-Score A+'],
    ['Eco-Score "f"', ecoScores, 'f', 'Green-Score F'],
    ['Eco-Score "A+" as printed', ecoScores, 'A+', undefined],
    ['Eco-Score "g", a grade we do not know', ecoScores, 'g', undefined],
    ['Eco-Score "b"', ecoScores, 'b', 'Green-Score B'],
    ['Eco-Score "b " with a blank', ecoScores, 'b ', undefined],
    ['Nutri-Score "na"', nutritionScores, 'na', 'Nutri-Score not applicable'],
    ['Nutri-Score "unknown"', nutritionScores, 'unknown', 'Nutri-Score unknown'],
    ['Nutri-Score "A" (case counts)', nutritionScores, 'A', undefined],
    ['Nutri-Score "e"', nutritionScores, 'e', 'Nutri-Score E'],
  ])('%s', (_, table, value, expected) => {
    expect(nameOf(table, value)).toBe(expected);
  });

  // Only the exact text "not-applicable" is turned into "na" before the search; other values pass
  // through unchanged, so a different case or a missing grade still finds no row.
  it.each([
    ['"not-applicable", as the servers send it now', 'not-applicable', 'Nutri-Score not applicable'],
    ['"na", as they sent it before', 'na', 'Nutri-Score not applicable'],
    ['"b"', 'b', 'Nutri-Score B'],
    ['"Not-applicable" (case counts)', 'Not-applicable', undefined],
    ['a missing grade', undefined, undefined],
  ])('finds the Nutri-Score row of %s', (_, value, expected) => {
    expect(findNutriScoreEntry(value)?.englishName).toBe(expected);
  });

  // `toBe` compares identity, which `toEqual` would not. Callers share the frozen row and need
  // their own copy if they want to add to it.
  it('returns the table row itself, not a copy', () => {
    expect(findScoreEntry(ecoScores, 'a')).toBe(ecoScores[0]);
  });
});

describe('findNutrientLevel', () => {
  const low = '#84ee46';
  const moderate = '#f8cc46';
  const high = '#f12f21';

  // The amounts sit on and just beside the band limits. Fat 3 fails 3 < 3 in the first band and
  // passes 3 ≤ 3 < 17.5 in the second, so it is moderate; 1000000 fails the last band's upper
  // limit and gets none.
  it.each([
    ['fat', 0, low],
    ['fat', 2.99, low],
    ['fat', 3, moderate],
    ['fat', 17.49, moderate],
    ['fat', 17.5, high],
    ['fat', 25, high],
    ['fat', 100, high],
    ['fat', 999999.99, high],
    ['fat', 1000000, undefined],
    ['fat', -0.01, undefined],
    ['fat', undefined, undefined],
    ['saturates', 1.5, moderate],
    ['saturates', 5, high],
    ['saturates', 10.5, high],
    ['saturates', 40, high],
    ['sugars', 22.5, high],
    ['sugars', 22.49, moderate],
    ['salt', 0.3, moderate],
    ['salt', 0.29, low],
    ['salt', 1.5, high],
    ['protein', 1, undefined],
  ])('%s %s → %s', (name, amount, color) => {
    const band = findNutrientLevel(name, amount);
    expect(band?.color).toBe(color);
    // The nutrients share the same three colours, so the colour alone would not show that the band
    // belongs to the nutrient asked for.
    if (band) expect(band.name).toBe(name);
  });
});

describe('translationFor', () => {
  it.each([
    ['french', frenchTranslation],
    ['english', englishTranslation],
    ['French', englishTranslation],
    ['fr', englishTranslation],
    ['', englishTranslation],
    [undefined, englishTranslation],
    [null, englishTranslation],
  ])('%s', (language, table) => {
    // Identity shows that the shared table itself comes back. "French" and "fr" get English
    // because only the exact name "french" selects the other table.
    expect(translationFor(language)).toBe(table);
  });
});
