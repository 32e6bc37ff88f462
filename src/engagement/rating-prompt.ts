import { InjectionToken } from '@angular/core';

/** One set of rating prompt preferences (the background set has the two rules on when to ask). */
export interface RatingPreferences {
  displayAppName: string;
  usesUntilPrompt?: number;
  promptAgainForEachNewVersion?: boolean;
  storeAppURL: { android: string; ios?: string; web?: string };
  customLocale: { title: string; message: string; cancelButtonLabel: string; laterButtonLabel: string; rateButtonLabel: string };
}

export interface RatingPrompt {
  /** Applies to the next prompt request. */
  setPreferences(preferences: RatingPreferences): void;
  /** Forced: the dialog shows at once. Not forced: the service decides from its count of uses. Never rejects. */
  promptForRating(force: boolean): Promise<void>;
}

export const RATING_PROMPT = new InjectionToken<RatingPrompt>('RatingPrompt');
