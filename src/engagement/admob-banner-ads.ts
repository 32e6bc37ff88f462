import {
  AdMob,
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobBannerSize,
  type AdMobPlugin,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { environment } from '../environments/environment';
import type { ConsentDebugGeography } from '../environments/consent';
import type { AdMobConsent } from './admob-consent';
import type { BannerAds, BannerConfig } from './banner-ads';

/** The plugin's calls that a preparation makes. */
export interface AdMobBannerCalls
  extends Pick<AdMobPlugin, 'initialize' | 'requestConsentInfo' | 'showConsentForm' | 'showBanner' | 'hideBanner'> {
  addListener(event: BannerAdPluginEvents.SizeChanged, listener: (size: AdMobBannerSize) => void): Promise<PluginListenerHandle>;
}

export interface AdMobBannerOptions {
  /** Set by development builds, so the consent form can be tried outside the EEA; never in a release. */
  consentDebugGeography?: ConsentDebugGeography;
}

/** The layout lifts the app by this much (styles.scss), so that the tab bar stays above the banner. */
const bannerHeightProperty = '--brindleaf-banner-height';

/**
 * The banner on a phone, through the AdMob plugin. This file carries the plugin's code and is
 * fetched with the first preparation, so the start of the app carries neither.
 *
 * Before any ad is asked for, the consent platform (Google's UMP, which the plugin wraps) is asked
 * at every start whether consent is needed here; where it is, its form is shown, and the banner
 * comes only when the platform says ads may be requested. On iOS the same form goes on to the
 * platform's explainer of the advertising identifier and Apple's tracking prompt, when that
 * message is published for the app, so the tracking prompt never comes before consent.
 */
export class AdMobBannerAds implements BannerAds {
  private config: BannerConfig | undefined;

  constructor(
    private readonly plugin: AdMobBannerCalls,
    private readonly consent: Pick<AdMobConsent, 'noteEntryRequired'>,
    private readonly options: AdMobBannerOptions = {},
  ) {}

  configure(config: BannerConfig): void {
    this.config = { ...config };
  }

  async prepare(): Promise<void> {
    const config = this.config;
    if (!config) throw new Error('The banner is not configured');
    // The plugin's iOS side wires its consent forms up in initialize: it must come first.
    await this.plugin.initialize();

    const request: AdmobConsentRequestOptions = {};
    if (this.options.consentDebugGeography === 'eea') request.debugGeography = AdmobConsentDebugGeography.EEA;
    let consent = this.noted(await this.plugin.requestConsentInfo(request));
    if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
      consent = this.noted(await this.plugin.showConsentForm());
    }
    // Refused, or not yet given: no banner at all, rather than one asked for against the user's choice.
    if (!consent.canRequestAds) return;

    // The banner lies over the bottom of the web view: the layout lifts the app by its height.
    await this.plugin.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => {
      document.documentElement.style.setProperty(bannerHeightProperty, `${height}px`);
    });
    await this.plugin.showBanner({
      adId: config.adUnitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
    });
    // The plugin loads a banner only to show it; one that is not to show itself waits hidden.
    if (!config.showAutomatically) await this.plugin.hideBanner();
  }

  private noted(consent: AdmobConsentInfo): AdmobConsentInfo {
    // The plugin declares this status's enum but does not export it: its value is compared instead.
    this.consent.noteEntryRequired(`${consent.privacyOptionsRequirementStatus}` === 'REQUIRED');
    return consent;
  }
}

export function admobBannerAds(consent: AdMobConsent): AdMobBannerAds {
  return new AdMobBannerAds(AdMob, consent, { consentDebugGeography: environment.consentDebugGeography });
}
