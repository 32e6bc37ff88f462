/*
 * These tests hold the texts of both languages to the same rules and check that `screenTexts`
 * joins a table with our texts. `shown` turns a phrase or a phrase function into plain text, so
 * one loop can check both kinds.
 */
import { describe, expect, it } from 'vitest';
import { englishTranslation, frenchTranslation } from '../lookup/reference-tables';
import { brindleafTexts, screenTexts, type BrindleafTexts } from './brindleaf-texts';

/** A text as a screen shows it: a phrase as it is, a phrase with its places filled in. */
function shown(text: BrindleafTexts[keyof BrindleafTexts]): string {
  if (typeof text === 'string') return text;
  // A function's `length` is its number of declared parameters, so it tells which sample to pass.
  // A count text such as `searchFound` also gets 'Oat milk' and shows "Oat milk products found".
  return text.length === 1 ? (text as (name: string) => string)('Oat milk') : (text as (n: number, m: number) => string)(3, 25);
}

describe('our texts', () => {
  const keys = (texts: BrindleafTexts) => Object.keys(texts).sort();

  it('have the same keys in both languages', () => {
    expect(keys(brindleafTexts.french)).toEqual(keys(brindleafTexts.english));
  });

  it.each(['english', 'french'] as const)('leave no %s text empty, and put every value given into it', (language) => {
    for (const [key, text] of Object.entries(brindleafTexts[language]) as [keyof BrindleafTexts, BrindleafTexts[keyof BrindleafTexts]][]) {
      expect(shown(text).trim(), key).not.toBe('');
      // Two values must appear in order with a non-digit between them, as in "Card 3 of 25".
      if (typeof text === 'function') expect(shown(text), key).toMatch(text.length === 1 ? /Oat milk/ : /3\D+25/);
    }
  });

  // `screenTexts` spreads our texts over the table's, so a shared key would silently replace the
  // table's text.
  it('hide no text of the tables behind one of theirs', () => {
    expect(Object.keys(brindleafTexts.english).filter((key) => key in englishTranslation)).toEqual([]);
  });
});

describe('screenTexts', () => {
  it.each([
    ['french', frenchTranslation.backButtonText, 'Fermer'],
    ['english', englishTranslation.backButtonText, 'Close'],
    ['german', englishTranslation.backButtonText, 'Close'],
    [undefined, englishTranslation.backButtonText, 'Close'],
  ])('for %s holds the table and our texts of one language', (language, back, close) => {
    expect(screenTexts(language)).toMatchObject({ backButtonText: back, close });
  });

  it.each([
    ['english', 'Favourite products', 'Card 3 of 25'],
    ['french', 'Produits favoris', 'Carte 3 sur 25'],
    ['', 'Favourite products', 'Card 3 of 25'],
  ])('for "%s" names the favourites carousel and a card\'s place in it', (language, carousel, card) => {
    const texts = screenTexts(language);
    expect([texts.favouriteProducts, texts.cardOf(3, 25)]).toEqual([carousel, card]);
  });
});
