import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BANNER_ADS } from '../engagement/banner-ads';
import { backgroundRatingPreferences, bannerConfig } from '../engagement/engagement-settings';
import { RATING_PROMPT } from '../engagement/rating-prompt';
import { DbService } from '../services/db.service';
import { PLATFORM_READY } from '../services/platform-ready';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppRoot {
  private readonly dbService = inject(DbService);
  private readonly platformReady = inject(PLATFORM_READY);
  private readonly bannerAds = inject(BANNER_ADS);
  private readonly ratingPrompt = inject(RATING_PROMPT);

  readonly bannerConfig = bannerConfig;

  constructor() {
    // The home screen shows at once; the services start when the platform says it is ready, and
    // none of them waits for another.
    void this.platformReady().then(() => {
      void this.dbService.databaseInitConnection();
      this.showBannerAd();
      this.rateThisApp();
    });
  }

  showBannerAd(): void {
    this.bannerAds.configure(this.bannerConfig);
    // No banner (no network, no ad network in a browser) is nothing to tell anyone about.
    this.bannerAds.prepare().catch(() => undefined);
  }

  rateThisApp(): void {
    this.ratingPrompt.setPreferences(backgroundRatingPreferences);
    void this.ratingPrompt.promptForRating(false);
  }
}
