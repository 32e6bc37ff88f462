import { InjectionToken } from '@angular/core';

export interface BannerConfig {
  /** The banner shows itself as soon as it is prepared. */
  showAutomatically: boolean;
  adUnitId: string;
}

export interface BannerAds {
  /** Takes effect at once, before the next call. */
  configure(config: BannerConfig): void;
  /** Its outcome is dropped by the caller. */
  prepare(): Promise<void>;
}

export const BANNER_ADS = new InjectionToken<BannerAds>('BannerAds');
