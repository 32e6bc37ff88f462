/*
 * Checks how the stored language reaches the screens, from the inside out: the defaults applied to
 * a settings row, the read that waits for the store to open, and the signals of LanguageSetting.
 * The store runs on a Node SQLite driver whose statements can be held back or made to fail, which
 * lets a test fix the order in which a read, an opening and a save finish. The copy beside the
 * store plays no part here, so every fallback ends in English.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, openAppStore, languageSettingOn } from '../test-support/app-store';
import { NodeSqliteDatabase } from '../test-support/node-sqlite';
import { LanguageSetting, languageOfSettings, readStoredLanguage } from './language-setting';
import { notices } from './brindleaf-notices';

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('languageOfSettings', () => {
  // Each value falls back on its own, and a missing row arrives as false. A non-empty name is not
  // checked against the known languages, so "German" passes through with its capital letter.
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
    // The same driver serves both stores, so the French row written through the first one is there
    // for the second to read.
    driver.restart();

    // The next start: the platform is ready, but the opening statements have not answered yet.
    const next = createAppStore(driver);
    const release = driver.holdStatements();
    next.signalReady();
    const reading = readStoredLanguage(next.store);
    let settled = false;
    // This side promise only raises the flag; the outcome itself is awaited further down.
    void reading.finally(() => (settled = true));
    // A real pause gives a read that did not wait for the opening time to settle, with an answer
    // or an error, and so to trip the check below.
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
    // readStoredLanguage has no fallback of its own; turning the rejection into a language and a
    // notice is left to reread.
    await expect(readStoredLanguage(app.store)).rejects.toThrow();
  });
});

describe('LanguageSetting', () => {
  const current = (setting: LanguageSetting) => ({
    language: setting.language(),
    languageCode: setting.languageCode(),
    known: setting.known(),
  });

  it('is English and not yet known until its first read, then holds the stored language', async () => {
    const { store } = await openAppStore();
    await store.updateSettings('fr', 'french');
    const setting = languageSettingOn(store);
    // Creating the setting sends no read to the store, so the French row saved just before does
    // not show yet.
    expect(current(setting)).toEqual({ language: 'english', languageCode: 'en', known: false });
    await expect(setting.reread()).resolves.toEqual({ language: 'french', languageCode: 'fr', fellBack: false });
    expect(current(setting)).toEqual({ language: 'french', languageCode: 'fr', known: true });
  });

  it('falls back to English, and says so, when the store never opened', async () => {
    const driver = new NodeSqliteDatabase();
    driver.failNextOpen(new Error('no engine'));
    const app = createAppStore(driver);
    app.signalReady();
    const setting = languageSettingOn(app.store);
    // A plain Error gives the general notice, whereas a store held elsewhere has one of its own.
    // The promise resolves all the same, since reread catches the failure.
    await expect(setting.reread()).resolves.toEqual({
      language: 'english',
      languageCode: 'en',
      fellBack: true,
      notice: notices.settingsUnread,
    });
    // known turns true after a failed read as well: it says that a read has ended, not that it
    // succeeded.
    expect(current(setting)).toEqual({ language: 'english', languageCode: 'en', known: true });
  });

  it('falls back from a French setting to English when a later read fails', async () => {
    const { store, driver } = await openAppStore();
    await store.updateSettings('fr', 'french');
    const setting = languageSettingOn(store);
    await setting.reread();
    // Armed only after the first reread has succeeded, so the setting really goes from French to
    // English. The fallback comes from the copy and not from the language shown last; had a copy
    // been kept, that first reread would have written French into it and French would have stayed.
    driver.failStatements((statement) => /settings/i.test(statement), new Error('disk gone'));
    const read = await setting.reread();
    expect(current(setting)).toEqual({ language: read.language, languageCode: read.languageCode, known: true });
    expect(read.language).toBe('english');
  });

  it('follows a change made in the store at its next read', async () => {
    const { store } = await openAppStore();
    const setting = languageSettingOn(store);
    await setting.reread();
    expect(setting.language()).toBe('english');
    await store.updateSettings('fr', 'french');
    // The signals do not watch the store: a change made there directly stays unseen until the next
    // reread.
    expect(setting.language()).toBe('english');
    await setting.reread();
    expect(current(setting)).toEqual({ language: 'french', languageCode: 'fr', known: true });
  });

  it('takes a saved language at once, and an older read answered after it does not undo it', async () => {
    const { store, driver } = await openAppStore();
    const setting = languageSettingOn(store);
    const release = driver.holdStatements();
    const reading = setting.reread();
    setting.saved('fr', 'french');
    expect(current(setting)).toEqual({ language: 'french', languageCode: 'fr', known: true });
    release();
    // An outdated read still resolves with what it found, English here because saved does not
    // write to the store. Only its effect on the signals is dropped: it holds number 1 while the
    // save has moved the counter to 2.
    await expect(reading).resolves.toMatchObject({ language: 'english' });
    expect(setting.language()).toBe('french');
  });

});
