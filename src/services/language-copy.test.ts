/*
 * Checks the language copy at two levels: first the plain functions against in-memory storages,
 * then a LanguageSetting joined to a store on a Node SQLite driver. In the second group the copy
 * alone decides what is shown before a read, and a reread or a save then settles what the signals
 * and the copy both hold. Stores and writable storages are built inside the test that uses them,
 * so a write in one case is not seen by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, languageSettingOn, memoryStorage, openAppStore } from '../test-support/app-store';
import { NodeSqliteDatabase } from '../test-support/node-sqlite';
import { confirmLanguageCopy, firstFrameLanguage, languageCopyKey, readLanguageCopy, type CopyStorage } from './language-copy';
import { notices } from './brindleaf-notices';
import { StoreOpenFailure } from './store-open-refusal';

// Vitest runs a function returned from beforeEach as a cleanup step, and a spy is callable, so
// void discards it.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const french = { language: 'french', languageCode: 'fr' };
const english = { language: 'english', languageCode: 'en' };
const copyOf = (kept: object) => ({ [languageCopyKey]: JSON.stringify(kept) });
const refusing: CopyStorage = {
  getItem: () => {
    throw new DOMException('blocked', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
};

describe('the copy of the language for the first frame', () => {
  // The pair is taken whole or not at all: in the last row the code "fr" is usable, but the empty
  // name fails the check, so the result is "english" with "en" and not a mix of the two.
  it.each([
    ['no copy (a new install): the seed row’s English', {}, english],
    ['a French copy', copyOf(french), french],
    ['a copy cut short', { [languageCopyKey]: '{"language":"fren' }, english],
    ['a copy without its code', copyOf({ language: 'french' }), english],
    ['a copy with an empty name', copyOf({ language: '', languageCode: 'fr' }), english],
  ])('%s', (_case, entries, expected) => {
    expect(firstFrameLanguage(memoryStorage(entries))).toEqual(expected);
  });

  it('is English where the storage cannot be reached or refuses', () => {
    expect(firstFrameLanguage(undefined)).toEqual(english);
    expect(firstFrameLanguage(refusing)).toEqual(english);
  });

  // The bare text fr is not JSON, so parsing throws and the copy counts as missing, which is why
  // that row expects a write.
  it.each([
    ['missing', {}, 'written'],
    ['agreeing', copyOf(french), 'agreed'],
    ['disagreeing', copyOf(english), 'written'],
    ['unreadable', { [languageCopyKey]: 'fr' }, 'written'],
  ] as const)('a copy %s is confirmed from the store', (_case, entries, expected) => {
    const storage = memoryStorage({ ...entries });
    expect(confirmLanguageCopy(storage, french)).toBe(expected);
    expect(readLanguageCopy(storage)).toEqual(french);
  });

  it('leaves the store’s answer standing when the copy cannot be written', () => {
    // The result tells that the copy was missing or different, not that the write landed: setItem
    // throws here and the error is swallowed.
    expect(confirmLanguageCopy(refusing, french)).toBe('written');
  });
});

describe('the language setting with its copy', () => {
  async function storeWith(language: typeof french | typeof english) {
    const app = await openAppStore(new NodeSqliteDatabase());
    // The code goes first and the name second, the reverse of the field order in the fixtures.
    await app.store.updateSettings(language.languageCode, language.language);
    return app;
  }
  const shown = (setting: ReturnType<typeof languageSettingOn>) => ({
    language: setting.language(),
    languageCode: setting.languageCode(),
  });

  it.each([
    // The copy's language is the first frame's; the store's, once read, is the one that stays.
    ['missing, French stored', {}, french, english],
    ['agreeing', copyOf(french), french, french],
    ['disagreeing: French kept, English stored', copyOf(french), english, french],
    ['disagreeing: English kept, French stored', copyOf(english), french, english],
  ])('copy %s', async (_case, entries, stored, firstFrame) => {
    const { store } = await storeWith(stored);
    const storage = memoryStorage({ ...entries });
    const setting = languageSettingOn(store, storage);
    expect(shown(setting)).toEqual(firstFrame);
    await setting.reread();
    expect(shown(setting)).toEqual(stored);
    // Corrected at once, so the next start opens in the stored language.
    expect(readLanguageCopy(storage)).toEqual(stored);
    // A second setting on the same storage stands for the next start: without a reread it can only
    // show what the copy holds.
    expect(shown(languageSettingOn(store, storage))).toEqual(stored);
  });

  it('writes the copy when the settings screen saves a language', async () => {
    const { store } = await storeWith(english);
    const storage = memoryStorage(copyOf(english));
    const setting = languageSettingOn(store, storage);
    setting.saved('fr', 'french');
    expect(readLanguageCopy(storage)).toEqual(french);
  });

  // Another tab holding the store must not turn the words drawn from the copy English a moment later.
  it.each([
    ['a French copy', copyOf(french), french],
    ['no copy', {}, english],
  ])('keeps the language of %s when the store never opened, and the copy with it', async (_, entries, expected) => {
    const driver = new NodeSqliteDatabase();
    driver.failNextOpen(new StoreOpenFailure('heldElsewhere', 'held'));
    const app = createAppStore(driver);
    app.signalReady();
    const storage = memoryStorage({ ...entries });
    const setting = languageSettingOn(app.store, storage);
    await expect(setting.reread()).resolves.toMatchObject({ ...expected, fellBack: true, notice: notices.storeHeldElsewhere });
    expect(shown(setting)).toEqual(expected);
    expect(storage.entries).toEqual(entries);
  });

  it('does not write a read that a save has overtaken', async () => {
    const { store, driver } = await storeWith(english);
    const storage = memoryStorage({});
    const setting = languageSettingOn(store, storage);
    const release = driver.holdStatements();
    // The read takes number 1 before its first await and the save moves the counter to 2, so once
    // released the read finds itself outdated and leaves the French copy alone.
    const reading = setting.reread();
    setting.saved('fr', 'french');
    release();
    await reading;
    expect(readLanguageCopy(storage)).toEqual(french);
  });
});
