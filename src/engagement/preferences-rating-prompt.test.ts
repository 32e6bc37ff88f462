/*
 * Drives the rating prompt through simulated app starts, with an in-memory phone standing in for
 * plugins, dialog and browser. A test sets the version, platform, language or queued answers, then
 * makes unforced requests through `startTimes` or forced ones through `prompt`. Saved text
 * outlives a start while the prompt object does not, so what carries over has passed through the
 * stored JSON. Results are read from the dialogs shown, the store pages opened and that JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStoreId } from '../environments/store-listing';
import { backgroundRatingPreferences, foregroundRatingPreferences } from './engagement-settings';
import {
  PreferencesRatingPrompt,
  ratingStateKey,
  type RatingAnswer,
  type RatingPlatform,
  type RatingPromptDeps,
} from './preferences-rating-prompt';

/** The phone as the prompt sees it: preferences that survive restarts, a version, a user who answers. */
class Phone {
  /**
   * Held by the phone and not by a start, so the count carries over. Tests also seed it with
   * broken text and read the raw JSON back.
   */
  readonly saved = new Map<string, string>();
  /**
   * Read at a prompt's first change of state and then kept by that prompt, so a new value takes
   * effect with the next `start()`.
   */
  version = '1.0.0';
  /**
   * Copied when `start()` builds the dependencies, so set it before starting; version and language
   * are read later, through functions.
   */
  platform: RatingPlatform = 'android';
  language = 'english';
  /** What the user taps, dialog after dialog; nothing left means the dialog is closed some other way. */
  answers: Array<RatingAnswer | undefined> = [];
  readonly dialogs: unknown[] = [];
  readonly storePages: string[] = [];
  failStorage = false;

  /** A fresh start of the app: a new prompt over the same preferences. */
  start(): PreferencesRatingPrompt {
    const deps: RatingPromptDeps = {
      storage: {
        // A `Map` gives undefined for a missing key, while the storage's type promises null for
        // nothing saved.
        get: async ({ key }) => {
          // Thrown inside an async function, so the prompt meets a rejected promise, as from a
          // failing plugin.
          if (this.failStorage) throw new Error('storage unavailable');
          return { value: this.saved.get(key) ?? null };
        },
        set: async ({ key, value }) => {
          if (this.failStorage) throw new Error('storage unavailable');
          this.saved.set(key, value);
        },
      },
      appVersion: async () => this.version,
      platform: this.platform,
      language: () => this.language,
      ask: async (texts) => {
        this.dialogs.push(texts);
        // Takes the answer off the queue. An empty queue gives undefined, which makes the prompt
        // return without saving an answer.
        return this.answers.shift();
      },
      openStorePage: (url) => void this.storePages.push(url),
    };
    return new PreferencesRatingPrompt(deps);
  }

