import type { ConsentDebugGeography } from './consent';
import { storeListing, testBannerAdUnitIds } from './store-listing';

// Development build (`npm start`): the sample product service on this machine, so the whole app
// works with no network at all.
const sampleService = 'http://localhost:3100';

export const environment = {
  production: false,
  openFoodFactsApi: `${sampleService}/food/api/v0/product/`,
  openBeautyFactsApi: `${sampleService}/beauty/api/v0/product/`,
  openPetFoodFactsApi: `${sampleService}/pet/api/v0/product/`,
  ...storeListing,
  // Always the test units: a development build never serves real ads.
  bannerAdUnitIds: testBannerAdUnitIds,
  // The consent form shows on emulators and simulators (the ad network's test devices) as in the
  // EEA, wherever the developer is.
  consentDebugGeography: 'eea' as ConsentDebugGeography | undefined,
};
