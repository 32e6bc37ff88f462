import { inLanguage } from '../lookup/reference-tables';
import { debugLog } from '../support/debug-log';
import type { RatingPreferences, RatingTexts } from './rating-prompt';

/** The button the user chose in the rating dialog. */
export type RatingAnswer = 'no-thanks' | 'later' | 'rate';

export type RatingPlatform = 'android' | 'ios' | 'web';

/** What the rating prompt needs from the phone; each is a plugin or the browser in the app. */
export interface RatingPromptDeps {
  /** Key/value storage that outlives the app (the Preferences plugin's shape). */
  storage: {
    get(options: { key: string }): Promise<{ value: string | null }>;
    set(options: { key: string; value: string }): Promise<void>;
  };
  appVersion(): Promise<string>;
  platform: RatingPlatform;
  /** The chosen language, as the dialog is about to show. */
  language(): string;
  /** Shows the dialog; resolves with the button chosen, or nothing when it was closed some other way. */
  ask(texts: RatingTexts): Promise<RatingAnswer | undefined>;
  openStorePage(url: string): void;
}

/** What the prompt remembers across starts, for the version it was last counted in. */
interface RatingState {
  version: string;
  usesCount: number;
  /** "No, Thanks" or "Rate It Now": not asked again, unless a new version starts afresh. */
  stopped: boolean;
}

export const ratingStateKey = 'ratingPrompt';

function parseState(text: string | null): RatingState | undefined {
  if (text === null) return undefined;
  try {
    const state: unknown = JSON.parse(text);
    if (typeof state !== 'object' || state === null) return undefined;
    const { version, usesCount, stopped } = state as Record<string, unknown>;
    if (typeof version !== 'string' || typeof stopped !== 'boolean') return undefined;
    if (typeof usesCount !== 'number' || !Number.isInteger(usesCount) || usesCount < 0) return undefined;
    return { version, usesCount, stopped };
  } catch {
    return undefined;
  }
}

function stateOfVersion(saved: RatingState | undefined, version: string, preferences: RatingPreferences): RatingState {
  const fresh = { version, usesCount: 0, stopped: false };
  if (!saved) return fresh;
  return preferences.promptAgainForEachNewVersion && saved.version !== version ? fresh : saved;
}

const countUse = (state: RatingState): RatingState => ({ ...state, usesCount: state.usesCount + 1 });

function isDue(state: RatingState, preferences: RatingPreferences): boolean {
  const { usesUntilPrompt } = preferences;
  return !state.stopped && usesUntilPrompt !== undefined && state.usesCount >= usesUntilPrompt;
}

function afterAnswer(state: RatingState, answer: RatingAnswer): RatingState {
  // "Remind Me Later" counts the uses again from the start.
  return answer === 'later' ? { ...state, usesCount: 0 } : { ...state, stopped: true };
}

/**
 * The store rating prompt: counts one use per unforced request (one per start of the app), asks
 * once the count is reached, and keeps the count and the answer in the phone's preferences.
 */
export class PreferencesRatingPrompt {
  private version: Promise<string> | undefined;
  // Each change reads and writes the saved state; one at a time, so no change undoes another.
  private changes: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: RatingPromptDeps) {}

  /** Never rejects: a prompt that cannot work simply does not show. */
  async prompt(preferences: RatingPreferences, force: boolean): Promise<void> {
    try {
      if (!force) {
        const state = await this.change(preferences, countUse);
        if (!isDue(state, preferences)) return;
      }
      const answer = await this.deps.ask(inLanguage(this.deps.language(), preferences.customLocale));
      if (answer === undefined) return;
      if (answer === 'rate') this.deps.openStorePage(preferences.storeAppURL[this.deps.platform]);
      await this.change(preferences, (state) => afterAnswer(state, answer));
    } catch (failure) {
      debugLog('Rating prompt: ', failure);
    }
  }

  private change(preferences: RatingPreferences, update: (state: RatingState) => RatingState): Promise<RatingState> {
    const run = async () => {
      this.version ??= this.deps.appVersion();
      const version = await this.version;
      const { value } = await this.deps.storage.get({ key: ratingStateKey });
      const state = update(stateOfVersion(parseState(value), version, preferences));
      await this.deps.storage.set({ key: ratingStateKey, value: JSON.stringify(state) });
      return state;
    };
    const done = this.changes.then(run);
    this.changes = done.catch(() => undefined);
    return done;
  }
}
