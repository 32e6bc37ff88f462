import type { ConsentDebugGeography } from './consent';
import { storeListing, testBannerAdUnitIds } from './store-listing';

// Production build: the live product services.
export const environment = {
  production: true,
  openFoodFactsApi: 'https://world.openfoodfacts.org/api/v0/product/',
  openBeautyFactsApi: 'https://world.openbeautyfacts.org/api/v0/product/',
  openPetFoodFactsApi: 'https://world.openpetfoodfacts.org/api/v0/product/',
  ...storeListing,
  // Replace with the banner units issued for Brindleaf before publishing.
  bannerAdUnitIds: testBannerAdUnitIds,
  // A release asks the consent platform about the phone's real region, never a pretended one.
  consentDebugGeography: undefined as ConsentDebugGeography | undefined,
};
