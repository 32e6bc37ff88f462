/*
 * Checks how the settings screen fills itself on entering and what a save does to the store, the
 * app's language and the screen. Each test builds the screen without its template, over the store
 * from the test support, then sets the option signal as the select would and calls the save
 * directly. Results are read from the settings table, the collected notices and the screen's
 * signals. The last block checks the label capitals on their own.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalScreens } from '../ui/modal-screens';
import { PRIVACY_CHOICES, type PrivacyChoices } from '../engagement/privacy-choices';
import { DbService } from '../services/db.service';
import { LanguageSetting } from '../services/language-setting';
import { ToastService } from '../services/toast.service';
import { createAppStore, openAppStore, languageSettingOn } from '../test-support/app-store';
import { initialCapitals } from './settings-rules';
import { SettingsPage } from './settings.page';

const saveFailed = 'Oops! Something went wrong.';

/** The screen over a real store, entered as the menu opens it. */
async function openSettings(selectedLanguageFromDB: string | undefined, { storeOpen = true } = {}) {
  // The unopened store is for the test in which a save comes too early; its notices list also
  // collects what the toast service below is given.
  const { store, driver, notices } = storeOpen ? await openAppStore() : createAppStore();
  const closes: unknown[] = [];
  const privacyChoices: PrivacyChoices = { entryRequired: signal(false), showPrivacyOptionsForm: async () => undefined };
  const language = languageSettingOn(store);
  const injector = Injector.create({
    providers: [
      { provide: DbService, useValue: store },
      { provide: LanguageSetting, useValue: language },
      { provide: ToastService, useValue: { presentToast: async (message: unknown) => void notices.push(message) } },
      { provide: ModalScreens, useValue: { close: async (result?: unknown) => void closes.push(result) } },
      { provide: PRIVACY_CHOICES, useValue: privacyChoices },
    ],
  });
  // The page calls inject() in its field initialisers, so it can only be constructed inside an
  // injection context.
  const screen = runInInjectionContext(injector, () => new SettingsPage());
  screen.selectedLanguageFromDB = selectedLanguageFromDB;
  // Must come after the language is assigned: entering copies that value into the chosen option
  // and into the language of the texts.
  screen.ionViewWillEnter();
  // A function, so that each call reads the table as it is at that moment, after the save under
  // test.
  const storedSettings = () => driver.inspect('openfoodfacts.db', 'SELECT * FROM settings');
  return { screen, driver, notices, storedSettings, language };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// Gives console.debug back after each test.
afterEach(() => vi.restoreAllMocks());

describe('entering', () => {
  it.each([
    ['french', ['Anglais', 'français'], 'french'],
    ['english', ['english', 'french'], 'english'],
    ['german', ['english', 'french'], 'german'],
    [undefined, ['english', 'french'], undefined],
  ])('opened with %s lists %j and starts on its own language', async (language, labels, option) => {
    const { screen } = await openSettings(language);
    // These are the labels, not the values that are stored: a screen entered in French lists
    // 'Anglais', whose value is 'english'. An unknown or absent language gets the English labels.
    expect(screen.languageOptions().map((entry) => entry.language)).toEqual(labels);
    // 'german' stays as the option although no entry has that value; the save test further down
    // relies on this.
    expect(screen.option()).toBe(option);
    expect(screen.showSuccessfulMessage()).toBe(false);
  });
});

describe('saving', () => {
  it.each([
    ['french', 'english', { languageCode: 'en', language: 'english' }],
    ['english', 'french', { languageCode: 'fr', language: 'french' }],
    ['english', 'english', { languageCode: 'en', language: 'english' }],
  ])('opened with %s, saving %s stores %j and shows the success panel', async (opened, chosen, stored) => {
    const { screen, notices, storedSettings, language } = await openSettings(opened);
    // Brackets reach the protected member. The object is kept to compare by identity after the
    // save.
    const shownTexts = screen['texts']();
    screen.option.set(chosen);
    await screen.saveSettingsInDB();
    // A single row with settingsID '1' shows that saving replaces the row instead of adding one.
    // The first case picks the entry labelled 'Anglais' and still stores 'english'.
    expect(storedSettings()).toEqual([{ settingsID: '1', ...stored }]);
    expect(screen.showSuccessfulMessage()).toBe(true);
    // The other screens follow at once; this one keeps the texts it was opened with.
    expect({ language: language.language(), languageCode: language.languageCode() }).toEqual(stored);
    // The texts depend on the language the screen was entered with, which a save leaves alone, so
    // the computed signal returns the very same object.
    expect(screen['texts']()).toBe(shownTexts);
    expect(notices).toEqual([]);
  });

  it('keeps the form with the user\'s choice and says so when the store fails to write', async () => {
    const { screen, driver, notices, storedSettings, language } = await openSettings('english');
    // Only writes to the settings table fail, so opening the store and reading the row afterwards
    // still work.
    driver.failStatements((statement) => statement.startsWith('REPLACE INTO settings'), new Error('disk I/O error'));
    screen.option.set('french');
    await screen.saveSettingsInDB();
    expect(notices).toEqual([saveFailed]);
    expect(screen.showSuccessfulMessage()).toBe(false);
    expect(screen.option()).toBe('french');
    expect(storedSettings()).toEqual([{ settingsID: '1', languageCode: 'en', language: 'english' }]);
    // The shared language changes only after a successful save, so the other screens stay in step
    // with the stored row.
    expect(language.language()).toBe('english');
  });

  it('says the same when the store is not open yet, instead of failing silently', async () => {
    const { screen, notices } = await openSettings('english', { storeOpen: false });
    await screen.saveSettingsInDB();
    expect(notices).toEqual([saveFailed]);
    expect(screen.showSuccessfulMessage()).toBe(false);
  });

  it('writes and shows nothing when the chosen language is none of the entries', async () => {
    const { screen, driver, notices } = await openSettings('german');
    // Counted after opening, because only statements sent by the save itself matter here. No entry
    // matches 'german', so the save returns before it reaches the store.
    const sentBefore = driver.sent.length;
    await screen.saveSettingsInDB();
    expect(driver.sent).toHaveLength(sentBefore);
    expect(notices).toEqual([]);
    expect(screen.showSuccessfulMessage()).toBe(false);
  });
});

// Letters after the start or a blank are raised and the rest is kept: 'écrit en deux' changes at
// é, e and d, accents included. The empty string has no letter to match and comes back unchanged.
describe('initialCapitals', () => {
  it.each([
    ['english', 'English'],
    ['français', 'Français'],
    ['Anglais', 'Anglais'],
    ['écrit en deux', 'Écrit En Deux'],
    ['', ''],
  ])('%j → %j', (label, shown) => expect(initialCapitals(label)).toBe(shown));
});