  /** `count` starts, each arming the background prompt as the root does; the number of dialogs shown. */
  async startTimes(count: number): Promise<number> {
    const before = this.dialogs.length;
    // Awaited one by one: each start has its own queue of changes, so overlapping starts could
    // read the same saved count and lose uses.
    for (let i = 0; i < count; i++) await this.start().prompt(backgroundRatingPreferences, false);
    return this.dialogs.length - before;
  }
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The English texts, repeated here in full so that a change of wording in the settings has to be
 * made knowingly in both places.
 */
const dialogTexts = {
  title: 'Rate Us... Pretty Please?',
  message: 'If you enjoy using Brindleaf, would you mind taking a moment to rate it? Thanks so much!',
  cancelButtonLabel: 'No, Thanks',
  laterButtonLabel: 'Remind Me Later',
  rateButtonLabel: 'Rate It Now',
};

describe('the dialog', () => {
  it('speaks the language chosen when it shows', async () => {
    const phone = new Phone();
    phone.language = 'french';
    await phone.start().prompt(foregroundRatingPreferences, true);
    expect(phone.dialogs).toEqual([
      {
        title: "Un petit avis, s'il vous plaît ?",
        message: 'Si Brindleaf vous plaît, prendriez-vous un instant pour le noter ? Merci beaucoup !',
        cancelButtonLabel: 'Non, merci',
        laterButtonLabel: 'Plus tard',
        rateButtonLabel: 'Noter maintenant',
      },
    ]);
  });
});

describe('the background prompt', () => {
  // The use is counted before the limit is checked: start 20 saves 20 and is not yet due, start 21
  // saves 21 and asks.
  it('stays away for the first 20 starts and asks at the 21st', async () => {
    const phone = new Phone();
    expect(await phone.startTimes(20)).toBe(0);
    phone.answers = ['later'];
    expect(await phone.startTimes(1)).toBe(1);
    expect(phone.dialogs[0]).toEqual(dialogTexts);
  });

  // Closing without an answer skips the second change, so the saved count stays 21; the next start
  // makes it 22, still due.
  it('asks again at the next start when the dialog was closed without an answer', async () => {
    const phone = new Phone();
    await phone.startTimes(20);
    phone.answers = [undefined];
    expect(await phone.startTimes(2)).toBe(2);
  });

  // The answer at start 21 saves `stopped`; the next 40 starts still raise the count, to 61, but
  // are not due. Version 1.1.0 drops that state and counts from 0, so its own start 21 asks.
  it('"No, Thanks" stops it for this version, and a new version counts afresh', async () => {
    const phone = new Phone();
    phone.answers = ['no-thanks'];
    expect(await phone.startTimes(21)).toBe(1);
    expect(await phone.startTimes(40)).toBe(0);

    phone.version = '1.1.0';
    phone.answers = ['later'];
    expect(await phone.startTimes(20)).toBe(0);
    expect(await phone.startTimes(1)).toBe(1);
  });

  // The answer sets the count from 21 back to 0 and leaves `stopped` false, so 20 quiet starts
  // follow before the next dialog.
  it('"Remind Me Later" starts the count again', async () => {
    const phone = new Phone();
    phone.answers = ['later', 'later'];
    expect(await phone.startTimes(21)).toBe(1);
    expect(await phone.startTimes(20)).toBe(0);
    expect(await phone.startTimes(1)).toBe(1);
  });

  it.each([
    ['android', 'market://details?id=app.brindleaf'],
    // The App Store's own page for a review of the app, not the Play listing.
    ['ios', `https://apps.apple.com/app/id${appStoreId}?action=write-review`],
    ['web', 'https://play.google.com/store/apps/details?id=app.brindleaf'],
  ] as const)('"Rate It Now" on %s opens %s and is not asked again', async (platform, storePage) => {
    const phone = new Phone();
    phone.platform = platform;
    phone.answers = ['rate'];
    // Start 21 asks and saves `stopped`, so starts 22 to 30 stay quiet. Without it, start 22 would
    // ask again and the number would exceed 1.
    expect(await phone.startTimes(30)).toBe(1);
    expect(phone.storePages).toEqual([storePage]);
  });

  it.each([
    ['the background', backgroundRatingPreferences],
    ['the foreground', foregroundRatingPreferences],
  ])('%s set leads each platform to its own store', (_set, preferences) => {
    expect(preferences.storeAppURL).toEqual({
      android: 'market://details?id=app.brindleaf',
      ios: `https://apps.apple.com/app/id${appStoreId}?action=write-review`,
      web: 'https://play.google.com/store/apps/details?id=app.brindleaf',
    });
    // The iOS address expected above is built from this same constant, so a malformed id would
    // pass there; its form is checked separately.
    expect(appStoreId).toMatch(/^\d{9,10}$/);
  });

  it('without the version rule, a new version keeps the answer', async () => {
    const phone = new Phone();
    const preferences = { ...backgroundRatingPreferences, promptAgainForEachNewVersion: false };
    phone.answers = ['no-thanks'];
    // Written out because `startTimes` passes the unchanged background set. Start 21 gets the
    // "no-thanks", and with the rule off the saved state is kept although its version differs.
    for (let i = 0; i < 21; i++) await phone.start().prompt(preferences, false);
    phone.version = '2.0.0';
    for (let i = 0; i < 30; i++) await phone.start().prompt(preferences, false);
    expect(phone.dialogs).toHaveLength(1);
  });

  // The three texts fail at different steps: parsing, the type of the count, and the missing
  // version, since a list passes as an object in JavaScript.
  it.each([
    ['not JSON', '{usesCount: 20'],
    ['a count that is no count', JSON.stringify({ version: '1.0.0', usesCount: 'many', stopped: false })],
    ['a list', '[]'],
  ])('starts counting afresh over a saved state that is %s', async (_case, text) => {
    const phone = new Phone();
    phone.saved.set(ratingStateKey, text);
    expect(await phone.startTimes(20)).toBe(0);
    expect(JSON.parse(phone.saved.get(ratingStateKey)!)).toEqual({ version: '1.0.0', usesCount: 20, stopped: false });
  });

  // Five requests on one prompt queue behind each other, giving 5. Unqueued, they could all read
  // the empty storage and each save 1.
  it('counts every start once, also when two requests overlap', async () => {
    const phone = new Phone();
    const prompt = phone.start();
    await Promise.all(Array.from({ length: 5 }, () => prompt.prompt(backgroundRatingPreferences, false)));
    expect(JSON.parse(phone.saved.get(ratingStateKey)!)).toMatchObject({ usesCount: 5 });
  });
});

describe('the forced prompt', () => {
  // A forced request skips the counting step. The record read here is written by the "later"
  // answer, which saves a count of 0.
  it('asks at once, before any use is counted, and counts none', async () => {
    const phone = new Phone();
    phone.answers = ['later'];
    await phone.start().prompt(foregroundRatingPreferences, true);
    expect(phone.dialogs).toEqual([dialogTexts]);
    expect(JSON.parse(phone.saved.get(ratingStateKey)!)).toMatchObject({ usesCount: 0 });
  });

  // Forcing bypasses the check of `stopped`, but the answer is saved under the same key. So the 30
  // unforced starts stay quiet and the second forced request makes dialog two.
  it('asks even after "No, Thanks", and its answer holds for the background prompt', async () => {
    const phone = new Phone();
    phone.answers = ['no-thanks', 'no-thanks'];
    await phone.start().prompt(foregroundRatingPreferences, true);
    expect(await phone.startTimes(30)).toBe(0);
    await phone.start().prompt(foregroundRatingPreferences, true);
    expect(phone.dialogs).toHaveLength(2);
  });

  // The forced request asks and opens the store before its first storage call fails. The unforced
  // one fails while counting, before any dialog, which is why a single store page is expected.
  it('never rejects when the preferences cannot be read or written', async () => {
    const phone = new Phone();
    phone.failStorage = true;
    phone.answers = ['rate'];
    await expect(phone.start().prompt(foregroundRatingPreferences, true)).resolves.toBeUndefined();
    await expect(phone.start().prompt(backgroundRatingPreferences, false)).resolves.toBeUndefined();
    // The store page still opens: the answer only could not be remembered.
    expect(phone.storePages).toEqual(['market://details?id=app.brindleaf']);
  });
});
