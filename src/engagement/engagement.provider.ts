import type { Provider } from '@angular/core';
import { BANNER_ADS, type BannerAds } from './banner-ads';
import { RATING_PROMPT, type RatingPrompt } from './rating-prompt';

// Placeholders until the rating prompt and the banner are built: both do nothing, quietly.
class NoRatingPrompt implements RatingPrompt {
  setPreferences(): void {}
  async promptForRating(): Promise<void> {}
}

class NoBannerAds implements BannerAds {
  configure(): void {}
  prepare(): Promise<void> {
    return Promise.reject(new Error('No banner on this platform'));
  }
}

export function provideEngagement(): Provider[] {
  return [
    { provide: RATING_PROMPT, useFactory: () => new NoRatingPrompt() },
    { provide: BANNER_ADS, useFactory: () => new NoBannerAds() },
  ];
}
