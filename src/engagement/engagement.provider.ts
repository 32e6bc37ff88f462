import { Injector, inject, signal, type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../support/load-once';
import { ADMOB_CONSENT, AdMobConsent } from './admob-consent';
import { BANNER_ADS, type BannerAds, type BannerConfig } from './banner-ads';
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

/** A banner whose code, and the ad plugin's with it, is fetched at its first preparation. */
class BannerLoadedOnFirstPreparation implements BannerAds {
  private config: BannerConfig | undefined;
  private readonly banner: () => Promise<BannerAds>;

  constructor(load: () => Promise<BannerAds>) {
    this.banner = loadOnce(load);
  }

  configure(config: BannerConfig): void {
    this.config = config;
  }

  async prepare(): Promise<void> {
    // Taken now: a configuration that comes while the code is still on its way is for the next one.
    const config = this.config;
    const banner = await this.banner();
    if (config) banner.configure(config);
    return banner.prepare();
  }
}

/** Once the page is idle, or after a while on a page that never is. */
function pageAtRest(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in globalThis) requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 200);
  });
}

export function provideEngagement(): Provider[] {
  return [
    {
      provide: RATING_PROMPT,
      useFactory: () => {
        const injector = inject(Injector);
        return new DeferredRatingPrompt(
          () => import('./rating-prompt-platform').then((m) => m.createRatingPrompt(injector)),
          pageAtRest,
        );
      },
    },
    {
      provide: ADMOB_CONSENT,
      useFactory: () => new AdMobConsent(() => import('@capacitor-community/admob').then((m) => m.AdMob)),
    },
    {
      provide: PRIVACY_CHOICES,
      useFactory: (): PrivacyChoices => (Capacitor.isNativePlatform() ? inject(ADMOB_CONSENT) : new NoPrivacyChoicesInTheBrowser()),
    },
    {
      provide: BANNER_ADS,
      useFactory: (): BannerAds => {
        if (!Capacitor.isNativePlatform()) return new NoBannerInTheBrowser();
        // The banner's consent information is what tells the settings to offer the privacy choices.
        const consent = inject(ADMOB_CONSENT);
        return new BannerLoadedOnFirstPreparation(() => import('./admob-banner-ads').then((m) => m.admobBannerAds(consent)));
      },
    },
  ];
}
