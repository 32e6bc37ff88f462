import { debugLog } from '../support/debug-log';
import type { RatingPreferences, RatingPrompt } from './rating-prompt';

/** What actually asks: it takes the preferences of each request along with the request. */
export interface RatingPromptEngine {
  prompt(preferences: RatingPreferences, force: boolean): Promise<void>;
}

/**
 * The rating prompt as the root and the menu use it. The code that counts, stores and asks is
 * fetched with the first request, so none of it weighs on the start of the app.
 */
export class DeferredRatingPrompt implements RatingPrompt {
  private preferences: RatingPreferences | undefined;
  private engine: Promise<RatingPromptEngine> | undefined;

  /**
   * `backgroundWait` holds back a request the user did not make (the count at start-up) until the
   * page has a moment: its code and store reads would otherwise compete with the first screen.
   */
  constructor(
    private readonly loadEngine: () => Promise<RatingPromptEngine>,
    private readonly backgroundWait?: () => Promise<void>,
  ) {}

  setPreferences(preferences: RatingPreferences): void {
    this.preferences = preferences;
  }

  async promptForRating(force: boolean): Promise<void> {
    // Taken now: preferences set after this call apply to the next request, not to this one.
    const preferences = this.preferences;
    if (!preferences) return;
    if (!force && this.backgroundWait) await this.backgroundWait();
    try {
      this.engine ??= this.loadEngine();
      await (await this.engine).prompt(preferences, force);
    } catch (failure) {
      // A load that failed (offline before the code was cached) is tried again next time.
      this.engine = undefined;
      debugLog('Rating prompt: ', failure);
    }
  }
}
