import { Injector, inject, signal, type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment';
import { AdMobBannerAds } from './admob-banner-ads';
import { AdMobPrivacyChoices } from './admob-privacy-choices';
import { BANNER_ADS, type BannerAds } from './banner-ads';
import { DeferredRatingPrompt } from './deferred-rating-prompt';
import { PRIVACY_CHOICES, type PrivacyChoices } from './privacy-choices';
import { RATING_PROMPT } from './rating-prompt';

/** A browser has no ad network to ask: the preparation fails, and nothing is shown. */
class NoBannerInTheBrowser implements BannerAds {
  configure(): void {}
  prepare(): Promise<void> {
    return Promise.reject(new Error('Banner advertising is not available in a browser'));
  }
}

/** No ads, so no choices about them to offer. */
class NoPrivacyChoicesInTheBrowser implements PrivacyChoices {
  readonly entryRequired = signal(false).asReadonly();
  showPrivacyOptionsForm(): Promise<void> {
    return Promise.resolve();
  }
}

export function provideEngagement(): Provider[] {
  return [
    {
      provide: RATING_PROMPT,
      useFactory: () => {
        const injector = inject(Injector);
        return new DeferredRatingPrompt(() => import('./rating-prompt-platform').then((m) => m.createRatingPrompt(injector)));
      },
    },
    {
      provide: PRIVACY_CHOICES,
      useFactory: () => (Capacitor.isNativePlatform() ? new AdMobPrivacyChoices() : new NoPrivacyChoicesInTheBrowser()),
    },
    {
      provide: BANNER_ADS,
      useFactory: () => {
        if (!Capacitor.isNativePlatform()) return new NoBannerInTheBrowser();
        // The banner's consent information is what tells the settings to offer the privacy choices.
        const privacyChoices = inject(PRIVACY_CHOICES) as AdMobPrivacyChoices;
        return new AdMobBannerAds({
          consentDebugGeography: environment.consentDebugGeography,
          onPrivacyEntryRequired: (required) => privacyChoices.noteEntryRequired(required),
        });
      },
    },
  ];
}
