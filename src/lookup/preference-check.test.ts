/*
 * Checks how a shopper's preferences, allergens to avoid and diets to keep, are judged against the
 * tags in a product record. Cases build a record and a set of preferences, run checkPreferences
 * and mostly compare the findings reduced to kind, severity and subject. Tables generated from the
 * exported allergen and diet lists come first, then combinations, ordering, unfamiliar tags and a
 * record built from a catalog answer. Missing or unclear data must lead to an unknown finding, not
 * to a match.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildOpenFoodFactsDetails } from './food-product-record';
import { allergenTags, checkPreferences, diets, worstSeverity, type PreferenceName, type PreferenceTags } from './preference-check';

/** A record as the builders now write it, holding only what the check reads. */
const record = (tags: Partial<PreferenceTags>) => ({
  product_name: 'Test product',
  preferenceTags: { allergens: [], traces: [], analysis: [], ...tags },
});
const avoiding = (...names: PreferenceName[]) => new Set(names);
/**
 * Findings have different fields by kind, so the third place holds the allergen or the diet where
 * there is one and '' otherwise.
 */
const kinds = (findings: ReturnType<typeof checkPreferences>) =>
  findings.map((finding) => [finding.kind, finding.severity, 'allergen' in finding ? finding.allergen : 'diet' in finding ? finding.diet : '']);

/** Ingredients were entered: the analysis has an answer for every diet. */
const analysed = ['en:palm-oil-free', 'en:vegan', 'en:vegetarian'];

describe('checkPreferences, allergen by allergen', () => {
  // Gives the product some other known allergen, mustard for celery and celery for the rest, so
  // the match is reached with allergen tags present and not through empty lists.
  const other = (allergen: string) => (allergen === 'en:celery' ? 'en:mustard' : 'en:celery');
  // Five rows for each allergen. Containing it outranks traces of it, so both together yield one
  // finding, and that finding needs no analysis; with no tags at all the answer is unknown.
  it.each(allergenTags.flatMap((allergen) => [
    [allergen, 'contains it', { allergens: [allergen], analysis: analysed }, [['contains', 'avoid', allergen]]],
    [allergen, 'may contain it', { traces: [allergen], analysis: analysed }, [['traces', 'caution', allergen]]],
    [allergen, 'contains it, traces too', { allergens: [allergen], traces: [allergen] }, [['contains', 'avoid', allergen]]],
    [allergen, 'lacks the data', {}, [['no-ingredients', 'unknown', '']]],
    [allergen, 'is free of it', { allergens: [other(allergen)], traces: [other(allergen)], analysis: analysed }, [['matches', 'match', '']]],
  ] as const))('%s: a product that %s', (allergen, _case, tags, expected) => {
    expect(kinds(checkPreferences(record(tags), avoiding(allergen)))).toEqual(expected);
  });
});

describe('checkPreferences, diet by diet', () => {
  // In each list the order is met, not met, maybe, unknown; the rows below take them apart by
  // position. Palm oil is worded differently from the other two, so its tags cannot all be made
  // from the diet's name.
  const spelt = {
    vegan: ['en:vegan', 'en:non-vegan', 'en:maybe-vegan', 'en:vegan-status-unknown'],
    vegetarian: ['en:vegetarian', 'en:non-vegetarian', 'en:maybe-vegetarian', 'en:vegetarian-status-unknown'],
    'palm-oil-free': ['en:palm-oil-free', 'en:palm-oil', 'en:may-contain-palm-oil', 'en:palm-oil-content-unknown'],
  } as const;
  it.each(diets.flatMap((diet) => {
    const [met, not, maybe, unknown] = spelt[diet];
    // The silent row has an allergen tag and an unrelated analysis tag, so the record counts as
    // having data: the diet itself is unknown, instead of the no-ingredients finding of an empty
    // record.
    return [
      [diet, 'meets it', { analysis: [met] }, [['matches', 'match', '']]],
      [diet, 'does not meet it', { analysis: [not] }, [['diet', 'avoid', diet]]],
      [diet, 'may not meet it', { analysis: [maybe] }, [['diet', 'caution', diet]]],
      [diet, 'is of unknown status', { analysis: [unknown] }, [['diet', 'unknown', diet]]],
      [diet, 'has an analysis that is silent on it', { allergens: ['en:milk'], analysis: ['en:something-else'] }, [['diet', 'unknown', diet]]],
      [diet, 'lacks the data', {}, [['no-ingredients', 'unknown', '']]],
      [diet, 'says two things (the worse stands)', { analysis: [met, not] }, [['diet', 'avoid', diet]]],
    ] as const;
  }))('%s: a product that %s', (diet, _case, tags, expected) => {
    expect(kinds(checkPreferences(record(tags), avoiding(diet)))).toEqual(expected);
  });

  it('tells what a diet is found to be', () => {
    const statuses = (analysis: string[]) =>
      checkPreferences(record({ analysis }), avoiding('vegan')).map((finding) => ('status' in finding ? finding.status : finding.kind));
    expect([statuses(['en:non-vegan']), statuses(['en:maybe-vegan']), statuses(['en:vegan-status-unknown'])]).toEqual([['not'], ['maybe'], ['unknown']]);
  });
});

