/*
 * Checks that a stored score row is shown under the name today's table gives it, in the language
 * it was stored in, and that rows with nothing to mend come back untouched. Stored rows are built
 * by hand with old names, while the rows of today come from the real tables.
 */
import { describe, expect, it } from 'vitest';
import type { ScoreDetails } from './record-steps';
import { scoreDetails } from './record-steps';
import { ecoScores, findNutriScoreEntry, findScoreEntry } from './reference-tables';
import { withCurrentName } from './score-names';

/** A score row as an earlier build stored it inside a favourite's record. */
function storedEarlier(type: string, code: string, englishName: string, frenchName: string, french: boolean): ScoreDetails {
  // Only name depends on the language; both language names are stored either way, and comparing
  // name with them is how the language is recognised later.
  return {
    type,
    code,
    englishName,
    frenchName,
    englishMessage: 'm',
    frenchMessage: 'm',
    class: 'green',
    imageName: `${type}-${code}.svg`,
    name: french ? frenchName : englishName,
    message: 'm',
  };
}

describe('withCurrentName', () => {
  it.each([
    ['eco', 'a-plus', 'Eco-Score A+', 'Eco-Score A+', 'Green-Score A+', 'Green-Score A+'],
    ['eco', 'b', 'Eco-Score B', 'Eco-Score B', 'Green-Score B', 'Green-Score B'],
    ['eco', 'f', 'Eco-Score F', 'Eco-Score F', 'Green-Score F', 'Green-Score F'],
    ['eco', 'unknown', 'Eco-Score not calculated', 'Eco-Score non calculé', 'Green-Score not calculated', 'Green-Score non calculé'],
    ['eco', 'not-applicable', 'Eco-Score not applicable', 'Eco-Score non applicable', 'Green-Score not applicable', 'Green-Score non applicable'],
    ['nutri', 'na', 'Nutri-Score not-applicable', "Nutri-Score n'est pas applicable", 'Nutri-Score not applicable', 'Nutri-Score non applicable'],
  ])('shows a stored %s "%s" under its name of today, in each language', (type, code, oldEnglish, oldFrench, english, french) => {
    // Where both old names are equal, as in "Eco-Score B", the French copy cannot be told from the
    // English one and is treated as English; the result still fits because today's two names are
    // equal too. The "unknown" row, whose names differ, really tests the choice of language.
    const inEnglish = storedEarlier(type, code, oldEnglish, oldFrench, false);
    const inFrench = storedEarlier(type, code, oldEnglish, oldFrench, true);
    expect(withCurrentName(inEnglish)).toMatchObject({ name: english, englishName: english, frenchName: french, imageName: inEnglish.imageName });
    expect(withCurrentName(inFrench)).toMatchObject({ name: french, message: 'm' });
    // The stored copy itself is left as it was read.
    expect(inEnglish.name).toBe(oldEnglish);
  });

  it.each([
    ['a row of today', scoreDetails(findScoreEntry(ecoScores, 'c'), 'fr') as ScoreDetails],
    ['a Nutri-Score of today', scoreDetails(findNutriScoreEntry('a'), 'en') as ScoreDetails],
    ['a grade no table has', storedEarlier('eco', 'z', 'Eco-Score Z', 'Eco-Score Z', false)],
    ['a name no table gave', { ...storedEarlier('eco', 'a', 'Eco-Score A', 'Eco-Score A', false), name: 'Mine' }],
  ])('leaves %s as it is', (_case, details) => {
    // toBe compares identity, so an equal copy would fail: the very object passed in must come
    // back.
    expect(withCurrentName(details)).toBe(details);
  });
});
