import type { BannerAds, BannerConfig } from './banner-ads';

/**
 * The banner on a phone, through the AdMob plugin. The plugin's code is fetched with the first
 * preparation, so the start of the app does not carry it.
 */
export class AdMobBannerAds implements BannerAds {
  private config: BannerConfig | undefined;

  configure(config: BannerConfig): void {
    this.config = { ...config };
  }

  async prepare(): Promise<void> {
    const config = this.config;
    if (!config) throw new Error('The banner is not configured');
    const { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } = await import('@capacitor-community/admob');
    await AdMob.initialize();
    // The banner lies over the bottom of the web view: lift the app by its height so that the tab
    // bar stays within reach.
    await AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => {
      const app = document.querySelector<HTMLElement>('ion-app');
      if (app) app.style.marginBottom = `${height}px`;
    });
    await AdMob.showBanner({
      adId: config.adUnitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
    });
    // The plugin loads a banner only to show it; one that is not to show itself waits hidden.
    if (!config.showAutomatically) await AdMob.hideBanner();
  }
}
