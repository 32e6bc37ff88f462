/*
 * Pins the text shown for product tags and for a period after opening, mostly as tables of input
 * and expected output. The tag cases build up from a single tag to a joined list and then to
 * several lists under their keys, so a failure in the first group is likely to show again in the
 * later ones.
 */
import { describe, expect, it } from 'vitest';
import { periodInLanguage } from './beauty-product-record';
import { readableTag, tagLists, tagName, tagNames } from './tag-names';

describe('tagName', () => {
  // The rows run in order of preference: a real name sent with the tag, then our own table, then
  // the tag made readable. A sent name that merely repeats the tag, with or without its prefix,
  // does not count as a name.
  it.each([
    ['the taxonomy name in English', 'en:sweet-spreads', 'Sweet spreads', 'en', 'Sweet spreads'],
    ['the taxonomy name in French', 'en:sweet-spreads', 'Pâtes à tartiner sucrées', 'fr', 'Pâtes à tartiner sucrées'],
    ['a proper name, as the taxonomy cases it', 'en:cote-d-ivoire', "Côte d'Ivoire", 'en', "Côte d'Ivoire"],
    ['our table in English, with no name sent', 'en:milk', undefined, 'en', 'Milk'],
    ['our table in French, with no name sent', 'en:nuts', undefined, 'fr', 'Fruits à coque'],
    ['our table, for a tag the taxonomy sends back untranslated', 'en:belgium', 'en:belgium', 'fr', 'Belgique'],
    ['the readable tag in English', 'en:hdpe-2-high-density-polyethylene', undefined, 'en', 'hdpe 2 high density polyethylene'],
    ['the readable tag in French, for a raw name', 'fr:sans-cereales-ajoutees', 'fr:sans-cereales-ajoutees', 'fr', 'sans cereales ajoutees'],
    ['the readable tag for a bare id sent as its name', 'en:sweet-spreads', 'sweet-spreads', 'en', 'sweet spreads'],
    ['an additive with its E in capitals', 'en:e322i', undefined, 'en', 'E322i'],
  ] as const)('gives %s', (_case, tag, localized, language, name) => {
    expect(tagName(tag, localized, language)).toBe(name);
  });

  it.each([
    ['en:sweet-spreads', 'sweet spreads'],
    ['fr:couvercle-plastique', 'couvercle plastique'],
    ['no-prefix', 'no prefix'],
  ])('makes %s readable', (tag, readable) => {
    expect(readableTag(tag)).toBe(readable);
  });
});

describe('tagNames', () => {
  // The language lists pair with packaging_tags by position. The third tag has only its raw form
  // in English, and countries_tags has no language list at all, so its names must come from
  // elsewhere.
  const product = {
    packaging_tags: ['en:plastic', 'en:tray', 'fr:plastique', 'en:film'],
    packaging_tags_en: ['Plastic', 'Tray', 'fr:plastique', 'Film'],
    packaging_tags_fr: ['Plastique', 'Barquette', 'Plastique', 'Film'],
    countries_tags: ['en:france', 'en:cote-d-ivoire'],
  };

  // In French the first and third tags both read "Plastique", so four tags give three names. In
  // English they read "Plastic" and "plastique", which differ, and all four stay. A list the
  // product lacks gives an empty string.
  it.each([
    ['en', 'packaging_tags', 'Plastic, Tray, plastique, Film'],
    ['fr', 'packaging_tags', 'Plastique, Barquette, Film'],
    ['fr', 'countries_tags', "France, Côte d'Ivoire"],
    ['en', 'labels_tags', ''],
  ] as const)('names the tags in %s, each once: %s', (language, list, names) => {
    expect(tagNames(product, list, language)).toBe(names);
  });

  it('repeats no entry when two tags read the same', () => {
    expect(tagNames({ packaging_tags: ['en:plastic', 'en:tray', 'en:plastic', 'en:film'] }, 'packaging_tags', 'en')).toBe('Plastic, Tray, Film');
  });

  it('leaves aside names that do not line up with the tags', () => {
    // With two tags and one name, pairing by position would call milk "Noix", so the whole sent
    // list is ignored and both names come from the table.
    expect(tagNames({ allergens_tags: ['en:milk', 'en:nuts'], allergens_tags_fr: ['Noix'] }, 'allergens_tags', 'fr')).toBe('Lait, Fruits à coque');
  });

  it('names each of several lists under its own key', () => {
    expect(tagLists(product, ['packaging_tags', 'labels_tags'], 'fr')).toEqual({ packaging_tags: 'Plastique, Barquette, Film', labels_tags: '' });
  });
});

describe('periodInLanguage', () => {
  // The short "M" is written out in either language, so "6 M" becomes "6 months" and "12 M"
  // becomes "12 mois". Text that is not a period, or is empty, passes through unchanged.
  it.each([
    ['12 months', false, '12 months'],
    ['12 months', true, '12 mois'],
    ['12 M', true, '12 mois'],
    ['1 month', false, '1 month'],
    ['6 M', false, '6 months'],
    ['', true, ''],
    ['until the date', true, 'until the date'],
  ])('writes %s (French: %s) as %s', (period, french, shown) => {
    expect(periodInLanguage(period, french)).toBe(shown);
  });
});
