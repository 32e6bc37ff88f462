import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, openAppStore } from '../test-support/app-store';
import { NodeSqliteDatabase } from '../test-support/node-sqlite';
import { languageOfSettings, readStoredLanguage } from './language-setting';

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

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

describe('readStoredLanguage', () => {
  it('reads the stored language', async () => {
    const { store } = await openAppStore();
    await store.updateSettings('fr', 'french');
    await expect(readStoredLanguage(store)).resolves.toEqual({ language: 'french', languageCode: 'fr' });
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
    const reading = readStoredLanguage(next.store);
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
    await expect(readStoredLanguage(app.store)).rejects.toThrow();
  });
});
