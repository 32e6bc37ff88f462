/*
 * Checks which nutrients get a line, first with small hand-made records and then with a catalog
 * answer built into its English and French records.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildOpenPetFoodFactsDetails } from '../../lookup/pet-food-product-record';
import { rowsWithAmounts } from './nutrient-levels';

/**
 * Keeps just the first element of each returned row, the amount's field name, so the expectations
 * stay short lists in display order.
 */
const amounts = (record: Record<string, unknown>) => rowsWithAmounts(record).map(([amount]) => amount);

describe('rowsWithAmounts', () => {
  it.each([
    ['all four amounts', { fats: '14.00', saturates: '4.10', sugars: '1.20', salt: '0.90' }, ['fats', 'saturates', 'sugars', 'salt']],
    ['fat alone', { fats: '14.00' }, ['fats']],
    ['no fat, but sugars and salt', { sugars: '5.00', salt: '1.00' }, ['sugars', 'salt']],
    ['amounts given as the empty text', { fats: '', saturates: '2.00', sugars: '', salt: '' }, ['saturates']],
    ['no amount at all', {}, []],
  ])('with %s shows a line for each amount only', (_case, record, shown) => {
    expect(amounts(record)).toEqual(shown);
  });

  it('gives the dry cat food, which has an amount of fat alone, one line', () => {
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds tools.
    const answer = JSON.parse(readFileSync('tools/product-service/catalog/pet/3760702811362.json', 'utf8'));
    const { productDetailsEnglish, productDetailsFrench } = buildOpenPetFoodFactsDetails(answer, 'en');
    expect(amounts(productDetailsEnglish)).toEqual(['fats']);
    expect(amounts(productDetailsFrench)).toEqual(['fats']);
  });
});
