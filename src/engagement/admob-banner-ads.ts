import type { AdmobConsentInfo, AdmobConsentRequestOptions } from '@capacitor-community/admob';
import type { ConsentDebugGeography } from '../environments/consent';
import type { BannerAds, BannerConfig } from './banner-ads';

export interface AdMobBannerOptions {
  /** Set by development builds, so the consent form can be tried outside the EEA; never in a release. */
  consentDebugGeography?: ConsentDebugGeography;
  /** Told after every consent information whether the settings must offer the privacy choices. */
  onPrivacyEntryRequired?: (required: boolean) => void;
}

/**
 * The banner on a phone, through the AdMob plugin. The plugin's code is fetched with the first
 * preparation, so the start of the app does not carry it.
 *
 * Before any ad is asked for, the consent platform (Google's UMP, which the plugin wraps) is asked
 * at every start whether consent is needed here; where it is, its form is shown, and the banner
 * comes only when the platform says ads may be requested. On iOS the same form goes on to the
 * platform's explainer of the advertising identifier and Apple's tracking prompt, when that
 * message is published for the app, so the tracking prompt never comes before consent.
 */
export class AdMobBannerAds implements BannerAds {
  private config: BannerConfig | undefined;

  constructor(private readonly options: AdMobBannerOptions = {}) {}

  configure(config: BannerConfig): void {
    this.config = { ...config };
  }

  async prepare(): Promise<void> {
    const config = this.config;
    if (!config) throw new Error('The banner is not configured');
    const plugin = await import('@capacitor-community/admob');
    const { AdMob, AdmobConsentStatus, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } = plugin;
    // The plugin's iOS side wires its consent forms up in initialize: it must come first.
    await AdMob.initialize();

    const request: AdmobConsentRequestOptions = {};
    if (this.options.consentDebugGeography === 'eea') request.debugGeography = plugin.AdmobConsentDebugGeography.EEA;
    let consent = this.noted(await AdMob.requestConsentInfo(request));
    if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
      consent = this.noted(await AdMob.showConsentForm());
    }
    // Refused, or not yet given: no banner at all, rather than one asked for against the user's choice.
    if (!consent.canRequestAds) return;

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

  private noted(consent: AdmobConsentInfo): AdmobConsentInfo {
    // The plugin declares this status's enum but does not export it: its value is compared instead.
    this.options.onPrivacyEntryRequired?.(`${consent.privacyOptionsRequirementStatus}` === 'REQUIRED');
    return consent;
  }
}
