/*
 * Runs product records through the preference check and the wording together, and compares the
 * sentences a shopper reads in English and French. Nothing is mocked, so a change in the check, in
 * the texts or in how the two are joined can fail these cases. Severities are dropped before
 * comparing and are not covered here.
 */
import { describe, expect, it } from 'vitest';
import { checkPreferences, type PreferenceName } from '../lookup/preference-check';
import { screenTexts } from '../services/brindleaf-texts';
import { findingLines } from './preference-findings';

const spread = {
  preferenceTags: { allergens: ['en:milk', 'en:sesame-seeds'], traces: ['en:nuts'], analysis: ['en:may-contain-palm-oil', 'en:non-vegan', 'en:vegetarian-status-unknown'] },
};
/**
 * The names go in as a set, as the check takes them; the order of the findings is kept, so the
 * expected arrays fix the order of the lines too.
 */
const textsOf = (record: Record<string, unknown>, names: PreferenceName[], language: string) =>
  findingLines(checkPreferences(record, new Set(names)), screenTexts(language)).map((line) => line.text);

describe('findingLines', () => {
  it.each([
    [
      'english',
      [
        'Contains milk, which you avoid',
        'Contains sesame seeds, which you avoid',
        'Not vegan',
        'May contain nuts',
        'May contain palm oil',
        'Vegetarian status unknown',
      ],
    ],
    [
      'french',
      [
        'Contient du lait, que vous évitez',
        'Contient des graines de sésame, que vous évitez',
        'Pas végan',
        'Peut contenir des fruits à coque',
        "Peut contenir de l'huile de palme",
        'Statut végétarien inconnu',
      ],
    ],
  ])('say each finding in %s', (language, lines) => {
    // Nuts stand between milk and sesame here, yet their line comes after "Not vegan": the lines
    // do not follow the order of the names.
    const names: PreferenceName[] = ['en:milk', 'en:nuts', 'en:sesame-seeds', 'vegan', 'vegetarian', 'palm-oil-free'];
    expect(textsOf(spread, names, language)).toEqual(lines);
  });

  it.each([
    ['english', { preferenceTags: { allergens: [], traces: [], analysis: [] } }, 'No ingredients listed: check the package'],
    ['french', { preferenceTags: { allergens: [], traces: [], analysis: [] } }, "Aucun ingrédient indiqué : vérifiez l'emballage"],
    ['english', { preferenceTags: { allergens: [], traces: [], analysis: ['en:vegan'] } }, 'Matches your preferences'],
    ['french', { preferenceTags: { allergens: [], traces: [], analysis: ['en:vegan'] } }, 'Correspond à vos préférences'],
    ['english', {}, 'Saved before preferences were checked: look the product up again'],
  ])('say in %s what stands for every line', (language, record, line) => {
    // A one-element array also proves that no other line comes with it. Empty tag lists and a
    // record without preferenceTags are different cases, with different sentences.
    expect(textsOf(record, ['vegan'], language)).toEqual([line]);
  });
});
