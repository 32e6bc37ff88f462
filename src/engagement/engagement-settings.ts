// What the root and the menu hand to the banner and to the rating prompt.
import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment';
import { ratingTexts } from '../services/brindleaf-notices';
import type { BannerConfig } from './banner-ads';
import type { RatingPreferences } from './rating-prompt';

export const bannerConfig: BannerConfig = {
  showAutomatically: true,
  adUnitId: Capacitor.getPlatform() === 'ios' ? environment.bannerAdUnitIds.ios : environment.bannerAdUnitIds.android,
};

const sharedRatingPreferences: RatingPreferences = {
  displayAppName: 'Brindleaf',
  storeAppURL: {
    android: 'market://details?id=' + environment.applicationId,
    ios: environment.appStoreReviewUrl,
    web: environment.storePageUrl,
  },
  customLocale: ratingTexts,
};

/** Armed at every start; the service decides from its count whether to ask. */
export const backgroundRatingPreferences: RatingPreferences = {
  ...sharedRatingPreferences,
  usesUntilPrompt: 21,
  promptAgainForEachNewVersion: true,
};

/** The menu's star: the dialog shows at once. */
export const foregroundRatingPreferences: RatingPreferences = sharedRatingPreferences;