describe('checkPreferences, all together', () => {
  const spread = record({ allergens: ['en:milk', 'en:nuts'], traces: ['en:gluten', 'en:soybeans'], analysis: ['en:palm-oil-free', 'en:non-vegan', 'en:vegetarian'] });

  it('lists every finding, worst first, in the order of the preferences within a colour', () => {
    // Six preferences go in and four findings come out, as palm-oil-free and vegetarian are met.
    // Milk precedes vegan and gluten precedes soybeans although the set was filled the other way
    // round, so its insertion order has no say.
    expect(kinds(checkPreferences(spread, avoiding('vegan', 'en:soybeans', 'en:milk', 'en:gluten', 'palm-oil-free', 'vegetarian')))).toEqual([
      ['contains', 'avoid', 'en:milk'],
      ['diet', 'avoid', 'vegan'],
      ['traces', 'caution', 'en:gluten'],
      ['traces', 'caution', 'en:soybeans'],
    ]);
  });

  it('says nothing to a shopper with no preference, whatever the product', () => {
    expect(checkPreferences(spread, avoiding())).toEqual([]);
    // Even a record without preferenceTags gives an empty list here, where a single preference
    // would give not-checked.
    expect(checkPreferences({}, avoiding())).toEqual([]);
  });

  it('says a product matches only when every preference is known to be met', () => {
    const oatDrink = record({ allergens: ['en:gluten'], traces: ['en:nuts'], analysis: analysed });
    expect(kinds(checkPreferences(oatDrink, avoiding('en:milk', 'vegan', 'vegetarian', 'palm-oil-free')))).toEqual([['matches', 'match', '']]);
    expect(kinds(checkPreferences(oatDrink, avoiding('en:milk', 'en:nuts')))).toEqual([['traces', 'caution', 'en:nuts']]);
  });

  it('gives the worst colour first', () => {
    expect(worstSeverity(checkPreferences(spread, avoiding('en:gluten', 'en:milk')))).toBe('avoid');
    expect(worstSeverity(checkPreferences(spread, avoiding('en:gluten')))).toBe('caution');
    expect(worstSeverity([])).toBeUndefined();
  });
});

describe('checkPreferences on tags in other spellings', () => {
  it.each([
    ['an allergen under a French tag', { allergens: ['fr:lait'], analysis: analysed }],
    ['a trace under a French tag', { traces: ['fr:lait'], analysis: analysed }],
    ['an allergen without its prefix', { allergens: ['milk'], analysis: analysed }],
  ])('does not take %s for the canonical one, nor the product for a match', (_case, tags) => {
    // An unfamiliar tag might name the avoided allergen, so it rules out a match without being
    // reported as milk.
    expect(kinds(checkPreferences(record(tags), avoiding('en:milk')))).toEqual([['unrecognised-allergens', 'unknown', '']]);
  });

  it('matches the canonical tag beside one it does not know', () => {
    expect(kinds(checkPreferences(record({ allergens: ['fr:noisettes', 'en:milk'] }), avoiding('en:milk')))).toEqual([
      ['contains', 'avoid', 'en:milk'],
      ['unrecognised-allergens', 'unknown', ''],
    ]);
  });

  it('leaves a diet alone for allergens it does not know', () => {
    // The answer for a diet comes from the analysis tags, here en:vegan, so an unfamiliar allergen
    // tag casts no doubt on it.
    expect(kinds(checkPreferences(record({ allergens: ['fr:lait'], analysis: analysed }), avoiding('vegan')))).toEqual([['matches', 'match', '']]);
  });
});

describe('checkPreferences on a stored favourite', () => {
  // The path is relative, so the tests have to be run from the directory that holds tools.
  const answer = JSON.parse(readFileSync('tools/product-service/catalog/food/3770014527011.json', 'utf8'));
  const { productDetailsEnglish } = buildOpenFoodFactsDetails(answer, 'en');

  it('reads the tags a new record keeps, also once stored and read back', () => {
    const stored = JSON.parse(JSON.stringify(productDetailsEnglish));
    expect(kinds(checkPreferences(stored, avoiding('en:milk', 'vegan')))).toEqual([
      ['contains', 'avoid', 'en:milk'],
      ['diet', 'avoid', 'vegan'],
    ]);
  });

  it.each([
    ['stored by an earlier build', undefined],
    ['with its tags damaged', { allergens: 'en:milk', traces: [], analysis: [] }],
    ['with its tags null', null],
  ])('says a record %s is not known to match, never that it does', (_case, kept) => {
    const old: Record<string, unknown> = { ...productDetailsEnglish, preferenceTags: kept };
    // Assigning undefined would leave the key in place; deleting it gives a record that lacks the
    // field.
    if (kept === undefined) delete old['preferenceTags'];
    // The display fields still say "milk": only the canonical tags count.
    expect(String(old['allergens_tags']).toLowerCase()).toBe('milk, nuts');
    // Eggs are not among the displayed milk and nuts, so a check that fell back on the display
    // text would report a match here.
    expect(kinds(checkPreferences(old, avoiding('en:eggs')))).toEqual([['not-checked', 'unknown', '']]);
  });
});
