import { Injector, inject, type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AdMobBannerAds } from './admob-banner-ads';
import { BANNER_ADS, type BannerAds } from './banner-ads';
import { DeferredRatingPrompt } from './deferred-rating-prompt';
import { RATING_PROMPT } from './rating-prompt';

/** A browser has no ad network to ask: the preparation fails, and nothing is shown. */
class NoBannerInTheBrowser implements BannerAds {
  configure(): void {}
  prepare(): Promise<void> {
    return Promise.reject(new Error('Banner advertising is not available in a browser'));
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
      provide: BANNER_ADS,
      useFactory: () => (Capacitor.isNativePlatform() ? new AdMobBannerAds() : new NoBannerInTheBrowser()),
    },
  ];
}
