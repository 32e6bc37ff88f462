import { InjectionToken } from '@angular/core';

/** The five texts of the rating dialog. */
export interface RatingTexts {
  title: string;
  message: string;
  cancelButtonLabel: string;
  laterButtonLabel: string;
  rateButtonLabel: string;
}

/** One set of rating prompt preferences (the background set has the two rules on when to ask). */
export interface RatingPreferences {
  displayAppName: string;
  /** Starts counted before the unforced prompt shows; without it only a forced request shows the dialog. */
  usesUntilPrompt?: number;
  /** A new version of the app forgets the count and the answer given to the last one. */
  promptAgainForEachNewVersion?: boolean;
  /** The store page "Rate It Now" opens, by platform. */
  storeAppURL: { android: string; ios: string; web: string };
  /** The dialog's texts in each language; it speaks the one chosen when it shows. */
  customLocale: { english: RatingTexts; french: RatingTexts };
}

export interface RatingPrompt {
  /** Applies to the next prompt request. */
  setPreferences(preferences: RatingPreferences): void;
  /** Forced: the dialog shows at once. Not forced: the service decides from its count of uses. Never rejects. */
  promptForRating(force: boolean): Promise<void>;
}

export const RATING_PROMPT = new InjectionToken<RatingPrompt>('RatingPrompt');
