import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, openAppStore } from '../../test-support/app-store';
import { NodeSqliteDatabase } from '../../test-support/node-sqlite';
import { checkTypedBarcode, languageOfSettings, lookupFailureNotice, readMenuLanguage } from './menu-rules';

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('checkTypedBarcode', () => {
  it.each([
    ['no values at all', undefined, { notice: 'Please enter Barcode' }],
    ['null values', null, { notice: 'Please enter Barcode' }],
    ['values without the field', {}, { notice: 'Please enter Barcode' }],
    ['an empty field', { inputBarcode: '' }, { notice: 'Please enter Barcode' }],
    ['digits', { inputBarcode: '3017620422003' }, { barcode: '3017620422003' }],
    ['leading zeros, kept', { inputBarcode: '0012345678905' }, { barcode: '0012345678905' }],
    ['a blank inside', { inputBarcode: '12 34' }, { notice: 'Barcode can only be number' }],
    ['a trailing blank, not trimmed', { inputBarcode: '1234 ' }, { notice: 'Barcode can only be number' }],
    ['a letter', { inputBarcode: '12a' }, { notice: 'Barcode can only be number' }],
    ['full-width digits', { inputBarcode: '１２３' }, { notice: 'Barcode can only be number' }],
    ['Arabic-Indic digits', { inputBarcode: '٣٠١٧' }, { notice: 'Barcode can only be number' }],
    ['a sign', { inputBarcode: '-12' }, { notice: 'Barcode can only be number' }],
    ['a line break after digits', { inputBarcode: '123\n' }, { notice: 'Barcode can only be number' }],
    ['a number instead of a text', { inputBarcode: 123 }, { notice: 'Barcode can only be number' }],
  ])('%s', (_case, values, outcome) => {
    expect(checkTypedBarcode(values)).toEqual(outcome);
  });
});

describe('lookupFailureNotice', () => {
  it.each([
    ['product not found', 'Product not found'],
    ['PRODUCT NOT FOUND, RÉESSAYEZ PLUS TARD', 'Product not found, réessayez plus tard'],
    ['Something went wrong, please try again later', 'Something went wrong, please try again later'],
    ['ÉCHEC', 'Échec'],
    // Unicode's rules, not a Turkish locale's: "I" lowers to "i", never to a dotless "ı".
    ['INVALID INPUT', 'Invalid input'],
    ['ßtraße', 'SStraße'],
    ['🍫 CHOCOLATE', '🍫 chocolate'],
    ['x', 'X'],
  ])('%j becomes %j', (status, shown) => {
    expect(lookupFailureNotice(status)).toBe(shown);
  });

  it.each([[undefined], [''], [null], [404], [{ message: 'no' }]])('%j shows no notice', (status) => {
    expect(lookupFailureNotice(status)).toBeUndefined();
  });
});

describe('languageOfSettings', () => {
  it.each([
    ['a French row', { language: 'french', languageCode: 'fr' }, { language: 'french', languageCode: 'fr' }],
    ['no row', false, { language: 'english', languageCode: 'en' }],
    ['empty values', { language: '', languageCode: '' }, { language: 'english', languageCode: 'en' }],
    ['missing values', {}, { language: 'english', languageCode: 'en' }],
    ['another language kept as it is', { language: 'German', languageCode: 'de' }, { language: 'German', languageCode: 'de' }],
  ])('%s', (_case, row, expected) => {
    expect(languageOfSettings(row as Parameters<typeof languageOfSettings>[0])).toEqual(expected);
  });
});

describe('readMenuLanguage', () => {
  it('reads the stored language', async () => {
    const { store } = await openAppStore();
    await store.updateSettings('fr', 'french');
    await expect(readMenuLanguage(store)).resolves.toEqual({ language: 'french', languageCode: 'fr' });
  });

  it('waits for a store that is still opening instead of failing', async () => {
    const driver = new NodeSqliteDatabase();
    const first = await openAppStore(driver);
    await first.store.updateSettings('fr', 'french');
    driver.restart();

    // The next start: the platform is ready, but the opening statements have not answered yet.
    const next = createAppStore(driver);
    const release = driver.holdStatements();
    next.signalReady();
    const reading = readMenuLanguage(next.store);
    let settled = false;
    void reading.finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    release();
    await expect(reading).resolves.toEqual({ language: 'french', languageCode: 'fr' });
    expect(next.notices).toEqual([]);
  });

  it('rejects when the store never opened, so the menu can fall back with its notice', async () => {
    const driver = new NodeSqliteDatabase();
    driver.failNextOpen(new Error('no engine'));
    const app = createAppStore(driver);
    app.signalReady();
    await expect(readMenuLanguage(app.store)).rejects.toThrow();
  });
});
