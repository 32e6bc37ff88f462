/*
 * Checks the score icons against records built as a lookup builds them: a catalog answer is read
 * from disk, run through the builder of its product type, and its English record given to
 * scoreIconsOf. Small helpers spell out the expected icons, so a change in a builder, a score
 * table or the icon sizes shows up here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildOpenBeautyFactsDetails } from '../lookup/beauty-product-record';
import { buildOpenFoodFactsDetails } from '../lookup/food-product-record';
import { buildOpenPetFoodFactsDetails } from '../lookup/pet-food-product-record';
import type { ProductRecordPair } from '../lookup/record-steps';
import { scoreIconsOf } from './product-badges';

const builders = { food: buildOpenFoodFactsDetails, beauty: buildOpenBeautyFactsDetails, pet: buildOpenPetFoodFactsDetails };

/** Both records of a catalog product, as a lookup in English builds them. */
function catalogRecords(type: keyof typeof builders, code: string): ProductRecordPair {
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds `tools`.
  const answer = JSON.parse(readFileSync(`tools/product-service/catalog/${type}/${code}.json`, 'utf8'));
  return builders[type](answer, 'en');
}

const nutri = (grade: string) => ({ src: `assets/icon/nutriscore-${grade}.svg`, alt: `Nutri-Score ${grade.toUpperCase()}`, width: 80, height: 60 });
const nova = (group: number) => ({ src: `assets/icon/nova-group-${group}.svg`, alt: `NOVA ${group}`, width: 40, height: 60 });
/**
 * For names that do not follow the grade pattern: eco('a-plus') would expect the alt "Eco-Score
 * A-PLUS", while the icon is named "Eco-Score A+".
 */
const icon = (file: string, alt: string, width = 80) => ({ src: `assets/icon/${file}`, alt, width, height: 60 });
const eco = (grade: string) => ({ src: `assets/icon/ecoscore-${grade}.svg`, alt: `Eco-Score ${grade.toUpperCase()}`, width: 80, height: 60 });

describe('score icons of a stored product', () => {
  // `as const` keeps each type a literal, which catalogRecords needs to accept it as a key of
  // `builders`.
  it.each([
    ['a food record with all three scores', 'food', '3770014527011', [nutri('e'), nova(4), eco('d')]],
    ['a food record whose Eco-Score does not apply', 'food', '3760112300043', [nutri('a'), nova(1), icon('ecoscore-not-applicable.svg', 'Eco-Score not applicable')]],
    ['a food record with an Eco-Score A+', 'food', '0200000000034', [nutri('a'), nova(1), icon('ecoscore-a-plus.svg', 'Eco-Score A+')]],
    ['a food record with an Eco-Score F', 'food', '3760451200622', [nutri('c'), nova(1), eco('f')]],
    ['a food record with a Nutri-Score sent as "not-applicable"', 'food', '3760451200790', [icon('nutriscore-not-applicable.svg', 'Nutri-Score not-applicable', 80), nova(3), eco('d')]],
    ['a beauty record', 'beauty', '3760667100587', [nova(1), eco('a')]],
    ['a beauty record with only an Eco-Score', 'beauty', '3760871320450', [eco('b')]],
    ['a pet food record', 'pet', '3760702811362', []],
  ] as const)('%s shows its icons in order, at their sizes, each named', (_case, type, code, icons) => {
    expect(scoreIconsOf(catalogRecords(type, code).productDetailsEnglish)).toEqual(icons);
  });

  it('leaves out a score that is missing or the empty text, whatever its place', () => {
    const { productDetailsEnglish: record } = catalogRecords('food', '3770014527011');
    // The empty text stays in the record as a value, so this covers the other half of the skip
    // condition than the removed key below.
    expect(scoreIconsOf({ ...record, nutritionscoreDetails: '' }).map(({ alt }) => alt)).toEqual(['NOVA 4', 'Eco-Score D']);
    // Taking the middle score out shows that the icons around it keep their order.
    const { novascoreDetails: _nova, ...withoutNova } = record;
    expect(scoreIconsOf(withoutNova).map(({ alt }) => alt)).toEqual(['Nutri-Score E', 'Eco-Score D']);
  });
});

